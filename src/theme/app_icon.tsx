// The app's icons: @expo/vector-icons' own icon set over our icon font, which holds only the
// glyphs the app draws (src/theme/icon_names.ts), instead of the whole MaterialIcons font and
// its glyph table.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

/** The family the font is loaded under. */
export const APP_ICON_FAMILY = 'app-icons';

// require(): how Metro packages a file with the app.
export const AppIcon = createIconSet(
  ICON_GLYPHS,
  APP_ICON_FAMILY,
  require('../../assets/fonts/app-icons.ttf'),
);
