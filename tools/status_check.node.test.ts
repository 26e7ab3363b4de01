import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FetchLike } from '../src/platform/http/fetch_like';
import { createHttpClient } from '../src/platform/http/http_client';
import { httpClient } from '../src/platform/http/index.native';
import { DEV_ZERO, makeOddFiles, removeOddFiles } from './__fixtures__/odd_files';
import { runTool, tsx } from './__fixtures__/run_tool';
import { parseArgs, singleOperand, UsageError } from './lib/args';
import { printable, quote, safeJson } from './lib/quote';
import { checkStatus, fileHttpClient } from './lib/status_outcome';
import { formatStatusReport, statusExitCode, statusJson } from './lib/status_report';
import { statusTarget } from './lib/status_target';
import {
  closeServer,
  listenOnLoopback,
  refusedLoopbackOrigin,
} from '../test/support/loopback_server';

const FIXTURES = join(__dirname, '__fixtures__', 'status');
const fixture = (name: string) => join(FIXTURES, name);

/** The report and exit code for bytes read as a file with this content type. */
async function reportForFile(bytes: Uint8Array, contentType?: string) {
  const target = statusTarget('update.json', contentType);
  if (target.kind !== 'file') throw new Error('expected a file target');
  const outcome = await checkStatus(fileHttpClient(bytes, target.contentType), target.path);
  return { report: formatStatusReport(target, outcome), code: statusExitCode(outcome) };
}

// {"message":"Café"} with the é as the one Latin-1 byte 0xE9: not valid UTF-8.
const LATIN1_CAFE = Buffer.concat([
  Buffer.from('{"message":"Caf'),
  Buffer.from([0xe9]),
  Buffer.from('"}'),
]);
// A Latin-1 body whose message carries ESC and the C1 control CSI (0x9B), either of which could
// drive the operator's terminal if printed raw.
const CONTROL_MESSAGE = Buffer.concat([
  Buffer.from('{"message":"a\\u001b[2Jb'),
  Buffer.from([0x9b]),
  Buffer.from('31m"}'),
]);

const WEB_VIEW = 'The app will show: the web view (start page)';
const ERROR_VIEW = 'The app will show: the error view ("Error loading update status!", Retry)';

describe('what the app will show for a status file', () => {
  test.each<[string, string, string[], number]>([
    ['the web view', 'webview.json', [WEB_VIEW], 0],
    [
      'the notice with message and link',
      'notice.json',
      [
        'The app will show: the update notice',
        '  Message line: "Version 2.0 is out."',
        '  Download button: opens "https://example.com/quillory.apk"',
        // The number 1 is not the string "1".
        'Interstitial ad: not requested',
      ],
      0,
    ],
    [
      'the bare notice for an empty document',
      'empty.json',
      ['  No message line', '  No download button', 'Interstitial ad: not requested'],
      0,
    ],
    [
      'the notice for a 1.0 switch',
      'float_switch.json',
      ['The app will show: the update notice', '  Message line: "1.0 is not 1"'],
      0,
    ],
    [
      'an ad for "startio" "1"',
      'ad.json',
      [
        WEB_VIEW,
        'Interstitial ad: requested ("startio" is "1"); if the ad network has none to give, the app shows the error view instead',
      ],
      0,
    ],
    [
      'the error view with string details',
      'error_details_string.json',
      [ERROR_VIEW, '  Detail line: "Maintenance until 18:00"'],
      1,
    ],
    [
      'the error view without a detail line for numeric details',
      'error_details_number.json',
      [ERROR_VIEW, '  No detail line ("details" is not a string: 503)'],
      1,
    ],
    [
      'the error view for a JSON array',
      'array.json',
      [ERROR_VIEW, '  Detail line: "Update status is not a JSON object"'],
      1,
    ],
  ])('%s', async (_name, file, lines, code) => {
    const result = await reportForFile(readFileSync(fixture(file)));
    expect(result.report.split('\n')).toEqual(expect.arrayContaining(lines));
    expect(result.report).toContain(
      'Content type: "application/json" (assumed for a file; --content-type changes it), read as UTF-8',
    );
    expect(result.code).toBe(code);
  });

  test.each<[string, Buffer, string | undefined, string[], number]>([
    [
      'invalid UTF-8 under application/json is the error view',
      LATIN1_CAFE,
      undefined,
      ['  Detail line: "Update status is not valid UTF-8 text"'],
      1,
    ],
    [
      'text/plain reads the same bytes as Latin-1',
      LATIN1_CAFE,
      'text/plain',
      [
        'Content type: "text/plain" (as given with --content-type), read as ISO-8859-1',
        '  Message line: "Café"',
      ],
      0,
    ],
    [
      'control characters are shown escaped, never raw',
      CONTROL_MESSAGE,
      'text/plain',
      ['  Message line: "a\\u001b[2Jb\\u009b31m"'],
      0,
    ],
  ])('%s', async (_name, bytes, contentType, lines, code) => {
    const result = await reportForFile(bytes, contentType);
    expect(result.report.split('\n')).toEqual(expect.arrayContaining(lines));
    expect(result.report).not.toMatch(/[\u001b\u009b]/);
    expect(result.code).toBe(code);
  });
});

describe('the command line', () => {
  const odd = makeOddFiles('status-check-', '{}');
  afterAll(() => removeOddFiles(odd));

  test.each<[string, string[]]>([
    ['an unknown option', ['--colour', 'a.json']],
    ['a missing option value', ['a.json', '--content-type']],
    ['a repeated option', ['--json', '--json', 'a.json']],
  ])('%s is a usage error', (_name, argv) => {
    expect(() => parseArgs(argv, { 'content-type': 'value', json: 'flag', help: 'flag' })).toThrow(
      UsageError,
    );
  });

  test('two operands are a usage error', () => {
    const args = parseArgs(['a.json', 'b.json'], {});
    expect(() => singleOperand(args, 'status file or URL')).toThrow(
      'Expected one status file or URL, got 2',
    );
  });

  test('"--" lets a file name start with a dash', () => {
    const args = parseArgs(['--content-type=text/plain', '--', '-odd.json'], {
      'content-type': 'value',
    });
    expect(args.operands).toEqual(['-odd.json']);
    expect(args.values.get('content-type')).toBe('text/plain');
  });

  test.each([
    ['http://status.example.com/update.json', /plain http:\/\/ is only for a loopback host/],
    ['http://10.0.0.2/update.json', /plain http:\/\/ is only for a loopback host/],
    ['ftp://127.0.0.1/update.json', /only https:\/\//],
    ['https://user:secret@status.example.com/update.json', /user name or password/],
    // Found before the other faults, whose messages echo the address.
    ['https://user:secret@status example.com/', /user name or password/],
    ['ftp://user:secret@127.0.0.1/update.json', /user name or password/],
    ['ftp://127.0.0.1/user:secret@x', /^Refusing "ftp:\/\/…@x": only https/],
  ])('refuses %s', (url, message) => {
    expect(() => statusTarget(url, undefined)).toThrow(message);
    expect(() => statusTarget(url, undefined)).not.toThrow(/secret/);
  });

  test.each([
    'https://status.example.com/update.json',
    'http://127.0.0.1:8090/update.json',
    'http://localhost/u',
    'http://[::1]:8090/u',
  ])('accepts %s', (url) => {
    expect(statusTarget(url, undefined)).toEqual({ kind: 'url', url: new URL(url).href });
  });

  test('--content-type is refused for a URL, whose server sends its own', () => {
    expect(() => statusTarget('https://status.example.com/update.json', 'text/plain')).toThrow(
      UsageError,
    );
  });

  test.each<[string, number, string[], RegExp]>([
    ['no argument', 2, [], /^Missing status file or URL\nUsage: npm run status:check/],
    ['a missing file', 2, ['no-such-status.json'], /^No such file: "no-such-status.json"/],
    ['a folder', 2, [FIXTURES], /^".*status" is a folder, not a file\nUsage: /],
    // Refused before anything is read: a pipe without a writer would hold the open for ever.
    ['a named pipe', 2, [odd.pipe], /^".*\/pipe\.json" is a named pipe, not a regular file: /],
    ['a device without end', 2, [DEV_ZERO], /^"\/dev\/zero" is a character device, not a regular/],
    [
      'a non-loopback http URL',
      2,
      ['http://status.example.com/update.json'],
      /^Refusing "http:\/\/status.example.com\/update.json"/,
    ],
  ])(
    '%s exits with %d',
    async (_name, code, args, stderr) => {
      const run = await runTool(tsx('tools/status_check.ts', ...args));
      expect(run).toMatchObject({ code, stdout: '' });
      expect(run.stderr).toMatch(stderr);
    },
    30_000,
  );

  test('--help prints the usage and exits 0', async () => {
    const run = await runTool(tsx('tools/status_check.ts', '--help'));
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/Exit codes: 0 .* 1 the error view, 2 usage error/);
  }, 30_000);

  test('a file read under --content-type, as JSON', async () => {
    const run = await runTool(
      tsx(
        'tools/status_check.ts',
        '--json',
        '--content-type',
        'text/plain',
        fixture('notice.json'),
      ),
    );
    expect(run.code).toBe(0);
    expect(JSON.parse(run.stdout)).toMatchObject({
      contentType: 'text/plain',
      encoding: 'iso-8859-1',
      view: {
        kind: 'notice',
        message: 'Version 2.0 is out.',
        link: 'https://example.com/quillory.apk',
      },
      interstitialAd: false,
      exitCode: 0,
    });
  }, 30_000);
});

const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

describe('hostile documents', () => {
  test.each<[string, string, string]>([
    [
      '4,500 levels of "details"',
      `{"error": true, "details": ${nested(4500)}}`,
      '  Detail line: "Update status is nested too deeply"',
    ],
    [
      'non-string "details" within the limit',
      `{"error": true, "details": ${nested(3)}}`,
      '  No detail line ("details" is not a string: [[[1]]])',
    ],
  ])('%s: the error view, no stack trace', async (_name, text, line) => {
    const result = await reportForFile(Buffer.from(text));
    expect(result.report.split('\n')).toContain(line);
    expect(result.code).toBe(1);
  });

  test.each([
    ['exactly 1 MiB is read', 1024 * 1024, '  Message line: "x"'],
    [
      'one byte more is refused',
      1024 * 1024 + 1,
      '  Detail line: "The answer is larger than 1 MiB"',
    ],
  ])('a file of %s', async (_name, size, line) => {
    const text = `{"message": "x"}${' '.repeat(size - 16)}`;
    const result = await reportForFile(Buffer.from(text));
    expect(result.report.split('\n')).toContain(line);
  });

  test('the real CLI refuses a 4 GiB file as the app refuses a large body, without loading it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'status-check-'));
    try {
      const file = join(folder, 'huge.json');
      // Sparse: the disk holds only the first bytes; loading it all would exceed Node's buffer cap.
      writeFileSync(file, '{"message": "x"}');
      truncateSync(file, 4 * 1024 ** 3);
      const run = await runTool(tsx('tools/status_check.ts', file));
      expect(run).toMatchObject({ code: 1, stderr: '' });
      expect(run.stdout).toContain('Detail line: "The answer is larger than 1 MiB"');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);

  test('the real CLI reports a deeply nested file in its own words', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'status-check-'));
    try {
      const file = join(folder, 'deep.json');
      writeFileSync(file, `{"error": true, "details": ${nested(4500)}}`);
      const run = await runTool(tsx('tools/status_check.ts', file));
      expect(run).toMatchObject({ code: 1, stderr: '' });
      expect(run.stdout).toContain('Detail line: "Update status is nested too deeply"');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);

  test('a redirect from https to plain http has its own detail line', async () => {
    const redirecting: FetchLike = async (url) => ({
      status: 302,
      url,
      headers: new Headers({ location: 'http://status.example.com/update.json' }),
      body: null,
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    const target = statusTarget('https://status.example.com/update.json', undefined);
    const outcome = await checkStatus(
      createHttpClient(redirecting, { fetchFollowsRedirects: false }),
      'https://status.example.com/update.json',
    );
    expect(formatStatusReport(target, outcome).split('\n')).toContain(
      '  Detail line: "Refused a redirect from https to plain http"',
    );
    expect(statusExitCode(outcome)).toBe(1);
  });
});

describe('quoting for the terminal', () => {
  // Controls, bidirectional controls and marks, and the invisible characters.
  const UNSAFE = [
    '\u0007',
    '\u001b',
    '\u009b',
    '\u00ad',
    '\u061c',
    '\u200b',
    '\u200c',
    '\u200d',
    '\u200e',
    '\u200f',
    '\u2028',
    '\u202a',
    '\u202e',
    '\u2060',
    '\u2066',
    '\u2069',
    '\ufeff',
    '\ufff9',
    '\ufffb',
    '\u2061',
    '\u2064',
    '\u180e',
    '\ufe00',
    '\ufe0f',
    '\u115f',
    '\u1160',
    '\u3164',
    '\uffa0',
  ];
  test.each(UNSAFE)('U+%s is shown escaped by quote, printable and safeJson', (char) => {
    const escaped = `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
    expect(quote(`a${char}b`)).toBe(`"a${escaped}b"`);
    expect(printable(`a${char}b`)).toBe(`a${escaped}b`);
    expect(safeJson({ text: char })).toContain(escaped);
    expect(JSON.parse(safeJson({ text: char }))).toEqual({ text: char });
  });

  // Tags and a supplementary variation selector: one escape in text, a surrogate pair in JSON.
  test.each([
    ['e0000', '\\udb40\\udc00'],
    ['e0041', '\\udb40\\udc41'],
    ['e007f', '\\udb40\\udc7f'],
    ['e0100', '\\udb40\\udd00'],
  ])('U+%s is shown as one escape, and as a pair in safeJson', (hex, pair) => {
    const char = String.fromCodePoint(parseInt(hex, 16));
    expect(quote(`a${char}b`)).toBe(`"a\\u{${hex}}b"`);
    expect(printable(`a${char}b`)).toBe(`a\\u{${hex}}b`);
    expect(safeJson({ text: char })).toContain(pair);
    expect(safeJson({ text: char })).not.toContain(char);
    expect(JSON.parse(safeJson({ text: char }))).toEqual({ text: char });
  });

  test.each([
    ['a refused address', ['http://exa\u001b[2Jmple.com/\u0007']],
    ['an invalid address', ['https://\u200e\u001b[31m']],
    ['an unknown option', ['--col\u001b[31mour', 'a.json']],
    ['a missing file', ['no-such-\u202efile\u0007.json']],
  ])(
    'a usage error for %s echoes the operand escaped',
    async (_name, argv) => {
      const run = await runTool(tsx('tools/status_check.ts', ...argv));
      expect(run.code).toBe(2);
      expect(run.stderr).toMatch(/\\u00(1b|07)|\\u20(0e|2e)/);
      expect(run.stderr).not.toMatch(/[\u0007\u001b\u200e\u202e]/);
    },
    30_000,
  );
});

describe('several documents at once', () => {
  test('one report each, and the worst exit code', async () => {
    const run = await runTool(
      tsx('tools/status_check.ts', fixture('webview.json'), fixture('error_details_string.json')),
    );
    expect(run.code).toBe(1);
    const reports = run.stdout.trimEnd().split('\n\n');
    expect(reports).toHaveLength(2);
    expect(reports[0]).toContain(WEB_VIEW);
    expect(reports[1]).toContain('Detail line: "Maintenance until 18:00"');
  }, 30_000);

  test('a missing file among them is reported, the others still are, and it exits 2', async () => {
    const run = await runTool(
      tsx(
        'tools/status_check.ts',
        '--json',
        fixture('notice.json'),
        'gone.json',
        fixture('array.json'),
      ),
    );
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/^No such file: "gone.json"\nUsage: /);
    const reports = JSON.parse(run.stdout) as { exitCode: number }[];
    expect(reports.map((report) => report.exitCode)).toEqual([0, 1]);
  }, 30_000);

  test('two missing files: one escaped line each, then the usage line once', async () => {
    const run = await runTool(tsx('tools/status_check.ts', 'gone.json', 'bell\u0007.json'));
    expect(run).toMatchObject({ code: 2, stdout: '' });
    expect(run.stderr).toBe(
      'No such file: "gone.json"\nNo such file: "bell\\u0007.json"\n' +
        'Usage: npm run status:check -- [options] <file or URL>... (--help for more)\n',
    );
  }, 30_000);

  test('a refused address among them stops the run before anything is read', async () => {
    const run = await runTool(
      tsx('tools/status_check.ts', fixture('notice.json'), 'ftp://127.0.0.1/update.json'),
    );
    expect(run).toMatchObject({ code: 2, stdout: '' });
  }, 30_000);
});

describe('over HTTP, as the app fetches', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      switch (request.url) {
        case '/update.json':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end('{"update": "0", "message": "Version 2.0 is out."}');
          return;
        case '/moved':
          response.writeHead(302, { Location: '/update.json' });
          response.end();
          return;
        case '/latin1':
          response.writeHead(200, { 'Content-Type': 'text/plain' });
          response.end(LATIN1_CAFE);
          return;
        case '/missing-large':
          response.writeHead(404, { 'Content-Type': 'text/html' });
          response.end(Buffer.alloc(2 * 1024 * 1024, 0x20));
          return;
        default:
          response.writeHead(404, { 'Content-Type': 'text/plain' });
          response.end('{"update": "1"}');
      }
    });
    base = await listenOnLoopback(server);
  });

  afterAll(async () => {
    await closeServer(server);
  });

  async function reportForUrl(path: string) {
    const target = statusTarget(base + path, undefined);
    if (target.kind !== 'url') throw new Error('expected a URL target');
    const outcome = await checkStatus(httpClient, target.url);
    return { lines: formatStatusReport(target, outcome).split('\n'), outcome, target };
  }

  test.each<[string, string, string[], number]>([
    [
      'a 200',
      '/update.json',
      [
        'Answer: HTTP 200, content type "application/json", read as UTF-8',
        '  Message line: "Version 2.0 is out."',
      ],
      0,
    ],
    [
      'a redirect, followed',
      '/moved',
      ['Answer: HTTP 200, content type "application/json", read as UTF-8', '  No download button'],
      0,
    ],
    [
      'text/plain, read as Latin-1',
      '/latin1',
      ['Answer: HTTP 200, content type "text/plain", read as ISO-8859-1', '  Message line: "Café"'],
      0,
    ],
    [
      'a 404, whatever its body says',
      '/missing',
      [
        'Answer: HTTP 404, content type "text/plain", not read: the app accepts only 200',
        ERROR_VIEW,
        '  Detail line: "Exception: Failed to load update status"',
      ],
      1,
    ],
    [
      'a 404 with a body over the cap, refused by its status',
      '/missing-large',
      [
        'Answer: HTTP 404, content type "text/html", not read: the app accepts only 200',
        ERROR_VIEW,
        '  Detail line: "Exception: Failed to load update status"',
      ],
      1,
    ],
  ])('%s', async (_name, path, lines, code) => {
    const { lines: report, outcome } = await reportForUrl(path);
    expect(report).toEqual(expect.arrayContaining(lines));
    expect(statusExitCode(outcome)).toBe(code);
  });

  test('a server that cannot be reached is the error view with its cause', async () => {
    const address = `${await refusedLoopbackOrigin()}/update.json`;
    const target = statusTarget(address, undefined);
    const outcome = await checkStatus(httpClient, address);
    expect(outcome.decision.view).toEqual({ kind: 'error', details: 'fetch failed' });
    expect(formatStatusReport(target, outcome)).toMatch(
      /Answer: none\n.*\n {2}Detail line: "fetch failed"\n {2}Cause: .*ECONNREFUSED/,
    );
    expect(JSON.parse(safeJson(statusJson(target, outcome)))).toMatchObject({
      httpStatus: null,
      exitCode: 1,
    });
  });

  test.each<[string, number, RegExp]>([
    ['/moved', 0, /^Status document: http:\/\/127\.0\.0\.1:\d+\/moved\nAnswer: HTTP 200/],
    ['/missing', 1, /Detail line: "Exception: Failed to load update status"/],
  ])(
    'the real CLI on %s exits with %d',
    async (path, code, stdout) => {
      const run = await runTool(tsx('tools/status_check.ts', base + path));
      expect(run).toMatchObject({ code, stderr: '' });
      expect(run.stdout).toMatch(stdout);
    },
    30_000,
  );
});
