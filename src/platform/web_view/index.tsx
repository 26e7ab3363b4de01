// Type declarations for the per-platform files; Metro picks index.native.tsx or index.web.tsx.
export { createWebViewController } from './index.native';
export type {
  NavigationRequest,
  ResourceError,
  WebViewController,
  WebViewHandlers,
  WebViewViewProps,
} from './types';
