// The application root: title, theme, locale and the routes of routes.ts. Its first frame is the
// splash screen alone; the route stack's code (React Navigation, react-native-screens, the "/"
// route's icon and indicator) comes once that frame is drawn and takes over with the same splash
// state, and the other routes' code, with Paper, loads while the splash is on screen.
import { useEffect, useState } from 'react';

import { SplashBeforeRoutes, SplashScreenStateContext } from '../screens/splash_first_frame';
import { SplashScreenState } from '../screens/splash_screen_state';
import { useLoadedCode } from './loaded_code';
import { RouteErrorBoundary } from './route_error_boundary';
import { paperRoutesCode, ROUTES } from './routes';
import { routeStackCode } from './route_stack_code';
import { useMangaProviderLookup } from './shared_instances';

export const APP_TITLE = 'Quillory';
// One locale, en-US: every text of the app is English, and the web page says so
// (lang="en-US" in public/index.html).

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
  const lookup = useMangaProviderLookup();
  const stack = useLoadedCode(routeStackCode, firstFrameDrawn);
  if (!stack) return <SplashBeforeRoutes lookupProvider={lookup} />;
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
