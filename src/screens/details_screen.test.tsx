import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import type { RouteArguments } from './route_arguments';
import { Chapter, Manga } from '../models/manga';
import { renderWithProviders, type RenderedNode } from '../../test/support/render_with_providers';
import {
  CHAPTERS_HEADING,
  COVER_HEIGHT,
  coverWidth,
  DetailsScreen,
  GO_BACK_LABEL,
  NO_CHAPTERS_TEXT,
  NO_DESCRIPTION_TEXT,
  NOT_SHOWN_TEXT,
} from './details_screen';

const Stack = createNativeStackNavigator<RouteArguments>();
const HomeStandIn = () => <Text>home</Text>;

const FULL = new Manga(
  'Sunday Dragon Bakery',
  'https://picsum.photos/seed/sunday-dragon-bakery/400/600',
  'A retired dragon opens a bakery.',
  ['Comedy', 'Fantasy'],
  [new Chapter('Sourdough Starter'), new Chapter('Too Hot')],
);
const BARE = new Manga('Cinder Saint', 'https://picsum.photos/seed/cinder/400/600', '', [], []);

/** The size the image loader reports for every cover; null: the size cannot be read. */
let imageSize: { width: number; height: number } | null = { width: 400, height: 600 };
beforeEach(() => {
  imageSize = { width: 400, height: 600 };
  // The Android image loader is native; this stands in for its size lookup.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    if (imageSize === null) failure?.(new Error('cannot decode'));
    else success?.(imageSize.width, imageSize.height);
    return undefined as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens "/details" with `argument`, on top of "/home", or in its place when `alone`. The route
 * has no initialParams, as in the app: the router would merge the argument into a plain copy.
 */
async function renderDetails(argument: unknown, { alone = false } = {}) {
  const navigation = createNavigationContainerRef<RouteArguments>();
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeStandIn} />
        <Stack.Screen name="/details" component={DetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const open = alone ? StackActions.replace : StackActions.push;
  await act(() => navigation.dispatch(open('/details', argument as object | undefined)));
  // Icons finish loading their font after the first render.
  await act(async () => undefined);
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { routeNames };
}

const coverStyle = (title: string) =>
  StyleSheet.flatten(screen.getByLabelText(`Cover of ${title}`).props.style);

describe('DetailsScreen', () => {
  test('shows the cover, title, genres in order, description and chapter rows', async () => {
    await renderDetails(FULL);
    expect(screen.getByLabelText('Cover of Sunday Dragon Bakery').props.source).toEqual({
      uri: 'https://picsum.photos/seed/sunday-dragon-bakery/400/600',
    });
    expect(screen.getAllByText('Sunday Dragon Bakery')).toHaveLength(2); // bar and large title
    // A list of texts: the chips are list items for screen readers, not controls.
    const genres = screen.getByTestId('genres');
    expect(genres.props).toMatchObject({ role: 'list', 'aria-label': 'Genres' });
    const items = genres.queryAll((node) => node.props.role === 'listitem');
    expect(items.map((item: RenderedNode) => within(item).getByText(/./).props.children)).toEqual([
      'Comedy',
      'Fantasy',
    ]);
    expect(screen.getByText('A retired dragon opens a bakery.')).toBeOnTheScreen();
    expect(screen.getByText(CHAPTERS_HEADING)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sourdough Starter' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Too Hot' })).toBeOnTheScreen();
    expect(screen.queryByText(NO_DESCRIPTION_TEXT)).not.toBeOnTheScreen();
    expect(screen.queryByText(NO_CHAPTERS_TEXT)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('the title is one heading, the chapters another; genres are no buttons', async () => {
    await renderDetails(FULL);
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Sunday Dragon Bakery',
      CHAPTERS_HEADING,
    ]);
    expect(screen.queryByRole('button', { name: /Comedy|Fantasy/ })).not.toBeOnTheScreen();
  });

  test('an entry with nothing optional shows the fallbacks and no chips', async () => {
    await renderDetails(BARE);
    expect(screen.getByText(NO_DESCRIPTION_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(NO_CHAPTERS_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(CHAPTERS_HEADING)).toBeOnTheScreen();
    expect(screen.getByTestId('genres').children).toHaveLength(0);
    expect(screen.queryByRole('list')).not.toBeOnTheScreen();
  });

  test('tapping a chapter row changes nothing', async () => {
    const { routeNames } = await renderDetails(FULL);
    const before = screen.toJSON();
    await userEvent.press(screen.getByRole('button', { name: 'Too Hot' }));
    expect(screen.toJSON()).toEqual(before);
    expect(routeNames()).toEqual(['/home', '/details']);
  });

  test.each([
    ['a portrait cover', { width: 400, height: 600 }, 167],
    ['a square cover', { width: 500, height: 500 }, 250],
    ['a wide cover, capped by the column', { width: 1600, height: 400 }, 1000],
    ['a cover whose size cannot be read, as a portrait', null, 167],
  ])('%s is 250 high, as wide as its shape, centred', async (_, size, width) => {
    imageSize = size;
    await renderDetails(FULL);
    expect(coverStyle(FULL.title)).toMatchObject({
      height: COVER_HEIGHT,
      width,
      maxWidth: '100%',
      alignSelf: 'center',
      borderRadius: 16,
    });
    expect(screen.getByLabelText(`Cover of ${FULL.title}`).props.resizeMode).toBe('cover');
  });

  test('a cover that fails to load leaves a placeholder of its size and the rest in place', async () => {
    await renderDetails(FULL);
    await fireEvent(screen.getByLabelText('Cover of Sunday Dragon Bakery'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    await act(async () => undefined);
    const placeholder = screen.getByLabelText('No cover available for Sunday Dragon Bakery');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ height: 250, width: 167 });
    expect(screen.getByText('Too Hot')).toBeOnTheScreen();
  });

  test('without a way back, no back action is shown', async () => {
    await renderDetails(FULL, { alone: true });
    expect(screen.getByText('A retired dragon opens a bakery.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();
  });

  test.each([
    ['no argument', undefined],
    ['a plain object shaped like an entry', { ...FULL }],
    ['an unrelated object', { id: 3 }],
  ])('%s shows the error instead of the entry, with a way back', async (_, argument) => {
    const { routeNames } = await renderDetails(argument);
    expect(screen.getByText(NOT_SHOWN_TEXT)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: GO_BACK_LABEL }));
    expect(routeNames()).toEqual(['/home']);
  });

  test('the error view of a screen opened on its own goes on to "/home"', async () => {
    const { routeNames } = await renderDetails(undefined, { alone: true });
    await userEvent.press(screen.getByRole('button', { name: GO_BACK_LABEL }));
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('coverWidth', () => {
  test.each([
    [400, 600, 167],
    [600, 400, 375],
    [0, 600, 167],
    [400, 0, 167],
    [NaN, NaN, 167],
  ])('%d x %d gives %d', (width, height, expected) => {
    expect(coverWidth(width, height)).toBe(expected);
  });
});
