// Inputs an operator tool must refuse without reading: a named pipe nobody writes to, a device
// that never ends, and a sparse file far larger than any document.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface OddFiles {
  folder: string;
  /** A FIFO with no writer: opening it for reading waits for ever. */
  pipe: string;
  /** 4 GiB on paper, a few bytes on disk. */
  sparse: string;
}

/** Made at once (test tables name the paths); `removeOddFiles` in an afterAll. */
export function makeOddFiles(prefix: string, start: string): OddFiles {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  const pipe = join(folder, 'pipe.json');
  execFileSync('mkfifo', [pipe]);
  const sparse = join(folder, 'sparse.json');
  writeFileSync(sparse, start);
  truncateSync(sparse, 4 * 1024 ** 3);
  return { folder, pipe, sparse };
}

export function removeOddFiles(files: OddFiles): void {
  rmSync(files.folder, { recursive: true, force: true });
}

/** Never-ending bytes, as a device. */
export const DEV_ZERO = '/dev/zero';
