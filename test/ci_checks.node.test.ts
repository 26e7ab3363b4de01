// .ci/run's own checks, each run on its own: the toolchain step with fake toolchain folders (its
// reinstall faked, so nothing is downloaded), and the check of the test command's summary.
import { execFile } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'ci-checks-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

function bash(script: string, env: Record<string, string>): Promise<Outcome> {
  return new Promise((resolve) =>
    execFile(
      'bash',
      ['-c', `set -euo pipefail\n${script}`],
      { cwd: REPO_ROOT, env: { NODE_ENV: 'test', ...env }, timeout: 20_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? -1) : 0, stdout, stderr }),
    ),
  );
}

async function executable(file: string, content: string | Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
  await chmod(file, 0o755);
}

const printing = (version: string) => `#!/bin/sh\necho ${version}\n`;

describe('the toolchain step', () => {
  const toolchain = () => path.join(root, 'toolchain');
  const toolchainNode = () => path.join(toolchain(), 'node_modules', '.bin', 'node');
  const installLog = () => path.join(root, 'installs.log');

  /**
   * Runs only the step, on a machine whose Node is too old, with the reinstall replaced by one
   * that logs what it was asked for and then, if `repairs`, leaves a working Node 22 behind.
   */
  async function runStep(repairs: boolean): Promise<Outcome & { installs: string[] }> {
    const machine = path.join(root, 'machine');
    await executable(path.join(machine, 'node'), printing('v20.19.0'));
    await executable(path.join(machine, 'npm'), printing('11.6.2'));
    const repair = repairs
      ? `mkdir -p "$(toolchain_bin)"
         printf '#!/bin/sh\\necho v22.13.1\\n' > "$(toolchain_bin)/node"
         printf '#!/bin/sh\\necho 11.6.2\\n' > "$(toolchain_bin)/npm"
         chmod +x "$(toolchain_bin)/node" "$(toolchain_bin)/npm"`
      : ':';
    const outcome = await bash(
      `source .ci/toolchain.sh
       toolchain_install() { echo "$*" >> "${installLog()}"; ${repair}; }
       use_toolchain
       echo "node used: $(command -v node) $(node --version)"`,
      {
        // The folder first, as the README has a shell put it, and so as .ci/run may find it.
        PATH: `${path.dirname(toolchainNode())}:${machine}:/usr/bin:/bin`,
        HOME: root,
        QUILLORY_TOOLCHAIN_DIR: toolchain(),
      },
    );
    const log = await readFile(installLog(), 'utf8').catch(() => '');
    return { ...outcome, installs: log.split('\n').filter(Boolean) };
  }

  const DAMAGED: [string, () => Promise<void>][] = [
    ['a missing binary', async () => undefined],
    ['an empty binary', () => executable(toolchainNode(), '')],
    [
      'a cut-off binary',
      async () =>
        executable(toolchainNode(), (await readFile(process.execPath)).subarray(0, 65536)),
    ],
    ['a binary of another version', () => executable(toolchainNode(), printing('v20.19.0'))],
  ];

  test('a folder whose Node runs as Node 22 is used as it is', async () => {
    await executable(toolchainNode(), printing('v22.13.1'));
    const { code, stdout, installs } = await runStep(true);
    expect({ code, installs }).toEqual({ code: 0, installs: [] });
    expect(stdout).toContain(`node used: ${toolchainNode()} v22.13.1`);
  });

  test('an npm of another version in the folder is replaced by npm 11', async () => {
    await executable(toolchainNode(), printing('v22.13.1'));
    await executable(path.join(path.dirname(toolchainNode()), 'npm'), printing('10.9.3'));
    const { code, stdout, installs } = await runStep(true);
    expect({ code, installs }).toEqual({ code: 0, installs: ['npm@11'] });
    expect(stdout).toContain('npm 11.6.2');
  });

  test.each(DAMAGED)('%s: installed once, then used', async (_what, damage) => {
    await damage();
    const { code, stdout, stderr, installs } = await runStep(true);
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    expect(installs).toEqual([expect.stringMatching(/^node-linux-[a-z0-9]+@22$/)]);
    expect(stdout).toContain(`Installing node-linux-`);
    expect(stdout).toContain(`node used: ${toolchainNode()} v22.13.1`);
  });

  test.each(DAMAGED)(
    '%s that a reinstall does not mend: the run stops, naming the folder',
    async (_what, damage) => {
      await damage();
      const { code, stdout, stderr, installs } = await runStep(false);
      expect(code).toBe(1);
      expect(installs).toHaveLength(1);
      expect(stderr).toContain(`The toolchain in ${toolchain()} does not run as wanted`);
      expect(stdout).not.toContain('node used');
    },
  );
});

describe("the check of the test command's summary", () => {
  test.each([
    ['Jest passed tests', 'PASS a.test.ts\nTests:       6 passed, 6 total\n', 0],
    ['with others skipped', 'Tests:       2 skipped, 3 passed, 5 total\n', 0],
    [
      'in colour',
      '\x1b[1mTests:       \x1b[22m\x1b[1m\x1b[32m12 passed\x1b[39m\x1b[22m, 12 total\n',
      0,
    ],
    ['no summary at all', '> quillory@1.0.0 test\n', 1],
    ['an empty run', 'Tests:       0 total\n', 1],
    ['a summary of none passed', 'Tests:       0 passed, 0 total\n', 1],
  ])('%s', async (_what, output, code) => {
    const log = path.join(root, 'test.log');
    await writeFile(log, output);
    const outcome = await bash(`source .ci/test_summary.sh\nrequire_tests_passed "${log}"`, {
      PATH: '/usr/bin:/bin',
    });
    expect(outcome.code).toBe(code);
    if (code !== 0) expect(outcome.stderr).toContain('nothing was tested');
  });
});
