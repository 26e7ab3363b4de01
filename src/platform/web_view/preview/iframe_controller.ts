// The browser preview's web view: an iframe. The preview serves the sample site from the app's own
// origin, so we can reach into the page: run scripts, install our page guards, read its history.
// A page of the app's own origin can reach the app itself just as well, so nothing here tries to
// keep such a page from speaking for the app; that is the Android web view's job.
import type { ComponentType } from 'react';

import { failureText } from '../../../lib/failure_text';
import { adoptLoadingStyleSource, DROP_LOADING_STYLE_SOURCE } from '../loading_style';
import type { WebViewController, WebViewHandlers, WebViewViewProps } from '../types';
import { BackWaiters } from '../back_waiters';
import { pageGuardsSource, parseResourceReport } from './page_guards';

// No allow-modals (dialogs answer at once), allow-popups (new windows are dropped),
// allow-downloads or allow-top-navigation; same-origin so that our scripts reach the page.
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const FRAME_PERMISSIONS = "fullscreen; geolocation 'none'; camera 'none'; microphone 'none'";

export const NOT_REACHABLE = 'The page does not let the app run scripts in it';
export const PAGE_NOT_SHOWN = 'The page could not be shown';

/** What the frame's window offers when its page is same-origin. */
type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: { canGoBack: boolean };
};

// Indirect: the source runs in the page's global scope, in the page's own realm.
function evaluateIn(page: Window, source: string): unknown {
  const evaluate = (page as unknown as { eval(source: string): unknown }).eval;
  return evaluate(source);
}

/** Makes the view that shows a controller's frame; the preview's is an iframe element. */
export type FrameViewFactory = (controller: IframeController) => ComponentType<WebViewViewProps>;

export class IframeController implements WebViewController {
  private handlers: WebViewHandlers | null = null;
  private iframe: HTMLIFrameElement | null = null;
  private requestedUrl: string | null = null;
  private readonly guards: string;
  // Our own record of the frame's history, for pages whose window we cannot read.
  private entries: string[] = [];
  private index = -1;
  private goingBack = false;
  private ownNavigation = false;
  private readonly backWaiters = new BackWaiters();
  // By document: the frame's window object stays the same from one page to the next.
  private readonly watched = new WeakSet<Document>();
  private startCheck: ReturnType<typeof setTimeout> | null = null;
  private loadingStyle: string | null = null;
  private documentWatch: number | null = null;

  readonly View: ComponentType<WebViewViewProps>;

  constructor(
    private readonly token: string,
    frameView: FrameViewFactory,
  ) {
    this.guards = pageGuardsSource(token);
    this.View = frameView(this);
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  setLoadingStyle(css: string): void {
    this.loadingStyle = css;
  }

  attach(iframe: HTMLIFrameElement | null): void {
    if (this.iframe === iframe) return;
    if (this.iframe) this.iframe.removeEventListener('load', this.onFrameLoad);
    this.iframe = iframe;
    if (!iframe) {
      if (this.startCheck !== null) clearTimeout(this.startCheck);
      this.startCheck = null;
      this.stopWatchingForDocument();
      this.backWaiters.releaseAll();
      return;
    }
    iframe.addEventListener('load', this.onFrameLoad);
    if (this.requestedUrl !== null) this.navigate(this.requestedUrl);
  }

  loadUrl(url: string): void {
    this.requestedUrl = url;
    if (this.iframe) this.navigate(url);
  }

  // A frame's renderer is the page's own: the browser never reports it gone, so there is never
  // a dead view to replace.
  replaceDeadView(): void {}

  async canGoBack(): Promise<boolean> {
    return this.historyHasEarlierEntry();
  }

  goBack(): Promise<void> {
    const iframe = this.iframe;
    if (!iframe || !this.historyHasEarlierEntry()) return Promise.resolve();
    const moved = this.backWaiters.wait();
    this.goingBack = true;
    const page = this.pageWindow();
    if (page) page.history.back();
    else iframe.src = this.entries[this.index - 1] ?? iframe.src;
    return moved.then((changed) => {
      // Nothing moved: the next page is a page of its own, not the one before.
      if (!changed) this.goingBack = false;
    });
  }

  /** Runs at once: the frame's page answers while we wait, so the value comes straight back. */
  runScript(source: string): Promise<string> {
    const page = this.pageWindow();
    if (!page) return Promise.reject(new Error(NOT_REACHABLE));
    this.installBridge(page);
    try {
      // The page's loading style goes once this run is over, whatever its outcome.
      const value = evaluateIn(
        page,
        `(function () {\n'use strict';\ntry {\nreturn (\n${source}\n);\n} finally {\n${DROP_LOADING_STYLE_SOURCE}\n}\n})()`,
      );
      return Promise.resolve(typeof value === 'string' ? value : String(value));
    } catch (error) {
      // The page's errors come from its own realm: failureText knows them by shape.
      return Promise.reject(new Error(failureText(error)));
    }
  }

  private historyHasEarlierEntry(): boolean {
    const page = this.pageWindow();
    if (page?.navigation) return page.navigation.canGoBack;
    return this.index > 0;
  }

  private navigate(url: string): void {
    const iframe = this.iframe;
    if (!iframe) return;
    this.ownNavigation = true;
    iframe.src = url;
    this.watchForNextDocument();
    this.pageStarted(url);
  }

  /** The frame's document when the app can read it. */
  private frameDocument(): Document | null {
    return this.pageWindow()?.document ?? null;
  }

  /**
   * Gives the frame's next document the loading style as soon as it exists. Nothing tells the app
   * that a frame's new document has been created, so each animation frame looks for it until it
   * is there: the app's animation frame callbacks run before the frame's own, and before anything
   * of that rendering is painted, so the style is in place before the page's first paint.
   */
  private watchForNextDocument(): void {
    if (this.loadingStyle === null || this.documentWatch !== null) return;
    const current = this.frameDocument();
    const look = () => {
      this.documentWatch = null;
      const page = this.pageWindow();
      if (page && page.document !== current && page.location.href !== 'about:blank') {
        this.styleDocument(page);
        return;
      }
      if (this.iframe) this.documentWatch = requestAnimationFrame(look);
    };
    this.documentWatch = requestAnimationFrame(look);
  }

  private stopWatchingForDocument(): void {
    if (this.documentWatch !== null) cancelAnimationFrame(this.documentWatch);
    this.documentWatch = null;
  }

  private styleDocument(page: PageWindow): void {
    if (this.loadingStyle === null) return;
    try {
      evaluateIn(page, adoptLoadingStyleSource(this.loadingStyle, false));
    } catch {
      // A page that does not let us style it shows as it comes.
    }
    // Leaving the page before it has loaded starts the next one.
    page.addEventListener('pagehide', this.onPageHide);
  }

  /** The frame's window when its page is same-origin; null for other origins and error pages. */
  private pageWindow(): PageWindow | null {
    const frame = this.iframe?.contentWindow as PageWindow | null | undefined;
    if (!frame) return null;
    try {
      return frame.document ? frame : null;
    } catch {
      return null;
    }
  }

  private installBridge(page: PageWindow): void {
    if (this.watched.has(page.document)) return;
    this.watched.add(page.document);
    // The same channel the Android web view gives pages, so the same checks apply to it.
    page.ReactNativeWebView = { postMessage: (data: unknown) => this.onMessage(data) };
    try {
      evaluateIn(page, this.guards);
    } catch {
      // A page that forbids our guards still loads; it only goes unwatched.
    }
    page.addEventListener('pagehide', this.onPageHide);
  }

  private readonly onPageHide = () => {
    this.watchForNextDocument();
    // The next document is in place once the current task has ended.
    if (this.startCheck !== null) clearTimeout(this.startCheck);
    this.startCheck = setTimeout(() => {
      this.startCheck = null;
      if (!this.iframe) return;
      const page = this.pageWindow();
      if (page) this.installBridge(page);
      this.pageStarted(page ? page.location.href : this.iframe.src);
    }, 0);
  };

  private pageStarted(url: string): void {
    this.handlers?.onPageStarted(url);
  }

  private readonly onFrameLoad = () => {
    const iframe = this.iframe;
    if (!iframe) return;
    const page = this.pageWindow();
    const url = page ? page.location.href : iframe.src;
    // The empty document a new frame starts with is not a page of ours.
    if (url === 'about:blank' || this.requestedUrl === null) return;
    const ours = this.ownNavigation;
    this.ownNavigation = false;
    if (this.startCheck !== null) {
      // A page from the cache can finish before the check for its start has run (on a busy
      // machine timers wait): it still starts first, or the loading indicator would stay.
      clearTimeout(this.startCheck);
      this.startCheck = null;
      this.pageStarted(url);
    }
    // A page the app cannot read was never found; one it can was found before its first paint.
    this.stopWatchingForDocument();
    if (page) this.installBridge(page);
    this.recordHistory(url);
    this.backWaiters.releaseAll();
    this.handlers?.onPageFinished(url);
    if (!page && ours && this.isSameOrigin(url)) {
      // A same-origin address of ours that we cannot read is the browser's error page.
      this.handlers?.onResourceError({ description: PAGE_NOT_SHOWN, isMainFrame: true });
    }
  };

  private recordHistory(url: string): void {
    if (this.goingBack) {
      this.goingBack = false;
      this.index = Math.max(0, this.index - 1);
      this.entries[this.index] = url;
      return;
    }
    if (this.entries[this.index] === url) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  private isSameOrigin(url: string): boolean {
    try {
      return new URL(url, window.location.href).origin === window.location.origin;
    } catch {
      return false;
    }
  }

  // Only the guards' reports come this way: script runs answer at once.
  private onMessage(data: unknown): void {
    const description = parseResourceReport(data, this.token);
    if (description !== null) this.handlers?.onResourceError({ description, isMainFrame: false });
  }
}
