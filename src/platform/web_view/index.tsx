// The web view's entry: Metro picks index.web.tsx in the browser build; Android (and Jest and the
// type checker) take this file, and with it the Android controller in android/.
// This file must stay .tsx: Metro tries every ".ts" name before any ".tsx" one, so an index.ts
// here would shadow index.web.tsx in the browser build.
export { createWebViewController } from './android/native_controller';
export type {
  NavigationRequest,
  ResourceError,
  WebViewController,
  WebViewHandlers,
  WebViewViewProps,
} from './types';
