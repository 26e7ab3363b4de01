// The messages between our injected page scripts and the app, and the scripts themselves.
//
// Every page and frame can post to the app, and a page's own scripts run before most of ours
// and may have replaced any global they like (JSON, String, Object.prototype setters,
// Function.prototype.toString, the bridge's postMessage). So:
// - a message counts only when it starts with this screen's token and has exactly our shape;
// - what we inject reads no page-replaceable global when it runs: the one script that runs
//   before the page keeps what it needs, and everything later reaches it through a binding the
//   page cannot list or replace;
// - messages are plain text put together by string concatenation: no JSON, no objects.

import { DROP_LOADING_STYLE_SOURCE } from '../loading_style';

export type BridgeMessage =
  | { kind: 'script-result'; id: string; value: string }
  | { kind: 'script-error'; id: string; value: string }
  | { kind: 'resource-error'; value: string };

const TOKEN_BYTES = 16;
/** Long enough for a message bar, short enough that a page cannot flood it with a data: address. */
export const MAX_DESCRIPTION_LENGTH = 300;
/** What one script answer may carry; longer answers fail instead. */
export const MAX_VALUE_LENGTH = 16 * 1024;
/** Anything longer is not ours and is dropped before it is looked at. */
export const MAX_MESSAGE_LENGTH = MAX_VALUE_LENGTH + 256;
export const ANSWER_TOO_LONG = 'The script answered with more text than the app takes';
export const ANSWER_UNREADABLE = 'The script answered with a value that cannot be read';

const MESSAGE_PREFIX = 'quillory';
const KINDS = new Set(['script-result', 'script-error', 'resource-error']);

type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => void;

function defaultRandomBytes(bytes: Uint8Array<ArrayBuffer>): void {
  const crypto = globalThis.crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i += 1) {
    bytes[i] = Math.floor(Math.random() * 256);
  }
}

/** A fresh secret that pages cannot guess before we hand it to our own injected code. */
export function createBridgeToken(randomBytes: RandomBytes = defaultRandomBytes): string {
  const bytes = new Uint8Array(TOKEN_BYTES);
  randomBytes(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What a sender posts: `quillory:<token>:<kind>:<id>:<value>`, the value last and as it is. */
export function bridgeMessageText(
  token: string,
  kind: BridgeMessage['kind'],
  id: string,
  value: string,
): string {
  return `${MESSAGE_PREFIX}:${token}:${kind}:${id}:${value}`;
}

/** Our message, or null for anything else a page might post. */
export function parseBridgeMessage(data: unknown, token: string): BridgeMessage | null {
  // Length first: a flood of huge strings costs no more than a look at their size.
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  const prefix = `${MESSAGE_PREFIX}:${token}:`;
  if (!data.startsWith(prefix)) return null;
  const kindEnd = data.indexOf(':', prefix.length);
  if (kindEnd < 0) return null;
  const idEnd = data.indexOf(':', kindEnd + 1);
  if (idEnd < 0) return null;
  const kind = data.slice(prefix.length, kindEnd);
  const id = data.slice(kindEnd + 1, idEnd);
  const value = data.slice(idEnd + 1);
  if (!KINDS.has(kind)) return null;
  if (kind === 'resource-error') {
    if (id !== '') return null;
    return { kind, value: value.slice(0, MAX_DESCRIPTION_LENGTH) };
  }
  if (!/^[1-9][0-9]*$/.test(id)) return null;
  return { kind: kind as 'script-result' | 'script-error', id, value };
}

/** The name our first script binds its sender to: a global the page cannot enumerate. */
export function createSenderName(randomBytes: RandomBytes = defaultRandomBytes): string {
  return `__quillory_${createBridgeToken(randomBytes)}`;
}

// A function expression, evaluated while the page's globals are still the browser's own: it
// keeps a bound postMessage and from then on only concatenates strings and calls what it kept.
function senderSource(token: string): string {
  return `(function () {
  'use strict';
  var post = null;
  try {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      post = Function.prototype.bind.call(bridge.postMessage, bridge);
    }
  } catch (ignored) {
    post = null;
  }
  var prefix = ${JSON.stringify(`${MESSAGE_PREFIX}:${token}:`)};
  return function send(kind, id, value) {
    if (post === null) return;
    if (value.length > ${MAX_VALUE_LENGTH}) {
      kind = 'script-error';
      value = ${JSON.stringify(ANSWER_TOO_LONG)};
    }
    try {
      post(prefix + kind + ':' + id + ':' + value);
    } catch (ignored) {}
  };
})()`;
}

/**
 * Runs before any script of each page (Android registers it as a document-start script): binds
 * the sender to `senderName`, a global lexical binding, which a page can neither list nor
 * replace, and which is only reachable by a name it does not know. It must run as a script of
 * its own, not inside a function, or the binding is not global and later runs find nothing.
 */
export function bridgeStartSource(token: string, senderName: string): string {
  return `const ${senderName} = ${senderSource(token)};`;
}

/**
 * Runs `source` (an expression of ours) in the page, takes the page's loading style away, and
 * posts the value or the failure back with `id`, through the sender the first script kept. It
 * is strict, so that a page function it calls cannot reach it through `caller` or a stack trace;
 * it reads nothing the page can replace and holds no token. Where the first script did not run (an engine that could not run
 * it before the page), the source still runs but nothing is posted: the run is left to fail
 * when the page goes away.
 */
export function scriptRunSource(senderName: string, id: string, source: string): string {
  return `(function () {
  'use strict';
  var send = typeof ${senderName} === 'function' ? ${senderName} : null;
  var failed = false;
  var value;
  try {
    value = (function () {
      return (
${source}
      );
    })();
  } catch (error) {
    failed = true;
    value = error;
  }
  ${DROP_LOADING_STYLE_SOURCE}
  var text;
  try {
    if (failed) text = value && value.message ? '' + value.message : '' + value;
    else text = typeof value === 'string' ? value : '' + value;
  } catch (ignored) {
    failed = true;
    text = ${JSON.stringify(ANSWER_UNREADABLE)};
  }
  if (send === null) return;
  send(failed ? 'script-error' : 'script-result', ${JSON.stringify(id)}, text);
})();
true;`;
}

/**
 * The browser preview's page guards, installed in each same-origin page once it has loaded:
 * dialogs answer at once without showing, and failed images, scripts, styles, media and frames
 * are reported. A request the server answered (whatever its status) is the server's answer,
 * not a failed request, so it is left out when the page can see that an answer came.
 */
export function pageGuardsSource(token: string): string {
  return `(function () {
  'use strict';
  window.alert = function () {};
  window.confirm = function () { return false; };
  window.prompt = function () { return ''; };
  if (window.__quilloryGuards) return;
  try {
    Object.defineProperty(window, '__quilloryGuards', { value: true });
  } catch (ignored) {
    return;
  }
  var send = ${senderSource(token)};
  var kinds = { IMG: 'image', SCRIPT: 'script', LINK: 'stylesheet', VIDEO: 'video', AUDIO: 'audio', SOURCE: 'media', IFRAME: 'frame' };
  // Media requests carry no status in their timing entry, but a response start all the same.
  function answered(address) {
    if (!address || !window.performance || typeof performance.getEntriesByName !== 'function') return false;
    var entries = performance.getEntriesByName(address);
    var last = entries[entries.length - 1];
    return !!last && ((typeof last.responseStatus === 'number' && last.responseStatus !== 0) || last.responseStart > 0);
  }
  function report(element) {
    var address = String(element.currentSrc || element.src || element.href || '');
    if (answered(address)) return;
    var kind = element.tagName === 'LINK' && !/stylesheet/i.test(String(element.rel)) ? 'resource' : kinds[element.tagName];
    send('resource-error', '', 'Could not load ' + kind + (address ? ' ' + address : ''));
  }
  window.addEventListener('error', function (event) {
    var element = event.target;
    if (!event.isTrusted || !element || !Object.prototype.hasOwnProperty.call(kinds, element.tagName)) return;
    report(element);
  }, true);
  // A frame fires no error event: one that loaded the browser's error page instead of a page of
  // this origin shows up as a same-origin frame whose document cannot be read. A frame with a
  // sandbox of its own may be unreadable however it loaded, so it is left out.
  function frameFailed(frame) {
    if (frame.hasAttribute('sandbox')) return false;
    var address;
    try {
      address = new URL(frame.src, location.href);
    } catch (ignored) {
      return false;
    }
    if (address.origin !== location.origin) return false;
    try {
      return !frame.contentDocument;
    } catch (ignored) {
      return true;
    }
  }
  // Load events do not reach the window; they pass the document on their way to the element.
  document.addEventListener('load', function (event) {
    var element = event.target;
    if (!event.isTrusted || !element || element.tagName !== 'IFRAME') return;
    if (frameFailed(element)) report(element);
  }, true);
  // Installed once the page has loaded: images and frames that failed before we were listening
  // are still reported. A finished image with no size failed to load.
  if (document.readyState !== 'loading') {
    var images = document.images;
    for (var i = 0; i < images.length; i++) {
      var image = images[i];
      if (image.complete && image.naturalWidth === 0 && (image.currentSrc || image.src)) report(image);
    }
    var frames = document.getElementsByTagName('iframe');
    for (var j = 0; j < frames.length; j++) {
      if (frameFailed(frames[j])) report(frames[j]);
    }
  }
})();
true;`;
}
