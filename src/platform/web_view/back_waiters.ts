// Going back, on both platforms: a press waits for the history to change, or for a bounded time.

/**
 * How long going back waits for the history to change. An engine with nothing to go back to
 * (the flag was stale) reports nothing at all, and the press must still come to an end.
 */
export const BACK_SETTLE_MS = 1000;

/** Presses of the back button waiting for the history to change. */
export class BackWaiters {
  private readonly waiting = new Set<(changed: boolean) => void>();

  /**
   * Resolves at the next history change (true), or after BACK_SETTLE_MS if none comes (false).
   */
  wait(): Promise<boolean> {
    return new Promise((resolve) => {
      const settle = (changed: boolean) => {
        clearTimeout(timer);
        this.waiting.delete(settle);
        resolve(changed);
      };
      const timer = setTimeout(() => settle(false), BACK_SETTLE_MS);
      this.waiting.add(settle);
    });
  }

  /** The history changed, or the view went away: every press waiting is over. */
  releaseAll(): void {
    for (const settle of [...this.waiting]) settle(true);
  }
}
