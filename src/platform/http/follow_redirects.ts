// Redirects: followed by us for a fetch that hands back the raw 3xx answers, checked after the
// fact for one that follows them itself; never from https down to plain http.
import type { FetchLike, FetchResponseLike } from './fetch_like';
import { HttpDowngradeError } from './limits';
import { discardBody } from './read_body';
import type { TimeLimits } from './time_limits';

export const MAX_REDIRECTS = 5;

// Only these carry a Location to follow; any other 3xx (304, 300...) is a final answer.
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Whether going from `from` to `to` leaves https for plain http. */
export function isDowngrade(from: string, to: string): boolean {
  return from.toLowerCase().startsWith('https:') && to.toLowerCase().startsWith('http:');
}

function resolveLocation(location: string, base: string): string {
  let target: URL;
  try {
    target = new URL(location, base);
  } catch {
    throw new Error(`Redirected to an invalid address: ${location}`);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error(`Redirected to an unsupported address: ${target.href}`);
  }
  if (isDowngrade(base, target.href)) throw new HttpDowngradeError();
  return target.href;
}

/**
 * GETs `url`, following up to five redirects; a sixth fails. Every hop is a plain GET (we send
 * no body, so 307/308 need nothing kept). A redirect status without Location is the answer.
 */
export async function fetchFollowingRedirects(
  fetchLike: FetchLike,
  url: string,
  limits: TimeLimits,
): Promise<FetchResponseLike> {
  let current = url;
  for (let redirects = 0; ; redirects += 1) {
    const response = await limits.guard(
      fetchLike(current, {
        method: 'GET',
        redirect: 'manual',
        credentials: 'omit',
        signal: limits.signal,
      }),
    );
    limits.received();
    const location = REDIRECT_STATUSES.has(response.status)
      ? response.headers.get('location')
      : null;
    if (location === null) return response;
    // The redirect's own body means nothing; its connection is let go rather than drained.
    discardBody(response);
    if (redirects === MAX_REDIRECTS) throw new Error('Too many redirects');
    current = resolveLocation(location, current);
  }
}

/** GETs `url` with a fetch that follows redirects itself (a browser's: its 3xx are opaque). */
export async function fetchFollowedByFetch(
  fetchLike: FetchLike,
  url: string,
  limits: TimeLimits,
): Promise<FetchResponseLike> {
  const response = await limits.guard(
    fetchLike(url, {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      signal: limits.signal,
    }),
  );
  limits.received();
  if (isDowngrade(url, response.url ?? '')) {
    discardBody(response);
    throw new HttpDowngradeError();
  }
  return response;
}
