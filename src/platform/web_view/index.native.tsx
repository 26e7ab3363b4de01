// The web view on Android: react-native-webview behind our controller.
import { useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createBridgeToken, pageGuardsSource, parseBridgeMessage, scriptRunSource } from './bridge';
import { PendingScriptRuns } from './pending_runs';
import type { WebViewController, WebViewHandlers, WebViewViewProps } from './types';

export const PAGE_GONE = 'The page changed before the script answered';
export const VIEW_CLOSED = 'The web view was closed';
export const VIEW_NOT_SHOWN = 'The web view is not shown';

function ignoreNewWindow(): void {
  // Windows opened by the page are dropped: a target=_blank link or window.open stays in the app.
}

class NativeWebViewController implements WebViewController {
  private handlers: WebViewHandlers | null = null;
  private source: { uri: string } | null = null;
  private readonly sourceListeners = new Set<() => void>();
  private webView: WebView | null = null;
  private lastCanGoBack = false;
  private backWaiters: (() => void)[] = [];
  private readonly runs = new PendingScriptRuns();
  private readonly token = createBridgeToken();
  private readonly guards = pageGuardsSource(this.token);

  readonly View: ComponentType<WebViewViewProps> = viewFor(this);

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  loadUrl(url: string): void {
    this.source = { uri: url };
    for (const listener of this.sourceListeners) listener();
  }

  async canGoBack(): Promise<boolean> {
    return this.lastCanGoBack;
  }

  goBack(): Promise<void> {
    const webView = this.webView;
    if (!webView) return Promise.resolve();
    const moved = new Promise<void>((resolve) => this.backWaiters.push(resolve));
    webView.goBack();
    return moved;
  }

  runScript(source: string): Promise<string> {
    const webView = this.webView;
    if (!webView) return Promise.reject(new Error(VIEW_NOT_SHOWN));
    const { id, result } = this.runs.start();
    webView.injectJavaScript(scriptRunSource(this.token, id, source));
    return result;
  }

  // The view's side.

  readonly subscribeSource = (listener: () => void) => {
    this.sourceListeners.add(listener);
    return () => this.sourceListeners.delete(listener);
  };

  readonly currentSource = () => this.source;

  readonly pageGuards = () => this.guards;

  attach(webView: WebView | null): void {
    this.webView = webView;
  }

  /** The view has gone, and with it every page that could still answer. */
  closed(): void {
    this.webView = null;
    this.runs.failAll(VIEW_CLOSED);
    this.releaseBackWaiters();
  }

  private releaseBackWaiters(): void {
    const waiters = this.backWaiters;
    this.backWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private noteHistory(canGoBack: boolean): void {
    this.lastCanGoBack = canGoBack;
    this.releaseBackWaiters();
  }

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const isMainFrame = request.isTopFrame ?? true;
    return this.handlers?.onNavigationRequest({ url: request.url, isMainFrame }) ?? true;
  };

  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    const { url, loading, canGoBack } = event.nativeEvent;
    this.noteHistory(canGoBack);
    // A history change inside a loaded page (pushState, #hash) arrives here too, with no
    // page-finished to follow; only a real load starts a page.
    if (!loading) return;
    this.runs.failAll(PAGE_GONE);
    this.handlers?.onPageStarted(url);
  };

  readonly onLoad = (event: WebViewNavigationEvent): void => {
    const { url, canGoBack } = event.nativeEvent;
    this.noteHistory(canGoBack);
    this.handlers?.onPageFinished(url);
  };

  readonly onLoadProgress = (event: WebViewProgressEvent): void => {
    this.lastCanGoBack = event.nativeEvent.canGoBack;
  };

  readonly onError = (event: WebViewErrorEvent): void => {
    // Keeps the page (or its error page) on screen instead of the library's error overlay.
    event.preventDefault();
    this.releaseBackWaiters();
    this.handlers?.onResourceError({
      description: event.nativeEvent.description,
      isMainFrame: true,
    });
  };

  readonly onLoadSubResourceError = (event: WebViewErrorEvent): void => {
    const { description } = event.nativeEvent;
    this.handlers?.onResourceError({ description, isMainFrame: false });
  };

  readonly onMessage = (event: WebViewMessageEvent): void => {
    const message = parseBridgeMessage(event.nativeEvent.data, this.token);
    if (!message) return;
    if (message.kind === 'resource-error') {
      this.handlers?.onResourceError({ description: message.value, isMainFrame: false });
    } else {
      this.runs.settle(message);
    }
  };
}

function ControllerView(props: WebViewViewProps & { controller: NativeWebViewController }) {
  const { controller, accessibilityLabel } = props;
  const source = useSyncExternalStore(controller.subscribeSource, controller.currentSource);
  const guards = controller.pageGuards();
  const setRef = useCallback((webView: WebView | null) => controller.attach(webView), [controller]);
  useEffect(() => () => controller.closed(), [controller]);

  if (!source) return null;
  return (
    <WebView
      ref={setRef}
      style={styles.fill}
      containerStyle={styles.fill}
      accessibilityLabel={accessibilityLabel}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows
      onOpenWindow={ignoreNewWindow}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsFullscreenVideo
      injectedJavaScriptBeforeContentLoaded={guards}
      injectedJavaScript={guards}
      onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
      onLoadStart={controller.onLoadStart}
      onLoad={controller.onLoad}
      onLoadProgress={controller.onLoadProgress}
      onError={controller.onError}
      onLoadSubResourceError={controller.onLoadSubResourceError}
      onMessage={controller.onMessage}
    />
  );
}

function viewFor(controller: NativeWebViewController): ComponentType<WebViewViewProps> {
  return function NativeWebViewView(props: WebViewViewProps) {
    return <ControllerView controller={controller} {...props} />;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function createWebViewController(): WebViewController {
  return new NativeWebViewController();
}

export type { WebViewController, WebViewHandlers, WebViewViewProps } from './types';
