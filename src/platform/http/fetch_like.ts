// What the HTTP client needs of a WHATWG fetch: Expo's fetch, the browser's and Node's.

export interface FetchResponseLike {
  status: number;
  /** The final address after the fetch's own redirects; empty or absent where unknown. */
  url?: string;
  headers: { get(name: string): string | null };
  /** A stream of the body, where the fetch offers one. */
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: 'GET';
  redirect: 'manual' | 'follow';
  /** The status request shares no cookies with the web view, in either direction. */
  credentials: 'omit';
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;
