import { getFollowingRedirects } from './follow_redirects';
import type { HttpClient } from './types';

// Expo's global fetch honours redirect: 'manual' and hands back the raw 3xx, so the limit of
// five redirects is ours to keep.
export const httpClient: HttpClient = {
  get: (url) => getFollowingRedirects((target, init) => fetch(target, init), url),
};
