// The Android web view's messages between our injected page scripts and the app, and the scripts
// themselves. Pages answer script runs this way and nothing else: failed resources are the
// engine's to report.
//
// Every page and frame can post to the app, and a page's own scripts run before most of ours
// and may have replaced any global they like (JSON, String, Object.prototype setters,
// Function.prototype.toString, the bridge's postMessage). So:
// - a message counts only when it starts with this screen's token and has exactly our shape;
// - what we inject reads no page-replaceable global when it runs: the one script that runs
//   before the page keeps what it needs, and everything later reaches it through a binding the
//   page cannot list or replace;
// - messages are plain text put together by string concatenation: no JSON, no objects.

import { DROP_LOADING_STYLE } from '../loading_style_text';
import { ANSWER_RUN, MAKE_SENDER } from './bridge_text';

/** A script run's answer: its value, or the text of its failure. */
export interface BridgeMessage {
  kind: 'script-result' | 'script-error';
  id: string;
  value: string;
}

const TOKEN_BYTES = 16;
/** What one script answer may carry; longer answers fail instead. */
export const MAX_VALUE_LENGTH = 16 * 1024;
/** Anything longer is not ours and is dropped before it is looked at. */
export const MAX_MESSAGE_LENGTH = MAX_VALUE_LENGTH + 256;
export const ANSWER_TOO_LONG = 'The script answered with more text than the app takes';
export const ANSWER_UNREADABLE = 'The script answered with a value that cannot be read';

const MESSAGE_PREFIX = 'quillory';
const KINDS = new Set(['script-result', 'script-error']);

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

/**
 * What a sender posts: `quillory:<token>:<kind>:<id>:<value>`, the value last and as it is. Any
 * kind can be written, so that a page's claims of other kinds can be shown to be dropped.
 */
export function bridgeMessageText(
  token: string,
  kind: string,
  id: string,
  value: string,
): string {
  return `${MESSAGE_PREFIX}:${token}:${kind}:${id}:${value}`;
}

/** A script run's answer, or null for anything else a page might post. */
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
  if (!KINDS.has(kind) || !/^[1-9][0-9]*$/.test(id)) return null;
  return { kind: kind as BridgeMessage['kind'], id, value };
}

/** The name our first script binds its sender to: a global the page cannot enumerate. */
export function createSenderName(randomBytes: RandomBytes = defaultRandomBytes): string {
  return `__quillory_${createBridgeToken(randomBytes)}`;
}

// The sender's factory called while the page's globals are still the browser's own.
function senderSource(token: string): string {
  const prefix = JSON.stringify(`${MESSAGE_PREFIX}:${token}:`);
  return `(${MAKE_SENDER})(${prefix}, ${MAX_VALUE_LENGTH}, ${JSON.stringify(ANSWER_TOO_LONG)})`;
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
 * it reads nothing the page can replace and holds no token. Where the first script did not run
 * (an engine that could not run it before the page), the source still runs but nothing is
 * posted: the run is left to fail when the page goes away.
 */
export function scriptRunSource(senderName: string, id: string, source: string): string {
  return `(function () {
'use strict';
(${ANSWER_RUN})(
typeof ${senderName} === 'function' ? ${senderName} : null,
${JSON.stringify(id)},
function () {
return (
${source}
);
},
${DROP_LOADING_STYLE},
${JSON.stringify(ANSWER_UNREADABLE)});
})();
true;`;
}
