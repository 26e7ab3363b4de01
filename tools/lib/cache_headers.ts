// Whether an HTTP cache may keep the status answer. The app's request sets no cache rules of its
// own (and Expo's Android fetch, with React Native's 10 MB OkHttp cache, ignores `cache`), so the
// server's headers alone decide whether a start reads the server or an old copy.
import type { FetchLike } from '../../src/platform/http/fetch_like';
import { quote } from './quote';

/** The directives of a Cache-Control value, names lower-cased; a directive without `=` is null. */
function cacheDirectives(cacheControl: string): Map<string, string | null> {
  const directives = new Map<string, string | null>();
  // A quoted value may hold commas, so directives are matched rather than split.
  const directive = /([^\s,=]+)\s*(?:=\s*("(?:[^"\\]|\\.)*"|[^\s,]*))?/g;
  for (const [, name = '', value] of cacheControl.matchAll(directive)) {
    const key = name.toLowerCase();
    if (directives.has(key)) continue;
    directives.set(key, value === undefined ? null : value.replace(/^"(.*)"$/s, '$1'));
  }
  return directives;
}

/** Whether every cache must ask the server again before it reuses the answer, or keep none. */
export function alwaysAsksServer(cacheControl: string | null): boolean {
  if (cacheControl === null) return false;
  const directives = cacheDirectives(cacheControl);
  if (directives.has('no-store')) return true;
  // `no-cache="Set-Cookie"` only concerns those fields: the body may still be reused.
  if (directives.has('no-cache') && directives.get('no-cache') === null) return true;
  const maxAge = directives.get('max-age');
  return maxAge !== undefined && maxAge !== null && /^0+$/.test(maxAge);
}

const CACHE_ADVICE = 'serve update.json with "Cache-Control: no-store"';

/** The warning for a 200 answer a cache may keep; null when none is needed. */
export function cacheWarning(cacheControl: string | null): string | null {
  if (alwaysAsksServer(cacheControl)) return null;
  const why =
    cacheControl === null
      ? 'the answer has no Cache-Control header'
      : `the answer's Cache-Control (${quote(cacheControl)}) lets a cache keep it`;
  return `Warning: ${why}, so a phone (or the preview's browser) may show an old decision for a while after you change the document; ${CACHE_ADVICE}`;
}

/** A fetch that remembers the Cache-Control of the last answer, the final one after redirects. */
export function cacheControlRecorder(fetchLike: FetchLike): {
  fetch: FetchLike;
  last(): string | null;
} {
  let last: string | null = null;
  return {
    fetch: async (url, init) => {
      last = null;
      const response = await fetchLike(url, init);
      last = response.headers.get('cache-control');
      return response;
    },
    last: () => last,
  };
}
