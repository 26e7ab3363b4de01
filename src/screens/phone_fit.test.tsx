// Each screen on a phone beyond a plain portrait screen: at Android's largest text size, drawn
// edge to edge under a status bar and a navigation bar, and with the icons of the app's font.
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ICON_GLYPHS } from '../theme/icon_glyphs';
import { UNKNOWN_ICON } from '../theme/paper_icons';
import type { RouteArguments } from './route_arguments';
import { Chapter, Manga } from '../models/manga';
import { MangaProvider } from '../providers/manga_provider';
import { SharedInstances } from '../shell/shared_instances';
import { SplashRoute } from '../shell/splash_route';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { iconsDrawn } from '../../test/support/app_icons';
import { textsCutAtLargeText } from '../../test/support/large_text';
import { watchStatusBars } from '../../test/support/status_bars';
import {
  PHONE_METRICS,
  PHONE_WITH_SYSTEM_BARS,
  renderWithProviders,
  type PhoneMetrics,
  type RenderedNode,
} from '../../test/support/render_with_providers';
import { ComingSoonScreen, DOWNLOAD_LABEL, NOTICE_TITLE } from './coming_soon_screen';
import { DetailsScreen, GO_BACK_LABEL } from './details_screen';
import { ERROR_TITLE, HomeScreen, LOADING_TEXT, RETRY_LABEL } from './home_screen';
import { BRAND_NAME } from './splash_screen';
import { TITLE as WEB_VIEW_TITLE, WebViewScreen } from './webview_screen';

const LONG_DETAILS = 'The server answered with something the app could not read. '.repeat(12);
const MANY_GENRES = new Manga(
  'A Rather Long Title for a Comic About Lighthouses',
  'https://comics.example/cover.png',
  'Keepers of a lighthouse chain trade letters across a stormy century.',
  ['Historical', 'Slice of Life', 'Mystery', 'Science Fiction', 'Romance'],
  [
    new Chapter('Chapter 1: The Lamp Room, and What the Keeper Found There'),
    new Chapter('Chapter 2: Fog'),
  ],
);
const NO_CHAPTERS = new Manga('Cinder Saint', 'https://comics.example/cinder.png', '', [], []);

const statusAnswer = (document: object): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(document)),
});

/** A status server that answers every GET with `answer`, or never when there is none. */
function statusServer(answer: HttpResponse | null): HttpClient {
  return { get: () => (answer ? Promise.resolve(answer) : new Promise(() => undefined)) };
}

// The Android image loader is native; this stands in for its size lookup.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(400, 600);
    return undefined as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RouteArguments>();
const Below = () => <Text>below</Text>;

/** Each screen as the app shows it, on the given phone; resolves once it has settled. */
const SCREENS: Record<string, (metrics: PhoneMetrics) => Promise<void>> = {
  'the splash screen': async (metrics) => {
    // A catalogue that never comes keeps the splash on screen.
    const reader = { readText: () => new Promise<string>(() => undefined) };
    await renderWithProviders(
      <SharedInstances createMangaProvider={() => new MangaProvider(reader)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={SplashRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </SharedInstances>,
      { metrics },
    );
    await screen.findByText(BRAND_NAME);
  },
  'the loading view': async (metrics) => {
    await renderHome(statusServer(null), metrics);
    await screen.findByText(LOADING_TEXT);
  },
  'the error view with a long details text': async (metrics) => {
    await renderHome(statusServer(statusAnswer({ error: true, details: LONG_DETAILS })), metrics);
    await screen.findByText(ERROR_TITLE);
  },
  'the update notice with a message and a link': async (metrics) => {
    await renderWithProviders(
      <ComingSoonScreen message={LONG_DETAILS} link="https://example.com/app.apk" />,
      { metrics },
    );
    await act(async () => undefined);
  },
  'the web view screen': async (metrics) => {
    await renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home">
            {() => <WebViewScreen url="https://comics.example/" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      { metrics },
    );
    await screen.findByText(WEB_VIEW_TITLE);
  },
  'details with many genres and long chapter titles': (metrics) =>
    renderDetails(MANY_GENRES, metrics),
  'details without chapters': (metrics) => renderDetails(NO_CHAPTERS, metrics),
  'details that cannot be shown': (metrics) => renderDetails('not an entry', metrics),
};

async function renderHome(httpClient: HttpClient, metrics: PhoneMetrics) {
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { metrics, services: { httpClient, debugLog: { debug: jest.fn(), error: jest.fn() } } },
  );
}

async function renderDetails(argument: unknown, metrics: PhoneMetrics) {
  const navigation = createNavigationContainerRef<RouteArguments>();
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={Below} />
        <Stack.Screen name="/details" component={DetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { metrics },
  );
  await act(() => navigation.dispatch(StackActions.push('/details', argument as object)));
  await act(async () => undefined);
}

/** The titles of the top bars, which stay on one line (cut short) as every Android bar's. */
const BAR_TITLES = [WEB_VIEW_TITLE, MANY_GENRES.title, NO_CHAPTERS.title, 'Details'];

describe('at the largest font scale', () => {
  test.each(Object.keys(SCREENS))('%s cuts no text short', async (name) => {
    await SCREENS[name]?.(PHONE_METRICS);
    expect(textsCutAtLargeText(screen.container, { oneLineAllowed: BAR_TITLES })).toEqual([]);
  });
});

// Paper asks for its icons by name at run time; one the font lacks would draw the unknown icon.
describe("with the app's icon font", () => {
  test.each(Object.keys(SCREENS))('%s draws only icons the font holds', async (name) => {
    await SCREENS[name]?.(PHONE_METRICS);
    const drawn = iconsDrawn(screen.container).map((icon) => icon.name);
    expect(drawn.filter((icon) => !(icon in ICON_GLYPHS) || icon === UNKNOWN_ICON)).toEqual([]);
  });
});

// --- Edge to edge ---------------------------------------------------------------------------

type Side = 'Top' | 'Bottom';

/** A style's padding on a side, in any of the ways it can be given. */
function stylePadding(given: unknown, side: Side): number {
  const style = (StyleSheet.flatten(given as ViewStyle) ?? {}) as ViewStyle;
  const own = style[`padding${side}`] ?? style.paddingVertical ?? style.padding;
  return typeof own === 'number' ? own : 0;
}

/** One view's padding on a side: a scroll view's is its content's. */
function padding(node: RenderedNode, side: Side): number {
  let room = stylePadding(node.props.style, side);
  if (node.type === 'RCTScrollView') room += stylePadding(node.props.contentContainerStyle, side);
  // A safe-area view pads natively by the insets of the edges it is given.
  if (node.type === 'RNCSafeAreaView') {
    const edges = node.props.edges as Record<string, string> | undefined;
    if (edges?.[side.toLowerCase()] !== 'off') {
      room +=
        side === 'Top' ? PHONE_WITH_SYSTEM_BARS.insets.top : PHONE_WITH_SYSTEM_BARS.insets.bottom;
    }
  }
  return room;
}

/** The room that the views around `node` keep between it and the screen's edge on that side. */
function roomTowards(node: RenderedNode, side: Side): number {
  let room = 0;
  for (let at = node.parent; at !== null; at = at.parent) {
    room += padding(at, side);
  }
  return room;
}

function scrolls(node: RenderedNode): boolean {
  for (let at = node.parent; at !== null; at = at.parent) {
    if (at.type === 'RCTScrollView') return true;
  }
  return false;
}

const { top: STATUS_BAR, bottom: NAVIGATION_BAR } = PHONE_WITH_SYSTEM_BARS.insets;

describe('drawn edge to edge, under a status bar and a navigation bar', () => {
  test.each<[string, () => RenderedNode, () => RenderedNode, boolean]>([
    [
      'the error view with a long details text',
      () => screen.getByText(ERROR_TITLE),
      () => screen.getByRole('button', { name: RETRY_LABEL }),
      true,
    ],
    [
      'the update notice with a message and a link',
      () => screen.getByText(NOTICE_TITLE),
      () => screen.getByRole('button', { name: DOWNLOAD_LABEL }),
      true,
    ],
    [
      'the web view screen',
      () => screen.getByText(WEB_VIEW_TITLE),
      () => screen.getByTestId('native-web-view'),
      false,
    ],
    [
      'details with many genres and long chapter titles',
      () => screen.getAllByText(MANY_GENRES.title)[0] as RenderedNode,
      () => screen.getByRole('button', { name: 'Chapter 2: Fog' }),
      true,
    ],
    [
      'the loading view',
      () => screen.getByText(LOADING_TEXT),
      () => screen.getByText(LOADING_TEXT),
      false,
    ],
    [
      'details that cannot be shown',
      () => screen.getByText('Details'),
      () => screen.getByRole('button', { name: GO_BACK_LABEL }),
      false,
    ],
  ])('%s keeps clear of both bars', async (name, first, last, scrolling) => {
    await SCREENS[name]?.(PHONE_WITH_SYSTEM_BARS);
    expect(roomTowards(first(), 'Top')).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(roomTowards(last(), 'Bottom')).toBeGreaterThanOrEqual(NAVIGATION_BAR);
    // A long screen scrolls, so its last part can be brought up above the navigation bar.
    if (scrolling) expect(scrolls(last())).toBe(true);
  });

  test('without bars over the app, the screens keep no room for them', async () => {
    await SCREENS['the error view with a long details text']?.(PHONE_METRICS);
    expect(roomTowards(screen.getByText(ERROR_TITLE), 'Top')).toBe(0);
  });
});

// --- Status bar icons ---------------------------------------------------------------------------

describe('the status bar icons', () => {
  test.each([
    ['the splash screen', 'light-content'],
    ['the loading view', 'dark-content'],
    ['the error view with a long details text', 'dark-content'],
    ['the update notice with a message and a link', 'light-content'],
    ['the web view screen', 'light-content'],
    ['details with many genres and long chapter titles', 'dark-content'],
    ['details that cannot be shown', 'dark-content'],
  ])('on %s are %s, readable on its colour', async (name, barStyle) => {
    const statusBars = watchStatusBars();
    await SCREENS[name]?.(PHONE_WITH_SYSTEM_BARS);
    const bars = statusBars().map((bar) => bar.barStyle);
    expect(bars).toEqual([barStyle]);
  });
});
