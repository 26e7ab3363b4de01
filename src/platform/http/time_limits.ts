// The clock of one GET: an abort when the server goes silent or the whole exchange runs long.
import { HttpTimeoutError, idleMessage, totalMessage, type HttpLimits } from './limits';

export class TimeLimits {
  private readonly controller = new AbortController();
  private readonly expired: Promise<never>;
  private rejectExpired: (failure: Error) => void = () => undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly totalTimer: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(private readonly limits: HttpLimits) {
    this.expired = new Promise<never>((_resolve, reject) => {
      this.rejectExpired = reject;
    });
    // Nobody may be waiting when a limit passes; the failure is still seen through guard().
    this.expired.catch(() => undefined);
    this.totalTimer = setTimeout(
      () => this.abort(new HttpTimeoutError(totalMessage(limits))),
      limits.totalMs,
    );
    this.received();
  }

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
   * `step`, or the time limit's failure if that comes first: a fetch that ignores its signal
   * cannot keep the caller waiting.
   */
  guard<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  /** Stops the clock and the exchange; the first failure is the one reported. */
  abort(failure: Error): void {
    if (this.ended) return;
    this.end();
    this.rejectExpired(failure);
    this.controller.abort(failure);
  }

  /** Stops the clock once the GET is over. */
  end(): void {
    this.ended = true;
    clearTimeout(this.idleTimer);
    clearTimeout(this.totalTimer);
  }
}
