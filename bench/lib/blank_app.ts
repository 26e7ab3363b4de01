// The baseline: Expo's blank TypeScript template, unpacked into a scratch folder and pinned to the
// versions this project has installed, so that the only difference measured is our own code and
// the libraries we chose.
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { copyBuildSettings } from './build_settings';
import { PROJECT_ROOT, SCRATCH_ROOT } from './paths';
import { runCommand } from '../../test/support/run_command';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript';
export const BLANK_TEMPLATE_VERSION = '58.0.2';

export const BLANK_APP_DIR = path.join(SCRATCH_ROOT, 'blank');

/** What `expo install` adds to the template for a web build. */
const WEB_DEPENDENCIES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

const MARKER = '.template-version';
const PRISTINE_PACKAGE = '.template-package.json';

type Dependencies = Record<string, string>;

async function readJson(file: string): Promise<unknown> {
  return JSON.parse(await readFile(file, 'utf8')) as unknown;
}

async function readDependencies(packageFile: string): Promise<Dependencies> {
  const json = await readJson(packageFile);
  const deps = (json as { dependencies?: unknown }).dependencies;
  if (typeof deps !== 'object' || deps === null) return {};
  return Object.fromEntries(
    Object.entries(deps).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The version of `name` that Node's (and Metro's) upward node_modules lookup finds from `dir`. */
export async function installedVersion(name: string, dir: string): Promise<string | undefined> {
  for (let current = path.resolve(dir); ; current = path.dirname(current)) {
    const file = path.join(current, 'node_modules', name, 'package.json');
    if (existsSync(file)) {
      const version = ((await readJson(file)) as { version?: unknown }).version;
      return typeof version === 'string' ? version : undefined;
    }
    if (path.dirname(current) === current) return undefined;
  }
}

async function unpackTemplate(): Promise<void> {
  const packDir = path.join(SCRATCH_ROOT, 'pack');
  await rm(BLANK_APP_DIR, { recursive: true, force: true });
  await rm(packDir, { recursive: true, force: true });
  await mkdir(packDir, { recursive: true });
  await mkdir(BLANK_APP_DIR, { recursive: true });
  await runCommand(
    'npm',
    ['pack', `${BLANK_TEMPLATE}@${BLANK_TEMPLATE_VERSION}`, '--pack-destination', packDir],
    { cwd: packDir, logFile: path.join(SCRATCH_ROOT, 'logs', 'npm-pack.log') },
  );
  const tarball = (await readdir(packDir)).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no tarball in ${packDir}`);
  await runCommand(
    'tar',
    ['-xzf', path.join(packDir, tarball), '--strip-components=1', '-C', BLANK_APP_DIR],
    { cwd: packDir, logFile: path.join(SCRATCH_ROOT, 'logs', 'tar.log') },
  );
  await writeFile(
    path.join(BLANK_APP_DIR, PRISTINE_PACKAGE),
    await readFile(path.join(BLANK_APP_DIR, 'package.json')),
  );
  await writeFile(path.join(BLANK_APP_DIR, MARKER), BLANK_TEMPLATE_VERSION);
  await rm(packDir, { recursive: true, force: true });
}

/** The template's dependencies plus the web ones, each at the version this project has installed. */
async function pinnedDependencies(): Promise<Dependencies> {
  const template = await readDependencies(path.join(BLANK_APP_DIR, PRISTINE_PACKAGE));
  const pins: Dependencies = {};
  for (const name of [...Object.keys(template), ...WEB_DEPENDENCIES]) {
    const ours = await installedVersion(name, PROJECT_ROOT);
    const fallback = template[name];
    if (ours) pins[name] = ours;
    else if (fallback) pins[name] = fallback;
    else throw new Error(`${name} is not installed in this project (run npm ci)`);
  }
  return pins;
}

/**
 * A pin is an exact version where the project has the package; where it does not (one the template
 * brings that we do not use), it is the template's own range, and npm chose within it.
 */
async function mismatches(pins: Dependencies): Promise<string[]> {
  const wrong: string[] = [];
  for (const [name, version] of Object.entries(pins)) {
    const found = await installedVersion(name, BLANK_APP_DIR);
    const exact = /^\d/.test(version);
    if (exact ? found !== version : found === undefined) {
      wrong.push(`${name} ${found ?? '(missing)'} instead of ${version}`);
    }
  }
  return wrong;
}

/**
 * Makes the scratch blank app ready to export, with the app's build settings, and returns its
 * folder.
 *
 * It lives inside this repository, so the upward node_modules lookup of Node and Metro finds the
 * project's own packages: no install, and the very same versions, transitive ones included (a
 * pinned `npm install` there produced byte-identical bundles). Only when a pinned package is not
 * found that way does it fall back to `npm install` inside the scratch app, kept for later runs.
 */
export async function prepareBlankApp(): Promise<string> {
  const marker = path.join(BLANK_APP_DIR, MARKER);
  const current = existsSync(marker) ? (await readFile(marker, 'utf8')).trim() : undefined;
  if (current !== BLANK_TEMPLATE_VERSION || !existsSync(path.join(BLANK_APP_DIR, 'App.tsx'))) {
    await unpackTemplate();
  }
  const pins = await pinnedDependencies();
  const pristine = (await readJson(path.join(BLANK_APP_DIR, PRISTINE_PACKAGE))) as object;
  const packageJson = { ...pristine, name: 'blank-baseline', private: true, dependencies: pins };
  delete (packageJson as { devDependencies?: unknown }).devDependencies;
  await writeFile(
    path.join(BLANK_APP_DIR, 'package.json'),
    `${JSON.stringify(packageJson, null, 2)}\n`,
  );
  await copyBuildSettings(PROJECT_ROOT, BLANK_APP_DIR);

  if ((await mismatches(pins)).length > 0) {
    await runCommand('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], {
      cwd: BLANK_APP_DIR,
      logFile: path.join(SCRATCH_ROOT, 'logs', 'blank-npm-install.log'),
    });
    const still = await mismatches(pins);
    if (still.length > 0) {
      throw new Error(`the blank app's packages do not match the pins: ${still.join(', ')}`);
    }
  }
  return BLANK_APP_DIR;
}
