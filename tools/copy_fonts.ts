// Writes the preview's Roboto into public/fonts/ from @fontsource/roboto before every web build:
// the font files of the faces the app draws, and roboto.css declaring them as the package does,
// but with font-display: block, so text waits for its face (preloaded by public/index.html) rather
// than showing in another font first. Nothing of it is committed: the package is where it is from.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** The weights the app draws: Paper's regular and medium, and bold. */
export const FONT_WEIGHTS = [400, 500, 700] as const;
/** The package's subsets the app's texts need; in the package's order, so the latter wins. */
export const FONT_SUBSETS = ['latin-ext', 'latin'] as const;

export const FONTS_DIR = join('public', 'fonts');
export const STYLE_SHEET = 'roboto.css';

/** The unicode-range the package's style sheet gives one face, or null when it has none. */
function unicodeRange(packageCss: string, face: string): string | null {
  const block = packageCss.split('/* ').find((part) => part.startsWith(`${face} */`));
  return block?.match(/unicode-range:\s*([^;]+);/)?.[1] ?? null;
}

/** Copies the faces' files and writes their style sheet; gives the paths written. */
export function copyFonts(projectRoot: string): string[] {
  const packageDir = dirname(
    require.resolve('@fontsource/roboto/package.json', { paths: [projectRoot] }),
  );
  const target = join(projectRoot, FONTS_DIR);
  mkdirSync(target, { recursive: true });
  const written: string[] = [];
  const faces: string[] = [];
  for (const weight of FONT_WEIGHTS) {
    const packageCss = readFileSync(join(packageDir, `${weight}.css`), 'utf8');
    for (const subset of FONT_SUBSETS) {
      const face = `roboto-${subset}-${weight}-normal`;
      const range = unicodeRange(packageCss, face);
      if (range === null) throw new Error(`@fontsource/roboto has no face ${face}`);
      const file = `${face}.woff2`;
      copyFileSync(join(packageDir, 'files', file), join(target, file));
      written.push(join(target, file));
      faces.push(
        [
          '@font-face {',
          "  font-family: 'Roboto';",
          '  font-style: normal;',
          `  font-weight: ${weight};`,
          '  font-display: block;',
          `  src: url('${file}') format('woff2');`,
          `  unicode-range: ${range};`,
          '}',
        ].join('\n'),
      );
    }
  }
  const styleSheet = join(target, STYLE_SHEET);
  writeFileSync(styleSheet, `/* Written by tools/copy_fonts.ts. */\n${faces.join('\n')}\n`);
  written.push(styleSheet);
  return written;
}

if (require.main === module) {
  try {
    const written = copyFonts(resolve(__dirname, '..'));
    console.log(`Wrote ${written.length} files to ${dirname(written[0]!)}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
