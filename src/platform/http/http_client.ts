// The GET both platforms make: redirects, time limits and the body cap around the platform's fetch.
import type { FetchLike } from './fetch_like';
import { fetchFollowedByFetch, fetchFollowingRedirects } from './follow_redirects';
import { DEFAULT_HTTP_LIMITS, type HttpLimits } from './limits';
import { readBody } from './read_body';
import { TimeLimits } from './time_limits';
import type { HttpClient } from './types';

export interface HttpClientOptions {
  /** The fetch follows redirects itself (a browser's); otherwise it hands back raw 3xx answers. */
  fetchFollowsRedirects: boolean;
  limits?: HttpLimits;
}

export function createHttpClient(fetchLike: FetchLike, options: HttpClientOptions): HttpClient {
  const limits = options.limits ?? DEFAULT_HTTP_LIMITS;
  const fetchResponse = options.fetchFollowsRedirects
    ? fetchFollowedByFetch
    : fetchFollowingRedirects;
  return {
    async get(url, { signal } = {}) {
      const clock = new TimeLimits(limits, signal);
      try {
        const response = await fetchResponse(fetchLike, url, clock);
        const body = await readBody(response, limits.maxBodyBytes, clock);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (failure) {
        // Whatever failed, the connection is not left open behind it.
        clock.abort(failure instanceof Error ? failure : new Error(String(failure)));
        throw failure;
      } finally {
        clock.end();
      }
    },
  };
}
