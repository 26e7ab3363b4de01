import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouteArguments } from '../app/routes';
import { Chapter, Manga } from '../models/manga';
import {
  CHAPTERS_HEADING,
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

/**
 * Opens "/details" with `argument`, on top of "/home", or in its place when `alone`. The route
 * has no initialParams, as in the app: the router would merge the argument into a plain copy.
 */
async function renderDetails(argument: unknown, { alone = false } = {}) {
  const navigation = createNavigationContainerRef<RouteArguments>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeStandIn} />
        <Stack.Screen name="/details" component={DetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const open = alone ? StackActions.replace : StackActions.push;
  act(() => navigation.dispatch(open('/details', argument as object | undefined)));
  // Icons finish loading their font after the first render.
  await act(async () => undefined);
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { routeNames };
}

describe('DetailsScreen', () => {
  test('shows the cover, title, genres in order, description and chapter rows', async () => {
    await renderDetails(FULL);
    expect(screen.getByLabelText('Cover of Sunday Dragon Bakery').props.source).toEqual({
      uri: 'https://picsum.photos/seed/sunday-dragon-bakery/400/600',
    });
    expect(screen.getAllByText('Sunday Dragon Bakery')).toHaveLength(2); // bar and heading
    const genres = within(screen.getByTestId('genres'));
    expect(genres.getAllByText(/Comedy|Fantasy/).map((chip) => chip.props.children)).toEqual([
      'Comedy',
      'Fantasy',
    ]);
    expect(screen.getByText('A retired dragon opens a bakery.')).toBeTruthy();
    expect(screen.getByText(CHAPTERS_HEADING)).toBeTruthy();
    expect(screen.getByText('Sourdough Starter')).toBeTruthy();
    expect(screen.getByText('Too Hot')).toBeTruthy();
    expect(screen.queryByText(NO_DESCRIPTION_TEXT)).toBeNull();
    expect(screen.queryByText(NO_CHAPTERS_TEXT)).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('an entry with nothing optional shows the fallbacks and no chips', async () => {
    await renderDetails(BARE);
    expect(screen.getByText(NO_DESCRIPTION_TEXT)).toBeTruthy();
    expect(screen.getByText(NO_CHAPTERS_TEXT)).toBeTruthy();
    expect(screen.getByText(CHAPTERS_HEADING)).toBeTruthy();
    expect(screen.getByTestId('genres').children).toHaveLength(0);
  });

  test('tapping a chapter row changes nothing', async () => {
    const { routeNames } = await renderDetails(FULL);
    const before = screen.toJSON();
    fireEvent.press(screen.getByLabelText('Too Hot'));
    expect(screen.toJSON()).toEqual(before);
    expect(routeNames()).toEqual(['/home', '/details']);
  });

  test('a cover that fails to load leaves a placeholder and the rest in place', async () => {
    await renderDetails(FULL);
    fireEvent(screen.getByLabelText('Cover of Sunday Dragon Bakery'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    await act(async () => undefined);
    expect(screen.getByLabelText('No cover available for Sunday Dragon Bakery')).toBeTruthy();
    expect(screen.getByText('Too Hot')).toBeTruthy();
  });

  test('without a way back, no back action is shown', async () => {
    await renderDetails(FULL, { alone: true });
    expect(screen.getByText('A retired dragon opens a bakery.')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test.each([
    ['no argument', undefined],
    ['a plain object shaped like an entry', { ...FULL }],
    ['an unrelated object', { id: 3 }],
  ])('%s shows the error instead of the entry, with a way back', async (_, argument) => {
    const { routeNames } = await renderDetails(argument);
    expect(screen.getByText(NOT_SHOWN_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(GO_BACK_LABEL));
    expect(routeNames()).toEqual(['/home']);
  });

  test('the error view of a screen opened on its own goes on to "/home"', async () => {
    const { routeNames } = await renderDetails(undefined, { alone: true });
    fireEvent.press(screen.getByLabelText(GO_BACK_LABEL));
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
