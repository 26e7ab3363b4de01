// What a single GET may cost: time waiting for the answer, time in all, and body size.

export interface HttpLimits {
  /**
   * A request fails when this long passes before the whole response head has arrived, or between
   * two pieces of the body. A head sent a byte at a time counts as nothing until it is complete: the
   * fetch shows no part of it before then.
   */
  idleMs: number;
  /** A request that has not finished, body included, after this long fails. */
  totalMs: number;
  /** A body larger than this fails, and no more of it is read. */
  maxBodyBytes: number;
}

/** Generous for a status document of a few hundred bytes, and short enough not to strand a user. */
export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  idleMs: 30_000,
  totalMs: 60_000,
  maxBodyBytes: 1024 * 1024,
};

function seconds(ms: number): string {
  const value = ms / 1000;
  return `${Number.isInteger(value) ? value : value.toFixed(1)} ${value === 1 ? 'second' : 'seconds'}`;
}

function size(bytes: number): string {
  if (bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MiB`;
  if (bytes % 1024 === 0) return `${bytes / 1024} KiB`;
  return `${bytes} bytes`;
}

/** The server went silent, or took too long in all. */
export class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The caller let go of the GET (the screen that asked has gone). */
export class HttpAbortedError extends Error {
  override name = 'AbortError';
  constructor() {
    super('The request was cancelled');
  }
}

/** The body is over the size cap. */
export class HttpBodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(maxBodyBytes: number) {
    super(`The answer is larger than ${size(maxBodyBytes)}`);
  }
}

/** An https address redirected to plain http. */
export class HttpDowngradeError extends Error {
  override name = 'DowngradeError';
  constructor() {
    super('Refused a redirect from https to plain http');
  }
}

export const idleMessage = (limits: HttpLimits) => `No answer for ${seconds(limits.idleMs)}`;
export const totalMessage = (limits: HttpLimits) =>
  `The server did not finish answering within ${seconds(limits.totalMs)}`;
