// The app's Material Design 3 light colours, generated from one seed colour, for the generator
// beside it (generate_theme.ts): the app ships the colours it wrote, in src/theme/theme_colors.ts,
// so that the colour maths stays out of the bundle and out of start-up.
import {
  DynamicColor,
  Hct,
  MaterialDynamicColors as Colors,
  SchemeTonalSpot,
  argbFromRgb,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

export interface RgbColour {
  red: number;
  green: number;
  blue: number;
}

export const SEED_COLOUR: RgbColour = { red: 103, green: 58, blue: 183 };

/** `colour` over `base` at `amount` (0..1), as a hex colour. */
function mix(base: string, colour: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) =>
    Math.round(channel(base, i) * (1 - amount) + channel(colour, i) * amount)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${out.join('')}`;
}

function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Every colour of Paper's MD3 light theme, from the tonal-spot scheme of `seedColour`. */
export function buildThemeColors(seedColour: RgbColour = SEED_COLOUR): MD3Theme['colors'] {
  const seed = argbFromRgb(seedColour.red, seedColour.green, seedColour.blue);
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (colour: DynamicColor) => hexFromArgb(colour.getArgb(scheme));

  const surface = hex(Colors.surface);
  const primary = hex(Colors.primary);
  const onSurface = hex(Colors.onSurface);
  return {
    primary,
    onPrimary: hex(Colors.onPrimary),
    primaryContainer: hex(Colors.primaryContainer),
    onPrimaryContainer: hex(Colors.onPrimaryContainer),
    secondary: hex(Colors.secondary),
    onSecondary: hex(Colors.onSecondary),
    secondaryContainer: hex(Colors.secondaryContainer),
    onSecondaryContainer: hex(Colors.onSecondaryContainer),
    tertiary: hex(Colors.tertiary),
    onTertiary: hex(Colors.onTertiary),
    tertiaryContainer: hex(Colors.tertiaryContainer),
    onTertiaryContainer: hex(Colors.onTertiaryContainer),
    error: hex(Colors.error),
    onError: hex(Colors.onError),
    errorContainer: hex(Colors.errorContainer),
    onErrorContainer: hex(Colors.onErrorContainer),
    background: hex(Colors.background),
    onBackground: hex(Colors.onBackground),
    surface,
    onSurface,
    surfaceVariant: hex(Colors.surfaceVariant),
    onSurfaceVariant: hex(Colors.onSurfaceVariant),
    outline: hex(Colors.outline),
    outlineVariant: hex(Colors.outlineVariant),
    shadow: hex(Colors.shadow),
    scrim: hex(Colors.scrim),
    inverseSurface: hex(Colors.inverseSurface),
    inverseOnSurface: hex(Colors.inverseOnSurface),
    inversePrimary: hex(Colors.inversePrimary),
    // Paper's elevation tints: surface mixed with primary, as its own MD3 themes do.
    elevation: {
      level0: 'transparent',
      level1: mix(surface, primary, 0.05),
      level2: mix(surface, primary, 0.08),
      level3: mix(surface, primary, 0.11),
      level4: mix(surface, primary, 0.12),
      level5: mix(surface, primary, 0.14),
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(hex(Colors.neutralVariantPaletteKeyColor), 0.4),
  };
}
