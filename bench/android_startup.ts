// The JavaScript work the Android app does before its first screen is drawn, against the blank
// Expo app's, both exported in this run as plain JavaScript with the same build settings: each
// bundle is evaluated in Node with React Native's native side stood in for
// (bench/lib/android_host.ts). Counted, up to the first commit (the first frame) and up to the
// commit where the route stack has drawn "/": the module factories Metro's runtime ran, and the
// time from the bundle's first line. The blank app has one screen, its first frame, which both
// are compared with. Every run goes on until "/home" has drawn its loading view (the splash's
// hold cut short), and any error on the way fails the benchmark. Also checked on the same
// export: nothing from react-native-web, the tests or the preview is in the Android bundle.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { HostRun, Milestone } from './lib/android_host';
import { bundleFiles, embeddedAppConfig, exportApp, type AppUnderTest } from './lib/expo_export';
import { PROJECT_ROOT } from './lib/paths';
import { median, printResults, type BenchResult } from './lib/result';
import { sourcesOf } from './lib/source_map_sizes';

const FIRST_FRAME = 'the first frame';
const ROOT_ROUTE = '"/"';

/**
 * What each app is run through. Ours: the splash's first frame (its name, drawn before the route
 * stack), the "/" route drawing the same name inside react-native-screens' screen, and "/home"'s
 * loading view (its indicator's label, which the route's own loading view does not have).
 */
const MILESTONES: Record<AppUnderTest, Milestone[]> = {
  quillory: [
    { name: FIRST_FRAME, text: 'Vornet' },
    { name: ROOT_ROUTE, text: 'Vornet', inside: 'RNSScreen' },
    { name: '"/home" loading', label: 'Loading the update status', advanceTimers: true },
  ],
  blank: [{ name: FIRST_FRAME, text: 'Open up App.tsx' }],
};

const RUNS = 9;
const HOST = path.join(__dirname, 'lib', 'android_host.ts');

/** One evaluation in a fresh Node process, so that no run warms the next one's code. */
function runOnce(measured: Measured): Promise<HostRun> {
  const { bundle, config, milestones } = measured;
  return new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', HOST, bundle, config, milestones],
      { cwd: PROJECT_ROOT, timeout: 60_000 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`${bundle} failed in the host: ${stderr || error.message}`))
          : resolve(JSON.parse(stdout) as HostRun),
    ),
  );
}

interface Measured {
  bundle: string;
  config: string;
  /** The file the host reads the app's milestones from. */
  milestones: string;
  runs: HostRun[];
}

async function prepare(app: AppUnderTest): Promise<Measured> {
  const dir = await exportApp(app, 'android', 'readable');
  const [bundle] = await bundleFiles(dir, 'android', 'readable');
  if (!bundle) throw new Error(`the ${app} export has no bundle`);
  const milestones = path.join(dir, 'milestones.json');
  await writeFile(milestones, JSON.stringify(MILESTONES[app]));
  return { bundle, config: await embeddedAppConfig(app, dir), milestones, runs: [] };
}

/** The median modules and time of one milestone over the runs. */
function medianAt(measured: Measured, name: string): { modules: number; ms: number } {
  const at = measured.runs.map((run) => {
    const found = run.milestones.find((milestone) => milestone.name === name);
    if (!found) throw new Error(`a run ended without reaching ${name}`);
    return found;
  });
  return {
    modules: median(at.map((milestone) => milestone.modules)),
    ms: median(at.map((milestone) => milestone.ms)),
  };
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
  for (const app of apps) await runOnce(measured[app]);
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so neither app always follows the other.
    for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
      measured[app].runs.push(await runOnce(measured[app]));
    }
  }
  const blank = medianAt(measured.blank, FIRST_FRAME);
  const firstFrame = medianAt(measured.quillory, FIRST_FRAME);
  const rootRoute = medianAt(measured.quillory, ROOT_ROUTE);
  const times = (ms: number) => `${ms.toFixed(0)} ms (${(ms / blank.ms).toFixed(2)}x)`;
  const blankFigures = `blank: ${blank.modules} modules, ${blank.ms.toFixed(0)} ms to its first frame`;
  const foreign = await modulesNotForAndroid(measured.quillory.bundle);
  return [
    {
      name: 'android start-up: first frame',
      value:
        `${firstFrame.modules} modules, ${times(firstFrame.ms)}; ${blankFigures}; ` +
        `median of ${RUNS}`,
      ratio: firstFrame.modules / blank.modules,
      goal: 1.25,
    },
    {
      // The blank app's first frame is its whole start: the time ours takes to its first route.
      name: 'android start-up: time to "/"',
      value:
        `${times(rootRoute.ms)}, ${rootRoute.modules} modules ` +
        `(${(rootRoute.modules / blank.modules).toFixed(2)}x); ${blankFigures}; median of ${RUNS}`,
      ratio: rootRoute.ms / blank.ms,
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
