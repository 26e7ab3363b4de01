// The "/" route: the brand fades in while the catalogue loads, then the home route takes over.
// Also drawn, from the same state, before the route stack is in: the app's first frame.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../theme/app_icon';
import { INDICATOR_SIZE } from '../theme/indicator';
import { PALETTE } from '../theme/palette';
import { leaveSplash } from '../shell/leave_splash';
import { TEXT_FONT_FAMILY } from '../theme/typeface';
import type { RouteArguments } from '../shell/routes';
import { StatusBarIcons } from '../platform/system_bars';
import { useMangaProviderLookup } from '../shell/shared_instances';
import { useServices } from '../platform/services';
import { SplashScreenState } from './splash_screen_state';

export const BRAND_NAME = 'Vornet';
export const SPLASH_LABEL = 'Vornet, loading';

/** The splash state the root made before its route stack, for the "/" route to take over. */
export const SplashScreenStateContext = createContext<SplashScreenState | null>(null);

/** The state the splash is drawn from: the root's when it made one, else the screen's own. */
function useSplashScreenState(): SplashScreenState {
  const shared = useContext(SplashScreenStateContext);
  const lookup = useMangaProviderLookup();
  const [state] = useState(() => shared ?? new SplashScreenState({ lookupProvider: lookup }));
  return state;
}

/**
 * The splash before the route stack is there: the app's first frame, the fade's start, drawn
 * without the navigator's code nor Animated. The "/" route takes over the same state and
 * sequence once the stack is in, and fades the brand in from there.
 */
export function SplashBeforeRoutes() {
  const state = useSplashScreenState();
  useEffect(() => state.start(), [state]);
  return <SplashView fade={null} />;
}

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
