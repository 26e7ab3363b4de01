// The GET both platforms make: redirects, time limits and the body cap around the platform's fetch.
import type { FetchLike } from './fetch_like';
import { fetchFollowedByFetch, fetchFollowingRedirects } from './follow_redirects';
import { DEFAULT_HTTP_LIMITS, HttpAbortedError, type HttpLimits } from './limits';
import { discardBody, readBody } from './read_body';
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
    async get(url, { signal, wantedStatus } = {}) {
      const clock = new TimeLimits(limits, signal);
      try {
        const response = await fetchResponse(fetchLike, url, clock);
        const { status } = response;
        const contentType = response.headers.get('content-type');
        if (wantedStatus !== undefined && status !== wantedStatus) {
          // The status alone settles it. Cancelling the stream and aborting the fetch both, as a
          // fetch without streams can only be stopped by its signal.
          discardBody(response);
          clock.abort(new HttpAbortedError());
          return { status, contentType, body: new Uint8Array() };
        }
        const body = await readBody(response, limits.maxBodyBytes, clock);
        return { status, contentType, body };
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
