// The browser tests' web build: exported once per test run (e2e/global_setup.ts) for a port no
// server uses, then copied for each test file with its own server's port in place of that one.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { copyCatalogue } from '../tools/copy_catalogue';
import { copyFonts } from '../tools/copy_fonts';
import { expoExportCommand } from '../tools/lib/expo_export';
import { statusAddressProblem, WEB_SCRIPTS_DIR } from '../tools/lib/built_status_address';
import { previewBuildEnvironment, previewStatusEndpoint } from '../tools/preview/preview_build';
import { runCommand } from '../test/support/run_command';

const REPO_ROOT = path.resolve(__dirname, '..');
/** The port the shared build is made for; each file's copy names its own server's instead. */
export const SHARED_BUILD_PORT = 59_999;

const statusHost = (port: number) => `127.0.0.1:${port}`;

/** Exports the web version with the preview's settings for a server on `port`, into `workDir`. */
export async function exportWebBuild(port: number, workDir: string): Promise<string> {
  const outputDir = path.join(workDir, 'web');
  const metroTemp = path.join(workDir, 'tmp');
  await fs.mkdir(metroTemp, { recursive: true });
  copyCatalogue(REPO_ROOT);
  copyFonts(REPO_ROOT);
  const { command, args, env } = expoExportCommand({
    platform: 'web',
    outputDir,
    settings: previewBuildEnvironment(port),
    metroTemp,
  });
  await runCommand(command, args, {
    cwd: REPO_ROOT,
    env,
    logFile: path.join(workDir, 'export.log'),
  });
  await fs.rm(metroTemp, { recursive: true, force: true });
  await expectStatusHost(outputDir, port);
  return outputDir;
}

/**
 * The web build for a server on `port`, in `workDir`: a copy of the run's shared build with the
 * port in its addresses changed, or, outside a run that made one, an export of its own.
 */
export async function webBuildFor(port: number, workDir: string): Promise<string> {
  // Set by the global set-up: the shared build's folder, or why it could not be made.
  const failure = process.env.E2E_WEB_BUILD_FAILURE;
  if (failure) throw new Error(`The run's web build failed: ${failure}`);
  const shared = process.env.E2E_WEB_BUILD;
  if (!shared) return exportWebBuild(port, workDir);
  const outputDir = path.join(workDir, 'web');
  await fs.cp(shared, outputDir, { recursive: true });
  // Only the scripts hold the settings (the app config is compiled into them), and only as the
  // whole host: the port's digits alone also stand for an icon in the icon font's glyph map.
  const scripts = path.join(outputDir, WEB_SCRIPTS_DIR);
  const from = statusHost(SHARED_BUILD_PORT);
  for (const name of await fs.readdir(scripts)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(scripts, name);
    const source = await fs.readFile(file, 'utf8');
    if (source.includes(from)) await fs.writeFile(file, source.replaceAll(from, statusHost(port)));
  }
  await expectStatusHost(outputDir, port);
  return outputDir;
}

/** The port is compiled in; a build that asks another server would test nothing. */
async function expectStatusHost(outputDir: string, port: number): Promise<void> {
  const problem = await statusAddressProblem(outputDir, previewStatusEndpoint(port));
  if (problem !== null)
    throw new Error(`The web build in ${outputDir} is not for port ${port}: ${problem}`);
}
