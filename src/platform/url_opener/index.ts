// Type declarations for the per-platform files; Metro picks index.native.ts or index.web.ts.
export { urlOpener } from './index.native';
export type { UrlOpener } from './types';
