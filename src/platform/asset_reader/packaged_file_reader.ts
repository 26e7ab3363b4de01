// An asset reader over any store of packaged files that can say whether a file exists and
// hand over its bytes (the APK's assets on Android, a folder in Node tools and tests).
import { assetFileName, decodeAssetText } from './decode_asset';
import type { AssetReader } from './types';

export interface PackagedFile {
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
}

export function createPackagedFileReader(open: (fileName: string) => PackagedFile): AssetReader {
  return {
    async readText(key: string): Promise<string> {
      const file = open(assetFileName(key));
      if (!file.exists) throw new Error(`Packaged file "${key}" was not found`);
      return decodeAssetText(key, await file.bytes());
    },
  };
}
