// Reading a body up to the size cap, within the GET's time limits.
import type { FetchResponseLike } from './fetch_like';
import { HttpBodyTooLargeError } from './limits';
import type { TimeLimits } from './time_limits';

const DIGITS = /^\d+$/;

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** Lets go of a body that is not wanted, without reading it. */
export function discardBody(response: FetchResponseLike): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * The whole body, streamed where the fetch can: a declared length over the cap fails at once,
 * and reading stops as soon as the bytes pass it.
 */
export async function readBody(
  response: FetchResponseLike,
  maxBytes: number,
  limits: TimeLimits,
): Promise<Uint8Array> {
  const declared = response.headers.get('content-length')?.trim();
  if (declared !== undefined && DIGITS.test(declared) && Number(declared) > maxBytes) {
    discardBody(response);
    throw new HttpBodyTooLargeError(maxBytes);
  }
  const stream = response.body;
  if (stream === undefined || stream === null) {
    const buffer = await limits.guard(response.arrayBuffer());
    if (buffer.byteLength > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
    return new Uint8Array(buffer);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const chunk = await limits.guard(reader.read());
      if (chunk.done) break;
      limits.received();
      length += chunk.value.byteLength;
      if (length > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
      chunks.push(chunk.value);
    }
  } catch (failure) {
    reader.cancel(failure).catch(() => undefined);
    throw failure;
  }
  return concat(chunks, length);
}
