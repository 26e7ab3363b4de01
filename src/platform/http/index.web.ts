import { readResponse } from './follow_redirects';
import type { HttpClient } from './types';

// A browser's fetch follows redirects itself (and only shows an opaque answer with 'manual').
export const httpClient: HttpClient = {
  get: async (url) => readResponse(await fetch(url, { method: 'GET' })),
};
