import { runTool, tsx } from '../__fixtures__/run_tool';

// Only the command line is exercised: every case ends before anything is built or served.
describe('the preview commands on the command line', () => {
  test.each<[string, string, string[], RegExp]>([
    [
      'npm start',
      'tools/preview/start.ts',
      ['--bogus'],
      /^Unknown option --bogus\nUsage: npm start -- \[options\] \(--help for more\)\n$/,
    ],
    [
      'npm run dev',
      'tools/preview/dev.ts',
      ['--port', 'eighty'],
      /^--port must be a port number from 1 to 65535, got "eighty"\nUsage: npm run dev -- /,
    ],
    [
      'npm start, with an escape typed',
      'tools/preview/start.ts',
      ['extra\u001b[2J'],
      /^Unexpected argument extra\\u001b\[2J\nUsage: npm start -- /,
    ],
  ])(
    '%s: a usage error exits with 2, as the operator tools do',
    async (_, script, args, stderr) => {
      const run = await runTool(tsx(script, ...args));
      expect(run).toMatchObject({ code: 2, stdout: '' });
      expect(run.stderr).toMatch(stderr);
    },
  );

  test('--help prints the usage and exits with 0', async () => {
    const run = await runTool(tsx('tools/preview/start.ts', '--help'));
    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(run.stdout).toMatch(/^Usage: npm start -- \[options\]\n[\s\S]*--no-build/);
  });
});
