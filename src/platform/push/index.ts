// Type declarations for the per-platform files; Metro picks index.native.ts or index.web.ts.
export { pushClient } from './index.native';
export type { PushClient } from './types';
