import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  bridgeToken,
  fire,
  nativeEvent,
  pageMessage,
  recorded,
  runAnswer,
} from '../platform/web_view/android/__fixtures__/recording_web_view';
import { BACK_SETTLE_MS } from '../platform/web_view/back_waiters';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { PAGE_CLEANUP_SCRIPT } from './page_cleanup_script';
import { WebViewScreen } from './webview_screen';

const START = 'https://comics.example/';

type Routes = { previous: undefined; web: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Previous() {
  return <Text>Previous screen</Text>;
}

function Web() {
  return <WebViewScreen url={START} />;
}

function showScreen(options: { withRouteBelow?: boolean } = {}) {
  const debugLog = { debug: jest.fn<void, [string]>(), error: jest.fn<void, [string]>() };
  const routes = options.withRouteBelow
    ? { index: 1, routes: [{ name: 'previous' as const }, { name: 'web' as const }] }
    : { index: 0, routes: [{ name: 'web' as const }] };
  renderWithProviders(
    <NavigationContainer initialState={routes}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="previous" component={Previous} />
        <Stack.Screen name="web" component={Web} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: { debugLog } },
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { debugLog, user };
}

async function native(name: string, event: unknown) {
  await act(async () => {
    fire(name, event);
  });
}

async function answerLastRun(kind: 'script-result' | 'script-error', value: string) {
  await native('onMessage', runAnswer(kind, value));
}

const loading = () => screen.queryByLabelText('Loading page');
const backButton = () => screen.queryByLabelText('Back');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WebViewScreen', () => {
  test('opens the start page under its bar, with the indicator until the page has finished', async () => {
    const { debugLog } = showScreen();
    expect(screen.getByText('App Update')).toBeOnTheScreen();
    expect(recorded.current?.props.source).toEqual({ uri: START });
    expect(loading()).toBeOnTheScreen();
    expect(backButton()).toBeNull();

    await native('onLoad', nativeEvent({ url: START }));
    expect(loading()).toBeNull();
    expect(recorded.current?.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(recorded.current?.injectJavaScript.mock.calls[0]?.[0]).toContain(PAGE_CLEANUP_SCRIPT);

    await answerLastRun('script-result', '{"brandChild":1,"backgrounds":3}');
    expect(debugLog.debug).toHaveBeenCalledWith(
      'JavaScript executed. Hidden headers: {"brandChild":1,"backgrounds":3}',
    );

    await native('onLoadStart', nativeEvent({ url: `${START}next`, loading: true }));
    expect(loading()).toBeOnTheScreen();
  });

  test.each([
    [
      'the script throws',
      async () => answerLastRun('script-error', 'document.body is null'),
      'JavaScript execution failed: document.body is null',
    ],
    [
      'the page goes before it answers',
      async () => native('onLoadStart', nativeEvent({ loading: true })),
      'JavaScript execution failed: The page changed before the script answered',
    ],
  ])('writes the failure line when %s', async (_name, fail, line) => {
    const { debugLog } = showScreen();
    await native('onLoad', nativeEvent({}));
    await fail();
    expect(debugLog.debug.mock.calls).toEqual([[line]]);
  });

  test.each([
    [
      'script-error' as const,
      'JavaScript execution failed: x\\u000aJavaScript executed. Hidden headers: <forged>',
    ],
    [
      'script-result' as const,
      'JavaScript executed. Hidden headers: x\\u000aJavaScript executed. Hidden headers: <forged>',
    ],
  ])('a %s with a line break in it is one log line', async (kind, line) => {
    const { debugLog } = showScreen();
    await native('onLoad', nativeEvent({}));
    await answerLastRun(kind, 'x\nJavaScript executed. Hidden headers: <forged>');
    expect(debugLog.debug.mock.calls).toEqual([[line]]);
  });

  test('a failed start page hides the indicator and shows the message bar, keeping the page', async () => {
    showScreen();
    const error = nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    await native('onLoad', nativeEvent({}));
    await native('onError', error);
    expect(error.isDefaultPrevented()).toBe(true);
    expect(loading()).toBeNull();
    expect(backButton()).toBeNull();
    expect(screen.getByText('Failed to load page: net::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
  });

  test('each failed resource shows the bar again, also after it has gone', async () => {
    showScreen();
    await native(
      'onLoadSubResourceError',
      nativeEvent({
        url: 'https://comics.example/a.png',
        description: 'net::ERR_CONNECTION_RESET',
      }),
    );
    expect(loading()).toBeNull();
    expect(screen.getByText('Failed to load page: net::ERR_CONNECTION_RESET')).toBeOnTheScreen();

    // The bar's own time on screen, then its way out.
    for (const step of [7500, 500, 500]) {
      await act(async () => {
        jest.advanceTimersByTime(step);
      });
    }
    expect(screen.queryByText(/Failed to load page/)).toBeNull();

    await native(
      'onLoadSubResourceError',
      nativeEvent({ description: 'SSL error: Hostname mismatch' }),
    );
    expect(screen.getByText('Failed to load page: SSL error: Hostname mismatch')).toBeOnTheScreen();
  });

  test('failures in a row each get their own bar, shown one after the other in order', async () => {
    showScreen();
    const descriptions = ['net::ERR_CONNECTION_REFUSED', 'net::ERR_TIMED_OUT', 'net::ERR_FAILED'];
    for (const description of descriptions) {
      await native('onLoadSubResourceError', nativeEvent({ description }));
    }
    const seen: string[][] = [];
    for (let bar = 0; bar < descriptions.length + 1; bar += 1) {
      seen.push(
        screen.queryAllByText(/^Failed to load page: /).map((node) => String(node.props.children)),
      );
      // The bar's own time on screen, then its way out.
      for (const step of [7500, 500, 500]) {
        await act(async () => {
          jest.advanceTimersByTime(step);
        });
      }
    }
    expect(seen).toEqual([
      ['Failed to load page: net::ERR_CONNECTION_REFUSED'],
      ['Failed to load page: net::ERR_TIMED_OUT'],
      ['Failed to load page: net::ERR_FAILED'],
      [],
    ]);
  });

  test('forged page messages and HTTP error statuses show no message bar', async () => {
    showScreen();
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

  test('the back button walks back through the pages and goes once the history is empty', async () => {
    const { user } = showScreen();
    await native('onLoad', nativeEvent({ url: START }));
    expect(backButton()).toBeNull();
    await native('onLoadStart', nativeEvent({ url: `${START}2`, loading: true, canGoBack: true }));
    expect(backButton()).toBeNull();
    await native('onLoad', nativeEvent({ url: `${START}2`, canGoBack: true }));
    expect(backButton()).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Back'));
    expect(recorded.current?.goBack).toHaveBeenCalledTimes(1);
    await native('onLoadStart', nativeEvent({ url: START, loading: true, canGoBack: false }));
    expect(backButton()).toBeNull();
  });

  test.each([
    ['removes the route when there is one below', true, 'Previous screen'],
    ['stays on the only route', false, 'App Update'],
  ])('with no history left, the back button %s', async (_name, withRouteBelow, shown) => {
    const { user } = showScreen({ withRouteBelow });
    await native('onLoad', nativeEvent({ canGoBack: true }));
    // A flag that has gone stale: the history changed without a page finishing.
    await native('onLoadProgress', nativeEvent({ canGoBack: false, progress: 1 }));
    await user.press(screen.getByLabelText('Back'));
    expect(recorded.current?.goBack).not.toHaveBeenCalled();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('with no history and no route below, Back asks again and the button goes', async () => {
    const { user } = showScreen();
    await native('onLoad', nativeEvent({ canGoBack: true }));
    await native('onLoadProgress', nativeEvent({ canGoBack: false, progress: 1 }));
    expect(backButton()).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Back'));
    expect(backButton()).toBeNull();
    expect(recorded.current?.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('App Update')).toBeOnTheScreen();
    expect(recorded.current?.props.source).toEqual({ uri: START });
  });

  test.each([
    ['the progress events meanwhile say there is nothing to go back to', true],
    ['no event at all comes', false],
  ])(
    'a back press the engine never answers still ends and hides the button: %s',
    async (_name, progress) => {
      const { user } = showScreen();
      await native('onLoad', nativeEvent({ canGoBack: true }));
      expect(backButton()).toBeOnTheScreen();
      await user.press(screen.getByLabelText('Back'));
      expect(recorded.current?.goBack).toHaveBeenCalledTimes(1);
      if (progress) await native('onLoadProgress', nativeEvent({ canGoBack: false, progress: 1 }));
      expect(backButton()).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(BACK_SETTLE_MS);
      });
      expect(backButton()).toBeNull();
    },
  );
});
