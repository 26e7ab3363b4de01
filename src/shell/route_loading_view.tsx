// What a route after the splash shows in the rare case its code is not in yet (a slow or failed
// load in the browser): an indicator and a line of text, drawn with React Native alone, never a
// bare page.
import { StyleSheet, Text, View } from 'react-native';

import { StatusBarIcons } from '../platform/system_bars';
import { MaterialArcIndicator } from '../screens/material_arc_indicator';
import { LOADING_TEXT } from '../theme/indicator';
import { PALETTE } from '../theme/palette';
import { THEME_COLORS } from '../theme/theme_colors';
import { TEXT_FONT_FAMILY } from '../theme/typeface';
import type { RouteName } from '../screens/route_arguments';
import { useLoadedCode, type CodeLoader } from './loaded_code';
import type { RouteScreen } from './routes';

export function RouteLoadingView() {
  return (
    <View style={styles.page}>
      <StatusBarIcons tone="dark" />
      <MaterialArcIndicator color={THEME_COLORS.primary} accessibilityLabel="Loading the screen" />
      <View style={styles.gap} />
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

/**
 * A route whose screen comes with code loaded after the first frame: the screen as soon as its
 * code is in (in the commit that shows the route, when it already is), the loading view until
 * then.
 */
export function loadedRoute<Name extends RouteName>(
  loader: CodeLoader<RouteScreen<Name>>,
): RouteScreen<Name> {
  return function LoadedRoute(props) {
    const Screen = useLoadedCode(loader);
    if (!Screen) return <RouteLoadingView />;
    return <Screen {...props} />;
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME_COLORS.background,
  },
  gap: { height: 20 },
  text: {
    fontFamily: TEXT_FONT_FAMILY,
    fontSize: 18,
    color: PALETTE.statusText,
    textAlign: 'center',
  },
});
