// The app's web build in Chromium, served by the preview server: splash, update notice, web view
// and details, as a user sees them, with axe-core checking each screen and the keyboard reaching
// every control. The home route's other states are in home_states.node.test.ts.
import type { Frame, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { describeWithChromium } from '../test/support/chromium';
import { coverSize } from '../tools/preview/cover_png';
import {
  appPerFile,
  json,
  OUTSIDE_SITE,
  PHONE_VIEWPORT,
  shows,
  siteFrame,
  waitForValue,
  waitUntil,
} from './harness';
import {
  box,
  DARK_RING,
  DOWNLOAD,
  expectNoSeriousViolations,
  expectRingOnTab,
  focusRing,
  NOTICE_TITLE,
  tabTo,
} from './page_reads';

jest.setTimeout(60_000);

/** A catalogue entry whose sample cover is square. */
const SQUARE_COVER_ID = 'iron-orchard';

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

/** Material's ease-in, cubic-bezier(0.42, 0, 1, 1), at `x` (0 to 1) of its time. */
function easeIn(x: number): number {
  const along = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let [low, high] = [0, 1];
  for (let step = 0; step < 40; step++) {
    const t = (low + high) / 2;
    if (along(t, 0.42, 1) < x) low = t;
    else high = t;
  }
  return along((low + high) / 2, 0, 1);
}

/** The page's own clock, which stands still between the steps a test takes. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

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

const THEME_BACKGROUND = 'rgb(254, 247, 255)';
const WHITE = 'rgb(255, 255, 255)';
/** The clean-up's tint, #0096886b, laid over white. */
const TINT_OVER_WHITE = [148, 211, 205];

/** The outline drawn around an element. */
function outline(element: Locator) {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
  });
}

describeWithChromium('Quillory in the browser', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const { open } = cases;

  describe('splash screen', () => {
    test('fades in the brand on orange, then gives way to the home screen for good', async () => {
      await cases.app.writeStatusFile({ update: '0', message: 'Served from the status file' });
      const appCase = await open(null);
      const { page } = appCase;

      const brand = page.getByText('Vornet', { exact: true });
      await brand.waitFor();
      const historyAtStart = await page.evaluate(() => history.length);
      await expect(backdrop(brand)).resolves.toEqual({ colour: SPLASH_ORANGE, fullScreen: true });
      expect(await drawnOpacity(brand)).toBe(0);
      // The first frame is the fade's start; the route stack takes over a few frames later and
      // draws the fade from where its clock has got to.
      for (let frame = 0; frame < 10 && (await drawnOpacity(brand)) === 0; frame++) {
        await page.clock.runFor(16);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(await drawnOpacity(brand)).toBeGreaterThan(0);
      await page.clock.runFor(1_000);
      const halfWay = await drawnOpacity(brand);
      expect(halfWay).toBeGreaterThan(0);
      expect(halfWay).toBeLessThan(0.5); // ease-in: slow at first
      await page.clock.runFor(1_100);
      expect(await drawnOpacity(brand)).toBe(1);
      await appCase.screenshot('faded in');
      await expectNoSeriousViolations(page);
      // The page is the one named progress indicator.
      await expect(page.getByRole('progressbar').count()).resolves.toBe(1);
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
      expect(page.url().startsWith(cases.app.url)).toBe(false);
      expect(await page.getByText('Vornet', { exact: true }).count()).toBe(0);
    });
    test("with the route's code late the brand waits at 0, then follows the 2 s ease-in from the first frame", async () => {
      const appCase = await open(json({ update: '0' }));
      const { page } = appCase;
      let release = () => undefined as void;
      const late = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/_expo/static/js/web/route_stack-*.js', async (route) => {
        await late;
        await route.fallback();
      });
      const brand = page.getByText('Vornet', { exact: true });
      await brand.waitFor();
      // The clock stands still, so the first frame's time is the page's time now.
      const firstFrame = await pageNow(page);
      const frames: number[] = [];
      for (let frame = 0; frame < 50; frame++) {
        await page.clock.runFor(16);
        frames.push(await drawnOpacity(brand));
      }
      expect(new Set(frames)).toEqual(new Set([0]));

      release();
      await waitUntil('the "/" route to take over', async () => {
        if ((await page.getByTestId('splash-icon').count()) > 0) return true;
        await page.clock.runFor(16);
        return false;
      });
      const drawn: [number, number][] = [];
      const curve: [number, number][] = [];
      for (let step = 0; step < 16; step++) {
        const since = (await pageNow(page)) - firstFrame;
        drawn.push([Math.round(since), await drawnOpacity(brand)]);
        curve.push([Math.round(since), easeIn(Math.min(1, since / 2000))]);
        await page.clock.runFor(100);
      }
      // Within a frame of the curve at its steepest (16 ms of 2 s, at a slope of 3).
      const off = drawn.filter(
        ([, opacity], at) => Math.abs(opacity - (curve[at]?.[1] ?? 0)) > 0.03,
      );
      expect({ drawn, off }).toEqual({ drawn, off: [] });
      expect(drawn[0]?.[0]).toBeGreaterThan(800);
      expect(drawn.at(-1)?.[1]).toBe(1);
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
      await expect(page.getByRole('img', { name: 'App update' }).count()).resolves.toBe(1);
      await expectNoSeriousViolations(page);

      // The keyboard ring is light on black.
      const download = page.getByRole('button', { name: DOWNLOAD });
      await expectRingOnTab(page, download, WHITE);
      await appCase.screenshot('download focused');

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
      await expectNoSeriousViolations(page);

      // Below the content only the body's see-through tint is drawn: over white, as in a browser
      // or Android's web view, not over the bar's black behind the frame.
      const frameBox = await page.locator('iframe').boundingBox();
      if (!frameBox) throw new Error('The page has no frame on screen');
      const shot = PNG.sync.read(
        await page.screenshot({
          clip: { x: frameBox.x + 4, y: frameBox.y + frameBox.height - 8, width: 4, height: 4 },
        }),
      );
      // The first pixel's red, green and blue.
      Array.from(shot.data.subarray(0, 3)).forEach((channel, i) => {
        expect(Math.abs(channel - (TINT_OVER_WHITE[i] ?? 0))).toBeLessThanOrEqual(3);
      });
    });

    test('the back arrow shows a light focus ring, and focus goes to the title once it is gone, without a ring', async () => {
      const appCase = await open(json({ update: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      const start = await siteFrame(page, '/site/index.html');
      await waitForValue('the clean-up of the start page', () => cleanupState(start), cleanedUp);
      await start.getByRole('link', { name: 'Chapter 1', exact: true }).click();
      await backButton(page).waitFor();
      await expectNoSeriousViolations(page);

      await page.locator('body').focus();
      await tabTo(page, backButton(page));
      // Drawn around the arrow's frame: the icon button itself clips what is drawn around it.
      await expect(outline(page.getByTestId('web-view-back'))).resolves.toEqual({
        style: 'solid',
        width: '3px',
        colour: WHITE,
      });
      await appCase.screenshot('back arrow focused');

      await page.keyboard.press('Enter');
      await backButton(page).waitFor({ state: 'detached' });
      await waitForValue(
        'the focus after the back arrow went',
        () =>
          page.evaluate(() => ({
            role: document.activeElement?.getAttribute('role'),
            text: (document.activeElement as HTMLElement | null)?.innerText,
          })),
        { role: 'heading', text: 'App Update' },
      );
      // A heading is not a control: the ring goes with the arrow.
      await expect(focusRing(page)).resolves.toMatchObject({ style: 'none' });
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
      const start = await siteFrame(page, '/site/index.html');
      await waitForValue('the clean-up of the start page', () => cleanupState(start), cleanedUp);
      await start.getByRole('link', { name: 'A page with a missing image', exact: true }).click();
      await shows(
        page,
        /^Failed to load page: Could not load image \S+\/site\/missing-cover\.jpg$/,
      );
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      // The page stays.
      const frame = await siteFrame(page, '/site/missing-image.html');
      await waitForValue('the clean-up of the page', () => cleanupState(frame), cleanedUp);
    });
  });

  describe('details', () => {
    test('an entry in the theme colours: cover from the preview server, one heading, genres as text, chapter rows as buttons', async () => {
      const appCase = await open(json({}));
      const { page } = appCase;
      const covers = new Map<string, number>();
      page.on('response', (response) => {
        const name = /\/covers\/([^/]+)\.png$/.exec(response.url())?.[1];
        if (name !== undefined) covers.set(name, response.status());
      });
      await appCase.passSplash();
      await shows(page, NOTICE_TITLE);
      await appCase.openDetails('tidewright');
      await shows(page, 'Chapter 5: High Water');

      await expect(
        page.getByRole('heading', { name: 'The Tidewright', exact: true }).count(),
      ).resolves.toBe(1);
      await expect(
        page.getByRole('listitem').evaluateAll((items) => items.map((item) => item.textContent)),
      ).resolves.toEqual(['Fantasy', 'Adventure']);
      await expect(page.locator('[aria-disabled="true"]').count()).resolves.toBe(0);
      await expect(page.getByRole('button', { name: /^Chapter \d/ }).count()).resolves.toBe(5);

      // The page is the theme's background, with no grey of the navigator's anywhere.
      const description = page.getByText(/^A shipwright on a drowned coast/);
      await expect(backdrop(description)).resolves.toMatchObject({ colour: THEME_BACKGROUND });
      const grey = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll('*')).filter(
            (node) => getComputedStyle(node).backgroundColor === 'rgb(242, 242, 242)',
          ).length,
      );
      expect(grey).toBe(0);

      // 250 high, as wide as its 2:3 shape, centred on the page.
      expect(coverSize('tidewright')).toEqual({ width: 200, height: 300 });
      const cover = page.getByTestId('cover');
      await waitUntil('the cover', async () => covers.get('tidewright') === 200);
      const coverBox = await box(cover);
      expect(coverBox).toMatchObject({ height: 250, width: 167 });
      expect(
        Math.abs(coverBox.left + coverBox.width / 2 - PHONE_VIEWPORT.width / 2),
      ).toBeLessThanOrEqual(1);
      await expectNoSeriousViolations(page);
      await appCase.screenshot();

      const firstChapter = page.getByRole('button', { name: 'Chapter 1: Low Water' });
      await expectRingOnTab(page, firstChapter, DARK_RING);
      await appCase.screenshot('chapter focused');
      // Back from the first row: the bar's back arrow.
      await page.keyboard.press('Shift+Tab');
      await expect(
        backButton(page).evaluate((node) => node === document.activeElement),
      ).resolves.toBe(true);
      await expect(outline(page.getByTestId('details-back'))).resolves.toEqual({
        style: 'solid',
        width: '3px',
        colour: DARK_RING,
      });

      await backButton(page).click();
      await shows(page, NOTICE_TITLE);

      // A square cover is as wide as it is high: the box follows the image's own shape, which
      // the portrait cover above cannot tell from the shape assumed before the image is in.
      expect(coverSize(SQUARE_COVER_ID)).toEqual({ width: 200, height: 200 });
      await appCase.openDetails(SQUARE_COVER_ID);
      await waitUntil('the square cover', async () => covers.get(SQUARE_COVER_ID) === 200);
      await waitForValue(
        'the square cover box',
        async () => {
          const { width, height } = await box(page.getByTestId('cover'));
          return { width, height };
        },
        { width: 250, height: 250 },
      );
      await appCase.screenshot('square cover');
    });
  });
});
