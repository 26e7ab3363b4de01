import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { HttpClient, HttpResponse } from '../platform/http/types';
import { MangaProvider } from '../providers/manga_provider';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { MyApp } from './my_app';
import { paperRoutesCode } from './routes';
import { NAVIGATION_THEME } from '../theme/navigation_theme';
import { SharedInstances } from './shared_instances';
import { THEME_COLORS } from '../theme/theme_colors';

/** A status check that never answers, so the home screen stays on its loading view. */
const pendingHttp: HttpClient = { get: () => new Promise<HttpResponse>(() => undefined) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderApp(
  wrap: (app: ReactElement) => ReactElement = (app) => app,
  readText: () => Promise<string> = async () => '[]',
) {
  return renderWithProviders(
    wrap(
      <SharedInstances createMangaProvider={() => new MangaProvider({ readText })}>
        <MyApp />
      </SharedInstances>,
    ),
    { services: { httpClient: pendingHttp } },
  );
}

/** The native stack's own view: there once the route stack is drawn. */
const routeStackShown = () =>
  screen.container.queryAll((node) => node.type === 'RNSScreenStack').length > 0;

/** Which of the two screens' texts the rendered tree holds. */
function textsShown(): string {
  const shown = [
    screen.queryByText('Vornet') && 'splash',
    screen.queryByText('Loading...') && 'home',
  ].filter(Boolean);
  return shown.length > 0 ? shown.join(' and ') : 'no text';
}

test('the first frame is the splash alone; the route stack takes it over at once, with its one catalogue load', async () => {
  const readText = jest.fn(async () => '[]');
  const commits: string[] = [];
  let recording = false;
  const view = await renderApp(
    (app) => (
      <Profiler id="app" onRender={() => recording && commits.push(textsShown())}>
        {app}
      </Profiler>
    ),
    readText,
  );
  recording = true;
  expect(textsShown()).toBe('splash');
  expect(routeStackShown()).toBe(false);

  // The first frame has been drawn: the stack comes, with the splash as its "/" route.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(routeStackShown()).toBe(true);
  expect(commits.length).toBeGreaterThan(0);
  expect(commits.filter((shown) => shown !== 'splash')).toEqual([]);
  // The route took over the splash's sequence rather than starting its own.
  expect(readText).toHaveBeenCalledTimes(1);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  expect(textsShown()).toBe('home');
  expect(readText).toHaveBeenCalledTimes(1);
  await view.unmount();
});

test('the replace to "/home" shows its loading view in the same commit that takes the splash away', async () => {
  const commits: string[] = [];
  let recording = false;
  const view = await renderApp((app) => (
    <Profiler id="app" onRender={() => recording && commits.push(textsShown())}>
      {app}
    </Profiler>
  ));
  recording = true;
  // The catalogue load and most of the hold: the routes' code came in after the first frame.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4_900);
  });
  expect(textsShown()).toBe('splash');
  commits.length = 0;

  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(commits.length).toBeGreaterThan(0);
  expect(commits.filter((shown) => shown !== 'splash')[0]).toBe('home');
  expect(commits).not.toContain('no text');
  expect(textsShown()).toBe('home');
  await view.unmount();
});

test('the splash hands over to "/home", whose code and theme load after the first frame', async () => {
  const view = await renderApp();
  expect(screen.getByText('Vornet')).toBeOnTheScreen();
  expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();

  // The catalogue load, then the 5 s hold.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });

  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('Vornet')).not.toBeOnTheScreen();
  // The home screen draws its indicator in the generated theme's primary colour.
  const indicator = screen.getByLabelText('Loading the update status');
  const inPrimary = indicator.queryAll(
    (node) =>
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderColor ===
      THEME_COLORS.primary,
    { includeSelf: true },
  );
  expect(inPrimary.length).toBeGreaterThan(0);
  await view.unmount();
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

describe('a route whose code loads after the first frame', () => {
  /** The loading view a route shows while its code is not in (the home screen has its own). */
  const routeLoadingShown = () => screen.queryByLabelText('Loading the screen') !== null;

  afterEach(() => jest.restoreAllMocks());

  test('shows the loading view while its code is late, then its screen once the code is in', async () => {
    const routes = await paperRoutesCode.load();
    const late = Promise.withResolvers<typeof routes>();
    jest.spyOn(paperRoutesCode, 'loaded').mockReturnValue(null);
    jest.spyOn(paperRoutesCode, 'load').mockReturnValue(late.promise);
    const view = await renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_100);
    });

    expect(screen.queryByText('Vornet')).not.toBeOnTheScreen();
    expect(routeLoadingShown()).toBe(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await act(async () => late.resolve(routes));
    expect(routeLoadingShown()).toBe(false);
    expect(screen.getByLabelText('Loading the update status')).toBeOnTheScreen();
    await view.unmount();
  });

  test('draws in the commit that shows it once its code is in, with no loading view between', async () => {
    const drawn: boolean[] = [];
    let recording = false;
    const view = await renderApp((app) => (
      <Profiler id="app" onRender={() => recording && drawn.push(routeLoadingShown())}>
        {app}
      </Profiler>
    ));
    recording = true;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_100);
    });

    expect(screen.getByLabelText('Loading the update status')).toBeOnTheScreen();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter(Boolean)).toEqual([]);
    await view.unmount();
  });
});
