// The app's web build as a phone shows it beyond a plain portrait screen: touch targets of a
// finger's size, a screen 200 px wide (a phone at 200 % zoom), system bars drawn over the page,
// and where a screen reader's focus lands.
import type { Locator, Page } from 'playwright-core';

import { describeWithChromium } from '../test/support/chromium';
import {
  appPerFile,
  json,
  OUTSIDE_SITE,
  PHONE_VIEWPORT,
  seriousViolations,
  shows,
  siteFrame,
  waitForValue,
  type ScreenOptions,
  type StatusAnswer,
} from './harness';
import { DOWNLOAD, ERROR_TITLE, NOTICE_TITLE, tabTo } from './page_reads';

jest.setTimeout(90_000);

const NOT_FOUND: StatusAnswer = { status: 404, contentType: 'text/plain', body: 'Not found' };
const LONG_DETAILS = Array.from(
  { length: 40 },
  (_, index) => `Line ${index + 1} of what the server says went wrong.`,
).join(' ');

const NARROW: ScreenOptions = { viewport: { width: 200, height: 400 } };
const SYSTEM_BARS = { top: 24, bottom: 48 };
const WITH_BARS: ScreenOptions = { systemBars: SYSTEM_BARS };
/** How far the keyboard's focus ring reaches beyond its element: 3 px wide, 2 px off. */
const RING_REACH = 5;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

function box(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const { left, top, right, bottom, width, height } = node.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

/** Every control on the page (the sample site's frame aside) smaller than 48 x 48, by its name. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, a[href], [role="button"], [role="link"]'))
      .filter((node) => !node.closest('[aria-hidden="true"]'))
      .map((node) => {
        const { width, height } = node.getBoundingClientRect();
        const name = node.getAttribute('aria-label') ?? node.textContent ?? node.tagName;
        return { name, width: Math.round(width), height: Math.round(height) };
      })
      .filter(({ width, height }) => width < 48 || height < 48)
      .map(({ name, width, height }) => `${name}: ${width} x ${height}`),
  );
}

/** Texts and controls reaching past the window's left or right edge, by their text. */
function offScreenSideways(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *'))
      .filter((node) => {
        const { left, right, width } = node.getBoundingClientRect();
        const shown = width > 0 && getComputedStyle(node).visibility !== 'hidden';
        const leaf = node.children.length === 0 || node.getAttribute('role') === 'button';
        return shown && leaf && (left < -0.5 || right > window.innerWidth + 0.5);
      })
      .map((node) => `${node.getAttribute('aria-label') ?? node.textContent}`),
  );
}

/** The element that has the focus: its tag, role and text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    return {
      tag: node?.tagName.toLowerCase(),
      role: node?.getAttribute('role') ?? null,
      text: node?.innerText,
    };
  });
}

/** Scrolls every scrolling view on the page to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll('#root *'))) {
      if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
    }
  });
}

/** The drawn part of a raised button: the element inside it that paints the container. */
function drawnPart(button: Locator): Promise<Box> {
  return button.evaluate((node) => {
    const painted = Array.from(node.querySelectorAll('*')).find(
      (inner) => getComputedStyle(inner).boxShadow !== 'none',
    );
    if (!painted) throw new Error('The button draws no raised surface');
    const { left, top, right, bottom, width, height } = painted.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

describeWithChromium('Quillory on a phone', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const open = (status: StatusAnswer | null, screen: ScreenOptions = {}) =>
    cases.open(status, undefined, screen);
  /** The details screen of one entry, opened over the notice once the splash is done. */
  const openDetails = async (id: string, screen: ScreenOptions = {}) => {
    const appCase = await open(json({}), screen);
    await appCase.passSplash();
    await shows(appCase.page, NOTICE_TITLE);
    await appCase.openDetails(id);
    return appCase;
  };

  describe('touch targets', () => {
    test('Download takes 48 high touches around its 40 high drawing', async () => {
      const appCase = await open(json({ update: '0', link: `${OUTSIDE_SITE}/download` }));
      const { page } = appCase;
      await appCase.passSplash();
      const download = page.getByRole('button', { name: DOWNLOAD });
      await download.waitFor();
      await expect(smallTargets(page)).resolves.toEqual([]);
      const [target, drawn] = await Promise.all([box(download), drawnPart(download)]);
      expect(target.height).toBeGreaterThanOrEqual(48);
      expect(drawn.height).toBe(40);
      // A touch just above the drawn button, inside its target, still presses it.
      const [tab] = await Promise.all([
        appCase.context.waitForEvent('page'),
        page.mouse.click(drawn.left + drawn.width / 2, drawn.top - 2),
      ]);
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url()).toBe(`${OUTSIDE_SITE}/download`);
    });

    test('Retry takes 48 high touches around its 40 high drawing', async () => {
      const appCase = await open(NOT_FOUND);
      const { page } = appCase;
      await appCase.passSplash();
      const retry = page.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      await expect(smallTargets(page)).resolves.toEqual([]);
      const [target, drawn] = await Promise.all([box(retry), drawnPart(retry)]);
      expect(target.height).toBeGreaterThanOrEqual(48);
      expect(drawn.height).toBe(40);
    });

    test('the web view bar: Back is 48 x 48, left of the title', async () => {
      const appCase = await open(json({ update: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      const start = await siteFrame(page, '/site/index.html');
      await start.getByRole('link', { name: 'Chapter 1', exact: true }).click();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await back.waitFor();
      await expect(smallTargets(page)).resolves.toEqual([]);
      const title = await box(page.getByRole('heading', { name: 'App Update' }));
      const backBox = await box(back);
      expect(backBox.right).toBeLessThanOrEqual(title.left);
    });

    test('details: Back and every chapter row are 48 high or more', async () => {
      const appCase = await openDetails('tidewright');
      const { page } = appCase;
      await shows(page, 'Chapter 5: High Water');
      await expect(smallTargets(page)).resolves.toEqual([]);
    });
  });

  describe('a screen 200 px wide', () => {
    test('the download button wraps its label inside the screen', async () => {
      const appCase = await open(
        json({ update: '0', message: 'Version 2', link: `${OUTSIDE_SITE}/download` }),
        NARROW,
      );
      const { page } = appCase;
      await appCase.passSplash();
      const download = page.getByRole('button', { name: DOWNLOAD });
      await download.waitFor();
      const target = await box(download);
      expect(target.left).toBeGreaterThanOrEqual(0);
      expect(target.right).toBeLessThanOrEqual(200);
      // Two lines or more: the label wrapped rather than ran off or was cut.
      expect((await drawnPart(download)).height).toBeGreaterThan(40);
      await expect(offScreenSideways(page)).resolves.toEqual([]);
      await expect(seriousViolations(page)).resolves.toEqual([]);
    });

    test('a long error scrolls, and Retry comes fully into view with its focus ring', async () => {
      const appCase = await open(json({ error: true, details: LONG_DETAILS }), NARROW);
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      await expect(offScreenSideways(page)).resolves.toEqual([]);
      const retry = page.getByRole('button', { name: 'Retry' });
      // Below the fold at first.
      expect((await box(retry)).top).toBeGreaterThan(400);
      await tabTo(page, retry);
      await waitForValue(
        'Retry and its ring inside the window',
        async () => {
          const { top, bottom } = await box(retry);
          return top - RING_REACH >= 0 && bottom + RING_REACH <= 400;
        },
        true,
      );
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await appCase.screenshot('Retry scrolled into view');
    });

    test('wrapped genre chips keep 8 px between their lines', async () => {
      const appCase = await openDetails('sunday-dragon-bakery', NARROW);
      const { page } = appCase;
      await shows(page, 'Slice of Life');
      const chips = await page
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => [
            item.getBoundingClientRect().top,
            item.getBoundingClientRect().bottom,
          ]),
        );
      const lines = [...new Set(chips.map(([top]) => Math.round(top ?? 0)))].sort((a, b) => a - b);
      expect(lines.length).toBeGreaterThan(1);
      for (let line = 1; line < lines.length; line++) {
        const above = chips.filter(([top]) => Math.round(top ?? 0) === lines[line - 1]);
        const bottomAbove = Math.max(...above.map(([, bottom]) => bottom ?? 0));
        expect((lines[line] ?? 0) - bottomAbove).toBeGreaterThanOrEqual(8);
      }
      await expect(offScreenSideways(page)).resolves.toEqual([]);
      await expect(seriousViolations(page)).resolves.toEqual([]);
    });

    test('"No chapters found." keeps a gap below its heading', async () => {
      const appCase = await openDetails('cinder-saint', NARROW);
      const { page } = appCase;
      await shows(page, 'No chapters found.');
      const heading = await box(page.getByRole('heading', { name: 'Chapters' }));
      const text = await box(page.getByText('No chapters found.'));
      expect(text.top - heading.bottom).toBeGreaterThanOrEqual(8);
      await expect(offScreenSideways(page)).resolves.toEqual([]);
    });
  });

  describe('system bars over the page', () => {
    const { height } = PHONE_VIEWPORT;
    const aboveNavigationBar = height - SYSTEM_BARS.bottom;

    test('the notice: heading below the status bar, Download above the navigation bar', async () => {
      const appCase = await open(
        json({ update: '0', message: LONG_DETAILS, link: `${OUTSIDE_SITE}/download` }),
        WITH_BARS,
      );
      const { page } = appCase;
      await appCase.passSplash();
      const download = page.getByRole('button', { name: DOWNLOAD });
      await download.waitFor();
      await scrollToEnd(page);
      await waitForValue(
        'Download above the navigation bar',
        async () => (await box(download)).bottom <= aboveNavigationBar,
        true,
      );
      await page.evaluate(() => {
        for (const node of Array.from(document.querySelectorAll('#root *'))) node.scrollTop = 0;
      });
      expect((await box(page.getByRole('img', { name: 'App update' }))).top).toBeGreaterThanOrEqual(
        SYSTEM_BARS.top,
      );
      await appCase.screenshot();
    });

    test('the error view: Retry scrolls up clear of the navigation bar', async () => {
      const appCase = await open(json({ error: true, details: LONG_DETAILS }), WITH_BARS);
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      await scrollToEnd(page);
      const retry = page.getByRole('button', { name: 'Retry' });
      await waitForValue(
        'Retry and its ring above the navigation bar',
        async () => (await box(retry)).bottom + RING_REACH <= aboveNavigationBar,
        true,
      );
      await appCase.screenshot();
    });

    test('the web view: its bar below the status bar, the page above the navigation bar', async () => {
      const appCase = await open(json({ update: '1' }), WITH_BARS);
      const { page } = appCase;
      await appCase.passSplash();
      const title = page.getByRole('heading', { name: 'App Update' });
      await title.waitFor();
      expect((await box(title)).top).toBeGreaterThanOrEqual(SYSTEM_BARS.top);
      expect((await box(page.locator('iframe'))).bottom).toBeLessThanOrEqual(aboveNavigationBar);
      await appCase.screenshot();
    });

    test('details: the bar below the status bar, the last chapter scrolls above the navigation bar', async () => {
      const appCase = await openDetails('iron-orchard', WITH_BARS);
      const { page } = appCase;
      const title = page.getByRole('heading', { name: 'Iron Orchard', level: 1 });
      await title.waitFor();
      expect((await box(title)).top).toBeGreaterThanOrEqual(SYSTEM_BARS.top);
      const rows = page.getByRole('button', { name: /^Chapter \d/ });
      await rows.last().waitFor();
      await scrollToEnd(page);
      await waitForValue(
        'the last chapter above the navigation bar',
        async () => (await box(rows.last())).bottom <= aboveNavigationBar,
        true,
      );
      await appCase.screenshot();
    });
  });

  describe('screen reader focus', () => {
    test('the error view takes the focus on its heading, also when Retry fails again', async () => {
      const appCase = await open(NOT_FOUND);
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, ERROR_TITLE);
      const onHeading = { tag: 'h1', role: 'heading', text: ERROR_TITLE };
      await waitForValue('the focus on the error view', () => focused(page), onHeading);

      await page.getByRole('button', { name: 'Retry' }).click();
      await waitForValue('the focus after Retry failed again', () => focused(page), onHeading);
      // Still only the keyboard's way through the controls: Tab goes on to Retry.
      await page.keyboard.press('Tab');
      await expect(focused(page)).resolves.toMatchObject({ role: 'button', text: 'Retry' });
      await expect(seriousViolations(page)).resolves.toEqual([]);
    });

    test.each([
      ['the Close button', (page: Page) => page.getByRole('button', { name: 'Close' }).click()],
      ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ])('when the ad closes by %s, the focus goes to the notice beneath', async (_how, close) => {
      const appCase = await open(json({ update: '0', message: 'Under the ad', startio: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      const dialog = page.getByRole('dialog', { name: 'Preview ad' });
      await dialog.waitFor();
      await close(page);
      await dialog.waitFor({ state: 'detached' });
      await waitForValue('the focus after the ad', () => focused(page), {
        tag: 'h1',
        role: 'heading',
        text: NOTICE_TITLE,
      });
    });

    test('when the ad over the web view closes, the focus goes to its bar title', async () => {
      const appCase = await open(json({ update: '1', startio: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      const dialog = page.getByRole('dialog', { name: 'Preview ad' });
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await waitForValue('the focus after the ad', () => focused(page), {
        tag: 'h1',
        role: 'heading',
        text: 'App Update',
      });
    });

    test('details: the bar title is the one top-level heading, "Chapters" is below it', async () => {
      const appCase = await openDetails('tidewright');
      const { page } = appCase;
      await shows(page, 'Chapter 5: High Water');
      const headings = await page
        .getByRole('heading')
        .evaluateAll((nodes) =>
          nodes
            .filter((node) => node.getBoundingClientRect().width > 0)
            .map((node) => [node.tagName.toLowerCase(), (node as HTMLElement).innerText]),
        );
      expect(headings).toEqual([
        ['h1', 'The Tidewright'],
        ['h2', 'Chapters'],
      ]);
    });
  });
});
