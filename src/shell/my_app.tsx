// The application root: title, theme, locale and the route table. Only the splash screen's code
// comes with it; the other routes, with Paper, load once the splash is on screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '../screens/splash_screen';
import { NAVIGATION_THEME } from './navigation_theme';
import { RouteErrorBoundary } from './route_error_boundary';
import { APP_LINKING } from './linking';
import { INITIAL_ROUTE, type RouteArguments, type RouteName } from './routes';
import { THEME_COLORS } from './theme_colors';

export const APP_TITLE = 'Quillory';
// One locale, en-US: every text of the app is English, and the web page says so
// (lang="en-US" in public/index.html).

type PaperRoutes = typeof import('./paper_routes');
let paperRoutes: Promise<PaperRoutes> | null = null;

/** The routes after the splash screen; a failed load is tried again the next time. */
export function loadPaperRoutes(): Promise<PaperRoutes> {
  paperRoutes ??= import('./paper_routes').catch((error: unknown) => {
    paperRoutes = null;
    throw error;
  });
  return paperRoutes;
}

// React.lazy keeps a failed load for good, so Retry makes a new one.
const lazyRoutes = {
  '/home': () => lazy(async () => ({ default: (await loadPaperRoutes()).HomeRoute })),
  '/details': () => lazy(async () => ({ default: (await loadPaperRoutes()).DetailsRoute })),
};

type LazyRoutes = { [Name in keyof typeof lazyRoutes]: ReturnType<(typeof lazyRoutes)[Name]> };

function isLazyRoute(name: RouteName): name is keyof typeof lazyRoutes {
  return Object.prototype.hasOwnProperty.call(lazyRoutes, name);
}

/** Runs `task` after the first frame has been drawn; gives back a cancel. */
function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const Stack = createNativeStackNavigator<RouteArguments>();

// Every screen draws its own bar; the stack's title only feeds the platform (task switcher, tab).
const screenOptions = { headerShown: false, title: APP_TITLE } as const;
const documentTitle = { formatter: () => APP_TITLE };

/**
 * Around every route: while its code is still loading, the bare page colour of the screens that
 * follow; when it fails to render or to load, a message with Retry.
 */
function routeLayout(reload: (route: RouteName) => void) {
  return function layout({
    children,
    route,
  }: {
    children: ReactElement;
    route: { name: RouteName };
  }) {
    return (
      <RouteErrorBoundary onRetry={() => reload(route.name)}>
        <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>
      </RouteErrorBoundary>
    );
  };
}

export function MyApp() {
  const [routes, setRoutes] = useState<LazyRoutes>(() => ({
    '/home': lazyRoutes['/home'](),
    '/details': lazyRoutes['/details'](),
  }));
  // The route that failed gets a fresh lazy component; the others stay as they are.
  const reload = useCallback((route: RouteName) => {
    if (isLazyRoute(route)) setRoutes((current) => ({ ...current, [route]: lazyRoutes[route]() }));
  }, []);
  const [layout] = useState(() => routeLayout(reload));
  // Loaded while the splash shows, so that "/home" does not wait for its code.
  useEffect(
    () =>
      afterFirstFrame(() => {
        loadPaperRoutes().catch(() => undefined);
      }),
    [],
  );
  return (
    <NavigationContainer
      documentTitle={documentTitle}
      theme={NAVIGATION_THEME}
      linking={APP_LINKING}
    >
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={screenOptions}>
        <Stack.Screen name="/" component={SplashScreen} layout={layout} />
        <Stack.Screen name="/home" component={routes['/home']} layout={layout} />
        <Stack.Screen name="/details" component={routes['/details']} layout={layout} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: THEME_COLORS.background },
});
