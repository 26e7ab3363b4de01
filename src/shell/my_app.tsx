// The application root: title, theme, locale and the route table. Its first frame is the splash
// screen alone; the route stack's code (React Navigation, react-native-screens, the "/" route's
// icon and indicator) comes once that frame is drawn and takes over with the same splash state,
// and the other routes' code, with Paper, loads while the splash is on screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { SplashBeforeRoutes, SplashScreenStateContext } from '../screens/splash_first_frame';
import { SplashScreenState } from '../screens/splash_screen_state';
import { codeLoader, useLoadedCode } from './loaded_code';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteLoadingView } from './route_loading_view';
import type { RouteEntry } from './route_stack';
import type { RouteArguments, RouteName } from './routes';
import { useMangaProviderLookup } from './shared_instances';

export const APP_TITLE = 'Quillory';
// One locale, en-US: every text of the app is English, and the web page says so
// (lang="en-US" in public/index.html).

/** The navigator, drawn from the route list, with the "/" route's own code (its icon font). */
export const routeStackCode = codeLoader(async () => {
  const [stack, splash] = await Promise.all([
    import('./route_stack'),
    import('../screens/splash_screen'),
  ]);
  return { RouteStack: stack.RouteStack, SplashScreen: splash.SplashScreen };
});
/** The routes after the splash screen, each under Paper's provider. */
export const paperRoutesCode = codeLoader(() => import('./paper_routes'));

type PaperRoutes = typeof import('./paper_routes');
type RouteProps<Name extends RouteName> = NativeStackScreenProps<RouteArguments, Name>;

/** A route drawn by the routes' code after the splash screen. */
function afterSplash<Name extends RouteName>(
  pick: (routes: PaperRoutes) => ComponentType<RouteProps<Name>>,
) {
  return function AfterSplashRoute(props: RouteProps<Name>) {
    const routes = useLoadedCode(paperRoutesCode);
    if (!routes) return <RouteLoadingView />;
    const Route = pick(routes);
    return <Route {...props} />;
  };
}

/** The "/" route, drawn by the stack, and so with the stack's code in. */
function SplashRoute(props: RouteProps<'/'>) {
  const code = useLoadedCode(routeStackCode);
  return code ? <code.SplashScreen {...props} /> : <SplashBeforeRoutes />;
}

/** The route table: each route's name with the screen it shows. */
export const ROUTES: readonly RouteEntry[] = [
  { name: '/', component: SplashRoute as RouteEntry['component'] },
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

/** The splash alone until the route stack's code is in, then the stack. */
function Routes({ firstFrameDrawn }: { firstFrameDrawn: boolean }) {
  const stack = useLoadedCode(routeStackCode, firstFrameDrawn);
  if (!stack) return <SplashBeforeRoutes />;
  return <stack.RouteStack title={APP_TITLE} routes={ROUTES} />;
}

export function MyApp() {
  const lookup = useMangaProviderLookup();
  // Made here, before the route stack, so the splash's sequence runs on when "/" takes over.
  const [splash] = useState(() => new SplashScreenState({ lookupProvider: lookup }));
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => () => splash.close(), [splash]);
  useEffect(
    () =>
      afterFirstFrame(() => {
        setFirstFrameDrawn(true);
        // Loaded while the splash shows, so that "/home" does not wait for its code.
        paperRoutesCode.load().catch(() => undefined);
      }),
    [],
  );
  return (
    <SplashScreenStateContext.Provider value={splash}>
      <RouteErrorBoundary>
        <Routes firstFrameDrawn={firstFrameDrawn} />
      </RouteErrorBoundary>
    </SplashScreenStateContext.Provider>
  );
}
