import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';

import {
  allViews,
  bridgeToken,
  fire,
  mountedNow,
  nativeEvent,
  pageMessage,
  recorded,
  runAnswer,
} from '../platform/web_view/android/__fixtures__/recording_web_view';
import { createWebViewController, type WebViewController } from '../platform/web_view';
import { EVERY_NAVIGATION_ALLOWED } from '../platform/web_view/android/native_controller';
import { BACK_SETTLE_MS } from '../platform/web_view/back_waiters';
import {
  PHONE_METRICS,
  renderWithProviders,
  type PhoneMetrics,
  type RenderedNode,
} from '../../test/support/render_with_providers';
import {
  FAKE_WEB_VIEW_ID,
  FakeWebViewController,
} from '../../test/support/fake_web_view_controller';
import { EARLY_HIDING_STYLE } from './early_hiding';
import { PAGE_CLEANUP_SCRIPT } from './page_cleanup_script';
import { WebViewScreen, WebViewScreenState } from './webview_screen';

const START = 'https://comics.example/';

type Routes = { previous: undefined; web: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Previous() {
  return <Text>Previous screen</Text>;
}

/** The web view the next shown screen makes: the fake, or null for the Android controller. */
let nextController: FakeWebViewController | null = null;
/** The Android controllers the screens made, in order. */
let androidControllers: WebViewController[] = [];

function makeAndroidController(): WebViewController {
  const controller = createWebViewController();
  androidControllers.push(controller);
  return controller;
}

function Web() {
  return (
    <WebViewScreen
      url={START}
      createController={nextController ? () => nextController! : makeAndroidController}
    />
  );
}

async function showScreen(
  options: { withRouteBelow?: boolean; android?: boolean; metrics?: PhoneMetrics } = {},
) {
  const page = options.android ? null : new FakeWebViewController();
  nextController = page;
  const debugLog = { debug: jest.fn<void, [string]>(), error: jest.fn<void, [string]>() };
  const routes = options.withRouteBelow
    ? { index: 1, routes: [{ name: 'previous' as const }, { name: 'web' as const }] }
    : { index: 0, routes: [{ name: 'web' as const }] };
  await renderWithProviders(
    <NavigationContainer initialState={routes}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="previous" component={Previous} />
        <Stack.Screen name="web" component={Web} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: { debugLog }, metrics: options.metrics },
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { debugLog, user, page: page ?? new FakeWebViewController() };
}

/** What the page does, with the screen's updates let through. */
async function meanwhile(step: () => unknown) {
  await act(async () => {
    step();
  });
}

async function native(name: string, event: unknown) {
  await meanwhile(() => fire(name, event));
}

const loading = () => screen.queryByLabelText('Loading page');
const rendererBar = () => screen.queryAllByText("Failed to load page: The page's renderer stopped");
const backButton = () => screen.queryByLabelText('Back');

/** The message bar's own time on screen, then its way out. */
async function barTimePasses() {
  for (const step of [7500, 500, 500]) {
    await meanwhile(() => jest.advanceTimersByTime(step));
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  androidControllers = [];
});

afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WebViewScreen', () => {
  test('opens the start page under its bar, with the indicator until the page has finished', async () => {
    const { debugLog, page } = await showScreen();
    expect(screen.getByText('App Update')).toBeOnTheScreen();
    expect(page.loaded).toEqual([START]);
    expect(page.loadingStyle).toBe(EARLY_HIDING_STYLE);
    expect(screen.getByTestId(FAKE_WEB_VIEW_ID)).toHaveProp('accessibilityLabel', 'Web page');
    expect(loading()).toBeOnTheScreen();
    expect(backButton()).toBeNull();

    await meanwhile(() => page.pageFinished(START));
    expect(loading()).toBeNull();
    expect(page.runs.map((run) => run.source)).toEqual([PAGE_CLEANUP_SCRIPT]);

    await meanwhile(() => page.lastRun().resolve('{"brandChild":1,"backgrounds":3}'));
    expect(debugLog.debug).toHaveBeenCalledWith(
      'JavaScript executed. Hidden headers: {"brandChild":1,"backgrounds":3}',
    );

    await meanwhile(() => page.pageStarted(`${START}next`));
    expect(loading()).toBeOnTheScreen();
  });

  test.each([
    ['document.body is null', 'JavaScript execution failed: document.body is null'],
    [
      'The page changed before the script answered',
      'JavaScript execution failed: The page changed before the script answered',
    ],
  ])('writes the failure line when the run fails with "%s"', async (failure, line) => {
    const { debugLog, page } = await showScreen();
    await meanwhile(() => page.pageFinished(START));
    await meanwhile(() => page.lastRun().reject(new Error(failure)));
    expect(debugLog.debug.mock.calls).toEqual([[line]]);
  });

  test.each([
    [
      'failure' as const,
      'JavaScript execution failed: x\\u000aJavaScript executed. Hidden headers: <forged>',
    ],
    [
      'result' as const,
      'JavaScript executed. Hidden headers: x\\u000aJavaScript executed. Hidden headers: <forged>',
    ],
  ])('a %s with a line break in it is one log line', async (kind, line) => {
    const { debugLog, page } = await showScreen();
    await meanwhile(() => page.pageFinished(START));
    const text = 'x\nJavaScript executed. Hidden headers: <forged>';
    await meanwhile(() =>
      kind === 'failure' ? page.lastRun().reject(new Error(text)) : page.lastRun().resolve(text),
    );
    expect(debugLog.debug.mock.calls).toEqual([[line]]);
  });

  test('a failed start page hides the indicator and shows the message bar, keeping the page', async () => {
    const { page } = await showScreen();
    await meanwhile(() => page.pageFinished(START));
    await meanwhile(() =>
      page.resourceFailed({ description: 'net::ERR_NAME_NOT_RESOLVED', isMainFrame: true }),
    );
    expect(loading()).toBeNull();
    expect(backButton()).toBeNull();
    expect(screen.getByText('Failed to load page: net::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
    expect(screen.getByTestId(FAKE_WEB_VIEW_ID)).toBeOnTheScreen();
  });

  test('each failed resource shows the bar again, also after it has gone', async () => {
    const { page } = await showScreen();
    const fail = (description: string) =>
      meanwhile(() => page.resourceFailed({ description, isMainFrame: false }));
    await fail('net::ERR_CONNECTION_RESET');
    expect(loading()).toBeNull();
    expect(screen.getByText('Failed to load page: net::ERR_CONNECTION_RESET')).toBeOnTheScreen();

    await barTimePasses();
    expect(screen.queryByText(/Failed to load page/)).toBeNull();

    await fail('SSL error: Hostname mismatch');
    expect(screen.getByText('Failed to load page: SSL error: Hostname mismatch')).toBeOnTheScreen();
  });

  test('failures in a row each get their own bar, shown one after the other in order', async () => {
    const { page } = await showScreen();
    const descriptions = ['net::ERR_CONNECTION_REFUSED', 'net::ERR_TIMED_OUT', 'net::ERR_FAILED'];
    for (const description of descriptions) {
      await meanwhile(() => page.resourceFailed({ description, isMainFrame: false }));
    }
    const seen: string[][] = [];
    for (let bar = 0; bar < descriptions.length + 1; bar += 1) {
      seen.push(
        screen.queryAllByText(/^Failed to load page: /).map((node) => String(node.props.children)),
      );
      await barTimePasses();
    }
    expect(seen).toEqual([
      ['Failed to load page: net::ERR_CONNECTION_REFUSED'],
      ['Failed to load page: net::ERR_TIMED_OUT'],
      ['Failed to load page: net::ERR_FAILED'],
      [],
    ]);
  });

  test('the back button walks back through the pages and goes once the history is empty', async () => {
    const { page, user } = await showScreen();
    await meanwhile(() => page.pageFinished(START));
    expect(backButton()).toBeNull();
    page.pagesBehind = 1;
    await meanwhile(() => page.pageStarted(`${START}2`));
    expect(backButton()).toBeNull();
    await meanwhile(() => page.pageFinished(`${START}2`));
    expect(backButton()).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Back'));
    expect(page.wentBack).toBe(1);
    expect(backButton()).toBeNull();
  });

  test.each([
    ['removes the route when there is one below', true, 'Previous screen'],
    ['stays on the only route', false, 'App Update'],
  ])('with no history left, the back button %s', async (_name, withRouteBelow, shown) => {
    const { page, user } = await showScreen({ withRouteBelow });
    page.pagesBehind = 1;
    await meanwhile(() => page.pageFinished(START));
    // A flag that has gone stale: the history changed without a page finishing.
    page.pagesBehind = 0;
    await user.press(screen.getByLabelText('Back'));
    expect(page.wentBack).toBe(0);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('with no history and no route below, Back asks again and the button goes', async () => {
    const { page, user } = await showScreen();
    page.pagesBehind = 1;
    await meanwhile(() => page.pageFinished(START));
    page.pagesBehind = 0;
    expect(backButton()).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Back'));
    expect(backButton()).toBeNull();
    expect(page.wentBack).toBe(0);
    expect(screen.getByText('App Update')).toBeOnTheScreen();
    expect(page.loaded).toEqual([START]);
  });
});

describe('WebViewScreenState once its screen has gone', () => {
  test('a history answer on its way and late page events change nothing; shown again, they act', async () => {
    const page = new FakeWebViewController();
    const history = Promise.withResolvers<boolean>();
    page.canGoBack = () => history.promise;
    const view = { setIsLoading: jest.fn(), setCanGoBack: jest.fn(), showMessage: jest.fn() };
    const log = { debug: jest.fn(), error: jest.fn() };
    const state = new WebViewScreenState(START, log, view, () => page);
    const gone = state.shown(log);

    page.pageFinished(START);
    expect(view.setIsLoading).toHaveBeenCalledTimes(1);
    gone();
    history.resolve(true);
    await history.promise;
    page.pageStarted(START);
    page.resourceFailed({ description: 'net::ERR_FAILED', isMainFrame: true });
    expect(view.setCanGoBack).not.toHaveBeenCalled();
    expect(view.setIsLoading).toHaveBeenCalledTimes(1);
    expect(view.showMessage).not.toHaveBeenCalled();

    // A screen put back (as React's strict mode does at once) acts again.
    state.shown(log);
    page.pageStarted(START);
    expect(view.setIsLoading).toHaveBeenLastCalledWith(true);
  });
});

describe('WebViewScreenState while a new web view waits', () => {
  test('gone, it asks for none; shown again, the new view still comes 30 s after the last', () => {
    const page = new FakeWebViewController();
    const view = { setIsLoading: jest.fn(), setCanGoBack: jest.fn(), showMessage: jest.fn() };
    const log = { debug: jest.fn(), error: jest.fn() };
    const state = new WebViewScreenState(START, log, view, () => page);
    const gone = state.shown(log);
    page.rendererGone();
    jest.advanceTimersByTime(5_000);
    page.rendererGone();
    gone();
    jest.advanceTimersByTime(30_000);
    expect(page.replacements).toEqual([START]);

    // Shown again at 35 s: the view that was due at 30 s comes at once.
    state.shown(log);
    jest.advanceTimersByTime(0);
    expect(page.replacements).toEqual([START, START]);
  });
});

describe('WebViewScreen when the renderer goes', () => {
  test('shows the message bar, then a new web view on the page it showed, cleaned up as any', async () => {
    const { page, debugLog } = await showScreen();
    await meanwhile(() => page.pageFinished(START));
    page.pagesBehind = 1;
    await meanwhile(() => page.pageStarted(`${START}2`));
    await meanwhile(() => page.pageFinished(`${START}2`));
    expect(backButton()).toBeOnTheScreen();
    const runs = page.runs.length;

    await meanwhile(() => page.rendererGone());
    expect(rendererBar()).toHaveLength(1);
    expect(page.replacements).toEqual([`${START}2`]);
    expect(loading()).toBeNull();
    // The new web view has no history to go back through.
    expect(backButton()).toBeNull();

    await meanwhile(() => page.pageStarted(`${START}2`));
    expect(loading()).toBeOnTheScreen();
    await meanwhile(() => page.pageFinished(`${START}2`));
    expect(loading()).toBeNull();
    expect(page.runs.slice(runs).map((run) => run.source)).toEqual([PAGE_CLEANUP_SCRIPT]);
    await meanwhile(() => page.lastRun().resolve('4'));
    expect(debugLog.debug).toHaveBeenLastCalledWith('JavaScript executed. Hidden headers: 4');
    expect(page.loadingStyle).toBe(EARLY_HIDING_STYLE);
  });

  // New web views come at most every 30 s (README), however often their renderers go.
  test.each([
    ['29.999 s after the last new view, the next comes once 30 s have passed', 29_999, 1],
    ['30 s after, the next comes at once', 30_000, 2],
  ])('gone again %s', async (_case, after, replacedAtOnce) => {
    const { page } = await showScreen();
    await meanwhile(() => page.pageFinished(START));
    await meanwhile(() => page.rendererGone());
    await meanwhile(() => page.pageFinished(START));
    await meanwhile(() => jest.advanceTimersByTime(after));
    await meanwhile(() => page.rendererGone());
    expect(page.replacements).toEqual(Array(replacedAtOnce).fill(START));
    await meanwhile(() => jest.advanceTimersByTime(30_000 - after));
    expect(page.replacements).toEqual([START, START]);
    // The message stays either way: the second bar waits behind the first, or follows it.
    expect(rendererBar()).toHaveLength(1);
  });
});

// The screen on the Android controller itself: what only the two together show.
describe('WebViewScreen on the Android web view', () => {
  test('lets every navigation go ahead in the engine itself, a POST as a POST', async () => {
    // No handler: nothing to wait for on the UI thread, and the request is the page's own.
    await showScreen({ android: true });
    expect(recorded.current?.props.nativeConfig).toEqual(EVERY_NAVIGATION_ALLOWED);
  });

  test('forged page messages and HTTP error statuses show no message bar', async () => {
    await showScreen({ android: true });
    const forged = [
      'quillory:not-the-token:resource-error::forged',
      `quillory:${bridgeToken()}:alert::forged`,
      // Failed resources come from the engine on Android; a page message never reports one.
      `quillory:${bridgeToken()}:resource-error::forged`,
      JSON.stringify({ quillory: bridgeToken(), kind: 'resource-error', value: 'forged' }),
      'forged',
    ];
    for (const data of forged) await native('onMessage', pageMessage(data));
    expect(recorded.current?.props.onHttpError).toBeUndefined();
    expect(screen.queryByText(/Failed to load page/)).toBeNull();
    expect(loading()).toBeOnTheScreen();
  });

  test('a renderer gone puts a new native web view on the page it showed', async () => {
    await showScreen({ android: true });
    const page = `${START}series/1`;
    await native('onLoadStart', nativeEvent({ url: page, loading: true }));
    await native('onLoad', nativeEvent({ url: page, canGoBack: true }));
    const first = recorded.current?.serial;
    await native('onRenderProcessGone', nativeEvent({ didCrash: true }));
    expect(rendererBar()).toHaveLength(1);
    const second = recorded.current?.serial;
    expect(second).not.toBe(first);
    expect(recorded.current?.props.source).toEqual({ uri: page });

    // Its page is cleaned up as any other.
    await native('onLoadStart', nativeEvent({ url: page, loading: true }));
    await native('onLoad', nativeEvent({ url: page }));
    expect(recorded.current?.injectJavaScript).toHaveBeenCalledTimes(1);
    await native('onMessage', runAnswer('script-result', '3'));
  });

  test("a failed start page keeps the page rather than the library's error view", async () => {
    await showScreen({ android: true });
    const error = nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    await native('onLoad', nativeEvent({}));
    await native('onError', error);
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.getByText('Failed to load page: net::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
  });

  test.each([
    ['the progress events meanwhile say there is nothing to go back to', true],
    ['no event at all comes', false],
  ])(
    'a back press the engine never answers still ends and hides the button: %s',
    async (_name, progress) => {
      const { user } = await showScreen({ android: true });
      await native('onLoad', nativeEvent({ canGoBack: true }));
      expect(backButton()).toBeOnTheScreen();
      await user.press(screen.getByLabelText('Back'));
      expect(recorded.current?.goBack).toHaveBeenCalledTimes(1);
      if (progress) await native('onLoadProgress', nativeEvent({ canGoBack: false, progress: 1 }));
      expect(backButton()).toBeOnTheScreen();
      await meanwhile(() => jest.advanceTimersByTime(BACK_SETTLE_MS));
      expect(backButton()).toBeNull();
    },
  );
});

// Renderers that keep going, on the Android web view: no dead view ever stays mounted, one
// message per lost view, and a new view at most every 30 s (README).
describe('WebViewScreen when renderers keep going', () => {
  /** Reports the renderer gone from the view drawn last, and notes that view as dead. */
  function losses() {
    const dead = new Set<number>();
    return {
      async rendererGone() {
        const view = recorded.current;
        if (!view) throw new Error('No web view was drawn');
        dead.add(view.serial);
        await native('onRenderProcessGone', nativeEvent({ didCrash: true }));
      },
      /** Dead views still mounted: there must never be one. */
      deadMounted: () => [...mountedNow].filter((serial) => dead.has(serial)),
    };
  }

  const pageShown = () => screen.queryByTestId('native-web-view');
  const newViewsSince = (serial: number) =>
    [...allViews.values()].filter((view) => view.serial > serial);

  async function pageLoads(url: string) {
    await native('onLoadStart', nativeEvent({ url, loading: true }));
    await native('onLoad', nativeEvent({ url }));
  }

  test('100 losses in 1 s give at most two message bars, and no dead view stays mounted', async () => {
    await showScreen({ android: true });
    const { rendererGone, deadMounted } = losses();
    const bars = new Set<unknown>();
    for (let event = 0; event < 100; event += 1) {
      await rendererGone();
      expect(deadMounted()).toEqual([]);
      await meanwhile(() => jest.advanceTimersByTime(10));
    }
    // Every bar that comes up, until they are all gone.
    for (let step = 0; step < 1000; step += 1) {
      for (const bar of rendererBar()) bars.add(bar);
      await meanwhile(() => jest.advanceTimersByTime(100));
    }
    expect(rendererBar()).toEqual([]);
    expect(bars.size).toBeGreaterThanOrEqual(1);
    expect(bars.size).toBeLessThanOrEqual(2);
  });

  test('a loss every 29.9 s for ten minutes: a new view at most every 30 s, never a dead one mounted', async () => {
    await showScreen({ android: true });
    const first = recorded.current?.serial ?? 0;
    const { rendererGone, deadMounted } = losses();
    // In steps of 0.1 s, each drawn as it comes, with the screen looked at after each.
    for (let at = 100; at <= 600_000; at += 100) {
      await meanwhile(() => jest.advanceTimersByTime(100));
      if (at % 29_900 === 0) await rendererGone();
      expect(deadMounted()).toEqual([]);
    }
    const times = newViewsSince(first).map((view) => view.mountedAt);
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(gaps.filter((gap) => gap < 30_000)).toEqual([]);
    // None is held back longer than the rule asks: one for each of the 20 losses.
    expect(times).toHaveLength(20);
  });

  test('a second loss 5 s after the first shows no page until 30 s, then a new view at the last address', async () => {
    await showScreen({ android: true });
    const { rendererGone, deadMounted } = losses();
    await pageLoads(`${START}series/1`);
    await rendererGone();
    const second = recorded.current;
    expect(second?.props.source).toEqual({ uri: `${START}series/1` });
    await pageLoads(`${START}series/1/chapter/2`);

    await meanwhile(() => jest.advanceTimersByTime(5_000));
    await rendererGone();
    expect(pageShown()).toBeNull();
    expect(deadMounted()).toEqual([]);
    await meanwhile(() => jest.advanceTimersByTime(30_000 - 5_000 - 1));
    expect(pageShown()).toBeNull();

    await meanwhile(() => jest.advanceTimersByTime(1));
    expect(pageShown()).toBeOnTheScreen();
    expect(recorded.current?.serial).not.toBe(second?.serial);
    expect(recorded.current?.props.source).toEqual({ uri: `${START}series/1/chapter/2` });
    expect(recorded.current?.mountedAt).toBe((second?.mountedAt ?? 0) + 30_000);
    // Its page is cleaned up as any other.
    await pageLoads(`${START}series/1/chapter/2`);
    expect(recorded.current?.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  test('the screen going away while a new view waits calls it off', async () => {
    await showScreen({ android: true });
    const { rendererGone } = losses();
    await rendererGone();
    await meanwhile(() => jest.advanceTimersByTime(5_000));
    await rendererGone();
    await meanwhile(() => jest.advanceTimersByTime(5_000));
    expect(pageShown()).toBeNull();
    const [controller] = androidControllers;
    if (!controller) throw new Error('The screen made no Android web view');
    const replaced = jest.spyOn(controller, 'replaceDeadView');

    await screen.unmount();
    await meanwhile(() => jest.advanceTimersByTime(60_000));
    expect(replaced).not.toHaveBeenCalled();
  });
});

describe('WebViewScreen with the keyboard up', () => {
  /** A phone drawn edge to edge, with a navigation bar of this height over the app. */
  const phone = (navigationBar: number): PhoneMetrics => ({
    frame: PHONE_METRICS.frame,
    insets: { top: 24, left: 0, right: 0, bottom: navigationBar },
  });

  /** The keyboard as React Native's root view reports it: its height above the system bars. */
  function keyboard(height: number | null) {
    const endCoordinates = { height: height ?? 0, screenX: 0, screenY: 320, width: 360 };
    const event = { endCoordinates, duration: 0, easing: 'keyboard' };
    return meanwhile(() =>
      DeviceEventEmitter.emit(height === null ? 'keyboardDidHide' : 'keyboardDidShow', event),
    );
  }

  /** The room the views around the web view keep below it. */
  function roomBelowPage(): number {
    let room = 0;
    let at: RenderedNode | null = screen.getByTestId('native-web-view').parent;
    for (; at !== null; at = at.parent) {
      if (typeof at.type !== 'string') continue;
      const style = (StyleSheet.flatten(at.props.style as ViewStyle) ?? {}) as ViewStyle;
      const own = style.paddingBottom ?? style.paddingVertical ?? style.padding;
      if (typeof own === 'number') room += own;
    }
    return room;
  }

  // The keyboard's top is the navigation bar's height plus its own above the screen's bottom.
  test.each([
    ['a three-button bar and a tall keyboard', 48, 300],
    ['a gesture bar and a shorter keyboard', 24, 200],
    ['no bar over the app', 0, 280],
    ['a keyboard lower than the bar is tall', 48, 20],
  ])(
    '%s: the page ends at the keyboard, and again at the bar once it goes',
    async (_c, bar, kb) => {
      await showScreen({ android: true, metrics: phone(bar) });
      expect(roomBelowPage()).toBe(bar);
      await keyboard(kb);
      expect(roomBelowPage()).toBe(bar + kb);
      // Resized while up (an emoji panel, a suggestion strip): the event comes again.
      await keyboard(kb + 120);
      expect(roomBelowPage()).toBe(bar + kb + 120);
      await keyboard(null);
      expect(roomBelowPage()).toBe(bar);
    },
  );

  test('a floating keyboard, measured below the bar, leaves the page ending at the bar', async () => {
    await showScreen({ android: true, metrics: phone(48) });
    await keyboard(-48);
    expect(roomBelowPage()).toBe(48);
  });
});
