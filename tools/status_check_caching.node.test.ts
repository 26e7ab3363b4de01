import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runTool, tsx } from './__fixtures__/run_tool';
import { alwaysAsksServer, cacheWarning } from './lib/cache_headers';
import { startPreviewServer, type PreviewServer } from './preview/server';
import { closeServer, listenOnLoopback } from '../test/support/loopback_server';

const ADVICE = 'serve update.json with "Cache-Control: no-store"';

describe('whether a cache may keep the answer', () => {
  test.each<[string, string | null, boolean]>([
    ['no header at all', null, false],
    ['no-store', 'no-store', true],
    ['no-store in capitals, among others', 'public, No-Store', true],
    ['no-cache: kept, but asked again every time', 'no-cache', true],
    ['max-age=0', 'max-age=0', true],
    ['a quoted max-age of 0', 'max-age="0"', true],
    ['an hour', 'public, max-age=3600', false],
    ['a private cache is still a cache', 'private', false],
    ['s-maxage=0 binds shared caches only', 's-maxage=0', false],
    ['no-cache for some fields only', 'no-cache="Set-Cookie, Vary", max-age=600', false],
    ['max-age=0 only inside a quoted value', 'community="max-age=0", max-age=60', false],
    ['no-store only inside a quoted value', 'ext="a, no-store, b", max-age=600', false],
  ])('%s', (_name, cacheControl, asks) => {
    expect(alwaysAsksServer(cacheControl)).toBe(asks);
    const warning = cacheWarning(cacheControl);
    if (asks) expect(warning).toBeNull();
    else expect(warning).toContain(ADVICE);
  });

  test('the warning names the header it read, escaped', () => {
    expect(cacheWarning('max-age=3600\u001b[2J')).toContain('("max-age=3600\\u001b[2J")');
    expect(cacheWarning(null)).toMatch(/^Warning: the answer has no Cache-Control header, /);
  });
});

describe('status:check on a published address', () => {
  let server: Server;
  let base: string;
  const DOCUMENT = '{"update": "1"}';
  const LAST_MODIFIED = 'Mon, 01 Jan 2024 00:00:00 GMT';

  beforeAll(async () => {
    server = createServer((request, response) => {
      const json = { 'Content-Type': 'application/json' };
      switch (request.url) {
        case '/no-store.json':
          response.writeHead(200, { ...json, 'Cache-Control': 'no-store' });
          break;
        case '/last-modified.json':
          // Without Cache-Control, OkHttp and browsers keep this fresh for a tenth of its age.
          response.writeHead(200, { ...json, 'Last-Modified': LAST_MODIFIED });
          break;
        case '/hour.json':
          response.writeHead(200, { ...json, 'Cache-Control': 'max-age=3600' });
          break;
        case '/moved-to-hour':
          // The redirect forbids caching; the answer it leads to does not.
          response.writeHead(302, { Location: '/hour.json', 'Cache-Control': 'no-store' });
          break;
        case '/moved-to-no-store':
          response.writeHead(301, { Location: '/no-store.json' });
          break;
        default:
          response.writeHead(404, { ...json, 'Cache-Control': 'max-age=3600' });
      }
      response.end(DOCUMENT);
    });
    base = await listenOnLoopback(server);
  });

  afterAll(async () => {
    await closeServer(server);
  });

  test('a warning for each answer a cache may keep, after its answer line; exit code unchanged', async () => {
    const paths = [
      '/no-store.json',
      '/last-modified.json',
      '/hour.json',
      '/moved-to-hour',
      '/moved-to-no-store',
      '/missing.json',
    ];
    const run = await runTool(tsx('tools/status_check.ts', ...paths.map((path) => base + path)));
    // The documents say "update": "1" (the web view), or are a 404 (the error view): 1 either way
    // with the 404 there, and the warnings raise nothing.
    expect(run).toMatchObject({ code: 1, stderr: '' });
    const reports = run.stdout.trimEnd().split('\n\n');
    const warningsOf = (report: string | undefined) =>
      (report ?? '').split('\n').filter((line) => line.startsWith('Warning:'));
    expect(reports.map(warningsOf).map((lines) => lines.length)).toEqual([0, 1, 1, 1, 0, 0]);
    expect(reports[1]).toMatch(
      /\nAnswer: HTTP 200, [^\n]*\nWarning: the answer has no Cache-Control header, [^\n]*no-store"\nThe app will show: the web view/,
    );
    expect(warningsOf(reports[2])[0]).toContain(
      `Cache-Control ("max-age=3600") lets a cache keep it`,
    );
    expect(warningsOf(reports[3])[0]).toContain('("max-age=3600")');
  }, 30_000);

  test('the warnings in --json, and no change to the exit code of a document alone', async () => {
    const run = await runTool(tsx('tools/status_check.ts', '--json', `${base}/hour.json`));
    expect(run).toMatchObject({ code: 0, stderr: '' });
    const report = JSON.parse(run.stdout) as { warnings: string[]; view: { kind: string } };
    expect(report.view.kind).toBe('webview');
    expect(report.warnings).toHaveLength(1);
    expect(report.warnings[0]).toContain(ADVICE);
  }, 30_000);
});

describe("the preview's own status document", () => {
  let preview: PreviewServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillory-status-'));
    const statusFile = join(dir, 'update.json');
    writeFileSync(statusFile, '{"update": "1"}');
    preview = await startPreviewServer({ port: 0, host: '127.0.0.1', statusFile, log: () => {} });
  });

  afterAll(async () => {
    await preview.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('is served so that no cache keeps it: no warning', async () => {
    const run = await runTool(tsx('tools/status_check.ts', `${preview.url}update.json`));
    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(run.stdout).toContain('Answer: HTTP 200');
    expect(run.stdout).not.toContain('Warning');
  }, 30_000);
});
