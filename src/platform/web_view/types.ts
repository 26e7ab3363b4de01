import type { ComponentType } from 'react';

/** A navigation the page is about to make. */
export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

/** A failed request: the page itself, or a resource inside it. */
export interface ResourceError {
  description: string;
  isMainFrame: boolean;
}

export interface WebViewHandlers {
  /**
   * Answers whether the navigation may go ahead; the web view then carries on with the original
   * request. Without it every navigation goes ahead as the page made it, nothing blocked or
   * handed to another app, and the web view lets it through itself rather than waiting on JS.
   */
  onNavigationRequest?(request: NavigationRequest): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(error: ResourceError): void;
  /**
   * The web view's renderer has gone (crashed, or killed by the system for memory), and the view
   * with it: nothing it shows will change again, and using it again can get the app killed. The
   * controller has already taken it off screen (so destroyed it); the area shows no page until
   * `replaceDeadView`. Called once per view, however often the dead view reports; a view that has
   * been replaced reports nothing.
   */
  onRendererGone(description: string): void;
}

export interface WebViewViewProps {
  /** What screen readers call the embedded page. */
  accessibilityLabel: string;
}

/**
 * One embedded browser, owned by the screen that made it. JavaScript is always on: the app's own
 * page scripts (the bridge and script runs, and in the browser preview its dialog stubs and
 * resource error reports) need it.
 */
export interface WebViewController {
  setHandlers(handlers: WebViewHandlers): void;
  /**
   * Style rules for every top-level page (not its frames) from the moment its document is
   * created, before anything of it is shown, until the first `runScript` in that page has run,
   * whatever its outcome. Styling only: the rules reach nothing of the app. Set it before
   * `loadUrl`.
   */
  setLoadingStyle(css: string): void;
  /** Starts loading the address with a plain GET; does not wait for the page. */
  loadUrl(url: string): void;
  canGoBack(): Promise<boolean>;
  /** Resolves once the web view has moved back, so that canGoBack answers for the new entry. */
  goBack(): Promise<void>;
  /**
   * Runs a JavaScript expression in the current page. Resolves with its value (a string as it is,
   * anything else through String()); rejects when it throws, when the page does not allow it, or
   * when the page goes away before answering.
   */
  runScript(source: string): Promise<string>;
  /**
   * Puts a new web view where the one whose renderer went was, loading the address the dead one
   * showed (its history is lost), with the same handlers and loading style. Does nothing while
   * the view on show lives.
   */
  replaceDeadView(): void;
  /** Shows this controller's page and fills the space it is given. Mount it once at a time. */
  readonly View: ComponentType<WebViewViewProps>;
}
