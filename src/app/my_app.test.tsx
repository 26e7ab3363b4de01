import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HttpClient, HttpResponse } from '../platform/http/types';
import { ServicesProvider } from '../platform/services';
import { MangaProvider } from '../providers/manga_provider';
import { MyApp } from './my_app';
import { SharedInstances } from './shared_instances';
import { THEME_COLORS } from './theme_colors';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A status check that never answers, so the home screen stays on its loading view. */
const pendingHttp: HttpClient = { get: () => new Promise<HttpResponse>(() => undefined) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the splash hands over to "/home", whose code and theme load after the first frame', async () => {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={{ httpClient: pendingHttp }}>
        <SharedInstances
          createMangaProvider={() => new MangaProvider({ readText: async () => '[]' })}
        >
          <MyApp />
        </SharedInstances>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Vornet')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();

  // The catalogue load, then the 5 s hold; the lazily loaded route needs a few turns to arrive.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  for (let turn = 0; turn < 5 && screen.queryByText('Loading...') === null; turn++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }

  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByText('Vornet')).toBeNull();
  // Paper draws the home screen's indicator in the generated theme's primary colour.
  const indicator = screen.getByLabelText('Loading the update status');
  const inPrimary = indicator.findAll(
    (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.borderColor === THEME_COLORS.primary,
  );
  expect(inPrimary.length).toBeGreaterThan(0);
  view.unmount();
});
