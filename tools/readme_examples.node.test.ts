// The operator tools' examples in the README, run as written: each prints what the README shows.
// The address example asks the preview server for the document it serves, so none needs the
// internet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT, runTool } from './__fixtures__/run_tool';
import { startPreviewServer, type PreviewServer } from './preview/server';

const README_PORT = 8090;

/** Every `$ npm run status:check -- ...` in the README's examples, with the lines it prints. */
function statusCheckExamples(): { args: string[]; output: string }[] {
  const readme = readFileSync(join(REPO_ROOT, 'README.md'), 'utf8');
  // Every other fence opens a block; the lines between belong to it.
  const blocks = readme.split(/^```.*$/m).filter((_, index) => index % 2 === 1);
  return blocks
    .flatMap((block) => block.split(/^(?=\$ )/m))
    .filter((example) => example.startsWith('$ npm run status:check -- '))
    .map((example) => {
      const [command = '', ...output] = example.trimEnd().split('\n');
      const args = command.replace('$ npm run status:check -- ', '').split(' ');
      return { args, output: `${output.join('\n')}\n` };
    });
}

let server: PreviewServer;

beforeAll(async () => {
  server = await startPreviewServer({
    port: 0,
    host: '127.0.0.1',
    statusFile: join(REPO_ROOT, 'tools', 'preview', 'update.json'),
    log: () => undefined,
  });
});

afterAll(() => server.close());

const examples = statusCheckExamples();

test('the README shows a file and an address of the preview server', () => {
  expect(examples.map(({ args }) => args.join(' '))).toEqual([
    'tools/preview/samples/notice.json',
    `http://127.0.0.1:${README_PORT}/update.json`,
  ]);
});

test.each(examples)(
  'status:check $args prints what the README shows',
  async ({ args, output }) => {
    const onThisServer = (text: string) =>
      text.replaceAll(`127.0.0.1:${README_PORT}`, `127.0.0.1:${server.port}`);
    const run = await runTool([
      'npm',
      'run',
      '--silent',
      'status:check',
      '--',
      ...args.map(onThisServer),
    ]);
    expect(run.stdout).toBe(onThisServer(output));
  },
  30_000,
);
