// The "/" route: the splash screen, handed the shared catalogue holder and how to leave, which
// only the shell knows (the home route, or in the preview where the page's address asks).
import { LinkingContext } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext } from 'react';

import { useServices } from '../platform/services';
import type { RouteArguments } from '../screens/route_arguments';
import { SplashScreen } from '../screens/splash_screen';
import { leaveSplash } from './leave_splash';
import { useMangaProviderLookup } from './shared_instances';

export function SplashRoute({ navigation, route }: NativeStackScreenProps<RouteArguments, '/'>) {
  const lookupProvider = useMangaProviderLookup();
  // Read when the splash leaves: the asset reader need not be loaded for the first frame.
  const services = useServices();
  // The container's own links, so that the address is read as the preview reads every other.
  const { options: linking } = useContext(LinkingContext);
  // The address the page was opened at, kept by the route; a phone has none.
  const address = route.path;
  const leave = useCallback(
    (signal: AbortSignal) =>
      leaveSplash({ navigation, assetReader: services.assetReader, signal, address, linking }),
    [navigation, services, address, linking],
  );
  return <SplashScreen lookupProvider={lookupProvider} leave={leave} />;
}
