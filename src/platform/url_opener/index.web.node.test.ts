// The browser preview's opener, run in real Chromium with its popup blocker on.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { describeWithChromium, useChromiumPage } from '../../../test/support/chromium';
import { urlOpener } from './index.web';
import { useLoopbackServer } from '../../../test/support/loopback_server';

describe('canOpen', () => {
  test.each([
    ['https://example.com/app.apk', true],
    ['http://127.0.0.1:8090/', true],
    ['mailto:team@example.com', true],
    ['tel:+441234567', true],
    ['market://details?id=com.quillory.app', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    ['', false],
  ])('%j gives %j', async (url, expected) => {
    await expect(urlOpener.canOpen(url)).resolves.toBe(expected);
  });
});

// The module as the page gets it: compiled to a script that leaves the opener on window.
function openerScript(): string {
  const source = readFileSync(path.join(__dirname, 'index.web.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `(() => { const exports = {}; ${outputText}; window.urlOpener = exports.urlOpener; })();`;
}

const PAGE = `<!doctype html><meta charset="utf-8"><title>opener</title>
<button id="open">open</button>
<script>${openerScript()}</script>
<script>
  const open = () => {
    window.urlOpener
      .openExternal(location.origin + '/target.html')
      .then(() => 'opened', (e) => 'rejected: ' + e.message)
      .then((outcome) => (window.outcome = outcome));
  };
  document.getElementById('open').addEventListener('click', open);
  if (location.search === '?open-on-load') open();
</script>`;

async function outcomeOf(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { outcome?: string }).outcome,
  );
  return (await handle.jsonValue()) as string;
}

describeWithChromium('openExternal in Chromium', (chromiumPath) => {
  const server = useLoopbackServer(() => (request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(request.url === '/target.html' ? '<title>target</title>' : PAGE);
  });
  // Playwright turns the popup blocker off by default; the test needs the real one.
  const chromium = useChromiumPage(chromiumPath, {
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
  let origin: string;
  let page: Page;

  beforeEach(async () => {
    ({ origin } = server);
    ({ page } = chromium);
    await page.goto(`${origin}/index.html`);
  });

  test('a tap opens a new tab that cannot reach back into the app', async () => {
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.click('#open')]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${origin}/target.html`);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await outcomeOf(page)).toBe('opened');
  });

  test('a popup the browser blocks rejects, so the press is logged', async () => {
    // Opened as the page loads, with no tap to allow it, so the popup blocker refuses it.
    await page.goto(`${origin}/index.html?open-on-load`);
    expect(await outcomeOf(page)).toBe(
      `rejected: The browser blocked the new tab for "${origin}/target.html"`,
    );
    expect(page.context().pages()).toHaveLength(1);
  });
});
