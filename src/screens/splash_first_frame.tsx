// The splash as the app's first frame draws it, before the route stack is in: the orange page
// with the brand at the fade's start (opacity 0), drawn without the icon font, Animated or the
// indicator, whose code comes with the route stack (splash_screen.tsx) and takes over from here.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { INDICATOR_SIZE } from '../theme/indicator';
import { PALETTE } from '../theme/palette';
import { TEXT_FONT_FAMILY } from '../theme/typeface';
import { StatusBarIcons } from '../platform/system_bars';
import { SplashScreenState, type SplashScreenSteps } from './splash_screen_state';

export const BRAND_NAME = 'Vornet';
export const SPLASH_LABEL = 'Vornet, loading';
export const SPLASH_ICON_SIZE = 96;

/** The splash state the root made before its route stack, for the "/" route to take over. */
export const SplashScreenStateContext = createContext<SplashScreenState | null>(null);

/** Finds the shared catalogue holder: the splash is the screen that loads the catalogue. */
export type LookupProvider = SplashScreenSteps['lookupProvider'];

/** The state the splash is drawn from: the root's when it made one, else the screen's own. */
export function useSplashScreenState(lookupProvider: LookupProvider): SplashScreenState {
  const shared = useContext(SplashScreenStateContext);
  const [state] = useState(() => shared ?? new SplashScreenState({ lookupProvider }));
  return state;
}

/**
 * The splash before the route stack is there: the app's first frame and the fade's start. The
 * "/" route takes over the same state and sequence once the stack is in, and fades the brand in
 * from there.
 */
export function SplashBeforeRoutes({ lookupProvider }: { lookupProvider: LookupProvider }) {
  const state = useSplashScreenState(lookupProvider);
  useEffect(() => state.start(), [state]);
  return (
    <SplashPage
      fade={null}
      icon={<View style={styles.iconRoom} />}
      indicator={<View style={styles.indicatorRoom} />}
    />
  );
}

/** The splash page with the brand's opacity over the fade-in, or at its start (0). */
export function SplashPage({
  fade,
  icon,
  indicator,
}: {
  fade: Animated.AnimatedInterpolation<number> | null;
  icon: ReactNode;
  indicator: ReactNode;
}) {
  // The page as a whole is the named progress indicator; its parts say nothing more.
  const brand = (
    <>
      {icon}
      <View style={styles.gapAfterIcon} />
      <Text style={styles.brand}>{BRAND_NAME}</Text>
      <View style={styles.gapAfterBrand} />
      {indicator}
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
  // Unseen at opacity 0; the room keeps the name where the route will draw it.
  iconRoom: { width: SPLASH_ICON_SIZE, height: SPLASH_ICON_SIZE },
  indicatorRoom: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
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
