import { BACK_SETTLE_MS, BackWaiters } from './back_waiters';

describe('presses of the back button waiting for the history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('end with the history change, or after a bounded wait when none comes', async () => {
    const waiters = new BackWaiters();
    const released = waiters.wait();
    const forgotten = waiters.wait();
    waiters.releaseAll();
    await expect(released).resolves.toBe(true);
    await expect(forgotten).resolves.toBe(true);

    const stale = waiters.wait();
    jest.advanceTimersByTime(BACK_SETTLE_MS);
    await expect(stale).resolves.toBe(false);
    // A change after the wait has ended settles nothing twice.
    expect(() => waiters.releaseAll()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
