// Which address a web export asks for its status document. The settings are compiled into the
// scripts, so a build made with another build's settings (a Metro cache shared with another
// export) is seen here, before anyone is served an app that asks the wrong server.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const WEB_SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

const STATUS_ADDRESS = /https?:\/\/[^\s"'`\\/]+\/update\.json/g;

/** Every status document address the export's scripts name, each once, sorted. */
export async function builtStatusAddresses(outputDir: string): Promise<string[]> {
  const scripts = path.join(outputDir, WEB_SCRIPTS_DIR);
  const names = (await fs.readdir(scripts)).filter((name) => name.endsWith('.js'));
  const found = new Set<string>();
  for (const name of names) {
    const source = await fs.readFile(path.join(scripts, name), 'utf8');
    for (const match of source.matchAll(STATUS_ADDRESS)) found.add(match[0]);
  }
  return [...found].sort();
}

/** Why the export does not ask only `expected` for its status document; null when it does. */
export async function statusAddressProblem(
  outputDir: string,
  expected: string,
): Promise<string | null> {
  const found = await builtStatusAddresses(outputDir);
  const others = found.filter((address) => address !== expected);
  if (found.length === 0) return `it names no status document address; it should ask ${expected}`;
  if (others.length === 0) return null;
  const how = found.includes(expected) ? 'besides' : 'instead of';
  return `it asks ${others.join(' and ')} for its status document ${how} ${expected}`;
}
