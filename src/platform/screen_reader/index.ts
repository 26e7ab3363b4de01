// Type declarations for the per-platform files; Metro picks index.native.ts or index.web.ts.
export { moveFocusTo } from './index.native';
export type { FocusTarget } from './types';
