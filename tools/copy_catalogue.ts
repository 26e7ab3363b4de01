// Copies the packaged catalogue into public/ so the browser preview serves it as /manga.json.
// Run before every web build (npm run catalogue:web); public/manga.json is never committed.
// The copy's covers point at the preview server's sample covers, so the preview needs no
// internet; the packaged catalogue keeps its own addresses.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { previewCoverPath } from './preview/cover_png';

/**
 * The catalogue text with each entry's cover on the preview server. A file the app would refuse
 * (not UTF-8, not JSON, not an array) is kept byte for byte, so the preview refuses it too; so is
 * an entry without a text id or cover, for the app to judge, and a file with no cover to change.
 */
export function withPreviewCovers(bytes: Buffer): Buffer {
  let entries: unknown;
  try {
    entries = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return bytes;
  }
  if (!Array.isArray(entries)) return bytes;
  let changed = false;
  const rewritten = entries.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
    const { id, cover } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || typeof cover !== 'string') return entry;
    changed = true;
    return { ...entry, cover: previewCoverPath(id) };
  });
  if (!changed) return bytes;
  return Buffer.from(`${JSON.stringify(rewritten, null, 2)}\n`, 'utf8');
}

export function copyCatalogue(projectRoot: string): string {
  const source = join(projectRoot, 'assets', 'manga.json');
  const target = join(projectRoot, 'public', 'manga.json');
  let bytes: Buffer;
  try {
    bytes = readFileSync(source);
  } catch {
    throw new Error(`The catalogue ${source} does not exist`);
  }
  // The app refuses an empty catalogue file; better to say so at build time.
  if (bytes.length === 0) throw new Error(`The catalogue ${source} is empty`);
  mkdirSync(join(projectRoot, 'public'), { recursive: true });
  writeFileSync(target, withPreviewCovers(bytes));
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
