// The "/" route: the splash screen, handed the shared catalogue holder and how to leave, which
// only the shell knows (the home route, or in the preview where the page's address asks).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { useServices } from '../platform/services';
import type { RouteArguments } from '../screens/route_arguments';
import { SplashBeforeRoutes } from '../screens/splash_first_frame';
import { leaveSplash } from './leave_splash';
import { useLoadedCode } from './loaded_code';
import { routeStackCode } from './route_stack_code';
import { useMangaProviderLookup } from './shared_instances';

/** The route stack's links, handed down by the stack; none on a phone. */
export type RouteLinks = Pick<LinkingOptions<ParamListBase>, 'config'> | undefined;

// Ours, not React Navigation's own context: the route table, and so this route, are part of the
// first frame's code, which does not load React Navigation.
export const RouteLinksContext = createContext<RouteLinks>(undefined);

export function SplashRoute({ navigation, route }: NativeStackScreenProps<RouteArguments, '/'>) {
  const lookupProvider = useMangaProviderLookup();
  // Read when the splash leaves: the asset reader need not be loaded for the first frame.
  const services = useServices();
  // The stack's own links, so that the address is read as the preview reads every other.
  const linking = useContext(RouteLinksContext);
  // The address the page was opened at, kept by the route; a phone has none.
  const address = route.path;
  const leave = useCallback(
    (signal: AbortSignal) =>
      leaveSplash({ navigation, assetReader: services.assetReader, signal, address, linking }),
    [navigation, services, address, linking],
  );
  // The stack draws this route only once its code, and so the screen's, is in.
  const code = useLoadedCode(routeStackCode);
  if (!code) return <SplashBeforeRoutes lookupProvider={lookupProvider} />;
  return <code.SplashScreen lookupProvider={lookupProvider} leave={leave} />;
}
