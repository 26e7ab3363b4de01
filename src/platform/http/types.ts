export interface HttpResponse {
  /** Status of the final response, after redirects. */
  status: number;
  /** The Content-Type header as sent, or null when there was none. */
  contentType: string | null;
  /** The whole body; empty, never read, when the status is not the `wantedStatus` asked for. */
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting it ends the GET at once: it fails, and its connection is let go. */
  signal?: AbortSignal;
  /**
   * The one status whose body is wanted. An answer with any other ends the GET as soon as its
   * head arrives, whatever its body (however large, slow or endless): that body is let go unread
   * with its connection, so neither the size cap nor the time limits apply to it.
   */
  wantedStatus?: number;
}

export interface HttpClient {
  /**
   * A GET with no headers, body or cookies of ours; redirects are followed at most 5 times, never
   * from https to plain http. Fails past the time limits and the body cap (see limits.ts).
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
