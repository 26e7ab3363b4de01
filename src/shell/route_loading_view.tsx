// What a route after the splash shows in the rare case its code is not in yet (a slow or failed
// load in the browser): an indicator and a line of text, drawn with React Native alone, never a
// bare page.
import { StyleSheet, Text, View } from 'react-native';

import { StatusBarIcons } from '../platform/system_bars';
import { MaterialArcIndicator } from '../screens/material_arc_indicator';
import { PALETTE } from '../theme/palette';
import { THEME_COLORS } from '../theme/theme_colors';
import { TEXT_FONT_FAMILY } from '../theme/typeface';

export const LOADING_TEXT = 'Loading...';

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
