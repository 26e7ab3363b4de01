// Type declarations for the per-platform files; Metro picks index.native.ts or index.web.ts.
export { assetReader } from './index.native';
export type { AssetReader } from './types';
