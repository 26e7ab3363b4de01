// The app's web build in Chromium, served by the preview server: splash, update notice, web view
// and the status failures, as a user sees them.
import type { Frame, Locator, Page } from 'playwright-core';

import { describeWithChromium } from '../testing/chromium';
import {
  E2eApp,
  json,
  OUTSIDE_SITE,
  shows,
  siteFrame,
  waitForValue,
  type AppCase,
  type StatusAnswer,
} from './harness';

jest.setTimeout(60_000);

const NOTICE_TITLE = 'A new Version is available, please update the app!';
const DOWNLOAD = 'Download Latest Version';
const ERROR_TITLE = 'Error loading update status!';
const SPLASH_ORANGE = 'rgb(243, 105, 30)';
/** #0096886b as the browser reports it. */
const TINT = 'rgba(0, 150, 136, 0.42)';

/** The opacity the element is drawn with: its own times every ancestor's. */
function drawnOpacity(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
}

/** The nearest painted background behind the element, and whether it covers the whole window. */
function backdrop(element: Locator): Promise<{ colour: string; fullScreen: boolean }> {
  return element.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        const box = at.getBoundingClientRect();
        const fullScreen =
          box.left <= 0 &&
          box.top <= 0 &&
          box.right >= window.innerWidth &&
          box.bottom >= window.innerHeight;
        return { colour, fullScreen };
      }
    }
    return { colour: 'none', fullScreen: false };
  });
}

/** What the page clean-up has done to the sample site's page. */
function cleanupState(frame: Frame) {
  return frame.evaluate(() => {
    const display = (selector: string) =>
      Array.from(document.querySelectorAll(selector), (el) => getComputedStyle(el).display);
    const background = (selector: string) =>
      Array.from(document.querySelectorAll(selector), (el) => getComputedStyle(el).backgroundColor);
    return {
      footers: display('footer'),
      brandImages: display('img[src="/static/images/brand.png"]'),
      login: display('[aria-label="Login"]'),
      banner: display('section.bg-brand > :first-child'),
      backgrounds: background('body, main, header'),
      // Other content stays as it was.
      heading: display('main h1'),
    };
  });
}

const cleanedUp = {
  footers: ['none'],
  brandImages: ['none'],
  login: ['none'],
  banner: ['none'],
  backgrounds: [TINT, TINT, TINT],
  heading: ['block'],
};

const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** A status document as bytes, with one non-ASCII message. */
const withMessage = (before: string, messageBytes: number[], after = '"}'): Uint8Array =>
  Uint8Array.from([
    ...Buffer.from(`{"update":"0","message":"${before}`, 'ascii'),
    ...messageBytes,
    ...Buffer.from(after, 'ascii'),
  ]);

describeWithChromium('Quillory in the browser', (chromiumPath) => {
  let app: E2eApp;
  let current: AppCase | null = null;

  beforeAll(async () => {
    app = await E2eApp.start(chromiumPath);
  }, 240_000);

  afterAll(async () => {
    await app?.close();
  });

  afterEach(async () => {
    const finished = current;
    current = null;
    if (!finished) return;
    await finished.finish();
    expect(finished.offLoopback).toEqual([]);
  });

  async function open(status: StatusAnswer | null): Promise<AppCase> {
    current = await app.open(expect.getState().currentTestName ?? 'case', status);
    return current;
  }

  describe('splash screen', () => {
    test('fades in the brand on orange, then gives way to the home screen for good', async () => {
      await app.writeStatusFile({ update: '0', message: 'Served from the status file' });
      const appCase = await open(null);
      const { page } = appCase;

      const brand = page.getByText('Vornet', { exact: true });
      await brand.waitFor();
      const historyAtStart = await page.evaluate(() => history.length);
      await expect(backdrop(brand)).resolves.toEqual({ colour: SPLASH_ORANGE, fullScreen: true });
      expect(await drawnOpacity(brand)).toBe(0);
      await page.clock.runFor(1_000);
      const halfWay = await drawnOpacity(brand);
      expect(halfWay).toBeGreaterThan(0);
      expect(halfWay).toBeLessThan(0.5); // ease-in: slow at first
      await page.clock.runFor(1_100);
      expect(await drawnOpacity(brand)).toBe(1);
      await appCase.screenshot('faded in');
      expect(await page.title()).toBe('Quillory');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');

      await appCase.passSplash();
      await shows(page, 'Served from the status file');
      await appCase.screenshot();
      expect(await page.title()).toBe('Quillory');

      // No history entry was left behind for the splash screen: back leaves the app, as the
      // device's back button closes it from its only route.
      expect(await page.evaluate(() => history.length)).toBe(historyAtStart);
      await page.goBack();
      expect(page.url().startsWith(app.url)).toBe(false);
      expect(await page.getByText('Vornet', { exact: true }).count()).toBe(0);
    });
  });

  describe('update notice', () => {
    test('shows the message and a button that opens the link in a new tab', async () => {
      const appCase = await open(
        json({ update: '0', message: 'Version 2 is out', link: `${OUTSIDE_SITE}/download` }),
      );
      const { page, context } = appCase;
      await appCase.passSplash();
      await shows(page, NOTICE_TITLE);
      await shows(page, 'Version 2 is out');

      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: DOWNLOAD }).click(),
      ]);
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url()).toBe(`${OUTSIDE_SITE}/download`);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      expect(appCase.outsideRequests).toEqual([`${OUTSIDE_SITE}/download`]);
      // The app itself stays where it was.
      await shows(page, NOTICE_TITLE);
    });

    test('an empty document shows neither a message nor a button', async () => {
      const appCase = await open(json({}));
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, NOTICE_TITLE);
      expect(await page.getByRole('button').count()).toBe(0);
      expect(await page.getByText(DOWNLOAD).count()).toBe(0);
      // The heading is the only text under the icon (whose glyph is a letter-less character).
      const lines = (await page.locator('body').innerText()).split('\n');
      expect(lines.filter((line) => /\p{L}/u.test(line))).toEqual([NOTICE_TITLE]);
    });
  });

  describe('web view', () => {
    test('opens the sample site cleaned up: footer, brand image, login and banner hidden, background tinted', async () => {
      const appCase = await open(json({ update: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, 'App Update');

      const frame = await siteFrame(page, '/site/index.html');
      await waitForValue('the clean-up of the start page', () => cleanupState(frame), cleanedUp);
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await expect(page.locator('iframe').getAttribute('title')).resolves.toMatch(/\S/);
      expect(await backButton(page).count()).toBe(0);
    });

    test('a followed link brings the back arrow, which walks back to the first page', async () => {
      const appCase = await open(json({ update: 1 }));
      const { page } = appCase;
      await appCase.passSplash();
      const start = await siteFrame(page, '/site/index.html');
      await waitForValue('the clean-up of the start page', () => cleanupState(start), cleanedUp);

      await start.getByRole('link', { name: 'Chapter 1', exact: true }).click();
      const chapter = await siteFrame(page, '/site/chapter-1.html');
      await backButton(page).waitFor();
      await shows(page, 'App Update');
      await waitForValue('the clean-up of the chapter', () => cleanupState(chapter), cleanedUp);
      await appCase.screenshot('second page');

      await backButton(page).click();
      const again = await siteFrame(page, '/site/index.html');
      await backButton(page).waitFor({ state: 'detached' });
      await waitForValue(
        'the clean-up of the start page again',
        () => cleanupState(again),
        cleanedUp,
      );
      await shows(page, 'App Update');
    });

    test('an image that fails to load shows the message bar', async () => {
      const appCase = await open(json({ update: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, /^Failed to load page: \S/);
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      // The page stays.
      const frame = await siteFrame(page, '/site/index.html');
      await waitForValue('the clean-up of the start page', () => cleanupState(frame), cleanedUp);
    });
  });

  describe('status failures', () => {
    test('404 shows the error view; Retry once the server is fixed shows the decision', async () => {
      const appCase = await open({ status: 404, contentType: 'text/plain', body: 'Not found' });
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      await shows(page, 'Exception: Failed to load update status');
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
      [
        'an ad request (the preview has no ad network)',
        json({ update: '0', startio: '1' }),
        'Interstitial ads are not available in the browser preview',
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
});
