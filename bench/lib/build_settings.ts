// The build settings Expo's CLI reads from a project's `.env*` files (tree shaking, for one): the
// blank baseline gets the app's own copies, so that both are exported the same way and a flag
// added to `.env` later reaches both without anyone remembering to.
import { copyFile, readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { parseEnv } from 'node:util';

const isEnvFile = (name: string): boolean => /^\.env(\..+)?$/.test(name);

async function envFiles(dir: string): Promise<string[]> {
  return (await readdir(dir)).filter(isEnvFile).sort();
}

/** Makes `to`'s `.env*` files the same as `from`'s: copies each, removes any `from` lacks. */
export async function copyBuildSettings(from: string, to: string): Promise<void> {
  const wanted = await envFiles(from);
  for (const stale of await envFiles(to)) {
    if (!wanted.includes(stale)) await rm(path.join(to, stale));
  }
  for (const name of wanted) await copyFile(path.join(from, name), path.join(to, name));
}

/** The variables `dir`'s `.env*` files set, by name, for saying how a build was made. */
export async function buildSettingNames(dir: string): Promise<string[]> {
  const names = new Set<string>();
  for (const file of await envFiles(dir)) {
    for (const name of Object.keys(parseEnv(await readFile(path.join(dir, file), 'utf8')))) {
      names.add(name);
    }
  }
  return [...names].sort();
}
