// The JavaScript work the Android app does before its first screen is drawn, against the blank
// Expo app's, both exported in this run as plain JavaScript: each bundle is evaluated in Node
// with React Native's native side stood in for (bench/lib/android_host.ts), up to the first
// commit that shows the first screen's text. Counted: the module factories Metro's runtime ran,
// and the time from the bundle's first line to that commit. Also checked on the same export:
// nothing from react-native-web, the tests or the preview is in the Android bundle.
import { execFile } from 'node:child_process';
import path from 'node:path';

import type { HostRun } from './lib/android_host';
import { bundleFiles, embeddedAppConfig, exportApp, type AppUnderTest } from './lib/expo_export';
import { PROJECT_ROOT } from './lib/paths';
import { median, printResults, type BenchResult } from './lib/result';
import { sourcesOf } from './lib/source_map_sizes';

/** The first screen's text: the splash's name, and the blank template's line. */
const FIRST_TEXT: Record<AppUnderTest, string> = {
  quillory: 'Vornet',
  blank: 'Open up App.tsx',
};

const RUNS = 9;
const HOST = path.join(__dirname, 'lib', 'android_host.ts');

/** One evaluation in a fresh Node process, so that no run warms the next one's code. */
function runOnce(bundle: string, text: string, config: string): Promise<HostRun> {
  return new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', HOST, bundle, text, config],
      { cwd: PROJECT_ROOT, timeout: 60_000 },
      (error, stdout, stderr) =>
        error
          ? reject(
              new Error(`${bundle} did not reach its first screen: ${stderr || error.message}`),
            )
          : resolve(JSON.parse(stdout) as HostRun),
    ),
  );
}

interface Measured {
  bundle: string;
  config: string;
  runs: HostRun[];
}

async function prepare(app: AppUnderTest): Promise<Measured> {
  const dir = await exportApp(app, 'android', 'readable');
  const [bundle] = await bundleFiles(dir, 'android', 'readable');
  if (!bundle) throw new Error(`the ${app} export has no bundle`);
  return { bundle, config: await embeddedAppConfig(app, dir), runs: [] };
}

/** Where a module of the Android bundle comes from that only the browser or the tests need. */
export function notForAndroid(source: string): boolean {
  const file = path.isAbsolute(source) ? path.relative(PROJECT_ROOT, source) : source;
  return (
    file.includes('node_modules/react-native-web/') ||
    /^(test|e2e|bench|tools)\//.test(file) ||
    /(^|\/)(preview\/|preview_|__fixtures__\/)/.test(file) ||
    /\.(web|test)\.[jt]sx?$/.test(file)
  );
}

async function modulesNotForAndroid(bundle: string): Promise<string[]> {
  const sources = await sourcesOf(bundle);
  return sources.filter((source) => !source.includes('\0') && notForAndroid(source));
}

export async function run(): Promise<BenchResult[]> {
  const apps: AppUnderTest[] = ['quillory', 'blank'];
  const measured = { quillory: await prepare('quillory'), blank: await prepare('blank') };
  // One run each first, not counted, so both start from a warm disk cache.
  for (const app of apps) {
    const { bundle, config } = measured[app];
    await runOnce(bundle, FIRST_TEXT[app], config);
  }
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so neither app always follows the other.
    for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
      const { bundle, config, runs } = measured[app];
      runs.push(await runOnce(bundle, FIRST_TEXT[app], config));
    }
  }
  const modules = (app: AppUnderTest) => median(measured[app].runs.map((r) => r.modules));
  const ms = (app: AppUnderTest) => median(measured[app].runs.map((r) => r.ms));
  const timeRatio = ms('quillory') / ms('blank');
  const foreign = await modulesNotForAndroid(measured.quillory.bundle);
  return [
    {
      name: 'android start-up',
      value:
        `${modules('quillory')} modules (blank ${modules('blank')}) before the first frame; ` +
        `${ms('quillory').toFixed(0)} ms (blank ${ms('blank').toFixed(0)} ms, ` +
        `${timeRatio.toFixed(2)}x), median of ${RUNS}`,
      ratio: modules('quillory') / modules('blank'),
      goal: 1.5,
    },
    {
      name: 'android bundle: web, test and preview code',
      value: foreign.length === 0 ? 'none' : foreign.slice(0, 5).join(', '),
      ratio: foreign.length,
      goal: 0,
    },
  ];
}

if (require.main === module) printResults(run());
