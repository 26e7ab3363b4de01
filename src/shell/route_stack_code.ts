// The code that comes once the first frame is drawn: the navigator, and the "/" route's own
// screen with its icon font and indicator, which the first frame draws without.
import { codeLoader } from './loaded_code';

export const routeStackCode = codeLoader(async () => {
  const [stack, splash] = await Promise.all([
    import('./route_stack'),
    import('../screens/splash_screen'),
  ]);
  return { RouteStack: stack.RouteStack, SplashScreen: splash.SplashScreen };
});
