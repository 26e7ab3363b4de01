// What a newcomer meets first in the browser preview: every frame from the splash to the home
// screen, the sample site's start page without a failure, the details screen at its own address,
// and a console without warnings of ours.
import type { Frame, Page } from 'playwright-core';

import { describeWithChromium } from '../test/support/chromium';
import {
  appPerFile,
  json,
  shows,
  siteFrame,
  waitForValue,
  waitUntil,
  type AppCase,
} from './harness';

jest.setTimeout(60_000);

/** The details screen's text for an entry it cannot show. */
const NOT_SHOWN_TEXT = 'This title could not be shown.';

const BACK = { name: 'Back', exact: true } as const;

/** Console lines that say the app asked for something the browser does not have. */
const nativeDriverWarnings = (appCase: AppCase) =>
  appCase.consoleLines.filter((line) => /useNativeDriver|native animated module/.test(line));

/** Every image of the frame's page, and whether it arrived. */
function images(frame: Frame) {
  return frame.evaluate(() =>
    Array.from(document.images, (image) => ({
      src: image.getAttribute('src'),
      loaded: image.complete && image.naturalWidth > 0,
    })),
  );
}

/** Waits until the frame's page has loaded and the web view's loading indicator has gone. */
async function settled(page: Page, frame: Frame): Promise<void> {
  await waitUntil('the page to load', () =>
    frame.evaluate(() => document.readyState === 'complete'),
  );
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
}

/** One frame at 60 frames a second, the step of the page's clock across the move. */
const FRAME_MS = 16;
/** How long the move may take in the page's time: the catalogue load, the 5 s hold and more. */
const MOVE_WITHIN_MS = 10_000;
/** Frames watched once the loading view is there: longer than React's 300 ms fallback hold. */
const FRAMES_AFTER_THE_MOVE = 40;

/**
 * Runs in the page, as written: from the next animation frame on, keeps each frame's text (what
 * the page would paint then) in window.__frameTexts.
 */
const FRAME_TEXT_PROBE = `(() => {
  const texts = [];
  window.__frameTexts = texts;
  const tick = () => {
    const root = document.getElementById('root');
    texts.push(root ? root.innerText.replace(/\\s+/g, ' ').trim() : '');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The text of every frame the probe has seen so far. */
const frameTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frameTexts: string[] }).__frameTexts);

describeWithChromium('The preview at first look', (chromiumPath) => {
  const cases = appPerFile(chromiumPath, (finished) => {
    expect(nativeDriverWarnings(finished)).toEqual([]);
  });
  const { open } = cases;

  describe('the move from the splash to the home screen', () => {
    test('shows text in every frame: the splash, then at once the loading view', async () => {
      const appCase = await open(json({ update: '0', message: 'After the loading view' }));
      const { page } = appCase;
      const release = appCase.holdStatus();
      await shows(page, 'Vornet');
      await page.evaluate(FRAME_TEXT_PROBE);

      // One frame at a time, with a moment of real time between for the page's own tasks (the
      // catalogue's fetch, React's work) to run as they would between two frames.
      let texts: string[] = [];
      for (let time = 0; time < MOVE_WITHIN_MS; time += FRAME_MS) {
        await page.clock.runFor(FRAME_MS);
        await new Promise((resolve) => setTimeout(resolve, 2));
        texts = await frameTexts(page);
        const moved = texts.findIndex((text) => text.includes('Loading...'));
        if (moved >= 0 && texts.length - moved > FRAMES_AFTER_THE_MOVE) break;
      }

      const moved = texts.findIndex((text) => text.includes('Loading...'));
      const empty = texts.flatMap((text, frame) => (text === '' ? [frame] : []));
      expect({ frames: texts.length, empty }).toEqual({ frames: texts.length, empty: [] });
      expect(moved).toBeGreaterThan(0);
      expect(texts[moved - 1]).toContain('Vornet');
      release();
      await page.clock.resume();
      await shows(page, 'After the loading view');
    });
  });

  describe('the sample site', () => {
    test('its start page shows without a message bar, every image in', async () => {
      const appCase = await open(json({ update: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, 'App Update');
      const start = await siteFrame(page, '/site/index.html');
      await settled(page, start);

      // Pages may still go full screen, without the browser warning about how that is allowed.
      expect(await start.evaluate(() => document.fullscreenEnabled)).toBe(true);
      expect(appCase.consoleLines.filter((line) => /allowfullscreen/i.test(line))).toEqual([]);

      const found = await images(start);
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((image) => !image.loaded)).toEqual([]);
      expect(await page.getByText(/^Failed to load page/).count()).toBe(0);
    });

    test('the page with a missing image brings the bar, and the start page again does not', async () => {
      const appCase = await open(json({ update: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      const start = await siteFrame(page, '/site/index.html');
      await settled(page, start);

      await start.getByRole('link', { name: 'A page with a missing image', exact: true }).click();
      await shows(page, /^Failed to load page: Could not load image \S+\/missing-cover\.jpg$/);
      await appCase.screenshot('message bar');

      await page.getByRole('button', BACK).click();
      const again = await siteFrame(page, '/site/index.html');
      await settled(page, again);
      await page.getByText(/^Failed to load page/).waitFor({ state: 'detached' });
      expect((await images(again)).filter((image) => !image.loaded)).toEqual([]);
    });
  });

  describe('the details address', () => {
    test('/details/<id> shows that entry once the splash is done, and Back the home screen', async () => {
      const appCase = await open(
        json({ update: '0', message: 'The home screen behind the details' }),
        `${cases.app.url}details/tidewright`,
      );
      const { page } = appCase;
      await shows(page, 'Vornet');
      await appCase.passSplash();
      await page.getByRole('heading', { name: 'The Tidewright', exact: true }).waitFor();
      await shows(page, 'Chapter 5: High Water');
      await appCase.screenshot();

      expect(new URL(page.url()).pathname).toBe('/details/tidewright');

      await page.getByRole('button', BACK).click();
      await shows(page, 'The home screen behind the details');
      expect(await page.getByText('The Tidewright').count()).toBe(0);
      expect(await page.getByRole('button', BACK).count()).toBe(0);
      // The address is the home screen's again, so a reload starts the app afresh.
      await waitForValue('the address after Back', async () => new URL(page.url()).pathname, '/');
      await page.reload();
      await appCase.passSplash();
      await shows(page, 'The home screen behind the details');
      expect(await page.getByText('The Tidewright').count()).toBe(0);
    });

    test.each([
      ['an id no entry has', 'no-such-title'],
      ['no id', ''],
      ['an id in other letter case', 'TIDEWRIGHT'],
      ['an id with dots', 'no.such.title'],
      ['a broken escape', '%E0%A4%A'],
      ['a lone percent sign', '%'],
    ])('%s shows that the title cannot be shown, and Back the home screen', async (_case, id) => {
      const appCase = await open(
        json({ update: '0', message: 'The home screen behind the details' }),
        `${cases.app.url}details/${id}`,
      );
      const { page } = appCase;
      await appCase.passSplash();
      await shows(page, NOT_SHOWN_TEXT);

      await page.getByRole('button', BACK).click();
      await shows(page, 'The home screen behind the details');
      expect(await page.getByText(NOT_SHOWN_TEXT).count()).toBe(0);
      await waitForValue('the address after Back', async () => new URL(page.url()).pathname, '/');
    });
  });

  describe('an address the browser would read as another host', () => {
    // Each opens the app, and the page's address stays on the preview's origin throughout.
    test.each([
      ['//evil/', '/evil/', 'home'],
      ['/\\evil', '/evil', 'home'],
      ['///x', '/x', 'home'],
      ['/%2F%2Fevil', '/%2F%2Fevil', 'home'],
      ['//details/tidewright', '/details/tidewright', 'details'],
    ] as const)('%s is kept as %s and shows the %s screen', async (address, kept, shown) => {
      const origin = new URL(cases.app.url).origin;
      const appCase = await open(
        json({ update: '0', message: 'The home screen after an odd address' }),
        `${origin}${address}`,
      );
      const { page } = appCase;
      await shows(page, 'Vornet');
      // The route stack comes once the first frame is drawn, and puts the kept address in the
      // history while the splash still shows.
      await page.clock.runFor(500);
      await waitForValue('the kept address', async () => new URL(page.url()).pathname, kept);
      expect(new URL(page.url()).origin).toBe(origin);
      await shows(page, 'Vornet');

      await appCase.passSplash();
      if (shown === 'details') {
        await page.getByRole('heading', { name: 'The Tidewright', exact: true }).waitFor();
        expect(new URL(page.url()).pathname).toBe('/details/tidewright');
      } else {
        await shows(page, 'The home screen after an odd address');
        await waitForValue('the home address', async () => new URL(page.url()).pathname, '/');
      }
      expect(new URL(page.url()).origin).toBe(origin);
      expect(await page.getByText('This screen could not be shown.').count()).toBe(0);
      expect(appCase.consoleLines.filter((line) => /SecurityError/.test(line))).toEqual([]);
    });
  });

  describe('the preview by another loopback name', () => {
    /** The address by `name`, or null where the machine has no such loopback. */
    const addressBy = (name: string, path = '/'): string | null =>
      name === '[::1]' && cases.app.ipv6Url === null
        ? null
        : `http://${name}:${cases.app.port}${path}`;

    test.each(['localhost', '[::1]'])(
      'by %s: the same app, its decision, the cleaned-up site and the stand-in ad',
      async (name) => {
        const address = addressBy(name);
        if (address === null) return;
        const appCase = await open(json({ update: '1', startio: '1' }), address);
        const { page } = appCase;
        expect(new URL(page.url()).host).toBe(`127.0.0.1:${cases.app.port}`);
        await appCase.passSplash();
        await shows(page, 'App Update');
        const ad = page.getByRole('dialog', { name: 'Preview ad' });
        await ad.waitFor();
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await ad.waitFor({ state: 'detached' });

        const start = await siteFrame(page, '/site/index.html');
        await waitUntil('the clean-up of the start page', () =>
          start.evaluate(() => {
            const footer = document.querySelector('footer');
            return footer !== null && getComputedStyle(footer).display === 'none';
          }),
        );
        expect(await page.getByText(/^Failed to load page/).count()).toBe(0);
      },
    );

    test.each(['localhost', '[::1]'])(
      'by %s: the details address, with its cover from the preview server',
      async (name) => {
        const address = addressBy(name, '/details/tidewright');
        if (address === null) return;
        const appCase = await open(json({ update: '0', message: 'Home' }), address);
        const { page } = appCase;
        expect(page.url()).toBe(`${cases.app.url}details/tidewright`);
        await appCase.passSplash();
        await page.getByRole('heading', { name: 'The Tidewright', exact: true }).waitFor();
        const cover = page.getByTestId('cover');
        await waitUntil('the cover', () =>
          cover.evaluate((node) => {
            const image = node.querySelector('img');
            return image !== null && image.complete && image.naturalWidth > 0;
          }),
        );
      },
    );
  });

  describe('the console', () => {
    test('the error view, its Retry and the notice with its button ask for no native driver', async () => {
      const appCase = await open({ status: 404, contentType: 'text/plain', body: 'Not found' });
      const { page, context } = appCase;
      await appCase.passSplash();
      await shows(page, 'Error loading update status!');

      appCase.statusAnswer = json({
        update: '0',
        message: 'Version 2 is out',
        link: 'https://example.com/download',
      });
      await page.getByRole('button', { name: 'Retry' }).click();
      await shows(page, 'Version 2 is out');
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Download Latest Version' }).click(),
      ]);
      await tab.waitForLoadState('domcontentloaded');
      expect(appCase.consoleLines).toContain(
        'log: Push notifications are not available in the browser preview',
      );
    });
  });
});
