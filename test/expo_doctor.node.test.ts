// Expo's own project checker, run offline as a newcomer would run `npx expo-doctor`: a dependency
// change that brings a second copy of a native module, or a version the installed SDK does not
// expect, fails here rather than in an Android build.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');

/** Checks that need the Expo API and cannot be switched off: offline they are not run. */
const NEEDS_EXPO_API = ['Check Expo config (app.json/ app.config.js) schema'];
/** Switched off in package.json (expo.doctor): it needs reactnative.directory. */
const SWITCHED_OFF = ['Validate packages against React Native Directory package metadata'];
const NETWORK_FAILURE = 'This check requires a connection to the Expo API';

type Outcome = 'passed' | 'failed' | 'not run (offline)';

interface DoctorRun {
  output: string;
  outcomes: Map<string, Outcome>;
}

function doctorBin(): string {
  const manifestPath = require.resolve('expo-doctor/package.json', { paths: [ROOT] });
  const { bin } = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    bin: string | Record<string, string>;
  };
  const script = typeof bin === 'string' ? bin : bin['expo-doctor'];
  if (!script) throw new Error(`${manifestPath} names no expo-doctor command`);
  return path.join(path.dirname(manifestPath), script);
}

/**
 * Each check's outcome, from the verbose listing: one "✔ <check>" or "✖ <check>" line per check,
 * a failure that was a network error followed by the doctor's note saying so.
 */
function parseDoctorOutput(output: string): Map<string, Outcome> {
  const outcomes = new Map<string, Outcome>();
  const unreachable = new Set<string>();
  let erroring: string | undefined;
  for (const line of output.split('\n')) {
    const error = /^Unexpected error while running '(.+)' check:/.exec(line);
    const result = /^([✔✖]) (.+?)\s*$/.exec(line);
    if (error) erroring = error[1];
    else if (erroring && line.includes(NETWORK_FAILURE)) unreachable.add(erroring);
    // The summary after the listing names the failed checks again.
    if (/^\d+\/\d+ checks passed/.test(line)) break;
    if (!result) continue;
    erroring = undefined;
    const name = result[2] as string;
    if (!outcomes.has(name)) outcomes.set(name, result[1] === '✔' ? 'passed' : 'failed');
  }
  for (const name of unreachable) {
    if (outcomes.get(name) === 'failed') outcomes.set(name, 'not run (offline)');
  }
  return outcomes;
}

async function runDoctor(): Promise<DoctorRun> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    // `expo install --check`, which the version check runs, then reads the SDK's own list.
    EXPO_OFFLINE: '1',
    NO_COLOR: '1',
    FORCE_COLOR: '0',
    NODE_OPTIONS: `--require ${path.join(__dirname, 'support', 'loopback_only_fetch.cjs')}`,
  };
  delete env.EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK;
  delete env.EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS;
  let output: string;
  try {
    const { stdout, stderr } = await run(process.execPath, [doctorBin(), '--verbose'], {
      cwd: ROOT,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
    output = `${stdout}\n${stderr}`;
  } catch (error) {
    // It exits with 1 whenever a check fails, the offline ones included.
    const failed = error as { stdout?: string; stderr?: string };
    if (failed.stdout === undefined) throw error;
    output = `${failed.stdout}\n${failed.stderr ?? ''}`;
  }
  return { output, outcomes: parseDoctorOutput(output) };
}

describe('expo-doctor on this project', () => {
  let doctor: DoctorRun;

  beforeAll(async () => {
    doctor = await runDoctor();
  }, 180_000);

  test('fails no check that can run offline', () => {
    const failed = [...doctor.outcomes].filter(([, outcome]) => outcome === 'failed');
    const notRun = [...doctor.outcomes]
      .filter(([, outcome]) => outcome === 'not run (offline)')
      .map(([name]) => name);
    expect({ failed: failed.map(([name]) => name), output: doctor.output }).toMatchObject({
      failed: [],
    });
    // Only a check known to need the Expo API may go unrun; any other network failure counts.
    expect(NEEDS_EXPO_API).toEqual(expect.arrayContaining(notRun));
  });

  test.each([
    'Check that no duplicate dependencies are installed',
    'Check that packages match versions required by installed Expo SDK',
    'Check that required peer dependencies are installed',
    'Check for common project setup issues',
    'Check for overridden dependencies',
    'Check dependencies for packages that should not be installed directly',
  ])('ran and passed: %s', (name) => {
    expect(doctor.outcomes.get(name)).toBe('passed');
  });

  test.each(SWITCHED_OFF)('leaves out the check switched off in package.json: %s', (name) => {
    expect(doctor.outcomes.has(name)).toBe(false);
  });

  test("reads the SDK's list of native modules from the installed expo offline", () => {
    // Without it the peer dependency and duplicate checks pass having checked nothing
    // (expo-doctor 1.21 cannot read the installed list and says only this).
    expect(doctor.output).not.toContain('Could not fetch bundled native modules');
  });
});

describe('reading the doctor output', () => {
  const listing = [
    'Running 3 checks on your project...',
    '✔ Check A',
    '✖ Check B',
    "Unexpected error while running 'Check C' check:",
    'TypeError: fetch failed',
    `${NETWORK_FAILURE}. Ensure your network connection is stable.`,
    '✖ Check C',
    "Unexpected error while running 'Check D' check:",
    'Error: Cannot find module',
    '✖ Check D',
    '1/4 checks passed. 3 checks failed. Possible issues detected:',
    '✔ Check B',
  ].join('\n');

  test.each<[string, Outcome]>([
    ['Check A', 'passed'],
    ['Check B', 'failed'],
    ['Check C', 'not run (offline)'],
    ['Check D', 'failed'],
  ])('%s: %s', (name, outcome) => {
    expect(parseDoctorOutput(listing).get(name)).toBe(outcome);
  });
});
