// The keyboard's focus ring, as a person sees it: every control the keyboard reaches draws one
// that stands out at least 3:1 from what is behind it, read from the picture with and without
// the ring; a heading the screen reader is sent to draws none.
import type { Page } from 'playwright-core';

import { describeWithChromium } from '../test/support/chromium';
import { contrastRatio } from '../test/support/contrast';
import {
  appPerFile,
  json,
  OUTSIDE_SITE,
  shows,
  siteFrame,
  type AppCase,
  type ScreenOptions,
  type StatusAnswer,
} from './harness';
import { ERROR_TITLE, NOTICE_TITLE, screenshotPixels, type Pixels } from './page_reads';

jest.setTimeout(60_000);

const NOT_FOUND: StatusAnswer = { status: 404, contentType: 'text/plain', body: 'Not found' };

/** A pixel as #RRGGBB. */
const hex = (rgb: [number, number, number]) =>
  `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** Where the focused control's ring is drawn: the middle of its band on each side. */
interface RingPlace {
  name: string;
  points: [number, number][];
}

/** The control with the keyboard's focus and the middle of the ring around it, or why none. */
function ringPlace(page: Page): Promise<RingPlace | { name: string; missing: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const name =
      focused.getAttribute('aria-label') ?? focused.getAttribute('title') ?? focused.innerText;
    // The ring is the control's own, or its frame's where the control would clip it.
    for (let at: Element | null = focused, depth = 0; at && depth < 3; at = at.parentElement) {
      const drawn = getComputedStyle(at);
      const width = parseFloat(drawn.outlineWidth);
      if (drawn.outlineStyle !== 'none' && width > 0) {
        const reach = parseFloat(drawn.outlineOffset) + width / 2;
        const { left, top, right, bottom } = at.getBoundingClientRect();
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        const points: [number, number][] = [
          [x, top - reach],
          [x, bottom + reach],
          [left - reach, y],
          [right + reach, y],
        ];
        return { name, points };
      }
      depth += 1;
    }
    return { name, missing: `${name}: no ring` };
  });
}

const pixelAt = (pixels: Pixels, [x, y]: [number, number]) =>
  pixels.at(Math.floor(x), Math.floor(y));

/** How the ring at `place` stands out from what is behind it, at its weakest side. */
async function ringContrast(page: Page, place: RingPlace): Promise<number> {
  const withRing = screenshotPixels(await page.screenshot());
  const hide = await page.addStyleTag({ content: '* { outline-color: transparent !important; }' });
  const withoutRing = screenshotPixels(await page.screenshot());
  await hide.evaluate((node) => (node as Element).remove());
  return Math.min(
    ...place.points.map((point) =>
      contrastRatio(hex(pixelAt(withRing, point)), hex(pixelAt(withoutRing, point))),
    ),
  );
}

/**
 * Tabs through every control of the app (the web page's own links aside) and gives one line for
 * each whose ring is missing or stands out less than 3:1.
 */
async function weakRings(page: Page): Promise<{ reached: string[]; weak: string[] }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  const weak: string[] = [];
  const seen = new Set<string>();
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const node = document.activeElement;
      if (!node || node === document.body) return null;
      const path: string[] = [];
      for (let at: Element | null = node; at; at = at.parentElement) {
        path.unshift(`${at.tagName}${Array.from(at.parentElement?.children ?? []).indexOf(at)}`);
      }
      return { key: path.join('/'), frame: node.tagName === 'IFRAME' };
    });
    if (where === null) continue;
    if (seen.has(where.key)) break;
    seen.add(where.key);
    const place = await ringPlace(page);
    reached.push(place.name);
    // The keyboard goes on into the web page, whose links draw the page's own rings.
    if (where.frame) continue;
    if ('missing' in place) {
      weak.push(place.missing);
      continue;
    }
    // The window cuts a ring as surely as a scrolling frame does: each side must be on screen.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const cut = place.points.filter(
      ([x, y]) => x < 0 || y < 0 || x >= viewport.width || y >= viewport.height,
    );
    if (cut.length > 0) {
      weak.push(`${place.name}: ring cut off by the window's edge at ${JSON.stringify(cut)}`);
      continue;
    }
    const ratio = await ringContrast(page, place);
    if (ratio < 3) weak.push(`${place.name}: ${ratio.toFixed(1)}:1`);
  }
  return { reached, weak };
}

interface RingCase {
  status: StatusAnswer;
  /** Below the preview's address, where the case opens the app. */
  path?: string;
  /** Another screen than the phone's. */
  screen?: ScreenOptions;
  /** Done before the splash screen is let go. */
  before?: (appCase: AppCase) => Promise<unknown>;
  /** Brings the screen on, once the splash is done. */
  show: (appCase: AppCase) => Promise<void>;
  /** The controls the keyboard reaches, in order, by the start of their names. */
  controls: string[];
}

const RING_CASES: Record<string, RingCase> = {
  'the update notice': {
    status: json({ update: '0', message: 'Version 2', link: `${OUTSIDE_SITE}/download` }),
    show: ({ page }) => shows(page, NOTICE_TITLE),
    controls: ['Download Latest Version'],
  },
  'the error view': {
    status: NOT_FOUND,
    show: ({ page }) => shows(page, ERROR_TITLE),
    controls: ['Retry'],
  },
  'the web view with a page to go back to': {
    status: json({ update: '1' }),
    show: async ({ page }) => {
      const start = await siteFrame(page, '/site/index.html');
      await start.getByRole('link', { name: 'Chapter 1', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    },
    controls: ['Back', 'Web page'],
  },
  'the details screen': {
    status: json({}),
    show: async (appCase) => {
      await shows(appCase.page, NOTICE_TITLE);
      await appCase.openDetails('tidewright');
      await shows(appCase.page, 'Chapter 5: High Water');
    },
    controls: ['Back', ...[1, 2, 3, 4, 5].map((n) => `Chapter ${n}: `)],
  },
  // Too short for every chapter: the keyboard scrolls the last rows in at the bottom.
  'the details screen on a short screen': {
    status: json({}),
    screen: { viewport: { width: 390, height: 560 } },
    show: async (appCase) => {
      await shows(appCase.page, NOTICE_TITLE);
      await appCase.openDetails('tidewright');
      await shows(appCase.page, 'The Tidewright');
    },
    controls: ['Back', ...[1, 2, 3, 4, 5].map((n) => `Chapter ${n}: `)],
  },
  'the details screen of an entry that is not there': {
    status: json({}),
    path: 'details/no-such-title',
    show: ({ page }) => shows(page, 'This title could not be shown.'),
    controls: ['Back', 'Go back'],
  },
  'a screen whose code could not be loaded': {
    status: json({}),
    before: (appCase) => appCase.dropRouteChunk(),
    show: ({ page }) => shows(page, 'This screen could not be shown.'),
    controls: ['Retry'],
  },
  'the preview ad': {
    status: json({ update: '0', message: 'Under the ad', startio: '1' }),
    show: ({ page }) => page.getByRole('dialog', { name: 'Preview ad' }).waitFor(),
    controls: ['Close'],
  },
};

describeWithChromium('Focus rings', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const { open } = cases;

  test.each(Object.keys(RING_CASES))(
    '%s: every control the keyboard reaches draws a ring that stands out 3:1',
    async (name) => {
      const { status, path = '', screen, before, show, controls } = RING_CASES[name] as RingCase;
      const appCase = await open(status, `${cases.app.url}${path}`, screen);
      await before?.(appCase);
      await appCase.passSplash();
      await show(appCase);
      const { reached, weak } = await weakRings(appCase.page);
      expect(
        reached.map((control, index) =>
          control.startsWith(controls[index] ?? '\0') ? controls[index] : control,
        ),
      ).toEqual(controls);
      expect(weak).toEqual([]);
    },
  );

  // Close is the ad's one control: the keyboard's first press, either way, shows its ring there.
  test.each([[['Tab']], [['Shift+Tab']], [['Shift+Tab', 'Tab']], [['Tab', 'Tab']]])(
    'the preview ad puts the focus on Close, without a ring until the keyboard is used: %j',
    async (keys) => {
      const appCase = await open(json({ update: '0', message: 'Under the ad', startio: '1' }));
      const { page } = appCase;
      await appCase.passSplash();
      await page.getByRole('dialog', { name: 'Preview ad' }).waitFor();
      const close = () =>
        page.evaluate(() => {
          const node = document.activeElement as HTMLElement;
          return `${node.innerText}, ${getComputedStyle(node).outlineStyle}`;
        });
      await expect(close()).resolves.toBe('Close, none');
      for (const key of keys) {
        await page.keyboard.press(key);
        await expect(close()).resolves.toBe('Close, solid');
      }
    },
  );
});
