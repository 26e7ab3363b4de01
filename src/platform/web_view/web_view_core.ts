// What the Android web view and the browser preview's share: the texts a run fails with, going
// back, and where a message posted to the app goes.
import { parseBridgeMessage } from './android/bridge';
import type { PendingScriptRuns } from './android/pending_runs';
import type { WebViewHandlers } from './types';

export const PAGE_GONE = 'The page changed before the script answered';
export const VIEW_CLOSED = 'The web view was closed';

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

/** Routes a message a page posted: ours go where they belong, anything else is dropped. */
export function dispatchBridgeMessage(
  data: unknown,
  token: string,
  handlers: WebViewHandlers | null,
  runs: PendingScriptRuns | null,
): void {
  const message = parseBridgeMessage(data, token);
  if (!message) return;
  if (message.kind === 'resource-error') {
    handlers?.onResourceError({ description: message.value, isMainFrame: false });
  } else {
    runs?.settle(message);
  }
}
