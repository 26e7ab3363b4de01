// Reading a body up to the size cap, within the GET's time limits.
import type { FetchResponseLike } from './fetch_like';
import { HttpBodyTooLargeError } from './limits';
import type { TimeLimits } from './time_limits';

const DIGITS = /^\d+$/;
// Where no length is declared: room for any real status document without growing.
const FIRST_CAPACITY = 16 * 1024;

/**
 * The body's bytes, copied as they come into one buffer that doubles as it fills, never past the
 * cap: a server that sends one byte at a time (Android's fetch hands over whatever has arrived)
 * costs the bytes themselves, not an object per chunk.
 */
class BodyBuffer {
  private bytes: Uint8Array;
  private length = 0;

  constructor(
    expected: number,
    private readonly maxBytes: number,
  ) {
    this.bytes = new Uint8Array(expected);
  }

  /** Adds `chunk`, or fails if the body would pass the cap. */
  append(chunk: Uint8Array): void {
    const length = this.length + chunk.byteLength;
    if (length > this.maxBytes) throw new HttpBodyTooLargeError(this.maxBytes);
    if (length > this.bytes.byteLength) {
      let capacity = Math.max(this.bytes.byteLength, 1024);
      while (capacity < length) capacity *= 2;
      const grown = new Uint8Array(Math.min(capacity, this.maxBytes));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(chunk, this.length);
    this.length = length;
  }

  /** The bytes read, in a buffer of their own size. */
  contents(): Uint8Array {
    return this.length === this.bytes.byteLength ? this.bytes : this.bytes.slice(0, this.length);
  }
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
  const header = response.headers.get('content-length')?.trim();
  const declared = header !== undefined && DIGITS.test(header) ? Number(header) : undefined;
  if (declared !== undefined && declared > maxBytes) {
    discardBody(response);
    throw new HttpBodyTooLargeError(maxBytes);
  }
  const stream = response.body;
  if (stream === undefined || stream === null) {
    // Only a fetch without streams gets here: React Native's own (EXPO_PUBLIC_USE_RN_FETCH=1)
    // rather than Expo's. It hands over the body whole, so the cap is checked after the fact
    // (a declared length over it was refused above), and no arriving bytes restart the idle
    // limit: counted from the headers, it is ample for a body within the cap.
    const buffer = await limits.guard(response.arrayBuffer());
    if (buffer.byteLength > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
    return new Uint8Array(buffer);
  }
  const reader = stream.getReader();
  const body = new BodyBuffer(Math.min(declared ?? FIRST_CAPACITY, maxBytes), maxBytes);
  try {
    for (;;) {
      const chunk = await limits.guard(reader.read());
      if (chunk.done) break;
      limits.received();
      body.append(chunk.value);
    }
  } catch (failure) {
    reader.cancel(failure).catch(() => undefined);
    throw failure;
  }
  return body.contents();
}
