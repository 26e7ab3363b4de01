import { SPLASH_HOLD_MS, runSplashSequence } from './splash_sequence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function steps(fetchManga: () => Promise<void>) {
  const shown = new AbortController();
  const goHome = jest.fn();
  const done = runSplashSequence({
    lookupProvider: () => ({ fetchManga }),
    signal: shown.signal,
    goHome,
  });
  return { done, goHome, remove: () => shown.abort() };
}

describe('runSplashSequence', () => {
  test('a holder that throws still lets the user through, and the error is reported', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const run = steps(() => Promise.reject(new Error('used after dispose')));
      await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS);
      await run.done;
      expect(run.goHome).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(expect.any(String), new Error('used after dispose'));
    } finally {
      report.mockRestore();
    }
  });

  test.each([
    ['during the load', 0],
    ['during the hold', 1000],
  ])('removed %s: ends at once, without navigating or leaving a timer', async (_, after) => {
    let loaded: () => void = () => undefined;
    const run = steps(() => new Promise<void>((resolve) => (loaded = resolve)));
    if (after > 0) {
      loaded();
      await jest.advanceTimersByTimeAsync(after);
    }
    run.remove();
    loaded();
    await run.done;
    expect(run.goHome).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
