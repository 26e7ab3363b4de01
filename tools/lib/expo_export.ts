// One way to run `expo export`, for the browser preview, the browser tests and the benchmarks:
// Expo's CLI from this project, a cleared cache, and only the deployment settings the caller
// names, whatever QUILLORY_* values the user's shell holds.
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

export interface ExpoExport {
  platform: 'android' | 'web';
  outputDir: string;
  /** The QUILLORY_* settings compiled in; any other is left to its default. */
  settings: Readonly<Record<string, string>>;
  extraArgs?: readonly string[];
  /**
   * A temporary folder of the build's own, where Metro keeps its cache: another export running on
   * this machine then cannot mix its settings into this one. Absent, Metro uses the usual one.
   */
  metroTemp?: string;
}

export interface CommandLine {
  command: string;
  args: string[];
  env: NodeJS.ProcessEnv;
}

/** The command that makes `build`; callers run it with the output handling they need. */
export function expoExportCommand(
  build: ExpoExport,
  shell: NodeJS.ProcessEnv = process.env,
): CommandLine {
  const env: NodeJS.ProcessEnv = { ...shell };
  for (const name of Object.keys(env)) if (name.startsWith('QUILLORY_')) delete env[name];
  return {
    command: process.execPath,
    // --clear: Metro's cache would otherwise keep the settings of the previous build.
    args: [
      EXPO_CLI,
      'export',
      '--clear',
      '--platform',
      build.platform,
      '--output-dir',
      build.outputDir,
      ...(build.extraArgs ?? []),
    ],
    env: {
      ...env,
      ...build.settings,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      ...(build.metroTemp === undefined ? {} : { TMPDIR: build.metroTemp }),
    },
  };
}
