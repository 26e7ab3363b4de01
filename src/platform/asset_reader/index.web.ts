import { createFetchAssetReader } from './fetch_asset_reader';
import type { AssetReader } from './types';

export const assetReader: AssetReader = createFetchAssetReader('');
