// The app's web build in Chromium: what the user reads when something fails, the status GET's
// error view and the web view's message bars.
import type { Route } from 'playwright-core';

import { describeWithChromium } from '../test/support/chromium';
import { refusedLoopbackOrigin } from '../test/support/loopback_server';
import { appPerFile, json, shows, waitUntil } from './harness';

jest.setTimeout(60_000);

const ERROR_TITLE = 'Error loading update status!';
const FAILED = 'Exception: Failed to load update status';
const NOTICE_TITLE = 'A new Version is available, please update the app!';

describeWithChromium('Quillory in the browser, when something fails', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const { open } = cases;

  test('a 404 with a body over the size cap is refused by its status', async () => {
    const appCase = await open({
      status: 404,
      contentType: 'text/html',
      body: `<!doctype html><p>${' '.repeat(2 * 1024 * 1024)}</p>`,
    });
    const { page } = appCase;
    await appCase.passSplash();
    await shows(page, ERROR_TITLE);
    await shows(page, FAILED);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
  });

  test('two images whose server refuses connections: two message bars, one after the other', async () => {
    const images = await refusedLoopbackOrigin();
    const appCase = await open(json({ update: '1' }));
    const { page } = appCase;
    // The start page, for this case: two images from a server that is not there.
    await page.route('**/site/index.html', (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html lang="en"><title>Covers</title>' +
          // The sample site's look, and so its fonts, as its own pages have.
          '<link rel="stylesheet" href="/site/site.css" /><main><h1>Covers</h1>' +
          `<img src="${images}/first.png" alt="First cover" />` +
          `<img src="${images}/second.png" alt="Second cover" /></main></html>`,
      }),
    );
    await appCase.passSplash();

    // Every look at the screen: the message bars on it at that moment.
    const looks: string[][] = [];
    const bars = async () => {
      const texts = await page.getByText(/^Failed to load page: /).allInnerTexts();
      looks.push(texts);
      return texts;
    };
    const [first] = await waitUntil('a first message bar', async () => {
      const texts = await bars();
      return texts.length > 0 && texts;
    });
    const [second] = await waitUntil('the next message bar', async () => {
      const texts = await bars();
      return texts.length > 0 && texts[0] !== first && texts;
    });
    expect([first, second].sort()).toEqual([
      `Failed to load page: Could not load image ${images}/first.png`,
      `Failed to load page: Could not load image ${images}/second.png`,
    ]);
    // Never both at once.
    expect(looks.filter((texts) => texts.length > 1)).toEqual([]);
  });

  test('the splash brand is drawn in the same font family as the texts after it', async () => {
    const appCase = await open(
      json({ update: '0', message: 'Version 2 is out', link: 'https://example.com/app.apk' }),
    );
    const { page } = appCase;
    const fontFamily = (text: string) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((node) => getComputedStyle(node).fontFamily);
    await shows(page, 'Vornet');
    const brand = await fontFamily('Vornet');
    await appCase.passSplash();
    await shows(page, NOTICE_TITLE);
    const after = await Promise.all(
      [NOTICE_TITLE, 'Version 2 is out', 'Download Latest Version'].map(fontFamily),
    );
    expect(after).toEqual([brand, brand, brand]);
  });
});
