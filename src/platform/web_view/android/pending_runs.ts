// Script runs waiting for the page's answer, by the id we gave each one.
import type { BridgeMessage } from './bridge';

interface Waiter {
  resolve(value: string): void;
  reject(error: Error): void;
}

export class PendingScriptRuns {
  private nextId = 1;
  private readonly waiting = new Map<string, Waiter>();

  /** A new id and the promise its answer settles. */
  start(): { id: string; result: Promise<string> } {
    const id = String(this.nextId);
    this.nextId += 1;
    const result = new Promise<string>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
    });
    return { id, result };
  }

  /** Settles the run the message answers; answers for unknown or settled ids change nothing. */
  settle(message: BridgeMessage): void {
    const waiter = this.waiting.get(message.id);
    if (!waiter) return;
    this.waiting.delete(message.id);
    if (message.kind === 'script-result') waiter.resolve(message.value);
    else waiter.reject(new Error(message.value));
  }

  fail(id: string, reason: string): void {
    const waiter = this.waiting.get(id);
    if (!waiter) return;
    this.waiting.delete(id);
    waiter.reject(new Error(reason));
  }

  /** Runs in a page that has gone will never answer. */
  failAll(reason: string): void {
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const waiter of waiters) waiter.reject(new Error(reason));
  }
}
