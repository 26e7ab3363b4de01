import { Easing, Platform } from 'react-native';

import { SPLASH_HOLD_MS } from './splash_sequence';
import { controllerValueAt, FADE_IN_MS, SplashScreenState } from './splash_screen_state';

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
    [1_000, 1_500, 0.25],
    [1_000, 7_000, 1],
  ])('a controller started at %p stands at %p at %p', (startedAt, now, value) => {
    expect(controllerValueAt(startedAt, now)).toBeCloseTo(value);
  });

  // Material's ease-in over 2 s, written out.
  const easeIn = Easing.bezier(0.42, 0, 1, 1);
  const curveAt = (sinceFirstFrame: number) => easeIn(Math.min(1, sinceFirstFrame / 2000));

  test.each([0, 300, 1_000, 1_700, 2_500])(
    'a route taking over %p ms after the first frame draws the ease-in curve of that frame on',
    (takeOverAt) => {
      // The browser's driver runs in JavaScript, where the drawn value can be read.
      jest.replaceProperty(Platform, 'OS', 'web');
      const { state, leave } = started();
      jest.advanceTimersByTime(takeOverAt);
      const fade = state.fadeAnimation();
      state.attach(leave);
      const drawn: [number, number][] = [];
      const expected: [number, number][] = [];
      for (let at = takeOverAt; at <= 2_600; at += 100) {
        drawn.push([at, Number(JSON.stringify(fade))]);
        expected.push([at, curveAt(at)]);
        jest.advanceTimersByTime(100);
      }
      // Within a frame's worth of the curve at its steepest.
      const off = drawn.filter(([, value], index) => Math.abs(value - expected[index]![1]) > 0.02);
      expect(off).toEqual([]);
    },
  );
});
