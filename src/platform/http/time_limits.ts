// The clock of one GET: an abort when the server goes silent, the whole exchange runs long or the
// caller lets go.
import {
  HttpAbortedError,
  HttpTimeoutError,
  idleMessage,
  totalMessage,
  type HttpLimits,
} from './limits';

export class TimeLimits {
  private readonly controller = new AbortController();
  // The steps waiting right now; each leaves as it settles, so a body read in a million tiny
  // chunks holds one entry, not a million.
  private readonly waiting = new Set<(failure: Error) => void>();
  private failure: Error | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly totalTimer: ReturnType<typeof setTimeout>;
  private ended = false;
  private readonly outside: AbortSignal | undefined;

  /** `outside`, where given, is the caller's: its abort ends the GET like a passed limit. */
  constructor(
    private readonly limits: HttpLimits,
    outside?: AbortSignal,
  ) {
    this.outside = outside;
    this.totalTimer = setTimeout(
      () => this.abort(new HttpTimeoutError(totalMessage(limits))),
      limits.totalMs,
    );
    this.received();
    if (outside === undefined) return;
    if (outside.aborted) this.abortFromOutside();
    else outside.addEventListener('abort', this.abortFromOutside);
  }

  private readonly abortFromOutside = (): void => {
    const reason: unknown = this.outside?.reason;
    this.abort(reason instanceof Error ? reason : new HttpAbortedError());
  };

  /** For the fetch: aborted when a limit passes or the GET fails. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Something arrived (the headers, a chunk of the body): the idle limit starts again. */
  received(): void {
    if (this.ended) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(
      () => this.abort(new HttpTimeoutError(idleMessage(this.limits))),
      this.limits.idleMs,
    );
  }

  /**
   * `step`, or the abort's failure if that comes first: a fetch that ignores its signal cannot
   * keep the caller waiting.
   */
  guard<T>(step: Promise<T>): Promise<T> {
    if (this.failure !== undefined) {
      // Too late: the step's own failure, when the abort reaches it, is not wanted.
      step.catch(() => undefined);
      return Promise.reject(this.failure);
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      step.then(
        (value) => {
          this.waiting.delete(reject);
          resolve(value);
        },
        (failure: unknown) => {
          this.waiting.delete(reject);
          reject(failure);
        },
      );
    });
  }

  /** Stops the clock and the exchange; the first failure is the one reported. */
  abort(failure: Error): void {
    if (this.ended) return;
    this.end();
    this.failure = failure;
    for (const reject of this.waiting) reject(failure);
    this.waiting.clear();
    this.controller.abort(failure);
  }

  /** Stops the clock once the GET is over. */
  end(): void {
    this.ended = true;
    this.outside?.removeEventListener('abort', this.abortFromOutside);
    clearTimeout(this.idleTimer);
    clearTimeout(this.totalTimer);
  }
}
