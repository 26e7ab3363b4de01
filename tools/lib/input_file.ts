// Reading the file an operator names on the command line.
import { open, readFile } from 'node:fs/promises';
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

/** Up to `limit` bytes from the start of the file, read in chunks so a huge file is never loaded. */
async function readPrefix(path: string, limit: number): Promise<Uint8Array> {
  const file = await open(path, 'r');
  try {
    const buffer = new Uint8Array(limit);
    let filled = 0;
    while (filled < limit) {
      const { bytesRead } = await file.read(buffer, filled, limit - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return buffer.subarray(0, filled);
  } finally {
    await file.close();
  }
}

/**
 * The whole file, or with `maxBytes` at most that many bytes of it; a file that is missing, a
 * folder or unreadable is a usage error.
 */
export async function readInputFile(
  path: string,
  shownAs: string = path,
  maxBytes?: number,
): Promise<Uint8Array> {
  try {
    return maxBytes === undefined
      ? new Uint8Array(await readFile(path))
      : await readPrefix(path, maxBytes);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new UsageError(`No such file: ${shownAs}`);
    if (code === 'EISDIR') throw new UsageError(`${shownAs} is a folder, not a file`);
    if (code === 'EACCES' || code === 'EPERM')
      throw new UsageError(`Cannot read ${shownAs}: permission denied`);
    throw new UsageError(`Cannot read ${shownAs}: ${(error as Error).message}`);
  }
}
