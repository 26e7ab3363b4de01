import { transformFileSync } from '@babel/core';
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
