// Node (tools, tests, benchmarks): packaged files read from a folder holding assets/.
// Never imported by the app itself.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createPackagedFileReader } from './packaged_file_reader';
import type { AssetReader } from './types';

export function createNodeAssetReader(projectRoot: string): AssetReader {
  return createPackagedFileReader((fileName) => {
    const path = join(projectRoot, 'assets', fileName);
    return {
      exists: existsSync(path) && statSync(path).isFile(),
      // A Buffer is already a Uint8Array; copying a large catalogue would only cost time.
      bytes: () => readFile(path),
    };
  });
}
