// A page's loading style: style rules a top-level page shows with from the moment its document
// is created until the app's first script run in it has run (the app runs its clean-up there once
// the page has finished). Styling only: what is evaluated in the page adopts a style sheet and
// takes it away again, and holds nothing of the bridge.
import { ADOPT_LOADING_STYLE, DROP_LOADING_STYLE } from './loading_style_text';

/** A statement that adopts `css` in the page it runs in; with `topFrameOnly`, not in frames. */
export function adoptLoadingStyleSource(css: string, topFrameOnly: boolean): string {
  return `(${ADOPT_LOADING_STYLE})(${JSON.stringify(css)}, ${String(topFrameOnly)});`;
}

/** A statement that takes the loading style away from the page it runs in; it never throws. */
export const DROP_LOADING_STYLE_SOURCE = `(${DROP_LOADING_STYLE})();`;
