// Node (tools, tests, benchmarks): packaged files read from a folder holding assets/.
// Never imported by the app itself.
import { existsSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';

import { createPackagedFileReader } from '../../src/platform/asset_reader/packaged_file_reader';
import type { AssetReader } from '../../src/platform/asset_reader/types';

/** The whole file in one read: readFile's small chunks cost a round trip each. */
async function readWhole(path: string): Promise<Uint8Array> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    // Every byte is overwritten by the read, so the zero-fill is skipped.
    const bytes = Buffer.allocUnsafe(size);
    let filled = 0;
    while (filled < size) {
      const { bytesRead } = await handle.read(bytes, filled, size - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === size ? bytes : bytes.subarray(0, filled);
  } finally {
    await handle.close();
  }
}

export function createNodeAssetReader(projectRoot: string): AssetReader {
  return createPackagedFileReader((fileName) => {
    const path = join(projectRoot, 'assets', fileName);
    return {
      exists: existsSync(path) && statSync(path).isFile(),
      bytes: () => readWhole(path),
    };
  });
}
