// The application root: title, theme, locale and the route table. Only the splash screen's code
// comes with it; the other routes, with Paper, load once the splash is on screen.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { SplashScreen } from '../screens/splash_screen';
import { NAVIGATION_THEME } from './navigation_theme';
import { loadedPaperRoutes, loadPaperRoutes, type PaperRoutes } from './route_code';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteLoadingView } from './route_loading_view';
import { INITIAL_ROUTE, type RouteArguments, type RouteName } from './routes';

export const APP_TITLE = 'Quillory';
// One locale, en-US: every text of the app is English, and the web page says so
// (lang="en-US" in public/index.html).

type RouteProps<Name extends RouteName> = NativeStackScreenProps<RouteArguments, Name>;

/**
 * The routes' code as a route renders: there at once when it has loaded (no Suspense, whose
 * fallback React would keep on screen for 300 ms), else loaded now. A failed load is thrown to
 * the route's error boundary, whose Retry mounts the route, and so this load, afresh.
 */
function usePaperRoutes(): PaperRoutes | null {
  const [routes, setRoutes] = useState(loadedPaperRoutes);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (routes) return;
    let shown = true;
    loadPaperRoutes().then(
      (loaded) => shown && setRoutes(loaded),
      (error: unknown) => shown && setFailure({ error }),
    );
    return () => {
      shown = false;
    };
  }, [routes]);
  if (failure) throw failure.error;
  return routes;
}

/** A route drawn by the routes' code after the splash screen. */
function afterSplash<Name extends RouteName>(
  pick: (routes: PaperRoutes) => ComponentType<RouteProps<Name>>,
) {
  return function AfterSplashRoute(props: RouteProps<Name>) {
    const routes = usePaperRoutes();
    if (!routes) return <RouteLoadingView />;
    const Route = pick(routes);
    return <Route {...props} />;
  };
}

/** The route table: each route's name with the screen it shows. */
export const ROUTES: readonly {
  name: RouteName;
  component: ComponentType<RouteProps<RouteName>>;
}[] = [
  { name: '/', component: SplashScreen },
  { name: '/home', component: afterSplash((routes) => routes.HomeRoute) },
  {
    name: '/details',
    component: afterSplash<'/details'>((routes) => routes.DetailsRoute) as ComponentType<
      RouteProps<RouteName>
    >,
  },
];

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

/** Around every route: when it fails to render or its code to load, a message with Retry. */
function routeLayout({ children }: { children: ReactElement }) {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}

export function MyApp() {
  // Loaded while the splash shows, so that "/home" does not wait for its code.
  useEffect(
    () =>
      afterFirstFrame(() => {
        loadPaperRoutes().catch(() => undefined);
      }),
    [],
  );
  return (
    <NavigationContainer documentTitle={documentTitle} theme={NAVIGATION_THEME}>
      <Stack.Navigator
        initialRouteName={INITIAL_ROUTE}
        screenOptions={screenOptions}
        screenLayout={routeLayout}
      >
        {ROUTES.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
