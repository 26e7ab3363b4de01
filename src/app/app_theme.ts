// The Paper theme the app runs with: Material Design 3, light, in the colours generated from our
// seed colour (theme_colors.ts, written by tools/generate_theme.ts).
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { THEME_COLORS } from './theme_colors';

export const APP_THEME: MD3Theme = { ...MD3LightTheme, dark: false, colors: THEME_COLORS };
