// A GET that follows redirects itself, for a fetch that hands back the raw 3xx answers.
import type { HttpResponse } from './types';

export interface FetchResponseLike {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; redirect: 'manual' },
) => Promise<FetchResponseLike>;

export const MAX_REDIRECTS = 5;

// Only these carry a Location to follow; any other 3xx (304, 300...) is a final answer.
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** The whole body is read before the answer is handed on. */
export async function readResponse(response: FetchResponseLike): Promise<HttpResponse> {
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}

function resolveLocation(location: string, base: string): string {
  let target: URL;
  try {
    target = new URL(location, base);
  } catch {
    throw new Error(`Redirected to an invalid address: ${location}`);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error(`Redirected to an unsupported address: ${target.href}`);
  }
  return target.href;
}

/**
 * GETs `url`, following up to five redirects; a sixth fails. Every hop is a plain GET (we send
 * no body, so 307/308 need nothing kept). A redirect status without Location is the answer.
 */
export async function getFollowingRedirects(
  fetchLike: FetchLike,
  url: string,
): Promise<HttpResponse> {
  let current = url;
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetchLike(current, { method: 'GET', redirect: 'manual' });
    const location = REDIRECT_STATUSES.has(response.status)
      ? response.headers.get('location')
      : null;
    if (location === null) return readResponse(response);
    if (redirects === MAX_REDIRECTS) throw new Error('Too many redirects');
    // Drain the redirect's own body so its connection is free again; its content means nothing.
    await response.arrayBuffer().catch(() => undefined);
    current = resolveLocation(location, current);
  }
}
