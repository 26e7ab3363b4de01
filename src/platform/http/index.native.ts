import type { FetchLike } from './fetch_like';
import { createHttpClient } from './http_client';
import type { HttpClient } from './types';

/**
 * The app's client around a fetch of Expo's kind: exported so the operator tools can watch the
 * answers of the very client the app uses.
 */
export function nativeHttpClient(fetchLike: FetchLike): HttpClient {
  return createHttpClient(fetchLike, { fetchFollowsRedirects: false });
}

// Expo's global fetch honours redirect: 'manual' and hands back the raw 3xx, so the limit of
// five redirects is ours to keep. Its OkHttp client has no timeouts, so the time limits are ours
// too, and it shares the web view's cookie store unless told to omit cookies.
export const httpClient: HttpClient = nativeHttpClient((url, init) => fetch(url, init));
