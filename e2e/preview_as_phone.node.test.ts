// Where the browser preview could part from a phone, held to it: the address and the browser's
// own Back and Forward follow the route stack, and a slow stand-in ad network gets the phone's
// ad load time limit.
import { AD_LOAD_TIMED_OUT } from '../src/platform/ads/load_time_limit';
import { describeWithChromium } from '../test/support/chromium';
import { appPerFile, json, shows, waitForValue } from './harness';
import { ERROR_TITLE, NOTICE_TITLE } from './page_reads';

// The README's limit for an ad load, as a number rather than the constant.
const AD_LOAD_LIMIT_MS = 30_000;

jest.setTimeout(60_000);

const BACK = { name: 'Back', exact: true } as const;

describeWithChromium('The preview as a phone', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const { open } = cases;

  describe('the address', () => {
    test("the browser's Back and Forward walk the route stack, and the address with it", async () => {
      const appCase = await open(json({ update: '0', message: 'Home' }));
      const { page } = appCase;
      const address = async () => new URL(page.url()).pathname;
      await appCase.passSplash();
      await shows(page, NOTICE_TITLE);
      expect(await address()).toBe('/');

      await appCase.openDetails('tidewright');
      await page.getByRole('heading', { name: 'The Tidewright', exact: true }).waitFor();
      await waitForValue('the address of the details screen', address, '/details');

      await page.goBack();
      await shows(page, NOTICE_TITLE);
      await page.getByRole('heading', { name: 'The Tidewright' }).waitFor({ state: 'detached' });
      expect(await address()).toBe('/');

      await page.goForward();
      await page.getByRole('heading', { name: 'The Tidewright', exact: true }).waitFor();
      await shows(page, 'Chapter 5: High Water');

      // The app's own Back goes back in the browser's history too, not on top of it.
      await page.getByRole('button', BACK).click();
      await shows(page, NOTICE_TITLE);
      await waitForValue('the address after Back', address, '/');
      await page.goForward();
      await page.getByRole('heading', { name: 'The Tidewright', exact: true }).waitFor();
    });
  });

  describe('the stand-in ad network', () => {
    test('an ad 40 s away fails the load at 30 s, as on a phone, into the error view', async () => {
      cases.app.setAd({ fill: true, delayMs: 40_000 });
      const appCase = await open(json({ update: '0', message: 'Under the ad', startio: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, 'Under the ad');
      // The page's own clock, held from here: the load began a moment before.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await page.clock.runFor(AD_LOAD_LIMIT_MS - 1_000);
      expect(await page.getByText(ERROR_TITLE).count()).toBe(0);
      await page.clock.runFor(1_000);
      await shows(page, ERROR_TITLE);
      await shows(page, AD_LOAD_TIMED_OUT);
      await page.clock.resume();
      expect(await page.getByRole('dialog', { name: 'Preview ad' }).count()).toBe(0);

      // Retry asks again; an ad that is in time is shown.
      cases.app.setAd({ fill: true, delayMs: 0 });
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('dialog', { name: 'Preview ad' }).waitFor();
    });
  });
});
