// Copies the packaged catalogue into public/ so the browser preview serves it as /manga.json.
// Run before every web build (npm run catalogue:web); public/manga.json is never committed.
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export function copyCatalogue(projectRoot: string): string {
  const source = join(projectRoot, 'assets', 'manga.json');
  const target = join(projectRoot, 'public', 'manga.json');
  let size: number;
  try {
    size = statSync(source).size;
  } catch {
    throw new Error(`The catalogue ${source} does not exist`);
  }
  // The app refuses an empty catalogue file; better to say so at build time.
  if (size === 0) throw new Error(`The catalogue ${source} is empty`);
  mkdirSync(join(projectRoot, 'public'), { recursive: true });
  copyFileSync(source, target);
  return target;
}

if (require.main === module) {
  try {
    const target = copyCatalogue(resolve(__dirname, '..'));
    console.log(`Copied the catalogue to ${target}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
