// Reading the file an operator names on the command line.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { UsageError } from './args';

/**
 * `npm run` starts tools in the repository root; INIT_CWD is where the operator typed the
 * command, so relative paths mean what they expect.
 */
export function resolveInputPath(
  path: string,
  cwd = process.env.INIT_CWD ?? process.cwd(),
): string {
  return resolve(cwd, path);
}

/** The whole file; a file that is missing, a folder or unreadable is a usage error. */
export async function readInputFile(path: string, shownAs: string = path): Promise<Uint8Array> {
  try {
    return new Uint8Array(await readFile(path));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new UsageError(`No such file: ${shownAs}`);
    if (code === 'EISDIR') throw new UsageError(`${shownAs} is a folder, not a file`);
    if (code === 'EACCES' || code === 'EPERM')
      throw new UsageError(`Cannot read ${shownAs}: permission denied`);
    throw new UsageError(`Cannot read ${shownAs}: ${(error as Error).message}`);
  }
}
