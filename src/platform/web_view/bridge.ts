// The messages between our injected page scripts and the app, and the scripts themselves.
// Every page and frame can post to the app, so a message counts only when it carries this
// screen's token and has exactly the shape we send.

export type BridgeMessage =
  | { kind: 'script-result'; id: string; value: string }
  | { kind: 'script-error'; id: string; value: string }
  | { kind: 'resource-error'; value: string };

const TOKEN_BYTES = 16;
/** Long enough for a message bar, short enough that a page cannot flood it with a data: address. */
export const MAX_DESCRIPTION_LENGTH = 300;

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

function hasExactKeys(value: object, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

/** Our message, or null for anything else a page might post. */
export function parseBridgeMessage(data: string, token: string): BridgeMessage | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const message = decoded as Record<string, unknown>;
  if (message.quillory !== token || typeof message.value !== 'string') return null;
  const { kind, value } = message;
  if (kind === 'resource-error') {
    if (!hasExactKeys(message, ['quillory', 'kind', 'value'])) return null;
    return { kind, value: value.slice(0, MAX_DESCRIPTION_LENGTH) };
  }
  if (kind === 'script-result' || kind === 'script-error') {
    if (!hasExactKeys(message, ['quillory', 'kind', 'id', 'value'])) return null;
    if (typeof message.id !== 'string') return null;
    return { kind, id: message.id, value };
  }
  return null;
}

// The page-side sender. References are taken when our script runs, so a page that later replaces
// JSON.stringify or the bridge object does not see what we send.
function senderSource(token: string): string {
  return `var token = ${JSON.stringify(token)};
  var bridge = window.ReactNativeWebView;
  var stringify = JSON.stringify;
  function send(message) {
    message.quillory = token;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(stringify(message));
  }`;
}

/**
 * Runs `source` (an expression) in the page and posts its value or its failure back with `id`.
 * The expression is our own code; only the token and id are data, and they go in as JSON.
 */
export function scriptRunSource(token: string, id: string, source: string): string {
  return `(function () {
  ${senderSource(token)}
  var id = ${JSON.stringify(id)};
  var value;
  try {
    value = (function () {
      return (
${source}
      );
    })();
  } catch (error) {
    var text = error && error.message ? String(error.message) : String(error);
    send({ kind: 'script-error', id: id, value: text });
    return;
  }
  send({ kind: 'script-result', id: id, value: typeof value === 'string' ? value : String(value) });
})();
true;`;
}

/**
 * Installed in every page before its own scripts where the engine allows, and again once it has
 * loaded: dialogs answer at once without showing, and failed images, scripts, styles, media and
 * frames are reported. A failure with an HTTP error status is the server's answer, not a failed
 * request, so it is left out when the page can see the status.
 */
export function pageGuardsSource(token: string): string {
  return `(function () {
  window.alert = function () {};
  window.confirm = function () { return false; };
  window.prompt = function () { return ''; };
  if (window.__quilloryGuards) return;
  try {
    Object.defineProperty(window, '__quilloryGuards', { value: true });
  } catch (ignored) {
    return;
  }
  ${senderSource(token)}
  var kinds = { IMG: 'image', SCRIPT: 'script', LINK: 'stylesheet', VIDEO: 'video', AUDIO: 'audio', SOURCE: 'media', IFRAME: 'frame' };
  function answeredWithStatus(address) {
    if (!address || !window.performance || typeof performance.getEntriesByName !== 'function') return false;
    var entries = performance.getEntriesByName(address);
    var last = entries[entries.length - 1];
    return !!last && typeof last.responseStatus === 'number' && last.responseStatus !== 0;
  }
  function report(element) {
    var address = String(element.currentSrc || element.src || element.href || '');
    if (answeredWithStatus(address)) return;
    var kind = element.tagName === 'LINK' && !/stylesheet/i.test(String(element.rel)) ? 'resource' : kinds[element.tagName];
    send({ kind: 'resource-error', value: 'Could not load ' + kind + (address ? ' ' + address : '') });
  }
  window.addEventListener('error', function (event) {
    var element = event.target;
    if (!event.isTrusted || !element || !Object.prototype.hasOwnProperty.call(kinds, element.tagName)) return;
    report(element);
  }, true);
  // Installed late (the early injection did not run): images that failed before we were
  // listening are still reported. A finished image with no size failed to load.
  if (document.readyState !== 'loading') {
    var images = document.images;
    for (var i = 0; i < images.length; i++) {
      var image = images[i];
      if (image.complete && image.naturalWidth === 0 && (image.currentSrc || image.src)) report(image);
    }
  }
})();
true;`;
}
