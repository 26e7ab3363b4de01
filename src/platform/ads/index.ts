// Type declarations for the per-platform files; Metro picks index.native.ts or index.web.ts.
export { adClient } from './index.native';
export type { AdClient, InterstitialAd } from './types';
