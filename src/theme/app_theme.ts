// The Paper theme the app runs with: Material Design 3, light, in the colours generated from our
// seed colour (theme_colors.ts, written by tools/generate_theme.ts).
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { THEME_COLORS } from './theme_colors';

// DefaultTheme is Paper's MD3 light theme. Its other name, MD3LightTheme, is only exported by
// Paper's index, which would bring every Paper component into the bundle.
export const APP_THEME: MD3Theme = { ...DefaultTheme, dark: false, colors: THEME_COLORS };
