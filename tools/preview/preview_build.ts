// Builds the browser preview: the catalogue and font copies into public/, then Expo's web export
// with the preview's settings.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { previewAddresses, resolveDeploymentSettings } from '../../config/deployment_settings';
import { copyFonts } from '../copy_fonts';
import { statusAddressProblem } from '../lib/built_status_address';
import { expoExportCommand, type CommandLine } from '../lib/expo_export';
import { REPO_ROOT } from './cli_options';
import { runPrefixed } from './run_command';

export const BUILD_DIR = path.join(REPO_ROOT, '.preview-dist');
const BUILD_SETTINGS_FILE = path.join(BUILD_DIR, 'preview-settings.json');
const CATALOGUE_SCRIPT = path.join(REPO_ROOT, 'tools', 'copy_catalogue.ts');

export class BuildError extends Error {
  override name = 'BuildError';
}

/** The settings the preview build compiles in; the rest fall back to the preview's defaults. */
export function previewBuildEnvironment(port: number): Record<string, string> {
  return { QUILLORY_PROFILE: 'preview', ...previewAddresses(port) };
}

/** The address the preview build for `port` asks for its status document. */
export function previewStatusEndpoint(port: number): string {
  return resolveDeploymentSettings(previewBuildEnvironment(port)).statusEndpoint;
}

/**
 * A temporary folder for one build's Metro cache: Metro keys its cache by the files, not by the
 * settings compiled in, so another export on this machine could otherwise lend this one its own.
 */
export async function privateMetroTemp(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-preview-metro-'));
  return { dir, remove: () => fs.rm(dir, { recursive: true, force: true }) };
}

export async function copyCatalogue(): Promise<void> {
  if (!existsSync(CATALOGUE_SCRIPT)) {
    console.log(
      'Skipping the catalogue copy: tools/copy_catalogue.ts does not exist yet, ' +
        'so public/manga.json stays as it is.',
    );
    return;
  }
  console.log('Copying the catalogue: npm run catalogue:web');
  const { exited } = runPrefixed('npm', ['run', '--silent', 'catalogue:web'], {
    cwd: REPO_ROOT,
    env: process.env,
    prefix: '[catalogue] ',
  });
  const code = await exited;
  if (code !== 0) {
    throw new BuildError(
      `Copying the catalogue failed (npm run catalogue:web exited with code ${code}).`,
    );
  }
}

/** The page's font files into public/ beside their style sheet (tools/copy_fonts.ts). */
export function copyFontFiles(): void {
  try {
    copyFonts(REPO_ROOT);
  } catch (error) {
    throw new BuildError(`Copying the fonts failed: ${(error as Error).message}`);
  }
}

/** `npm start`'s export: the preview's settings for `port`, Metro's cache in `metroTemp`. */
export function previewExportCommand(
  port: number,
  metroTemp: string,
  shell: NodeJS.ProcessEnv = process.env,
): CommandLine {
  return expoExportCommand(
    { platform: 'web', outputDir: BUILD_DIR, settings: previewBuildEnvironment(port), metroTemp },
    shell,
  );
}

/** `npm run dev`'s Expo dev server: the preview's settings for `port`, Metro's cache in `metroTemp`. */
export function devServerCommand(
  port: number,
  expoPort: number,
  metroTemp: string,
  shell: NodeJS.ProcessEnv = process.env,
): CommandLine {
  return {
    command: path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    args: ['start', '--web', '--clear', '--port', String(expoPort)],
    env: {
      ...shell,
      ...previewBuildEnvironment(port),
      TMPDIR: metroTemp,
      BROWSER: 'none', // Expo would open its own address, not ours
    },
  };
}

export async function buildPreview(port: number): Promise<void> {
  await copyCatalogue();
  copyFontFiles();
  const settings = previewBuildEnvironment(port);
  console.log(
    `Building the web version into ${path.relative(REPO_ROOT, BUILD_DIR)}/ ` +
      `(status server ${settings.QUILLORY_STATUS_HOST}); this takes a little while...`,
  );
  const metroTemp = await privateMetroTemp();
  let code: number;
  try {
    const { command, args, env } = previewExportCommand(port, metroTemp.dir);
    code = await runPrefixed(command, args, { cwd: REPO_ROOT, env, prefix: '[expo] ' }).exited;
  } finally {
    await metroTemp.remove();
  }
  if (code !== 0) {
    throw new BuildError(
      `The web build failed (expo export exited with code ${code}); see the [expo] lines above.`,
    );
  }
  await checkBuiltStatusAddress(BUILD_DIR, port);
  await fs.writeFile(BUILD_SETTINGS_FILE, `${JSON.stringify(settings, null, 2)}\n`);
  if (!existsSync(path.join(BUILD_DIR, 'manga.json'))) {
    console.warn(
      'Warning: the build has no manga.json (public/manga.json is missing), so the catalogue will be empty.',
    );
  }
}

/**
 * Stops unless the build in `buildDir` asks this server, on `port`, for its status document. A
 * wrong build is taken apart (its index.html removed), so `--no-build` cannot serve it later.
 */
export async function checkBuiltStatusAddress(buildDir: string, port: number): Promise<void> {
  const problem = await statusAddressProblem(buildDir, previewStatusEndpoint(port));
  if (problem === null) return;
  await fs.rm(path.join(buildDir, 'index.html'), { force: true });
  throw new BuildError(
    `The web build in ${path.relative(REPO_ROOT, buildDir) || buildDir}/ is not the one asked for: ` +
      `${problem}. It was not served (another export on this machine may have mixed into it); ` +
      'run the command again.',
  );
}

/** The port the last build was made for, or null when that is unknown. */
export async function lastBuildPort(): Promise<number | null> {
  try {
    const saved = JSON.parse(await fs.readFile(BUILD_SETTINGS_FILE, 'utf8')) as unknown;
    const host = (saved as { QUILLORY_STATUS_HOST?: unknown }).QUILLORY_STATUS_HOST;
    const port = typeof host === 'string' ? Number(host.split(':').pop()) : NaN;
    return Number.isInteger(port) ? port : null;
  } catch {
    return null;
  }
}
