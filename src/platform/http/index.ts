// Type declarations for the per-platform files; Metro picks index.native.ts or index.web.ts.
export { httpClient } from './index.native';
export type { HttpClient, HttpGetOptions, HttpResponse } from './types';
