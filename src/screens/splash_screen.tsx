// The "/" route: the brand fades in while the catalogue loads, then the home route takes over.
// Its code, with the icon font and the indicator, comes with the route stack's; the first frame
// before it is splash_first_frame.tsx, from the same state.
import { useEffect } from 'react';

import { AppIcon } from '../theme/app_icon';
import { PALETTE } from '../theme/palette';
import { MaterialArcIndicator } from './material_arc_indicator';
import {
  SPLASH_ICON_SIZE,
  SplashPage,
  useSplashScreenState,
  type LookupProvider,
} from './splash_first_frame';
import type { LeaveSplash } from './splash_screen_state';

export { BRAND_NAME, SPLASH_LABEL } from './splash_first_frame';

export interface SplashScreenProps {
  lookupProvider: LookupProvider;
  /** Moves on from the splash once its time is up; the route that shows the screen knows where. */
  leave: LeaveSplash;
}

/** The screen of the "/" route. */
export function SplashScreen({ lookupProvider, leave }: SplashScreenProps) {
  const state = useSplashScreenState(lookupProvider);
  const fade = state.fadeAnimation();
  useEffect(() => () => state.close(), [state]);
  useEffect(() => {
    state.start();
    state.attach(leave);
  }, [state, leave]);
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
