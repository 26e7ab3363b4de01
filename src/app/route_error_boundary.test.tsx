import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider } from '../platform/services';
import { MangaProvider } from '../providers/manga_provider';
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

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderApp() {
  const error = jest.fn<void, [string]>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={{ debugLog: { debug: jest.fn(), error } }}>
        <SharedInstances
          createMangaProvider={() => new MangaProvider({ readText: async () => '[]' })}
        >
          <MyApp />
        </SharedInstances>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { error };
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
    renderApp();
    await pastTheSplash();
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    const failedLoads = mockPaperRoutes.loads;

    // The connection is back: a new lazy component, not React.lazy's remembered failure.
    mockPaperRoutes.loadFails = false;
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await pastTheSplash();
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(mockPaperRoutes.loads).toBe(failedLoads + 1);
  });

  test('to render shows the message and Retry, which draws it again', async () => {
    mockPaperRoutes.homeThrows = true;
    const { error } = renderApp();
    await pastTheSplash();

    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(
      'Error showing a screen: Cannot read properties of undefined',
    );

    mockPaperRoutes.homeThrows = false;
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await pastTheSplash();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

test('the boundary shows its children while nothing fails', () => {
  render(
    <RouteErrorBoundary>
      <Text>fine</Text>
    </RouteErrorBoundary>,
  );
  expect(screen.getByText('fine')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
