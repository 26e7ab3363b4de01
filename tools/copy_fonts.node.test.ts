import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { copyFonts, fontFilesNamed } from './copy_fonts';

const REPO_ROOT = resolve(__dirname, '..');
const PACKAGE_FILES = join(REPO_ROOT, 'node_modules', '@fontsource', 'roboto', 'files');

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'copy-fonts-'));
  mkdirSync(join(root, 'public', 'fonts'), { recursive: true });
  mkdirSync(join(root, 'node_modules'));
  symlinkSync(
    join(REPO_ROOT, 'node_modules', '@fontsource'),
    join(root, 'node_modules', '@fontsource'),
  );
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const styleSheet = (css: string) => writeFileSync(join(root, 'public', 'fonts', 'roboto.css'), css);

describe('copyFonts', () => {
  test('the names of url()s, quoted or not, each once', () => {
    expect(
      fontFilesNamed(
        "src: url('a.woff2') format('woff2');\nsrc: url(\"b.woff2\");\nsrc: url( c.woff2 ), url('a.woff2');",
      ),
    ).toEqual(['a.woff2', 'b.woff2', 'c.woff2']);
  });

  test("copies every file the page's style sheet names, byte for byte, from the package", () => {
    styleSheet(readFileSync(join(REPO_ROOT, 'public', 'fonts', 'roboto.css'), 'utf8'));
    const copied = copyFonts(root);
    expect(copied.length).toBeGreaterThanOrEqual(3);
    for (const file of copied) {
      const name = file.slice(join(root, 'public', 'fonts').length + 1);
      expect(readFileSync(file)).toEqual(readFileSync(join(PACKAGE_FILES, name)));
    }
  });

  test.each([
    ['a file the package lacks', "url('roboto-latin-400-normal.ttf')", /does not have/],
    ['a path out of the package', "url('../package.json')", /does not have/],
    ['no file at all', 'body { color: red; }', /names no font file/],
  ])('refuses a style sheet naming %s', (_, css, message) => {
    styleSheet(css);
    expect(() => copyFonts(root)).toThrow(message);
  });
});
