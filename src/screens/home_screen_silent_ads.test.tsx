// The home screen over the real Start.io client, with an ad SDK that never answers: the screen
// must not wait for it forever.
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { appForegroundFrom } from '../platform/ads/app_foreground';
import {
  AD_LOAD_TIME_LIMIT_MS,
  AD_LOAD_TIMED_OUT,
  AD_SCREEN_TIME_LIMIT_MS,
  createStartIoAdClient,
  type StartIoAdsModule,
} from '../platform/ads/start_io_client';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { HomeScreenStack } from '../../test/support/home_screen_stack';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { NOTICE_TITLE } from './coming_soon_screen';
import { ERROR_TITLE } from './home_screen';

const NOTICE_WITH_AD: HttpResponse = {
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify({ update: '0', startio: '1' })),
};

async function renderHome() {
  const loads: PromiseWithResolvers<number>[] = [];
  const native = {
    load: jest.fn(() => {
      const load = Promise.withResolvers<number>();
      loads.push(load);
      return load.promise;
    }),
    show: jest.fn(() => new Promise<boolean>(() => undefined)),
    release: jest.fn(),
  } satisfies StartIoAdsModule;
  const appState = {
    currentState: 'active' as const,
    addEventListener: () => ({ remove: () => undefined }),
  };
  const http = { get: jest.fn(async () => NOTICE_WITH_AD) } satisfies HttpClient;
  const debug = jest.fn<void, [string]>();
  await renderWithProviders(<HomeScreenStack />, {
    services: {
      httpClient: http,
      adClient: createStartIoAdClient(native, appForegroundFrom(appState)),
      debugLog: { debug, error: jest.fn() },
    },
  });
  return { native, loads, http, debug };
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

    await pass(AD_LOAD_TIME_LIMIT_MS - 1);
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

    await pass(AD_SCREEN_TIME_LIMIT_MS - 1);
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
});
