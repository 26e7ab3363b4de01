import type { HttpClient } from './types';

// Replaced by the fetch-based client.
export const httpClient: HttpClient = {
  get: () => Promise.reject(new Error('not wired yet')),
};
