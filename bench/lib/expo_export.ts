// `expo export` of our app and of the blank baseline, each platform at most once per process, so
// that the bundle and start-up benchmarks share the builds when they run together.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { copyFonts } from '../../tools/copy_fonts';
import { EXPO_CLI, expoExportCommand } from '../../tools/lib/expo_export';
import { prepareBlankApp } from './blank_app';
import { PROJECT_ROOT, SCRATCH_ROOT } from './paths';
import { runCommand } from '../../test/support/run_command';

export type AppUnderTest = 'quillory' | 'blank';
export type ExportPlatform = 'android' | 'web';

/** `readable`: plain JavaScript with source maps instead of Hermes bytecode, to see what is in it. */
export type ExportKind = 'release' | 'readable';

const builds = new Map<string, Promise<string>>();
// One export at a time: each already spreads over every core.
let queue: Promise<unknown> = Promise.resolve();

// Metro keeps its cache in the temporary folder; a private one keeps other exports running at the
// same time on this machine from clearing it under us. Outside the project, so that Metro and
// Jest do not crawl it.
const metroTempFor = (app: AppUnderTest): string => path.join(os.tmpdir(), 'quillory-bench', app);

async function runExport(
  app: AppUnderTest,
  platform: ExportPlatform,
  kind: ExportKind,
): Promise<string> {
  const cwd = await appFolder(app);
  const name = kind === 'release' ? `${app}-${platform}` : `${app}-${platform}-${kind}`;
  const outputDir = path.join(SCRATCH_ROOT, 'export', name);
  const metroTemp = metroTempFor(app);
  await rm(outputDir, { recursive: true, force: true });
  await mkdir(metroTemp, { recursive: true });
  if (!existsSync(EXPO_CLI)) throw new Error(`${EXPO_CLI} is missing: run npm ci first`);
  // The preview's page draws in the fonts it serves, as the preview build does.
  if (app === 'quillory' && platform === 'web') copyFonts(PROJECT_ROOT);
  const { command, args, env } = expoExportCommand({
    platform,
    outputDir,
    settings: SETTINGS[app],
    extraArgs: kind === 'readable' ? ['--no-bytecode', '--source-maps'] : [],
    metroTemp,
  });
  process.stderr.write(`exporting ${app} for ${platform}...\n`);
  const started = Date.now();
  await runCommand(command, args, {
    cwd,
    env,
    logFile: path.join(SCRATCH_ROOT, 'logs', `export-${name}.log`),
  });
  process.stderr.write(
    `exported ${app} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  return outputDir;
}

/** The preview build with its default settings; the blank app reads none. */
const SETTINGS: Record<AppUnderTest, Record<string, string>> = {
  quillory: { QUILLORY_PROFILE: 'preview' },
  blank: {},
};

const appFolder = (app: AppUnderTest): Promise<string> =>
  app === 'quillory' ? Promise.resolve(PROJECT_ROOT) : prepareBlankApp();

/**
 * The app config an Android build of `app` embeds (what expo-constants reads at run time), as
 * `expo config` gives it with the export's settings, in a JSON file of `outputDir`.
 */
export async function embeddedAppConfig(app: AppUnderTest, outputDir: string): Promise<string> {
  const { env } = expoExportCommand({ platform: 'android', outputDir, settings: SETTINGS[app] });
  const cwd = await appFolder(app);
  const json = await new Promise<string>((resolve, reject) =>
    execFile(
      process.execPath,
      [EXPO_CLI, 'config', '--json', '--type', 'public'],
      { cwd, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
  const file = path.join(outputDir, 'app-config.json');
  await writeFile(file, json);
  return file;
}

/** The folder of a fresh export of `app` for `platform`, made on the first call in this process. */
export function exportApp(
  app: AppUnderTest,
  platform: ExportPlatform,
  kind: ExportKind = 'release',
): Promise<string> {
  const key = `${app}:${platform}:${kind}`;
  let result = builds.get(key);
  if (!result) {
    result = queue.then(() => runExport(app, platform, kind));
    queue = result.catch(() => undefined);
    builds.set(key, result);
  }
  return result;
}

/** The JavaScript of an export: Hermes bytecode for Android, plain scripts for the web. */
export async function bundleFiles(
  outputDir: string,
  platform: ExportPlatform,
  kind: ExportKind = 'release',
): Promise<string[]> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const extension = platform === 'android' && kind === 'release' ? '.hbc' : '.js';
  const names = existsSync(dir) ? await readdir(dir) : [];
  const files = names
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
  if (files.length === 0) throw new Error(`the export has no ${extension} bundle in ${dir}`);
  return files;
}

export async function bundleBytes(outputDir: string, platform: ExportPlatform): Promise<number> {
  let total = 0;
  for (const file of await bundleFiles(outputDir, platform)) total += (await stat(file)).size;
  return total;
}
