// Bundled for Chromium by the early hiding test: the preview's controller on one frame, with the
// web view screen's loading style, running the clean-up whenever a page has finished.
import { createBridgeToken } from '../src/platform/web_view/android/bridge';
import {
  FRAME_PERMISSIONS,
  FRAME_SANDBOX,
  IframeController,
} from '../src/platform/web_view/preview/iframe_controller';
import { EARLY_HIDING_STYLE } from '../src/screens/early_hiding';
import { PAGE_CLEANUP_SCRIPT } from '../src/screens/page_cleanup_script';

/** One entry per finished page: the clean-up's answer or its failure. */
export const cleanups: string[] = [];
let controller: IframeController | null = null;

export function start(): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', FRAME_PERMISSIONS);
  frame.style.width = '390px';
  frame.style.height = '844px';
  document.body.append(frame);
  const shown = new IframeController(createBridgeToken(), () => () => null);
  shown.setHandlers({
    onPageStarted: () => undefined,
    onPageFinished: () => {
      shown.runScript(PAGE_CLEANUP_SCRIPT).then(
        (value) => cleanups.push(value),
        (error: Error) => cleanups.push(`failed: ${error.message}`),
      );
    },
    onResourceError: () => undefined,
    onRendererGone: () => undefined,
  });
  shown.setLoadingStyle(EARLY_HIDING_STYLE);
  shown.attach(frame);
  controller = shown;
}

export function load(url: string): void {
  if (!controller) throw new Error('start() first');
  controller.loadUrl(url);
}
