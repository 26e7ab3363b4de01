// A stand-in for the web view, for screen tests: it keeps what the screen asked of it, and the
// test plays the page's part through the same handlers the real controllers call.
import { View } from 'react-native';

import type {
  ResourceError,
  WebViewController,
  WebViewHandlers,
  WebViewViewProps,
} from '../../src/platform/web_view';

interface Run {
  source: string;
  resolve(value: string): void;
  reject(error: Error): void;
}

export const FAKE_WEB_VIEW_ID = 'fake-web-view';

export class FakeWebViewController implements WebViewController {
  handlers: WebViewHandlers | null = null;
  /** Every address the screen asked to load, in order. */
  readonly loaded: string[] = [];
  /** The addresses new web views loaded, in order, each replacing one whose renderer had gone. */
  readonly replacements: string[] = [];
  /** The view on show has lost its renderer and no new one has come yet. */
  dead = false;
  /** The address the last page event named, as the web view shows it. */
  shownUrl: string | null = null;
  loadingStyle: string | null = null;
  /** How many pages the history holds before the current one. */
  pagesBehind = 0;
  /** Presses that went back in the page's history. */
  wentBack = 0;
  readonly runs: Run[] = [];

  readonly View = function FakeWebView({ accessibilityLabel }: WebViewViewProps) {
    return <View testID={FAKE_WEB_VIEW_ID} accessibilityLabel={accessibilityLabel} />;
  };

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  setLoadingStyle(css: string): void {
    this.loadingStyle = css;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.shownUrl = url;
  }

  async canGoBack(): Promise<boolean> {
    return this.pagesBehind > 0;
  }

  /** Goes back one page, when there is one. */
  async goBack(): Promise<void> {
    if (this.pagesBehind === 0) return;
    this.pagesBehind -= 1;
    this.wentBack += 1;
  }

  runScript(source: string): Promise<string> {
    return new Promise((resolve, reject) => this.runs.push({ source, resolve, reject }));
  }

  // The page's part.

  pageStarted(url: string): void {
    this.shownUrl = url;
    this.page().onPageStarted(url);
  }

  pageFinished(url: string): void {
    this.shownUrl = url;
    this.page().onPageFinished(url);
  }

  /** The renderer goes, and the view with it; a dead view reports it once, as the real ones do. */
  rendererGone(description = "The page's renderer stopped"): void {
    // A dead view goes nowhere, and a new one starts with no history.
    this.pagesBehind = 0;
    if (this.dead) return;
    this.dead = true;
    this.page().onRendererGone(description);
  }

  replaceDeadView(): void {
    if (!this.dead || this.shownUrl === null) return;
    this.dead = false;
    this.replacements.push(this.shownUrl);
  }

  resourceFailed(error: ResourceError): void {
    this.page().onResourceError(error);
  }

  /** The script run made last, answered with `value` or failed with `failure`. */
  lastRun(): Run {
    const run = this.runs[this.runs.length - 1];
    if (!run) throw new Error('No script was run');
    return run;
  }

  private page(): WebViewHandlers {
    if (!this.handlers) throw new Error('The screen gave the web view no handlers');
    return this.handlers;
  }
}
