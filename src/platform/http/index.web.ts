import { createHttpClient } from './http_client';
import type { HttpClient } from './types';

// A browser's fetch follows redirects itself (and only shows an opaque answer with 'manual').
export const httpClient: HttpClient = createHttpClient((url, init) => fetch(url, init), {
  fetchFollowsRedirects: true,
});
