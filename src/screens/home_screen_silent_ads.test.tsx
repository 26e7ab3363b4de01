// The home screen over the real Start.io client, with an ad SDK that answers late or never: the
// screen must not wait for it for ever, nor ask for a second ad while one is under way.
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { appForegroundFrom } from '../platform/ads/app_foreground';
import {
  AD_LOAD_TIMED_OUT,
  createStartIoAdClient,
  type StartIoAdsModule,
} from '../platform/ads/start_io_client';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { fakeAppState } from '../../test/support/fake_app_state';
import { HomeScreenStack } from '../../test/support/home_screen_stack';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { NOTICE_TITLE } from './coming_soon_screen';
import { ERROR_TITLE, RETRY_LABEL } from './home_screen';

// The limits the README states, as numbers: a test that read the constants would pass any value.
const AD_LOAD_LIMIT_MS = 30_000;
const AD_SCREEN_LIMIT_MS = 10_000;

const served = (document: object): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(document)),
});
const NOTICE_WITH_AD = served({ update: '0', startio: '1' });

async function renderHome(document: HttpResponse = NOTICE_WITH_AD) {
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
  const appState = fakeAppState();
  const http = { get: jest.fn(async () => document) } satisfies HttpClient;
  const debug = jest.fn<void, [string]>();
  const view = await renderWithProviders(<HomeScreenStack />, {
    services: {
      httpClient: http,
      adClient: createStartIoAdClient(native, appForegroundFrom(appState)),
      debugLog: { debug, error: jest.fn() },
    },
  });
  return { native, loads, shows, appState, http, debug, view };
}

/** The texts of the views the screen reader's focus was moved to, in order. */
function focusMoves(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([node]) => (node as unknown as { props: { children?: unknown } }).props.children);
}

/** Lets fake time pass, with React's updates and the promises they wait on. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('HomeScreen with an ad SDK that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a load without an answer fails at the time limit like any failed load', async () => {
    const home = await renderHome();
    await pass(0);
    expect(screen.getByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(home.native.load).toHaveBeenCalledTimes(1);

    await pass(AD_LOAD_LIMIT_MS - 1);
    expect(screen.getByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(home.debug).not.toHaveBeenCalled();

    await pass(1);
    expect(screen.getByText('Error loading update status!')).toBeOnTheScreen();
    expect(screen.getByText(AD_LOAD_TIMED_OUT)).toBeOnTheScreen();
    expect(home.debug.mock.calls.map(([line]) => line)).toEqual([
      `Error fetching update status: ${AD_LOAD_TIMED_OUT}`,
      expect.stringMatching(/^Stacktrace: /),
    ]);

    // The SDK's late ad is let go of; Retry fetches the document and asks for an ad again.
    home.loads[0]?.resolve(11);
    await pass(0);
    expect(home.native.release.mock.calls).toEqual([[11]]);
    expect(home.native.show).not.toHaveBeenCalled();

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await pass(0);
    expect(screen.getByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(home.http.get).toHaveBeenCalledTimes(2);
    expect(home.native.load).toHaveBeenCalledTimes(2);
  });

  test('a show whose ad screen never comes ends at its limit as if closed: the notice takes the focus', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    const home = await renderHome();
    await pass(0);
    home.loads[0]?.resolve(11);
    await pass(0);
    expect(home.native.show.mock.calls).toEqual([[11]]);

    await pass(AD_SCREEN_LIMIT_MS - 1);
    expect(focus).not.toHaveBeenCalled();

    await pass(1);
    await pass(1000);
    expect(screen.getByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    const moves = focus.mock.calls.filter(([, event]) => event === 'focus');
    expect(
      moves.map(([node]) => (node as unknown as { props: { children?: unknown } }).props.children),
    ).toEqual([NOTICE_TITLE]);
    // One attempt per screen: no second ad is asked for.
    expect(home.native.load).toHaveBeenCalledTimes(1);
  });

  test('an ad screen that comes after the limit hands the focus back to the notice when it closes', async () => {
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    const home = await renderHome();
    await pass(0);
    home.loads[0]?.resolve(11);
    await pass(0);
    await pass(10_000);
    await pass(1000);
    expect(focusMoves()).toEqual([NOTICE_TITLE]);

    // The SDK's ad screen comes after all, and the reader closes it.
    await act(async () => home.appState.moveTo('background'));
    await pass(1000);
    expect(focusMoves()).toEqual([NOTICE_TITLE]);
    await act(async () => home.appState.moveTo('active'));
    await pass(1000);
    expect(focusMoves()).toEqual([NOTICE_TITLE, NOTICE_TITLE]);
    expect(screen.getByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(home.native.load).toHaveBeenCalledTimes(1);
  });

  test('once the screen has gone, nothing is left watching for a late ad screen', async () => {
    const home = await renderHome();
    await pass(0);
    home.loads[0]?.resolve(11);
    await pass(0);
    await pass(10_000);
    expect(home.appState.listening).toBe(1);
    await home.view.unmount();
    expect(home.appState.listening).toBe(0);
  });

  test('Retry while the SDK holds the show with no ad screen yet: one load and one show, then none', async () => {
    const home = await renderHome(served({ error: true, startio: '1' }));
    const answerLoads = () => home.loads.forEach((load, index) => load.resolve(11 + index));
    await pass(0);
    answerLoads();
    await pass(0);
    expect(home.native.show.mock.calls).toEqual([[11]]);

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    for (let press = 1; press <= 5; press += 1) {
      await user.press(screen.getByRole('button', { name: RETRY_LABEL }));
      await pass(0);
      answerLoads();
      await pass(0);
      // Retry still fetches the document again and shows its view.
      expect(home.http.get).toHaveBeenCalledTimes(1 + press);
      expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen();
    }
    expect(home.native.load).toHaveBeenCalledTimes(1);
    expect(home.native.show).toHaveBeenCalledTimes(1);

    // The show completes; the screen has had its ad, and Retry asks for no other.
    home.shows[0]?.resolve(true);
    await pass(0);
    await user.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await pass(0);
    expect(home.http.get).toHaveBeenCalledTimes(7);
    expect(home.native.load).toHaveBeenCalledTimes(1);
    expect(home.native.show).toHaveBeenCalledTimes(1);
  });

  test('Retry while the ad is still loading: no second load until that one has ended', async () => {
    const home = await renderHome(served({ error: true, startio: '1' }));
    await pass(0);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await pass(0);
    expect(home.http.get).toHaveBeenCalledTimes(2);
    expect(home.native.load).toHaveBeenCalledTimes(1);

    // The first load's check was overtaken: its ad is let go of, and Retry's check asks for one.
    home.loads[0]?.resolve(11);
    await pass(0);
    expect(home.native.release.mock.calls).toEqual([[11]]);
    expect(home.native.load).toHaveBeenCalledTimes(2);
    home.loads[1]?.resolve(12);
    await pass(0);
    expect(home.native.show.mock.calls).toEqual([[12]]);
  });
});
