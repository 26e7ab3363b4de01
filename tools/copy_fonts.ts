// Copies the font files public/fonts/roboto.css names from @fontsource/roboto into public/fonts/,
// so the web build serves them beside the style sheet. Run before every web build; the copies are
// never committed (the package is where they come from).
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const STYLE_SHEET = join('public', 'fonts', 'roboto.css');

/** The file names the style sheet's url(...)s name, in order, each once. */
export function fontFilesNamed(css: string): string[] {
  const names = [...css.matchAll(/url\(\s*(['"]?)([^'")\s]+)\1\s*\)/g)].map((match) => match[2]!);
  return [...new Set(names)];
}

/** Copies every font file the style sheet names; gives the copies' paths. */
export function copyFonts(projectRoot: string): string[] {
  const styleSheet = join(projectRoot, STYLE_SHEET);
  const names = fontFilesNamed(readFileSync(styleSheet, 'utf8'));
  if (names.length === 0) throw new Error(`${styleSheet} names no font file`);
  const packageFiles = join(
    dirname(require.resolve('@fontsource/roboto/package.json', { paths: [projectRoot] })),
    'files',
  );
  return names.map((name) => {
    // A name is a plain file of the package: no folders, so nothing outside it is copied.
    const source = join(packageFiles, name);
    if (name.includes('/') || name.includes('\\') || !existsSync(source)) {
      throw new Error(`${styleSheet} names ${name}, which @fontsource/roboto does not have`);
    }
    const target = join(dirname(styleSheet), name);
    copyFileSync(source, target);
    return target;
  });
}

if (require.main === module) {
  try {
    const copied = copyFonts(resolve(__dirname, '..'));
    console.log(`Copied ${copied.length} font files to ${dirname(copied[0]!)}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
