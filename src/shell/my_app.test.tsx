import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { HttpClient, HttpResponse } from '../platform/http/types';
import { MangaProvider } from '../providers/manga_provider';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { MyApp } from './my_app';
import { NAVIGATION_THEME } from './navigation_theme';
import { SharedInstances } from './shared_instances';
import { THEME_COLORS } from './theme_colors';

/** A status check that never answers, so the home screen stays on its loading view. */
const pendingHttp: HttpClient = { get: () => new Promise<HttpResponse>(() => undefined) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the splash hands over to "/home", whose code and theme load after the first frame', async () => {
  const view = renderWithProviders(
    <SharedInstances createMangaProvider={() => new MangaProvider({ readText: async () => '[]' })}>
      <MyApp />
    </SharedInstances>,
    { services: { httpClient: pendingHttp } },
  );
  expect(screen.getByText('Vornet')).toBeOnTheScreen();
  expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();

  // The catalogue load, then the 5 s hold; the lazily loaded route needs a few turns to arrive.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  for (let turn = 0; turn < 5 && screen.queryByText('Loading...') === null; turn++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }

  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('Vornet')).not.toBeOnTheScreen();
  // Paper draws the home screen's indicator in the generated theme's primary colour.
  const indicator = screen.getByLabelText('Loading the update status');
  const inPrimary = indicator.findAll(
    (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.borderColor === THEME_COLORS.primary,
  );
  expect(inPrimary.length).toBeGreaterThan(0);
  view.unmount();
});

test("every route's page takes the generated theme's colours, not the navigator's grey", () => {
  expect(NAVIGATION_THEME.dark).toBe(false);
  expect(NAVIGATION_THEME.colors).toMatchObject({
    background: THEME_COLORS.background,
    card: THEME_COLORS.surface,
    text: THEME_COLORS.onSurface,
    primary: THEME_COLORS.primary,
  });
});
