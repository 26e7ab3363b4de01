// Reading the file an operator names on the command line: a regular file only, and never more of
// it than the tool can use.
import { constants, type Stats } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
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

const KINDS: readonly [(stats: Stats) => boolean, string][] = [
  [(stats) => stats.isFIFO(), 'a named pipe'],
  [(stats) => stats.isCharacterDevice(), 'a character device'],
  [(stats) => stats.isBlockDevice(), 'a block device'],
  [(stats) => stats.isSocket(), 'a socket'],
];

/** Why a path that is not a regular file is refused; null for a regular file. */
function notARegularFile(stats: Stats, shownAs: string): string | null {
  if (stats.isFile()) return null;
  if (stats.isDirectory()) return `${shownAs} is a folder, not a file`;
  const kind = KINDS.find(([is]) => is(stats))?.[1] ?? 'not a file';
  // A pipe can keep the reader waiting for a writer, and a device can run on for ever.
  return `${shownAs} is ${kind}, not a regular file: only a regular file can be checked`;
}

function usageErrorFor(error: unknown, shownAs: string): UsageError {
  if (error instanceof UsageError) return error;
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT' || code === 'ENOTDIR') return new UsageError(`No such file: ${shownAs}`);
  if (code === 'EISDIR') return new UsageError(`${shownAs} is a folder, not a file`);
  if (code === 'EACCES' || code === 'EPERM')
    return new UsageError(`Cannot read ${shownAs}: permission denied`);
  return new UsageError(`Cannot read ${shownAs}: ${(error as Error).message}`);
}

/**
 * Up to `limit` bytes from the start of the file, in chunks into a buffer that grows as the file
 * turns out longer than it said: a huge file is never loaded, a small one costs little.
 */
async function readPrefix(file: FileHandle, size: number, limit: number): Promise<Uint8Array> {
  let buffer = new Uint8Array(Math.min(limit, Math.max(size + 1, 64 * 1024)));
  let filled = 0;
  while (filled < limit) {
    if (filled === buffer.length) {
      const larger = new Uint8Array(Math.min(limit, buffer.length * 2));
      larger.set(buffer);
      buffer = larger;
    }
    const { bytesRead } = await file.read(buffer, filled, buffer.length - filled, filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return buffer.subarray(0, filled);
}

/**
 * At most `limit` bytes from the start of a regular file (a caller that refuses larger files asks
 * for one byte more than it accepts). A path that is missing, a folder, a pipe, a device or
 * unreadable is a usage error, found before anything is read.
 */
export async function readInputFile(
  path: string,
  shownAs: string,
  limit: number,
): Promise<Uint8Array> {
  let file: FileHandle | undefined;
  try {
    // stat first: opening a named pipe waits for a writer, and no signal ends that wait.
    const refused = notARegularFile(await stat(path), shownAs);
    if (refused !== null) throw new UsageError(refused);
    // Non-blocking in case the path was swapped for a pipe since; the handle's own stat decides.
    file = await open(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
    const stats = await file.stat();
    const swapped = notARegularFile(stats, shownAs);
    if (swapped !== null) throw new UsageError(swapped);
    return await readPrefix(file, stats.size, limit);
  } catch (error) {
    throw usageErrorFor(error, shownAs);
  } finally {
    await file?.close();
  }
}
