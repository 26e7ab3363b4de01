import { build } from 'esbuild';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PAGE_CLEANUP_SCRIPT } from '../../../screens/page_cleanup_script';
import { describeWithChromium, useChromiumPage } from '../../../../test/support/chromium';
import { refusedLoopbackOrigin, useLoopbackServer } from '../../../../test/support/loopback_server';

// The preview's controller, bundled for the browser, driving a frame of a small site.

async function bundle(): Promise<string> {
  const output = await build({
    entryPoints: [join(__dirname, '__fixtures__', 'iframe_harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'Quillory',
  });
  return output.outputFiles[0]?.text ?? '';
}

function site(closedPort: number, script: string): Record<string, string> {
  return {
    '/app.html': '<!doctype html><body><script src="/bundle.js"></script></body>',
    '/bundle.js': script,
    '/site/a.html': `<!doctype html><title>A</title><body>
      <script>window.dialogs = [alert('a'), confirm('b'), prompt('c')];</script>
      <a id="next" href="/site/b.html">next</a></body>`,
    '/site/b.html': `<!doctype html><title>B</title><body>
      <img src="http://127.0.0.1:${closedPort}/gone.png">
      <img src="/site/missing.png">
      <video src="/site/missing.mp4"></video>
      <audio src="/site/missing.mp3"></audio>
      <img id="forged" src="/site/a.html">
      <script>
        addEventListener('load', function () {
          document.getElementById('forged').dispatchEvent(new Event('error'));
          window.ReactNativeWebView.postMessage(JSON.stringify(
            { quillory: 'guess', kind: 'resource-error', value: 'forged' }));
          document.title = 'B loaded';
        });
      </script></body>`,
    // No timing entries, so that only what the frames themselves show decides.
    '/site/frames.html': `<!doctype html><title>Frames</title>
      <script>performance.setResourceTimingBufferSize(0);</script><body>
      <iframe src="/site/reset"></iframe>
      <iframe src="/site/a.html"></iframe>
      <iframe src="/site/none.html"></iframe>
      <iframe sandbox src="/site/a.html"></iframe></body>`,
  };
}

describeWithChromium('the preview web view (an iframe) in Chromium', (chromiumPath) => {
  const server = useLoopbackServer(async () => {
    const closedPort = Number(new URL(await refusedLoopbackOrigin()).port);
    const files = site(closedPort, await bundle());
    return (request, response) => {
      if (request.url === '/site/reset') {
        request.socket.destroy();
        return;
      }
      const body = files[request.url ?? ''];
      const type = request.url?.endsWith('.js') ? 'text/javascript' : 'text/html';
      response.writeHead(body === undefined ? 404 : 200, { 'content-type': type });
      response.end(body ?? 'not here');
    };
  });
  const chromium = useChromiumPage(chromiumPath);
  let origin: string;
  let page: Page;

  beforeEach(async () => {
    ({ origin } = server);
    ({ page } = chromium);
    await page.goto(`${origin}/app.html`);
    await page.evaluate('Quillory.start()');
  });

  /** Calls the harness in the page; arguments go in as JSON. */
  const call = <T>(name: string, ...args: unknown[]) =>
    page.evaluate(
      `Quillory.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`,
    ) as Promise<T>;
  const run = (source: string) => call<{ value: string } | { error: string }>('run', source);
  const events = () => page.evaluate('Quillory.events') as Promise<string[]>;
  const waitFor = (event: string) =>
    page.waitForFunction(`Quillory.events.includes(${JSON.stringify(event)})`);
  const lastEventIs = (event: string) =>
    page.waitForFunction(
      `Quillory.events[Quillory.events.length - 1] === ${JSON.stringify(event)}`,
    );

  test('loads a page, runs scripts in it and keeps its dialogs silent', async () => {
    await call('load', `${origin}/site/a.html`);
    await waitFor('finished /site/a.html');
    expect(await events()).toEqual(['started /site/a.html', 'finished /site/a.html']);
    expect(await run('document.title')).toEqual({ value: 'A' });
    expect(await run('[1, 2].length')).toEqual({ value: '2' });
    expect(await run('(function () { throw new Error("boom"); })()')).toEqual({ error: 'boom' });
    expect(await run('this is not an expression')).toEqual({ error: expect.any(String) });
    expect(await run('JSON.stringify(window.dialogs)')).toEqual({ value: '[null,false,null]' });
    expect(await run("JSON.stringify([String(alert('x')), confirm('y'), prompt('z')])")).toEqual({
      value: '["undefined",false,""]',
    });
    const cleaned = await run(PAGE_CLEANUP_SCRIPT);
    expect(JSON.parse((cleaned as { value: string }).value)).toMatchObject({ backgrounds: 1 });
  });

  test('follows a link, reports only real resource failures, and goes back', async () => {
    await call('load', `${origin}/site/a.html`);
    await waitFor('finished /site/a.html');
    expect(await call('canGoBack')).toBe(false);

    await run('(document.getElementById("next").click(), "")');
    await waitFor('finished /site/b.html');
    const seen = await events();
    expect(seen.indexOf('started /site/b.html')).toBeGreaterThan(
      seen.indexOf('finished /site/a.html'),
    );
    expect(seen.indexOf('started /site/b.html')).toBeLessThan(
      seen.indexOf('finished /site/b.html'),
    );
    await page.waitForFunction('Quillory.errors().length > 0');
    expect(await run('document.title')).toEqual({ value: 'B loaded' });
    expect(await call('errors')).toEqual([
      expect.stringMatching(/^error Could not load image http:\/\/127\.0\.0\.1:\d+\/gone\.png$/),
    ]);
    expect(await call('canGoBack')).toBe(true);

    await call('goBack');
    await lastEventIs('finished /site/a.html');
    expect(await call('canGoBack')).toBe(false);
  });

  test('a page that finishes before the check for its start has run still starts first', async () => {
    await call('load', `${origin}/site/a.html`);
    await waitFor('finished /site/a.html');
    await run('(document.getElementById("next").click(), "")');
    await waitFor('finished /site/b.html');

    // A busy machine: the app's timers run long after they are due, so the page back from the
    // cache can finish before the start check the old page's leaving scheduled.
    await page.evaluate(() => {
      const due = window.setTimeout.bind(window);
      window.setTimeout = ((handler: () => void) => due(handler, 1_500)) as typeof setTimeout;
    });
    const before = (await events()).length;
    await call('goBack');
    await lastEventIs('finished /site/a.html');
    await page.waitForTimeout(2_000);
    expect((await events()).slice(before)).toEqual([
      'started /site/a.html',
      'finished /site/a.html',
    ]);
  });

  test('a page of ours that fails to load is reported', async () => {
    await call('load', `${origin}/site/reset`);
    await waitFor('error The page could not be shown');
    expect(await run('document.title')).toEqual({
      error: 'The page does not let the app run scripts in it',
    });
  });

  test('a frame that fails to load is reported; frames that load, even a 404 page or in a sandbox of their own, are not', async () => {
    await call('load', `${origin}/site/frames.html`);
    await waitFor('finished /site/frames.html');
    await page.waitForFunction('Quillory.errors().length > 0');
    expect(await call('errors')).toEqual([`error Could not load frame ${origin}/site/reset`]);
  });

  test('a 404 page is a page like any other', async () => {
    await call('load', `${origin}/site/none.html`);
    await waitFor('finished /site/none.html');
    expect(await run('document.body.textContent')).toEqual({ value: 'not here' });
    expect(await call('errors')).toEqual([]);
  });
});
