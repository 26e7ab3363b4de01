// The "/" route: the brand fades in while the catalogue loads, then the home route takes over.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcon } from '../shell/app_icon';
import { INDICATOR_SIZE } from '../shell/indicator';
import { PALETTE } from '../shell/palette';
import { leaveSplash } from '../shell/leave_splash';
import { TEXT_FONT_FAMILY } from '../shell/typeface';
import type { RouteArguments } from '../shell/routes';
import { StatusBarIcons } from '../platform/system_bars';
import { useMangaProviderLookup } from '../shell/shared_instances';
import { useServices } from '../platform/services';
import { createCancellableWait, runSplashSequence } from './splash_sequence';

export const BRAND_NAME = 'Vornet';
export const SPLASH_LABEL = 'Vornet, loading';
export const FADE_IN_MS = 2000;
// The standard ease-in curve of Material motion.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RouteArguments, '/'>>();
  const lookup = useMangaProviderLookup();
  // Read when the splash leaves: the asset reader need not be loaded for the first frame.
  const services = useServices();
  const [_fadeAnimation] = useState(() => new Animated.Value(0));
  const [_controller] = useState(() =>
    Animated.timing(_fadeAnimation, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: EASE_IN,
      useNativeDriver: Platform.OS !== 'web',
    }),
  );

  useEffect(() => {
    let shown = true;
    const timers = createCancellableWait();
    _controller.start();
    void runSplashSequence({
      lookupProvider: lookup,
      wait: timers.wait,
      isStillShown: () => shown,
      goHome: () =>
        leaveSplash({ navigation, assetReader: services.assetReader, isStillShown: () => shown }),
    });
    return () => {
      _controller.stop();
      shown = false;
      timers.cancel();
    };
  }, [_controller, lookup, navigation, services]);

  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SPLASH_LABEL}
    >
      <StatusBarIcons tone="light" />
      <Animated.View style={[styles.column, { opacity: _fadeAnimation }]}>
        {/* The page as a whole is the named progress indicator; its parts say nothing more. */}
        <AppIcon name="book" size={96} color={PALETTE.onSplash} aria-hidden />
        <View style={styles.gapAfterIcon} />
        <Text style={styles.brand}>{BRAND_NAME}</Text>
        <View style={styles.gapAfterBrand} />
        <ActivityIndicator animating color={PALETTE.onSplash} size={INDICATOR_SIZE} aria-hidden />
      </Animated.View>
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
