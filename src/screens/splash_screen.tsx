// The "/" route: the brand fades in while the catalogue loads, then the home route takes over.
// Its code, with the icon font and the indicator, comes with the route stack's; the first frame
// before it is splash_first_frame.tsx, from the same state.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AppIcon } from '../theme/app_icon';
import { PALETTE } from '../theme/palette';
import { leaveSplash } from '../shell/leave_splash';
import type { RouteArguments } from '../shell/routes';
import { useServices } from '../platform/services';
import { MaterialArcIndicator } from './material_arc_indicator';
import { SPLASH_ICON_SIZE, SplashPage, useSplashScreenState } from './splash_first_frame';

export { BRAND_NAME, SPLASH_LABEL } from './splash_first_frame';

/** The "/" route. */
export function SplashScreen({ navigation, route }: NativeStackScreenProps<RouteArguments, '/'>) {
  // Read when the splash leaves: the asset reader need not be loaded for the first frame.
  const services = useServices();
  const state = useSplashScreenState();
  const fade = state.fadeAnimation();
  useEffect(() => () => state.close(), [state]);
  useEffect(() => {
    state.start();
    // The address the page was opened at, kept by the route; a phone has none.
    const address = route.path;
    state.attach((signal) =>
      leaveSplash({ navigation, assetReader: services.assetReader, signal, address }),
    );
  }, [state, navigation, services, route.path]);
  return (
    <SplashPage
      fade={fade}
      icon={
        <AppIcon
          name="book"
          size={SPLASH_ICON_SIZE}
          color={PALETTE.onSplash}
          aria-hidden
          testID="splash-icon"
        />
      }
      indicator={<MaterialArcIndicator color={PALETTE.onSplash} testID="splash-indicator" />}
    />
  );
}
