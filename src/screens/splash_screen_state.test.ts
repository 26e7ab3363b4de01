import { SPLASH_HOLD_MS } from './splash_sequence';
import { SplashScreenState } from './splash_screen_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A state whose catalogue loads at once; `leave` records each leaving. */
function started() {
  const state = new SplashScreenState({ lookupProvider: () => ({ fetchManga: async () => {} }) });
  const leave = jest.fn<void, [AbortSignal]>();
  state.start();
  return { state, leave };
}

describe('SplashScreenState', () => {
  test('a hold that ends before the "/" route is there leaves as soon as the route attaches', async () => {
    const { state, leave } = started();
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS + 1_000);
    expect(leave).not.toHaveBeenCalled();

    state.fadeAnimation();
    state.attach(leave);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(leave.mock.calls[0]?.[0].aborted).toBe(false);
  });

  test('an attached route leaves once, when the hold ends, and a second start changes nothing', async () => {
    const { state, leave } = started();
    state.attach(leave);
    state.start();
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS - 1);
    expect(leave).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  test('closed, it never leaves, even when a route attaches later', async () => {
    const { state, leave } = started();
    await jest.advanceTimersByTimeAsync(1_000);
    state.close();
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS);
    state.attach(leave);
    expect(leave).not.toHaveBeenCalled();
  });

  test('the fade is made once, from 0', () => {
    const { state } = started();
    const fade = state.fadeAnimation();
    expect(state.fadeAnimation()).toBe(fade);
    expect(JSON.stringify(fade)).toBe('0');
  });
});
