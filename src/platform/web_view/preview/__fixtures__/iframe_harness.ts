// Bundled for Chromium by the iframe controller's test: one controller on one frame, its events
// written down, and calls the test makes with plain expressions.
import { FRAME_PERMISSIONS, FRAME_SANDBOX, IframeController } from '../iframe_controller';
import { createPreviewToken } from '../page_guards';

export const events: string[] = [];
let controller: IframeController | null = null;

function where(url: string): string {
  return new URL(url, window.location.href).pathname;
}

function shown(): IframeController {
  if (!controller) throw new Error('start() first');
  return controller;
}

export function start(): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', FRAME_PERMISSIONS);
  document.body.append(frame);
  controller = new IframeController(createPreviewToken(), () => () => null);
  controller.setHandlers({
    onPageStarted: (url) => events.push(`started ${where(url)}`),
    onPageFinished: (url) => events.push(`finished ${where(url)}`),
    onResourceError: (error) => events.push(`error ${error.description}`),
    // A frame's renderer is the page's own: the browser never reports it gone.
    onRendererGone: () => undefined,
  });
  controller.attach(frame);
}

export function load(url: string): void {
  shown().loadUrl(url);
}

export function run(source: string): Promise<{ value: string } | { error: string }> {
  return shown()
    .runScript(source)
    .then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
}

export function canGoBack(): Promise<boolean> {
  return shown().canGoBack();
}

export function goBack(): Promise<void> {
  return shown().goBack();
}

export function errors(): string[] {
  return events.filter((event) => event.startsWith('error'));
}
