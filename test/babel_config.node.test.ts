import { transformFileSync, transformSync } from '@babel/core';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');
const SRC = path.join(REPO_ROOT, 'src');

/** The app's own modules (tests and fixtures aside). */
function appModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : appModules(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function releaseRequires(file: string, platform: 'android' | 'web'): string[] {
  // As Metro calls Babel for a release build of `platform`.
  const caller = { name: 'metro', bundler: 'metro', platform };
  const result = transformFileSync(file, { envName: 'production', caller });
  return [...(result?.code ?? '').matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1] as string);
}

// Paper's index imports every component it has; one import of it undoes the per-module imports.
test.each(['android', 'web'] as const)(
  'no app module reaches Paper through its index in a %s release build',
  (platform) => {
    const throughIndex = appModules(SRC).filter((file) =>
      releaseRequires(file, platform).some((name) =>
        /^react-native-paper(\/lib\/module\/index(\.js)?)?$/.test(name),
      ),
    );
    expect(throughIndex.map((file) => path.relative(REPO_ROOT, file))).toEqual([]);
  },
);

// An import of a whole module whose members alone are read becomes named imports in a release
// build (so Expo's tree shaking can leave the rest out); every other use of it stays as written.
describe('whole-module imports in a release build', () => {
  const OWN_FILE = path.join(REPO_ROOT, 'src', 'screens', 'fixture_screen.tsx');

  /** What Metro's release build of `filename` gets from Babel (the caller is Metro's). */
  function release(source: string, filename = OWN_FILE): string {
    const result = transformSync(source, {
      cwd: REPO_ROOT,
      filename,
      envName: 'production',
      babelrc: false,
      configFile: path.join(REPO_ROOT, 'babel.config.js'),
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        isDev: false,
        supportsStaticESM: true,
      } as { name: string },
    });
    if (!result?.code) throw new Error(`Babel gave nothing for ${filename}`);
    return result.code;
  }

  const WHOLE_IMPORT = /import\s*\*\s*as\s+Parts\s+from\s*['"]\.\/parts['"]/;

  test("Paper's List read as List.Item and List.Icon comes as those two names alone", () => {
    const code = release(`
      import { List } from 'react-native-paper';
      export const Row = () => <List.Item title="One" right={(p) => <List.Icon {...p} icon="x" />} />;
    `);
    expect(code).toMatch(
      /import\s*\{\s*Item as \w+,\s*Icon as \w+\s*\}\s*from\s*"react-native-paper\/lib\/module\/components\/List\/List"/,
    );
    expect(code).not.toMatch(/import\s*\*/);
  });

  test('members read in code and in JSX become named imports', () => {
    const code = release(`
      import * as Parts from './parts';
      export const first = Parts.first;
      export const Shown = () => <Parts.Row size={Parts.size} />;
    `);
    expect(code).not.toMatch(WHOLE_IMPORT);
    expect(code).toMatch(
      /import\s*\{\s*first as \w+,\s*Row as \w+,\s*size as \w+\s*\}\s*from\s*['"]\.\/parts['"]/,
    );
  });

  describe('an import of a whole module stays whole where it is', () => {
    test.each([
      ['handed on as a value', 'export const all = Parts;'],
      ['read with a computed key', 'export const pick = (key) => Parts[key];'],
      ['a member called (its `this` is the module)', 'export const run = () => Parts.start();'],
      ['a member written to', 'export const set = () => { Parts.count = 1; };'],
    ])('%s', (_what, use) => {
      expect(release(`import * as Parts from './parts';\n${use}`)).toMatch(WHOLE_IMPORT);
    });

    test('in a library: only our own code is rewritten', () => {
      const library = path.join(REPO_ROOT, 'node_modules', 'some-library', 'index.js');
      expect(
        release(`import * as Parts from './parts';\nexport const a = Parts.a;`, library),
      ).toMatch(WHOLE_IMPORT);
    });
  });
});
