// The application root: title, theme, locale and the route table. Its first frame is the splash
// screen alone; the route stack takes over from it in the next, with the same splash state, and
// the other routes' code, with Paper, loads once the splash is on screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import {
  SplashBeforeRoutes,
  SplashScreen,
  SplashScreenStateContext,
} from '../screens/splash_screen';
import { SplashScreenState } from '../screens/splash_screen_state';
import { loadedPaperRoutes, loadPaperRoutes, type PaperRoutes } from './route_code';
import { RouteLoadingView } from './route_loading_view';
import { RouteStack, type RouteEntry } from './route_stack';
import type { RouteArguments, RouteName } from './routes';
import { useMangaProviderLookup } from './shared_instances';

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
export const ROUTES: readonly RouteEntry[] = [
  { name: '/', component: SplashScreen },
  { name: '/home', component: afterSplash((routes) => routes.HomeRoute) },
  {
    name: '/details',
    // The stack hands each route the props of its own name.
    component: afterSplash<'/details'>((routes) => routes.DetailsRoute) as RouteEntry['component'],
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

export function MyApp() {
  const lookup = useMangaProviderLookup();
  // Made here, before the route stack, so the splash's fade and sequence run on when "/" takes over.
  const [splash] = useState(() => new SplashScreenState({ lookupProvider: lookup }));
  const [stackShown, setStackShown] = useState(false);
  useEffect(() => () => splash.close(), [splash]);
  useEffect(
    () =>
      afterFirstFrame(() => {
        setStackShown(true);
        // Loaded while the splash shows, so that "/home" does not wait for its code.
        loadPaperRoutes().catch(() => undefined);
      }),
    [],
  );
  return (
    <SplashScreenStateContext.Provider value={splash}>
      {stackShown ? <RouteStack title={APP_TITLE} routes={ROUTES} /> : <SplashBeforeRoutes />}
    </SplashScreenStateContext.Provider>
  );
}
