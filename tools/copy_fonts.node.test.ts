import { mkdtempSync, readFileSync, rmSync, symlinkSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { copyFonts, FONTS_DIR } from './copy_fonts';

const REPO_ROOT = resolve(__dirname, '..');
const PACKAGE_DIR = join(REPO_ROOT, 'node_modules', '@fontsource', 'roboto');

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'copy-fonts-'));
  mkdirSync(join(root, 'node_modules'));
  symlinkSync(
    join(REPO_ROOT, 'node_modules', '@fontsource'),
    join(root, 'node_modules', '@fontsource'),
  );
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The style sheet's faces, one object per @font-face. */
function faces(css: string): Record<string, string>[] {
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(
    (face) =>
      Object.fromEntries(
        face[1]!
          .split(';')
          .map((line) => line.trim())
          .filter(Boolean)
          .map((line) => [
            line.slice(0, line.indexOf(':')),
            line.slice(line.indexOf(':') + 1).trim(),
          ]),
      ) as Record<string, string>,
  );
}

describe('copyFonts', () => {
  test('declares the faces the app draws, as the package does but shown only once loaded', () => {
    copyFonts(root);
    const css = readFileSync(join(root, FONTS_DIR, 'roboto.css'), 'utf8');
    const packageCss = readFileSync(join(PACKAGE_DIR, '500.css'), 'utf8');
    const latinRange = /roboto-latin-500-normal \*\/[^}]*unicode-range: ([^;]+);/.exec(
      packageCss,
    )?.[1];
    expect(faces(css)).toEqual(
      [400, 500, 700].flatMap((weight) =>
        ['latin-ext', 'latin'].map((subset) => ({
          'font-family': "'Roboto'",
          'font-style': 'normal',
          'font-weight': String(weight),
          'font-display': 'block',
          src: `url('roboto-${subset}-${weight}-normal.woff2') format('woff2')`,
          'unicode-range': expect.stringMatching(/^U\+/),
        })),
      ),
    );
    expect(faces(css)[3]!['unicode-range']).toBe(latinRange);
  });

  test('copies each face it declares byte for byte from the package, into public/fonts', () => {
    const written = copyFonts(root).filter((file) => file.endsWith('.woff2'));
    expect(written).toHaveLength(6);
    for (const file of written) {
      const name = file.slice(join(root, FONTS_DIR).length + 1);
      expect(readFileSync(file)).toEqual(readFileSync(join(PACKAGE_DIR, 'files', name)));
    }
  });
});
