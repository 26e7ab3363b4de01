import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text } from 'react-native';

import type { RouteArguments } from './route_arguments';
import { SharedInstances } from '../shell/shared_instances';
import { routeStackCode } from '../shell/route_stack_code';
import { SplashRoute } from '../shell/splash_route';
import type { AssetReader } from '../platform/asset_reader/types';
import { MangaProvider } from '../providers/manga_provider';
import { SPLASH_LABEL } from './splash_screen';

const Stack = createNativeStackNavigator<RouteArguments>();
const HomeStandIn = () => <Text>home</Text>;

/** A reader whose answer the test releases, so the load takes as long as the test says. */
function heldReader() {
  let settle = { release: () => undefined as void, fail: () => undefined as void };
  const reader: AssetReader = {
    readText: () =>
      new Promise<string>((resolve, reject) => {
        settle = {
          release: () => resolve('[]'),
          fail: () => reject(new Error('Packaged file "assets/manga.json" was not found')),
        };
      }),
  };
  return { reader, release: () => settle.release(), fail: () => settle.fail() };
}

async function renderApp(reader: AssetReader) {
  const navigation = createNavigationContainerRef<RouteArguments>();
  const providers: MangaProvider[] = [];
  const createMangaProvider = () => {
    const provider = new MangaProvider(reader);
    providers.push(provider);
    return provider;
  };
  const view = await render(
    <SharedInstances createMangaProvider={createMangaProvider}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={SplashRoute} />
          <Stack.Screen name="/home" component={HomeStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </SharedInstances>,
  );
  const routes = () => {
    const state = navigation.getRootState();
    if (!state) throw new Error('The navigation container is not ready');
    return state.routes.map(({ name, key }) => ({ name, key }));
  };
  return { view, routes, navigation, providers };
}

const glyph = (name: string) =>
  String.fromCodePoint((MaterialIcons.glyphMap as Record<string, number>)[name] ?? 0);

const flushPromises = () => act(async () => undefined);
const advance = (milliseconds: number) =>
  act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });

// The stack draws "/" with the screen's own code, which the root loads after its first frame.
beforeAll(() => routeStackCode.load());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  test.each([
    ['loads', 'release'],
    ['fails to load', 'fail'],
  ] as const)(
    'when the catalogue %s, moves to "/home" 5 s after the load ends, leaving one route',
    async (_, outcome) => {
      const file = heldReader();
      const { routes, providers } = await renderApp(file.reader);
      expect(screen.getByRole('progressbar', { name: SPLASH_LABEL })).toBeOnTheScreen();
      expect(screen.getByText('Vornet')).toBeOnTheScreen();
      expect(providers).toHaveLength(1);

      await advance(3000);
      file[outcome]();
      await flushPromises();
      await advance(4999);
      expect(routes().map((route) => route.name)).toEqual(['/']);

      await advance(1);
      expect(routes().map((route) => route.name)).toEqual(['/home']);
      expect(screen.getByText('home')).toBeOnTheScreen();
      expect(screen.queryByText('Vornet')).not.toBeOnTheScreen();
    },
  );

  // Its sizes, colours and the arc's course are held by the browser test of every screen's layout.
  test("draws the book glyph and Material's arc, 36 across, both hidden from readers", async () => {
    await renderApp(heldReader().reader);
    const icon = screen.getByText(glyph('book'), { includeHiddenElements: true });
    expect(icon.props['aria-hidden']).toBe(true);
    const indicator = screen.getByTestId('splash-indicator', { includeHiddenElements: true });
    expect(indicator.props['aria-hidden']).toBe(true);
    expect(indicator).toHaveStyle({ width: 36, height: 36 });
  });

  test('once removed, it never navigates', async () => {
    const file = heldReader();
    const { routes, navigation } = await renderApp(file.reader);
    await advance(1000);
    await act(() => navigation.dispatch(StackActions.replace('/home')));
    const [home] = routes();

    file.release();
    await flushPromises();
    await advance(10_000);
    // A late replace would have put a fresh "/home" route in place of this one.
    expect(routes()).toEqual([home]);
  });
});
