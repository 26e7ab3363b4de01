import type { AppStateStatus } from 'react-native';

import { fakeAppState } from '../../../test/support/fake_app_state';
import { appForegroundFrom } from './app_foreground';
import { adClient } from './index.native';
import {
  AD_LOAD_TIMED_OUT,
  ADS_NOT_IN_BUILD,
  createStartIoAdClient,
  type StartIoAdsModule,
} from './start_io_client';

// The limits the README states, as numbers: a test that read the constants would pass any value.
const AD_LOAD_LIMIT_MS = 30_000;
const AD_SCREEN_LIMIT_MS = 10_000;

function fakeModule(loads: Promise<number>[]) {
  return {
    load: jest.fn(() => loads.shift() ?? Promise.reject(new Error('No ad available'))),
    show: jest.fn(async () => true),
    release: jest.fn(),
  } satisfies StartIoAdsModule;
}

/** A module whose SDK answers nothing until the test says so. */
function silentModule() {
  const loads: PromiseWithResolvers<number>[] = [];
  const shows: PromiseWithResolvers<boolean>[] = [];
  const native = {
    load: jest.fn(() => {
      const load = Promise.withResolvers<number>();
      loads.push(load);
      return load.promise;
    }),
    show: jest.fn(() => {
      const show = Promise.withResolvers<boolean>();
      shows.push(show);
      return show.promise;
    }),
    release: jest.fn(),
  } satisfies StartIoAdsModule;
  return { native, loads, shows };
}

const inFront = () => appForegroundFrom(fakeAppState());

/** Whether a promise has settled yet, without waiting for it to. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the Start.io ad client', () => {
  test('without the native module, load says so', async () => {
    await expect(adClient.load()).rejects.toThrow(ADS_NOT_IN_BUILD);
  });

  test('hands on the module failure text', async () => {
    const client = createStartIoAdClient(
      fakeModule([Promise.reject(new Error('No fill'))]),
      inFront(),
    );
    await expect(client.load()).rejects.toThrow('No fill');
  });

  test('shows each loaded ad once, by its handle', async () => {
    const native = fakeModule([Promise.resolve(7)]);
    const ad = await createStartIoAdClient(native, inFront()).load();
    await expect(ad.show()).resolves.toBe(true);
    await expect(ad.show()).resolves.toBe(false);
    ad.release();
    expect(native.show.mock.calls).toEqual([[7]]);
    expect(native.release).not.toHaveBeenCalled();
  });

  test('releases an ad that is not shown, once', async () => {
    const native = fakeModule([Promise.resolve(3)]);
    const ad = await createStartIoAdClient(native, inFront()).load();
    ad.release();
    ad.release();
    await expect(ad.show()).resolves.toBe(false);
    expect(native.release.mock.calls).toEqual([[3]]);
    expect(native.show).not.toHaveBeenCalled();
  });
});

describe('a load the SDK never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fails at the time limit, not before', async () => {
    const { native } = silentModule();
    const load = createStartIoAdClient(native, inFront()).load();
    jest.advanceTimersByTime(AD_LOAD_LIMIT_MS - 1);
    expect(await settled(load)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(load).rejects.toThrow(AD_LOAD_TIMED_OUT);
  });

  test.each<[string, (load: PromiseWithResolvers<number>) => void, boolean]>([
    ['an ad that comes too late is let go of', (load) => load.resolve(4), true],
    ['a failure that comes too late changes nothing', (load) => load.reject(new Error('x')), false],
  ])('%s', async (_case, answer, released) => {
    const { native, loads } = silentModule();
    const load = createStartIoAdClient(native, inFront()).load();
    jest.advanceTimersByTime(AD_LOAD_LIMIT_MS);
    await expect(load).rejects.toThrow(AD_LOAD_TIMED_OUT);
    answer(loads[0] as PromiseWithResolvers<number>);
    await Promise.resolve();
    expect(native.release.mock.calls).toEqual(released ? [[4]] : []);
  });

  test('an answer in time clears the limit: the ad stays loaded and is not let go of', async () => {
    const { native, loads } = silentModule();
    const load = createStartIoAdClient(native, inFront()).load();
    jest.advanceTimersByTime(AD_LOAD_LIMIT_MS - 1);
    loads[0]?.resolve(9);
    const ad = await load;
    jest.advanceTimersByTime(AD_LOAD_LIMIT_MS);
    expect(jest.getTimerCount()).toBe(0);
    expect(native.release).not.toHaveBeenCalled();
    void ad.show();
    expect(native.show.mock.calls).toEqual([[9]]);
  });

  test('each load has a limit of its own', async () => {
    const { native, loads } = silentModule();
    const client = createStartIoAdClient(native, inFront());
    const first = client.load();
    jest.advanceTimersByTime(AD_LOAD_LIMIT_MS);
    await expect(first).rejects.toThrow(AD_LOAD_TIMED_OUT);
    const second = client.load();
    jest.advanceTimersByTime(AD_LOAD_LIMIT_MS - 1);
    loads[1]?.resolve(2);
    await expect(second).resolves.toEqual(expect.objectContaining({ show: expect.any(Function) }));
  });
});

describe('a show whose end the SDK never reports', () => {
  async function showing() {
    const { native, shows } = silentModule();
    native.load.mockResolvedValueOnce(5);
    const appState = fakeAppState();
    const ad = await createStartIoAdClient(native, appForegroundFrom(appState)).load();
    return { native, shows, appState, shown: ad.show() };
  }

  test.each<[string, AppStateStatus[], boolean]>([
    ['ends once the app is back in front after the ad covered it', ['background', 'active'], true],
    ['waits while the ad covers the app', ['background'], false],
    ['waits when the app never left the front', ['active'], false],
    [
      'ends after the ad too, if the app went to the background from it',
      ['background', 'background', 'active'],
      true,
    ],
  ])('%s', async (_case, states, ends) => {
    const { appState, shown } = await showing();
    for (const state of states) appState.moveTo(state);
    expect(await settled(shown)).toBe(ends);
    if (ends) await expect(shown).resolves.toBe(true);
  });

  test('ended by the app coming back, a late answer of the SDK changes nothing', async () => {
    const { appState, shows, shown } = await showing();
    appState.moveTo('background');
    appState.moveTo('active');
    shows[0]?.resolve(false);
    await expect(shown).resolves.toBe(true);
    expect(appState.listening).toBe(0);
  });

  test.each<[string, (show: PromiseWithResolvers<boolean>) => void, boolean | Error]>([
    ['the SDK saying the ad was hidden', (show) => show.resolve(true), true],
    ['the SDK saying it could not show the ad', (show) => show.resolve(false), false],
    [
      'the module failing',
      (show) => show.reject(new Error('No activity')),
      new Error('No activity'),
    ],
  ])('ended by %s, it stops watching the app', async (_case, answer, outcome) => {
    const { appState, shows, shown } = await showing();
    answer(shows[0] as PromiseWithResolvers<boolean>);
    if (outcome instanceof Error) await expect(shown).rejects.toThrow(outcome.message);
    else await expect(shown).resolves.toBe(outcome);
    expect(appState.listening).toBe(0);
  });

  test('asked while the app is not in front, the next return to the front ends it', async () => {
    const appState = fakeAppState();
    appState.currentState = 'background';
    const seen: string[] = [];
    appForegroundFrom(appState).watch({
      away: () => seen.push('away'),
      back: () => seen.push('back'),
    });
    appState.moveTo('active');
    appState.moveTo('active');
    appState.moveTo('background');
    appState.moveTo('background');
    expect(seen).toEqual(['away', 'back', 'away']);
  });
});

describe('a show whose ad screen never comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showing() {
    const { native, shows } = silentModule();
    native.load.mockResolvedValueOnce(5);
    const appState = fakeAppState();
    const ad = await createStartIoAdClient(native, appForegroundFrom(appState)).load();
    return { shows, appState, shown: ad.show() };
  }

  test('ends at the time limit as if its ad had closed, and stops watching the app', async () => {
    const { appState, shown } = await showing();
    jest.advanceTimersByTime(AD_SCREEN_LIMIT_MS - 1);
    expect(await settled(shown)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(shown).resolves.toBe(true);
    expect(appState.listening).toBe(0);
  });

  test('once an ad screen has covered the app, lasts until the app is back in front', async () => {
    const { appState, shown } = await showing();
    jest.advanceTimersByTime(AD_SCREEN_LIMIT_MS - 1);
    appState.moveTo('background');
    jest.advanceTimersByTime(10 * AD_SCREEN_LIMIT_MS);
    expect(await settled(shown)).toBe(false);
    appState.moveTo('active');
    await expect(shown).resolves.toBe(true);
  });

  test('an answer of the SDK after the limit changes nothing', async () => {
    const { shows, shown } = await showing();
    jest.advanceTimersByTime(AD_SCREEN_LIMIT_MS);
    shows[0]?.resolve(false);
    await expect(shown).resolves.toBe(true);
  });

  test('an answer of the SDK in time clears the limit', async () => {
    const { shows, shown } = await showing();
    shows[0]?.resolve(false);
    await expect(shown).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an ad screen that comes after the limit ended its show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** What happens next: the app's screen covered or back in front, the SDK's answer, a release. */
  type Step = 'away' | 'back' | 'SDK: hidden' | 'SDK: not shown' | 'SDK: failed' | 'release';

  async function showing() {
    const { native, shows } = silentModule();
    native.load.mockResolvedValueOnce(5);
    const appState = fakeAppState();
    const ad = await createStartIoAdClient(native, appForegroundFrom(appState)).load();
    const lateAdClosed = jest.fn();
    const shown = ad.show({ lateAdClosed });
    const take = (step: Step) => {
      const show = shows[0] as PromiseWithResolvers<boolean>;
      if (step === 'away') appState.moveTo('background');
      else if (step === 'back') appState.moveTo('active');
      else if (step === 'SDK: hidden') show.resolve(true);
      else if (step === 'SDK: not shown') show.resolve(false);
      else if (step === 'SDK: failed') show.reject(new Error('No activity'));
      else ad.release();
    };
    return { appState, lateAdClosed, shown, take };
  }

  test.each<[string, Step[], number, boolean]>([
    ['its close is reported once the app is back in front', ['away', 'back'], 1, false],
    ['while it covers the app, nothing is reported yet', ['away'], 0, true],
    ['until one comes, the app is watched for it', [], 0, true],
    [
      'reported once: a later trip away from the app is not an ad',
      ['away', 'back', 'away', 'back'],
      1,
      false,
    ],
    [
      'an SDK answer while it covers the app: its close is still reported',
      ['away', 'SDK: hidden', 'back'],
      1,
      false,
    ],
    [
      'the SDK answering with no ad screen come: none will, and watching stops',
      ['SDK: not shown', 'away', 'back'],
      0,
      false,
    ],
    [
      'the SDK failing with no ad screen come: watching stops',
      ['SDK: failed', 'away', 'back'],
      0,
      false,
    ],
    [
      'released (its screen has gone): nothing more is reported',
      ['release', 'away', 'back'],
      0,
      false,
    ],
  ])('%s', async (_case, steps, reports, watching) => {
    const { appState, lateAdClosed, shown, take } = await showing();
    jest.advanceTimersByTime(10_000);
    await expect(shown).resolves.toBe(true);
    for (const step of steps) {
      take(step);
      await Promise.resolve();
    }
    expect(lateAdClosed).toHaveBeenCalledTimes(reports);
    expect(appState.listening).toBe(watching ? 1 : 0);
  });

  test.each<[string, Step[]]>([
    ['an ad that closed in time is not reported again', ['away', 'back']],
    ['an ad released before the limit leaves nothing watching', ['release']],
    ['an ad the SDK answered for in time leaves nothing watching', ['SDK: hidden']],
  ])('%s', async (_case, beforeLimit) => {
    const { appState, lateAdClosed, take } = await showing();
    for (const step of beforeLimit) {
      take(step);
      await Promise.resolve();
    }
    jest.advanceTimersByTime(10_000);
    take('away');
    take('back');
    await Promise.resolve();
    expect(lateAdClosed).not.toHaveBeenCalled();
    expect(appState.listening).toBe(0);
  });
});
