import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MangaProvider } from '../providers/manga_provider';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { MyApp } from './my_app';
import { RouteErrorBoundary } from './route_error_boundary';
import { SharedInstances } from './shared_instances';

// The routes after the splash, as a stand-in whose loading and rendering a test can make fail.
const mockPaperRoutes = { loadFails: false, homeThrows: false, loads: 0 };
jest.mock('./paper_routes', () => {
  mockPaperRoutes.loads += 1;
  if (mockPaperRoutes.loadFails) throw new Error('Loading chunk 1 failed');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeRoute: () => {
      if (mockPaperRoutes.homeThrows) throw new Error('Cannot read properties of undefined');
      return <MockText>home</MockText>;
    },
    DetailsRoute: () => <MockText>details</MockText>,
  };
});

async function renderApp() {
  const error = jest.fn<void, [string]>();
  await renderWithProviders(
    <SharedInstances createMangaProvider={() => new MangaProvider({ readText: async () => '[]' })}>
      <MyApp />
    </SharedInstances>,
    { services: { debugLog: { debug: jest.fn(), error } } },
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { error, user };
}

/** The splash's hold, then a few turns for the lazily loaded route. */
async function pastTheSplash() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  for (let turn = 0; turn < 5; turn++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockPaperRoutes, { loadFails: false, homeThrows: false, loads: 0 });
  // React reports every error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a route that fails', () => {
  // First: once the routes' code has loaded, the app keeps it for the rest of the file.
  test('to load its code shows Retry, which loads the code again', async () => {
    mockPaperRoutes.loadFails = true;
    const { user } = await renderApp();
    await pastTheSplash();
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    const failedLoads = mockPaperRoutes.loads;

    // The connection is back: Retry mounts the route afresh, which loads its code again.
    mockPaperRoutes.loadFails = false;
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await pastTheSplash();
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(mockPaperRoutes.loads).toBe(failedLoads + 1);
  });

  test('to render shows the message and Retry, which draws it again', async () => {
    mockPaperRoutes.homeThrows = true;
    const { error, user } = await renderApp();
    await pastTheSplash();

    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(
      'Error showing a screen: Cannot read properties of undefined',
    );

    mockPaperRoutes.homeThrows = false;
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await pastTheSplash();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

test('the boundary shows its children while nothing fails', async () => {
  await renderWithProviders(
    <RouteErrorBoundary>
      <Text>fine</Text>
    </RouteErrorBoundary>,
  );
  expect(screen.getByText('fine')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
