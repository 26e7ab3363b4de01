import { SPLASH_HOLD_MS } from './splash_sequence';
import { easeInOnFrom, FADE_IN_MS, fadeRunSince, SplashScreenState } from './splash_screen_state';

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

  test('a route that takes over part way draws the fade where it has got to since the first frame', () => {
    const { state } = started();
    jest.advanceTimersByTime(FADE_IN_MS / 2);
    const fade = Number(JSON.stringify(state.fadeAnimation()));
    // Ease-in: well under half the opacity at half the time, but on its way.
    expect(fade).toBeGreaterThan(0.1);
    expect(fade).toBeLessThan(0.5);
  });

  test('a route that takes over after the fade has run draws the brand whole', () => {
    const { state } = started();
    jest.advanceTimersByTime(FADE_IN_MS + 1);
    expect(JSON.stringify(state.fadeAnimation())).toBe('1');
  });
});

describe('the fade taken over part way', () => {
  test.each([
    [null, 500, 0],
    [1_000, 999, 0],
    [1_000, 1_000 + FADE_IN_MS / 4, 0.25],
    [1_000, 1_000 + FADE_IN_MS * 3, 1],
  ])('started at %p, at %p it has run %p', (startedAt, now, run) => {
    expect(fadeRunSince(startedAt, now)).toBeCloseTo(run);
  });

  test.each([0, 0.1, 0.5, 0.9])('from %p, it runs on along the same curve to 1', (run) => {
    const whole = easeInOnFrom(0);
    const rest = easeInOnFrom(run);
    const from = whole(run);
    expect(rest(0)).toBeCloseTo(0);
    expect(rest(1)).toBeCloseTo(1);
    for (const t of [0.25, 0.5, 0.75]) {
      // The value drawn at t of the rest is the one the whole curve has at that moment.
      expect(from + rest(t) * (1 - from)).toBeCloseTo(whole(run + t * (1 - run)), 6);
    }
  });
});
