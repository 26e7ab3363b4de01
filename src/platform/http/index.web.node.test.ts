// The preview's HTTP client, bundled for the browser and run in real Chromium: the status request
// carries none of the page's cookies and keeps none the server sets, and an unwanted status is
// answered without its body.
import { build } from 'esbuild';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { describeWithChromium, launchChromium } from '../../../test/support/chromium';
import { closeServer, listenOnLoopback } from '../../../test/support/loopback_server';

async function bundle(): Promise<string> {
  const output = await build({
    entryPoints: [join(__dirname, 'index.web.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'QuilloryHttp',
  });
  return output.outputFiles[0]?.text ?? '';
}

describeWithChromium('the preview HTTP client in Chromium', (chromiumPath) => {
  let browser: Browser;
  let server: Server;
  let origin: string;
  let page: Page;
  const cookieHeaders = new Map<string, string | undefined>();
  let endlessClosed: Promise<void> | undefined;

  beforeAll(async () => {
    const script = await bundle();
    server = createServer((request: IncomingMessage, response) => {
      const url = new URL(request.url ?? '/', 'http://x');
      if (url.pathname === '/app.html') {
        // The page sets a cookie of its own, as the comic site's pages do in the web view.
        response.writeHead(200, {
          'content-type': 'text/html',
          'set-cookie': 'session=page-cookie; Path=/',
        });
        response.end('<!doctype html><body><script src="/http.js"></script></body>');
        return;
      }
      if (url.pathname === '/http.js') {
        response.writeHead(200, { 'content-type': 'text/javascript' });
        response.end(script);
        return;
      }
      if (url.pathname === '/endless-404') {
        endlessClosed = new Promise((resolve) => request.socket.once('close', () => resolve()));
        response.writeHead(404, { 'content-type': 'text/html' });
        const chunk = Buffer.alloc(16 * 1024, 0x20);
        const more = () => {
          while (!response.destroyed && response.write(chunk));
        };
        response.on('drain', more);
        more();
        return;
      }
      if (url.pathname !== '/update.json') {
        response.writeHead(404);
        response.end();
        return;
      }
      cookieHeaders.set(url.search, request.headers.cookie);
      response.writeHead(200, {
        'content-type': 'application/json',
        'set-cookie': 'fromStatus=1; Path=/',
      });
      response.end('{"update": "1"}');
    });
    origin = await listenOnLoopback(server);
    browser = await launchChromium(chromiumPath);
    page = await browser.newPage();
    await page.goto(`${origin}/app.html`);
  });

  afterAll(async () => {
    await browser?.close();
    await closeServer(server);
  });

  test('no Cookie header reaches the server, and the answer sets none', async () => {
    expect(await page.evaluate(() => document.cookie)).toBe('session=page-cookie');

    // As strings: Jest's transform would rewrite an async function the page cannot run.
    const status = await page.evaluate(
      `QuilloryHttp.httpClient.get(${JSON.stringify(`${origin}/update.json?status`)}).then((r) => r.status)`,
    );
    expect(status).toBe(200);
    expect(cookieHeaders.get('?status')).toBeUndefined();
    expect(await page.evaluate(() => document.cookie)).toBe('session=page-cookie');

    // The same request with the browser's default credentials does carry it: the case is real.
    await page.evaluate(`fetch(${JSON.stringify(`${origin}/update.json?plain`)}).then(() => 0)`);
    expect(cookieHeaders.get('?plain')).toBe('session=page-cookie');
  });

  test('a 404 whose body never ends is answered by its status, and its connection closed', async () => {
    const answer = await page.evaluate(
      `QuilloryHttp.httpClient
        .get(${JSON.stringify(`${origin}/endless-404`)}, { wantedStatus: 200 })
        .then((r) => [r.status, r.contentType, r.body.length])`,
    );
    expect(answer).toEqual([404, 'text/html', 0]);
    await endlessClosed;
  });
});
