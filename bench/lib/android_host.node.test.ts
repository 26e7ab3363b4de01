// The start-up host with tiny stand-in bundles: what it counts, and that any error on the way,
// even one after the last milestone, fails the run.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { HostRun, Milestone } from './android_host';

const HOST = path.join(__dirname, 'android_host.ts');

/** What every stand-in bundle starts with: Metro's module definer, views, commits, the root. */
const PRELUDE = `
  globalThis.__d = (factory) => factory();
  const ui = nativeFabricUIManager;
  const text = (value) => ui.createNode(0, 'RCTRawText', 1, { text: value });
  const view = (name, props, ...children) => {
    const node = ui.createNode(0, name, 1, props);
    for (const child of children) ui.appendChild(node, child);
    return node;
  };
  const commit = (...nodes) => {
    const set = ui.createChildSet();
    for (const node of nodes) ui.appendChildToSet(set, node);
    ui.completeRoot(1, set);
  };
  RN$registerCallableModule('AppRegistry', () => ({ runApplication: () => main() }));
`;

const MILESTONES: Milestone[] = [
  { name: 'first frame', text: 'Hello' },
  { name: 'route', text: 'Hello', inside: 'RNSScreen' },
  { name: 'after the hold', label: 'Busy', advanceTimers: true },
];

/** Draws each milestone in turn; the last only after a minute's hold, as a splash holds. */
const GOOD_APP = `
  function main() {
    __d(() => {}); __d(() => {});
    commit(view('RCTView', {}, text(atob(btoa('Hello')))));
    __d(() => {});
    setTimeout(() => {
      commit(view('RCTView', {}, text('Hello')));
      __d(() => {});
      commit(view('RNSScreen', {}, view('RCTView', {}, text('Hello'))));
      setTimeout(() => commit(view('RCTView', { accessibilityLabel: 'Busy' })), 60000);
    }, 5);
  }
`;

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'android-host-'));
  await writeFile(path.join(dir, 'config.json'), '{}');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Runs `app` in the host as the benchmark does; resolves with its output or its failure. */
async function host(
  app: string,
  milestones: readonly Milestone[],
): Promise<{ code: number; stdout: string; stderr: string }> {
  const bundle = path.join(dir, `bundle-${Math.random().toString(36).slice(2)}.js`);
  const milestonesFile = `${bundle}.milestones.json`;
  await writeFile(bundle, `${PRELUDE}\n${app}`);
  await writeFile(milestonesFile, JSON.stringify(milestones));
  return new Promise((resolve) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', HOST, bundle, path.join(dir, 'config.json'), milestonesFile],
      { timeout: 25_000 },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : -1) : 0,
          stdout,
          stderr,
        }),
    ),
  );
}

test('each milestone in turn, with the modules run until then; a hold is cut short', async () => {
  const { code, stdout, stderr } = await host(GOOD_APP, MILESTONES);
  expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  const run = JSON.parse(stdout) as HostRun;
  expect(run.milestones.map(({ name, modules }) => [name, modules])).toEqual([
    ['first frame', 2],
    ['route', 4],
    ['after the hold', 4],
  ]);
  const [first, route] = run.milestones;
  expect(route?.ms).toBeGreaterThan(first?.ms ?? Infinity);
});

describe('an error on the way fails the run', () => {
  test.each([
    ['an uncaught error', `setTimeout(() => { throw new TypeError('late'); }, 5);`, 'late'],
    ['an unhandled rejection', `Promise.reject(new Error('nobody waits'));`, 'nobody waits'],
    [
      'an exception the app reports as caught',
      `__turboModuleProxy('ExceptionsManager').reportException({ message: 'a boundary caught it', isFatal: false });`,
      'a boundary caught it',
    ],
    ['an error while the bundle runs', `undefinedGlobal.call();`, 'undefinedGlobal'],
  ])('%s', async (_what, fault, message) => {
    const app = `function main() { commit(text('Hello')); ${fault} }`;
    const { code, stdout, stderr } = await host(app, MILESTONES.slice(0, 1));
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toContain(message);
  });

  test('an error a little after the last milestone still fails it', async () => {
    const app = `function main() {
      commit(text('Hello'));
      setTimeout(() => { throw new Error('after the end'); }, 100);
    }`;
    const { code, stderr } = await host(app, MILESTONES.slice(0, 1));
    expect(code).toBe(1);
    expect(stderr).toContain('after the end');
  });
});
