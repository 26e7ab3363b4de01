// The navigator's theme in the MD3 colours, so every route's page and card share the Paper
// theme's background rather than React Navigation's default grey. Kept apart from app_theme.ts:
// the root loads it with the splash, before Paper.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { THEME_COLORS } from './theme_colors';

export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: THEME_COLORS.primary,
    background: THEME_COLORS.background,
    card: THEME_COLORS.surface,
    text: THEME_COLORS.onSurface,
    border: THEME_COLORS.outlineVariant,
    notification: THEME_COLORS.error,
  },
};
