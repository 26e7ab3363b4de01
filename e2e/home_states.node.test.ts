// The home route's states beside its decision, in the app's web build in Chromium: the loading
// view, the status failures, the route code that cannot be loaded, and the preview ad.
import type { Page } from 'playwright-core';

import { NO_FILL } from '../src/platform/ads/preview_ad_client';
import { SAMPLE_PREVIEW_AD } from '../src/platform/ads/preview_ad_network';
import { describeWithChromium } from '../test/support/chromium';
import { appPerFile, json, PHONE_VIEWPORT, shows, waitUntil, type StatusAnswer } from './harness';
import {
  box,
  DARK_RING,
  ERROR_TITLE,
  expectNoSeriousViolations,
  expectRingOnTab,
  NOTICE_TITLE,
} from './page_reads';

jest.setTimeout(60_000);

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Preview ad' });

/** A status document as bytes, with one non-ASCII message. */
const withMessage = (before: string, messageBytes: number[], after = '"}'): Uint8Array =>
  Uint8Array.from([
    ...Buffer.from(`{"update":"0","message":"${before}`, 'ascii'),
    ...messageBytes,
    ...Buffer.from(after, 'ascii'),
  ]);

// Named as in app.node.test.ts, so the cases' screenshots keep their names.
describeWithChromium('Quillory in the browser', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const { open } = cases;

  describe('status failures', () => {
    test('404 shows the error view; Retry once the server is fixed shows the decision', async () => {
      const appCase = await open({ status: 404, contentType: 'text/plain', body: 'Not found' });
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      await shows(page, 'Exception: Failed to load update status');
      await expectNoSeriousViolations(page);
      // Retry with the dark keyboard ring.
      const retry = page.getByRole('button', { name: 'Retry' });
      await expectRingOnTab(page, retry, DARK_RING);
      await appCase.screenshot('error view');

      appCase.statusAnswer = json({ update: '0', message: 'Back in business' });
      await page.getByRole('button', { name: 'Retry' }).click();
      await shows(page, 'Back in business');
      expect(await page.getByText(ERROR_TITLE).count()).toBe(0);
    });

    test.each<[string, StatusAnswer, string | RegExp]>([
      ['a JSON array', json([{ update: '1' }]), /\S/],
      [
        'bytes that are not UTF-8 under application/json',
        { body: withMessage('Caf', [0xe9]) },
        /\S/,
      ],
      [
        'a document that marks itself as an error',
        json({ error: true, details: 'Down for maintenance' }),
        'Down for maintenance',
      ],
    ])('%s shows the error view', async (_name, answer, details) => {
      const appCase = await open(answer);
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      await shows(page, details);
      await page.getByRole('button', { name: 'Retry' }).waitFor();
    });

    test.each<[string, StatusAnswer]>([
      [
        'text/plain without a charset',
        { contentType: 'text/plain', body: withMessage('Caf', [0xe9]) },
      ],
      ['no content type', { contentType: null, body: withMessage('Caf', [0xe9]) }],
      [
        'application/json with an ISO-8859-1 charset',
        { contentType: 'application/json; charset=iso-8859-1', body: withMessage('Caf', [0xe9]) },
      ],
      ['application/json in UTF-8', { body: withMessage('Caf', [0xc3, 0xa9]) }],
    ])('a message served as %s reads "Café"', async (_name, answer) => {
      const appCase = await open(answer);
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, NOTICE_TITLE);
      await shows(page, 'Café');
    });
  });

  describe('route code', () => {
    const ROUTE_ERROR = 'This screen could not be shown.';

    test('one dropped load while the splash shows is made again by the home route', async () => {
      const appCase = await open(json({ update: '0', message: 'Loaded the second time' }));
      const { page } = appCase;
      const chunk = await appCase.dropRouteChunk();
      await shows(page, 'Vornet');
      await page.clock.runFor(100);
      await waitUntil('the first load of the route code', async () => chunk.dropped() === 1);
      chunk.reconnect();
      await appCase.passSplash();
      await shows(page, 'Loaded the second time');
      expect(await page.getByText(ROUTE_ERROR).count()).toBe(0);
    });

    test('while its connection is down the home route shows the message and Retry, which then loads it', async () => {
      const appCase = await open(json({ update: '0', message: 'Routes are back' }));
      const { page } = appCase;
      const chunk = await appCase.dropRouteChunk();
      await appCase.passSplash();
      await shows(page, ROUTE_ERROR);
      // Both the load during the splash and the home route's own were cut off.
      expect(chunk.dropped()).toBeGreaterThanOrEqual(2);
      const retry = page.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      expect(await page.getByText('Routes are back').count()).toBe(0);
      await expectNoSeriousViolations(page);
      await appCase.screenshot('route code unreachable');

      chunk.reconnect();
      await retry.click();
      await shows(page, NOTICE_TITLE);
      await shows(page, 'Routes are back');
      expect(await page.getByText(ROUTE_ERROR).count()).toBe(0);
    });

    test("the navigator's code cut off after the first frame: the message and Retry, then the splash goes on", async () => {
      const appCase = await open(json({ update: '0', message: 'The stack is back' }));
      const { page } = appCase;
      const chunk = await appCase.dropRouteChunk('route_stack');
      await shows(page, 'Vornet');
      await page.clock.runFor(100);
      await shows(page, ROUTE_ERROR);
      expect(chunk.dropped()).toBe(1);

      chunk.reconnect();
      await page.getByRole('button', { name: 'Retry' }).click();
      await shows(page, 'Vornet');
      await appCase.passSplash();
      await shows(page, 'The stack is back');
    });
  });

  describe("the preview status server's own answers", () => {
    test('switched from its page while the app runs: refused, then held, then the file', async () => {
      await cases.app.writeStatusFile({ update: '0', message: 'Served after the hold' });
      const appCase = await open(null);
      const { page } = appCase;
      const switcher = await appCase.context.newPage();
      await switcher.goto(`${cases.app.url}preview/status-answer`);
      const switchTo = async (answer: string) => {
        await switcher.getByRole('button', { name: answer, exact: true }).click();
        await switcher.getByText(`now answers: ${answer}`).waitFor();
      };

      await switchTo('refused');
      await page.bringToFront();
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      await shows(page, 'Failed to fetch');

      await switchTo('hold');
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('progressbar', { name: 'Loading the update status' }).waitFor();
      await shows(page, 'Loading...');

      // The held request gets the new answer at once: the document.
      await switchTo('file');
      await shows(page, 'Served after the hold');
      await switcher.close();
    });
  });

  describe('loading view', () => {
    test('shows the indicator and its text while the status document is on its way', async () => {
      const appCase = await open(json({ update: '0', message: 'Arrived' }));
      const { page } = appCase;
      const release = appCase.holdStatus();
      await appCase.passSplash();
      await shows(page, 'Loading...');
      await page.getByRole('progressbar', { name: 'Loading the update status' }).waitFor();
      await expectNoSeriousViolations(page);
      await appCase.screenshot('loading');
      release();
      await shows(page, 'Arrived');
    });
  });

  describe('preview ad', () => {
    test('the decision view first, then the ad over it; Close settles it, and no second one comes', async () => {
      const appCase = await open(json({ update: '0', message: 'Under the ad', startio: '1' }));
      const { page } = appCase;
      const ads = await appCase.holdAdRequests();
      await appCase.passSplash();
      await shows(page, 'Under the ad');
      await waitUntil('the ad request', async () => ads.requests() === 1);
      expect(await adDialog(page).count()).toBe(0);

      ads.release();
      await adDialog(page).waitFor();
      await expect(box(adDialog(page))).resolves.toEqual({
        left: 0,
        top: 0,
        ...PHONE_VIEWPORT,
      });
      await shows(page, SAMPLE_PREVIEW_AD.title);
      const close = page.getByRole('button', { name: 'Close', exact: true });
      await expect(close.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
      // Only the ad is within reach while it shows.
      await expect(page.getByRole('button').count()).resolves.toBe(1);
      await expectNoSeriousViolations(page);
      await appCase.screenshot('ad over the notice');

      await close.click();
      await adDialog(page).waitFor({ state: 'detached' });
      await shows(page, 'Under the ad');
      await page.waitForTimeout(500);
      expect(ads.requests()).toBe(1);
      expect(await adDialog(page).count()).toBe(0);
    });

    test('a slow ad network leaves the web view on screen until the ad comes', async () => {
      cases.app.setAd({ fill: true, delayMs: 3_000 });
      const appCase = await open(json({ update: '1', startio: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, 'App Update');
      expect(await adDialog(page).count()).toBe(0);
      await adDialog(page).waitFor();
      await appCase.screenshot('ad over the web view');
      await page.keyboard.press('Escape');
      await adDialog(page).waitFor({ state: 'detached' });
      await shows(page, 'App Update');
    });

    test('no fill replaces the decision view with the error view; Retry asks again', async () => {
      cases.app.setAd({ fill: false, delayMs: 0 });
      const appCase = await open(json({ update: '0', message: 'Behind the ad', startio: '1' }));
      const { page } = appCase;
      const ads = await appCase.holdAdRequests();
      await appCase.passSplash();
      await shows(page, 'Behind the ad');
      ads.release();
      await shows(page, ERROR_TITLE);
      expect(await page.getByText('Behind the ad').count()).toBe(0);
      await shows(page, NO_FILL);
      await appCase.screenshot('no fill');

      cases.app.setAd({ fill: true, delayMs: 0 });
      await page.getByRole('button', { name: 'Retry' }).click();
      await adDialog(page).waitFor();
      expect(ads.requests()).toBe(2);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await shows(page, 'Behind the ad');
    });
  });
});
