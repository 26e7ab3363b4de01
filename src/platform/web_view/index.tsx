// Type declarations for the per-platform files; Metro picks index.native.tsx or index.web.tsx.
// This file must stay .tsx: Metro tries every ".ts" name before any ".tsx" one, so an index.ts
// here would shadow index.web.tsx in the browser build.
export { createWebViewController } from './index.native';
export type {
  NavigationRequest,
  ResourceError,
  WebViewController,
  WebViewHandlers,
  WebViewViewProps,
} from './types';
