import { readFileSync } from 'node:fs';

import { THEME_COLORS_FILE, themeColorsSource } from './generate_theme';

test('the committed theme colours are what the deep purple seed generates', () => {
  // Regenerate with `npx tsx tools/generate_theme.ts` when this fails.
  expect(readFileSync(THEME_COLORS_FILE, 'utf8')).toBe(
    themeColorsSource({ red: 103, green: 58, blue: 183 }),
  );
});
