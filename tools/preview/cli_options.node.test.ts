import path from 'node:path';

import { parsePreviewOptions, REPO_ROOT } from './cli_options';

test('defaults: port 8090, the sample status file, build first', () => {
  expect(parsePreviewOptions([], '/somewhere')).toEqual({
    port: 8090,
    statusFile: path.join(REPO_ROOT, 'tools', 'preview', 'update.json'),
    build: true,
    expoPort: 8081,
    ad: { fill: true, delayMs: 0 },
    statusAnswer: { answer: 'file', holdMs: null },
    help: false,
  });
});

test.each([
  [['--status-answer', 'server-error'], { answer: 'server-error', holdMs: null }],
  [['--status-answer', 'hold'], { answer: 'hold', holdMs: null }],
  [['--status-answer', 'hold', '--status-hold', '5000'], { answer: 'hold', holdMs: 5000 }],
  [['--status-answer=redirects'], { answer: 'redirects', holdMs: null }],
])('%j: the status server answers %j', (argv, statusAnswer) => {
  expect(parsePreviewOptions(argv, '/').statusAnswer).toEqual(statusAnswer);
});

test.each([
  [['--ad', 'no-fill'], { fill: false, delayMs: 0 }],
  [['--ad', 'fill', '--ad-delay', '2500'], { fill: true, delayMs: 2500 }],
  [['--ad-delay', '0'], { fill: true, delayMs: 0 }],
])('%j: the ad network answers %j', (argv, ad) => {
  expect(parsePreviewOptions(argv, '/').ad).toEqual(ad);
});

test('a status file is found from where the command was typed', () => {
  const options = parsePreviewOptions(
    ['--port', '8091', '--status', 'samples/notice.json', '--no-build'],
    '/home/me/quillory/tools/preview',
  );
  expect(options).toMatchObject({
    port: 8091,
    statusFile: '/home/me/quillory/tools/preview/samples/notice.json',
    build: false,
  });
});

test.each([
  [['--port', '0'], /--port must be a port number/],
  [['--port', '65536'], /--port must be a port number/],
  [['--port', '80a'], /--port must be a port number/],
  [['--port'], /--port needs a value/],
  [['--expo-port', '8090'], /--expo-port must differ from --port/],
  [['--bogus'], /Unknown option --bogus/],
  [['--no-build', '--no-build'], /--no-build is given twice/],
  [['--ad', 'maybe'], /--ad must be "fill" or "no-fill", got "maybe"/],
  [['--ad', 'toString'], /--ad must be "fill" or "no-fill"/],
  [['--ad-delay=-5'], /--ad-delay must be a number of milliseconds/],
  [['--ad-delay', '1.5'], /--ad-delay must be a number of milliseconds/],
  [['--ad-delay', '600001'], /--ad-delay must be a number of milliseconds/],
  [
    ['--status-answer', 'slow'],
    /--status-answer must be one of file, hold, server-error, refused, not-json, stall, redirects, got "slow"/,
  ],
  [['--status-answer', 'constructor'], /--status-answer must be one of/],
  [['--status-hold', '100'], /--status-hold goes with the answer hold only/],
  [
    ['--status-answer', 'hold', '--status-hold', '-1'],
    /--status-hold must be a number of milliseconds from 0 to 600000, got "-1"/,
  ],
  [
    ['--status-answer', 'hold', '--status-hold', '600001'],
    /--status-hold must be a number of milliseconds/,
  ],
  [['extra'], /Unexpected argument extra/],
])('%j is refused', (argv, message) => {
  expect(() => parsePreviewOptions(argv, '/')).toThrow(message);
});
