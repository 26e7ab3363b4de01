import { createHttpClient } from './http_client';
import type { HttpClient } from './types';

// Expo's global fetch honours redirect: 'manual' and hands back the raw 3xx, so the limit of
// five redirects is ours to keep. Its OkHttp client has no timeouts, so the time limits are ours
// too, and it shares the web view's cookie store unless told to omit cookies.
export const httpClient: HttpClient = createHttpClient((url, init) => fetch(url, init), {
  fetchFollowsRedirects: false,
});
