// The "/" route: the brand fades in while the catalogue loads, then the home route takes over.
// Also drawn, from the same state, before the route stack is in: the app's first frame.
import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../theme/app_icon';
import { INDICATOR_SIZE } from '../theme/indicator';
import { PALETTE } from '../theme/palette';
import { TEXT_FONT_FAMILY } from '../theme/typeface';
import { StatusBarIcons } from '../platform/system_bars';
import { SplashScreenState, type LeaveSplash, type SplashScreenSteps } from './splash_screen_state';

export const BRAND_NAME = 'Vornet';
export const SPLASH_LABEL = 'Vornet, loading';

/** The splash state the root made before its route stack, for the "/" route to take over. */
export const SplashScreenStateContext = createContext<SplashScreenState | null>(null);

/** Finds the shared catalogue holder: the splash is the screen that loads the catalogue. */
type LookupProvider = SplashScreenSteps['lookupProvider'];

/** The state the splash is drawn from: the root's when it made one, else the screen's own. */
function useSplashScreenState(lookupProvider: LookupProvider): SplashScreenState {
  const shared = useContext(SplashScreenStateContext);
  const [state] = useState(() => shared ?? new SplashScreenState({ lookupProvider }));
  return state;
}

/**
 * The splash before the route stack is there: the app's first frame, the fade's start, drawn
 * without the navigator's code nor Animated. The "/" route takes over the same state and
 * sequence once the stack is in, and fades the brand in from there.
 */
export function SplashBeforeRoutes({ lookupProvider }: { lookupProvider: LookupProvider }) {
  const state = useSplashScreenState(lookupProvider);
  useEffect(() => state.start(), [state]);
  return <SplashView fade={null} />;
}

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
  return <SplashView fade={fade} />;
}

/** The splash drawn with the brand's opacity over the fade-in, or at its start (0). */
function SplashView({ fade }: { fade: Animated.Value | null }) {
  // The page as a whole is the named progress indicator; its parts say nothing more.
  const brand = (
    <>
      <AppIcon name="book" size={96} color={PALETTE.onSplash} aria-hidden testID="splash-icon" />
      <View style={styles.gapAfterIcon} />
      <Text style={styles.brand}>{BRAND_NAME}</Text>
      <View style={styles.gapAfterBrand} />
      <ActivityIndicator
        animating
        color={PALETTE.onSplash}
        size={INDICATOR_SIZE}
        aria-hidden
        testID="splash-indicator"
      />
    </>
  );
  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SPLASH_LABEL}
    >
      <StatusBarIcons tone="light" />
      {fade ? (
        <Animated.View style={[styles.column, { opacity: fade }]}>{brand}</Animated.View>
      ) : (
        <View style={[styles.column, styles.fadeStart]}>{brand}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PALETTE.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  fadeStart: { opacity: 0 },
  gapAfterIcon: { height: 20 },
  brand: {
    fontFamily: TEXT_FONT_FAMILY,
    color: PALETTE.onSplash,
    fontSize: 32,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  gapAfterBrand: { height: 40 },
});
