import { readFileSync } from 'node:fs';

import { create, type Font } from 'fontkit';

import { ICON_NAMES } from '../src/theme/icon_names';
import {
  codePoints,
  ICON_FONT_FILE,
  ICON_GLYPHS_FILE,
  iconFont,
  LIBRARY_FONT,
} from './generate_icon_font';

const openFont = (file: string) => create(readFileSync(file)) as Font;

describe('the app icon font', () => {
  test('the committed font and glyph table are what the icon list generates', async () => {
    // Regenerate with `npx tsx tools/generate_icon_font.ts` when this fails.
    const { font, glyphsSource } = await iconFont();
    expect(readFileSync(ICON_GLYPHS_FILE, 'utf8')).toBe(glyphsSource);
    expect(readFileSync(ICON_FONT_FILE).equals(font)).toBe(true);
  });

  test("holds every listed icon, drawn as the library's font draws it, and nothing else", () => {
    const ours = openFont(ICON_FONT_FILE);
    const library = openFont(LIBRARY_FONT);
    const points = codePoints(ICON_NAMES);
    for (const [name, point] of points) {
      const glyph = ours.glyphForCodePoint(point);
      const original = library.glyphForCodePoint(point);
      expect({ name, drawn: glyph.id !== 0, path: glyph.path.toSVG() }).toEqual({
        name,
        drawn: true,
        path: original.path.toSVG(),
      });
      expect(glyph.advanceWidth).toBe(original.advanceWidth);
    }
    // Code points that reach a glyph; 0xFFFF, the end of the character map, reaches none.
    const mapped = ours.characterSet.filter((point) => ours.glyphForCodePoint(point).id !== 0);
    expect(mapped.sort()).toEqual([...points.values()].sort());
  });

  test('a name MaterialIcons does not have stops the generation', () => {
    expect(() => codePoints(['book', 'no-such-icon'])).toThrow(
      'MaterialIcons has no icon named "no-such-icon"',
    );
  });
});
