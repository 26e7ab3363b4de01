// Runs in the page, not in the app: tools/generate_page_scripts.ts writes each function's text
// into bridge_text.ts, which is what bridge.ts puts into the scripts the engine runs (the app's
// own engine keeps no function source to read at run time). So each function stands alone: it
// uses nothing from outside itself, not even a constant of this file.

/** Posts one message to the app; what the first script of each page binds. */
export type Sender = (kind: string, id: string, value: string) => void;

/**
 * Makes the sender while the page's globals are still the browser's own: it keeps a bound
 * postMessage and from then on only concatenates strings and calls what it kept. An answer
 * longer than `maxValueLength` is sent as a failure, `tooLong`, instead.
 */
export function makeSender(prefix: string, maxValueLength: number, tooLong: string): Sender {
  'use strict';
  let post: ((text: string) => void) | null = null;
  try {
    const bridge = (window as Window & { ReactNativeWebView?: { postMessage?: unknown } })
      .ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      post = Function.prototype.bind.call(bridge.postMessage, bridge) as (text: string) => void;
    }
  } catch {
    post = null;
  }
  return function send(kind: string, id: string, value: string): void {
    if (post === null) return;
    if (value.length > maxValueLength) {
      kind = 'script-error';
      value = tooLong;
    }
    try {
      post(prefix + kind + ':' + id + ':' + value);
    } catch {
      // A page that broke the channel gets no answer; the run fails when the page goes.
    }
  };
}

/**
 * Runs one script run's expression (`run`), takes the page's loading style away, and posts the
 * value as text, or the failure's text, with `id`. Nothing is posted without a sender.
 */
export function answerRun(
  send: Sender | null,
  id: string,
  run: () => unknown,
  dropLoadingStyle: () => void,
  unreadable: string,
): void {
  'use strict';
  let failed = false;
  let value: unknown;
  try {
    value = run();
  } catch (error) {
    failed = true;
    value = error;
  }
  dropLoadingStyle();
  let text: string;
  try {
    const failure = value as { message?: unknown } | null;
    if (failed) text = failure && failure.message ? '' + failure.message : '' + value;
    else text = typeof value === 'string' ? value : '' + value;
  } catch {
    failed = true;
    text = unreadable;
  }
  if (send === null) return;
  send(failed ? 'script-error' : 'script-result', id, text);
}
