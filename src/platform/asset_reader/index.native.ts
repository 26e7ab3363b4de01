import type { AssetReader } from './types';

// Replaced by the expo-file-system reader.
export const assetReader: AssetReader = {
  readText: () => Promise.reject(new Error('not wired yet')),
};
