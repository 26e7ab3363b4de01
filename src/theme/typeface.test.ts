import { APP_THEME } from './app_theme';
import { TEXT_FONT_FAMILY } from './typeface';

test("React Native's own texts take the family the theme gives Paper's texts", () => {
  expect(TEXT_FONT_FAMILY).toBe(APP_THEME.fonts.default.fontFamily);
});
