// Browser preview: packaged files are served next to the web build (copied into public/).
import { assetFileName, decodeAssetText } from './decode_asset';
import type { AssetReader } from './types';

/** Reads packaged files from `origin` (empty for the page's own origin). */
export function createFetchAssetReader(origin: string): AssetReader {
  return {
    async readText(key: string): Promise<string> {
      const url = `${origin}/${assetFileName(key)}`;
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        throw new Error(`Packaged file "${key}" could not be fetched: ${String(error)}`, {
          cause: error,
        });
      }
      if (response.status !== 200) {
        throw new Error(`Packaged file "${key}" was not found (HTTP ${response.status})`);
      }
      return decodeAssetText(key, new Uint8Array(await response.arrayBuffer()));
    },
  };
}
