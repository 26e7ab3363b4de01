// The web view on Android: react-native-webview behind our controller.
import { useCallback, useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  bridgeStartSource,
  createBridgeToken,
  createSenderName,
  parseBridgeMessage,
  scriptRunSource,
} from './bridge';
import { pageStartSource } from './page_start_script';
import { PendingScriptRuns } from './pending_runs';
import type { WebViewController, WebViewHandlers, WebViewViewProps } from '../types';
import { BackWaiters } from '../back_waiters';

export const PAGE_GONE = 'The page changed before the script answered';
export const VIEW_CLOSED = 'The web view was closed';
export const VIEW_NOT_SHOWN = 'The web view is not shown';
export const RENDERER_GONE = "The page's renderer stopped";

/**
 * Every address passes the library's own origin check, so that no navigation is handed to
 * another app: `tel:`, `mailto:`, `intent:` and the like load in the web view like any other
 * (and fail there, as a resource error). Whether a navigation goes ahead is the handler's call.
 */
export const ORIGIN_WHITELIST = ['*'];

/**
 * Without a navigation handler the patched library lets every navigation through itself, so the
 * engine does not hold its UI thread on each one waiting for JS to say yes.
 */
export const EVERY_NAVIGATION_ALLOWED = { props: { allowsEveryNavigation: true } };

class NativeWebViewController implements WebViewController {
  private handlers: WebViewHandlers | null = null;
  private source: { uri: string } | null = null;
  // The address the page events last named: what a new view loads when the renderer has gone.
  private shownUrl: string | null = null;
  // A new key mounts a new native web view: one whose renderer has gone cannot be used again.
  private viewKey = 0;
  // The view under the current key has lost its renderer: it is off screen, and no view is on.
  private viewDead = false;
  private readonly sourceListeners = new Set<() => void>();
  private webView: WebView | null = null;
  private lastCanGoBack = false;
  private readonly backWaiters = new BackWaiters();
  private readonly runs = new PendingScriptRuns();
  private readonly token = createBridgeToken();
  private readonly senderName = createSenderName();
  private readonly bridgeStart = bridgeStartSource(this.token, this.senderName);
  private startScript = this.bridgeStart;

  readonly View: ComponentType<WebViewViewProps> = viewFor(this);

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
    this.notifyView();
  }

  // Adopted by the document-start script; every script run takes it away (see scriptRunSource).
  setLoadingStyle(css: string): void {
    this.startScript = pageStartSource(this.bridgeStart, css);
    this.notifyView();
  }

  loadUrl(url: string): void {
    this.source = { uri: url };
    this.shownUrl = url;
    this.notifyView();
  }

  replaceDeadView(): void {
    if (!this.viewDead || this.shownUrl === null) return;
    this.viewDead = false;
    // The new view (unmounting the old one destroyed it) starts with an empty history.
    this.source = { uri: this.shownUrl };
    this.viewKey += 1;
    this.notifyView();
  }

  async canGoBack(): Promise<boolean> {
    return this.lastCanGoBack;
  }

  goBack(): Promise<void> {
    const webView = this.webView;
    if (!webView || !this.lastCanGoBack) return Promise.resolve();
    const moved = this.backWaiters.wait();
    webView.goBack();
    // No history event: the engine had nothing to go back to, so the flag was stale. The next
    // page event sets it right again.
    return moved.then((changed) => {
      if (!changed) this.lastCanGoBack = false;
    });
  }

  runScript(source: string): Promise<string> {
    const webView = this.webView;
    if (!webView) return Promise.reject(new Error(VIEW_NOT_SHOWN));
    const { id, result } = this.runs.start();
    webView.injectJavaScript(scriptRunSource(this.senderName, id, source));
    return result;
  }

  // The view's side.

  readonly subscribeSource = (listener: () => void) => {
    this.sourceListeners.add(listener);
    return () => this.sourceListeners.delete(listener);
  };

  // No source while the view is dead: nothing is mounted, so no frozen page stays on screen.
  readonly currentSource = () => (this.viewDead ? null : this.source);

  readonly currentViewKey = () => this.viewKey;

  readonly pageStartScript = () => this.startScript;

  readonly allowsEveryNavigation = () => this.handlers?.onNavigationRequest === undefined;

  attach(webView: WebView | null): void {
    this.webView = webView;
  }

  /** The view has gone, and with it every page that could still answer. */
  closed(): void {
    this.webView = null;
    this.runs.failAll(VIEW_CLOSED);
    this.backWaiters.releaseAll();
  }

  private notifyView(): void {
    for (const listener of this.sourceListeners) listener();
  }

  private noteHistory(canGoBack: boolean): void {
    this.lastCanGoBack = canGoBack;
    this.backWaiters.releaseAll();
  }

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const isMainFrame = request.isTopFrame ?? true;
    return this.handlers?.onNavigationRequest?.({ url: request.url, isMainFrame }) ?? true;
  };

  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    const { url, loading, canGoBack } = event.nativeEvent;
    this.noteHistory(canGoBack);
    this.shownUrl = url;
    // A history change inside a loaded page (pushState, #hash) arrives here too, with no
    // page-finished to follow; only a real load starts a page.
    if (!loading) return;
    this.runs.failAll(PAGE_GONE);
    this.handlers?.onPageStarted(url);
  };

  readonly onLoad = (event: WebViewNavigationEvent): void => {
    const { url, canGoBack } = event.nativeEvent;
    this.noteHistory(canGoBack);
    this.shownUrl = url;
    this.handlers?.onPageFinished(url);
  };

  readonly onLoadProgress = (event: WebViewProgressEvent): void => {
    this.lastCanGoBack = event.nativeEvent.canGoBack;
  };

  readonly onError = (event: WebViewErrorEvent): void => {
    // Keeps the page (or its error page) on screen instead of the library's error overlay.
    event.preventDefault();
    this.backWaiters.releaseAll();
    this.handlers?.onResourceError({
      description: event.nativeEvent.description,
      isMainFrame: true,
    });
  };

  // Every failed request inside the page, from the engine itself (our patch of the library
  // reports them all, not only TLS failures).
  readonly onLoadSubResourceError = (event: WebViewErrorEvent): void => {
    const { description } = event.nativeEvent;
    this.handlers?.onResourceError({ description, isMainFrame: false });
  };

  /**
   * The renderer of the view under `key` has gone (crashed, or killed for memory): nothing it
   * ran will answer, and the native view is dead. The library keeps the app alive, but the view
   * must go at once: using it again can get the app killed. A view already replaced, or already
   * reported gone, says nothing new.
   */
  readonly rendererGoneFor = (key: number) => (): void => {
    if (key !== this.viewKey || this.viewDead) return;
    this.viewDead = true;
    this.runs.failAll(RENDERER_GONE);
    this.lastCanGoBack = false;
    this.backWaiters.releaseAll();
    this.notifyView();
    this.handlers?.onRendererGone(RENDERER_GONE);
  };

  // Only script answers come this way: failed resources are the engine's to report, so a page
  // message claiming one is dropped like any other.
  readonly onMessage = (event: WebViewMessageEvent): void => {
    const answer = parseBridgeMessage(event.nativeEvent.data, this.token);
    if (answer) this.runs.settle(answer);
  };
}

function ControllerView(props: WebViewViewProps & { controller: NativeWebViewController }) {
  const { controller, accessibilityLabel } = props;
  const source = useSyncExternalStore(controller.subscribeSource, controller.currentSource);
  const startScript = useSyncExternalStore(controller.subscribeSource, controller.pageStartScript);
  const allowsEveryNavigation = useSyncExternalStore(
    controller.subscribeSource,
    controller.allowsEveryNavigation,
  );
  const viewKey = useSyncExternalStore(controller.subscribeSource, controller.currentViewKey);
  const setRef = useCallback((webView: WebView | null) => controller.attach(webView), [controller]);
  // Bound to this key, so that a view already replaced cannot report for the one on show.
  const onRenderProcessGone = useMemo(
    () => controller.rendererGoneFor(viewKey),
    [controller, viewKey],
  );
  useEffect(() => () => controller.closed(), [controller]);

  if (!source) return null;
  return (
    <WebView
      key={viewKey}
      ref={setRef}
      style={styles.fill}
      containerStyle={styles.fill}
      accessibilityLabel={accessibilityLabel}
      source={source}
      originWhitelist={ORIGIN_WHITELIST}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsFullscreenVideo
      injectedJavaScriptBeforeContentLoaded={startScript}
      onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
      nativeConfig={allowsEveryNavigation ? EVERY_NAVIGATION_ALLOWED : undefined}
      onLoadStart={controller.onLoadStart}
      onLoad={controller.onLoad}
      onLoadProgress={controller.onLoadProgress}
      onError={controller.onError}
      onLoadSubResourceError={controller.onLoadSubResourceError}
      onMessage={controller.onMessage}
      onRenderProcessGone={onRenderProcessGone}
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

export type { WebViewController, WebViewHandlers, WebViewViewProps } from '../types';
