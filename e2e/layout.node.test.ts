// Each screen's measurable layout, read from the page Chromium draws: its gaps, sizes, letter
// spacing, strokes, icon sizes and colours, one table per screen, so that a constant that drifts
// fails the table it belongs to. The expected values are written out, never taken from the app.
import type { Locator, Page } from 'playwright-core';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { describeWithChromium } from '../test/support/chromium';
import {
  appPerFile,
  json,
  OUTSIDE_SITE,
  shows,
  siteFrame,
  type AppCase,
  type StatusAnswer,
  waitUntil,
} from './harness';
import { boxEdges, ERROR_TITLE, NOTICE_TITLE, screenshotPixels } from './page_reads';

jest.setTimeout(60_000);

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const GREY_700 = 'rgb(97, 97, 97)';
const BLUE_ACCENT_A200 = 'rgb(68, 138, 255)';
const SPLASH_ORANGE = 'rgb(243, 105, 30)';
/** The generated theme's primary and background colours, #68548E and #FEF7FF. */
const THEME_PRIMARY = 'rgb(104, 84, 142)';
const THEME_BACKGROUND = 'rgb(254, 247, 255)';

/** Half pixels are as fine as a layout constant goes; finer differences are rounding. */
const half = (value: number) => Math.round(value * 2) / 2;

/** The computed style properties named, as the browser gives them. */
function style(element: Locator, ...names: string[]): Promise<Record<string, string>> {
  return element.evaluate((node, wanted) => {
    const computed = getComputedStyle(node);
    return Object.fromEntries(wanted.map((name) => [name, computed.getPropertyValue(name)]));
  }, names);
}

const oneStyle = async (element: Locator, name: string) => (await style(element, name))[name];

/** The space between the bottom of one element and the top of the next below it. */
async function gap(upper: Locator, lower: Locator): Promise<number> {
  const [above, below] = await Promise.all([boxEdges(upper), boxEdges(lower)]);
  return half(below.top - above.bottom);
}

/** The space between the right edge of one element and the left edge of the next beside it. */
async function sideGap(left: Locator, right: Locator): Promise<number> {
  const [first, second] = await Promise.all([boxEdges(left), boxEdges(right)]);
  return half(second.left - first.right);
}

async function size(element: Locator): Promise<string> {
  const { width, height } = await boxEdges(element);
  return `${half(width)} x ${half(height)}`;
}

/** The padding on each side: top, right, bottom, left. */
async function padding(element: Locator): Promise<string> {
  const sides = await style(
    element,
    'padding-top',
    'padding-right',
    'padding-bottom',
    'padding-left',
  );
  return Object.values(sides).join(' ');
}

/** The nearest painted background behind the element. */
function backdrop(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Which Material icon an icon element draws, by its glyph. */
function iconName(element: Locator): Promise<string> {
  return element.evaluate(
    (node, map) => {
      const codePoint = (node.textContent ?? '').codePointAt(0);
      return Object.keys(map).find((name) => map[name] === codePoint) ?? 'no icon';
    },
    glyphs as Record<string, number>,
  );
}

/** The icon glyph an element draws (Material icons are text in their own font). */
const iconIn = (element: Locator) =>
  element.locator('css=[aria-hidden="true"]').filter({ hasText: /^[\uE000-\uF8FF]$/ });

type Row = readonly [what: string, read: () => Promise<unknown>, expected: unknown];

/** Reads every row, then compares them all at once, so that a failure names every row that drifted. */
async function expectRows(rows: readonly Row[]): Promise<void> {
  const seen: Record<string, unknown> = {};
  const wanted: Record<string, unknown> = {};
  for (const [what, read, expected] of rows) {
    seen[what] = await read();
    wanted[what] = expected;
  }
  expect(seen).toEqual(wanted);
}

/** A colour's red, green and blue, from the browser's `rgb(r, g, b)`. */
function channels(colour: string): [number, number, number] {
  const [r = 0, g = 0, b = 0] = (colour.match(/\d+/g) ?? []).map(Number);
  return [r, g, b];
}

/**
 * The arc of a ring indicator drawn in `ink` on `ground`, from one picture: how much of the
 * circle it covers, in degrees, where the middle of its stroke runs, and how thick that stroke is.
 */
async function ringArc(page: Page, indicator: Locator, ink: string, ground: string) {
  const { left, top, width } = await boxEdges(indicator);
  const pixels = screenshotPixels(
    await page.screenshot({ clip: { x: left, y: top, width, height: width } }),
  );
  const centre = width / 2;
  // How much of a pixel the ink covers, read from the channel where it differs most from the
  // ground.
  const bare = channels(ground);
  const contrast = channels(ink).map((value, at) => value - (bare[at] ?? 0));
  const widest = contrast.reduce((most, value) =>
    Math.abs(value) > Math.abs(most) ? value : most,
  );
  const channel = contrast.indexOf(widest);
  const pixel = (at: number, end: number) => Math.min(end - 1, Math.max(0, Math.floor(at)));
  const coverage = (x: number, y: number) =>
    ((pixels.at(pixel(x, pixels.width), pixel(y, pixels.height))[channel] ?? 0) -
      (bare[channel] ?? 0)) /
    widest;
  let degrees = 0;
  let thickest = 0;
  for (let angle = 0; angle < 360; angle++) {
    const radians = (angle * Math.PI) / 180;
    const along = (radius: number) =>
      coverage(centre + radius * Math.sin(radians), centre - radius * Math.cos(radians));
    if (along(centre - 1.5) > 0.5) degrees += 1;
    // Across the stroke, from the rim inwards, where it runs along the pixel grid.
    if (angle % 90 === 0) {
      let across = 0;
      for (let radius = centre; radius > centre - 8; radius -= 0.1) across += along(radius) * 0.1;
      thickest = Math.max(thickest, across);
    }
  }
  return { degrees, stroke: Math.round(thickest * 2) / 2 };
}

/** The arc is read every 48 ms: 27 frames, nearly one cycle, then again one cycle on. */
const ARC_FRAME_MS = 48;
const ARC_FRAMES = 27;

/**
 * Material's indeterminate arc, read frame by frame with the page's clock standing still between
 * frames: in `ink` all over, with a stroke of `stroke`, growing to three quarters of the circle
 * and shrinking back as it turns, never a fixed ring, and drawing the same frames again 1333 ms
 * on, its cycle.
 */
async function expectMaterialArc(
  page: Page,
  indicator: Locator,
  { ink, ground, stroke }: { ink: string; ground: string; stroke: number },
): Promise<void> {
  const frames = async (count: number) => {
    const arcs: { degrees: number; stroke: number }[] = [];
    for (let frame = 0; frame < count; frame++) {
      arcs.push(await ringArc(page, indicator, ink, ground));
      await page.clock.runFor(ARC_FRAME_MS);
    }
    return arcs;
  };
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const first = await frames(ARC_FRAMES);
  await page.clock.runFor(1333 - ARC_FRAMES * ARC_FRAME_MS);
  const again = await frames(14);
  await page.clock.resume();

  const degrees = first.map((arc) => arc.degrees);
  expect(Math.max(...degrees)).toBeGreaterThanOrEqual(250);
  expect(Math.max(...degrees)).toBeLessThanOrEqual(285);
  expect(Math.min(...degrees)).toBeLessThanOrEqual(45);
  expect(Math.max(...first.map((arc) => arc.stroke))).toBe(stroke);
  // A cycle's restart may land up to a frame late: 16 ms, some 20 degrees where the arc is fastest.
  const drifted = again.filter((arc, frame) => Math.abs(arc.degrees - (degrees[frame] ?? 0)) > 25);
  expect({ degrees, drifted }).toEqual({ degrees, drifted: [] });
  const ringColours = await indicator.evaluate((node) =>
    Array.from(node.querySelectorAll('*'))
      .map((part) => getComputedStyle(part))
      .filter((part) => part.borderTopWidth !== '0px')
      .map((part) => `${part.borderTopWidth} ${part.borderTopColor}`),
  );
  expect(new Set(ringColours)).toEqual(new Set([`${stroke}px ${ink}`]));
}

/** 120 characters without a place to break, as a long download address is. */
const LONG_ADDRESS = `https://example.com/${'quillory-'.repeat(11)}download`.padEnd(120, 'x');

/**
 * Every piece of text on the page (the web page's frame aside) that reaches past the window's
 * left or right edge, by its first words. Text a line cuts short with an ellipsis counts where
 * it is cut.
 */
function textOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const off: string[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root') ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (text.trim() === '' || !parent || parent.closest('[aria-hidden="true"]')) continue;
      const shown = getComputedStyle(parent);
      if (shown.visibility === 'hidden' || shown.display === 'none') continue;
      const cutAt = shown.textOverflow === 'ellipsis' ? parent.getBoundingClientRect() : null;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const left = cutAt ? Math.max(rect.left, cutAt.left) : rect.left;
        const right = cutAt ? Math.min(rect.right, cutAt.right) : rect.right;
        if (rect.width > 0 && (left < -0.5 || right > window.innerWidth + 0.5)) {
          off.push(`${text.slice(0, 30)}... from ${Math.round(left)} to ${Math.round(right)}`);
          break;
        }
      }
    }
    return off;
  });
}

describeWithChromium('The screens as laid out', (chromiumPath) => {
  const cases = appPerFile(chromiumPath);
  const { open } = cases;

  test('splash screen', async () => {
    const appCase = await open(json({}));
    const { page } = appCase;
    const brand = page.getByText('Vornet', { exact: true });
    await brand.waitFor();
    const icon = page.getByTestId('splash-icon');
    const indicator = page.getByTestId('splash-indicator');
    // The first frame holds room for both; the "/" route draws them a few frames later.
    await waitUntil('the "/" route to take over', async () => {
      if ((await icon.count()) > 0) return true;
      await page.clock.runFor(16);
      return false;
    });
    await expectRows([
      ['background', () => backdrop(brand), SPLASH_ORANGE],
      ['icon', () => iconName(icon), 'book'],
      [
        'icon size and colour',
        () => style(icon, 'font-size', 'color'),
        { 'font-size': '96px', color: WHITE },
      ],
      ['gap below the icon', () => gap(icon, brand), 20],
      [
        'name',
        () => style(brand, 'color', 'font-size', 'font-weight', 'letter-spacing'),
        { color: WHITE, 'font-size': '32px', 'font-weight': '700', 'letter-spacing': '2px' },
      ],
      ['gap below the name', () => gap(brand, indicator), 40],
      ['indicator size', () => size(indicator), '36 x 36'],
    ]);
    // Once the brand has faded in whole.
    await page.clock.runFor(2_100);
    await expectMaterialArc(page, indicator, { ink: WHITE, ground: SPLASH_ORANGE, stroke: 4 });
  });

  test('home screen, loading', async () => {
    const appCase = await open(json({}));
    const { page } = appCase;
    appCase.holdStatus();
    await appCase.passSplash();
    const text = page.getByText('Loading...', { exact: true });
    await text.waitFor();
    const indicator = page.getByRole('progressbar', { name: 'Loading the update status' });
    await expectRows([
      ['indicator size', () => size(indicator), '36 x 36'],
      ['gap below the indicator', () => gap(indicator, text), 20],
      ['text', () => style(text, 'color', 'font-size'), { color: GREY_700, 'font-size': '18px' }],
    ]);
    // The theme's primary colour, Material's default for an indicator.
    await expectMaterialArc(page, indicator, {
      ink: THEME_PRIMARY,
      ground: THEME_BACKGROUND,
      stroke: 4,
    });
  });

  test('home screen, error', async () => {
    const appCase = await open(json({ error: true, details: 'Down for maintenance' }));
    const { page } = appCase;
    await appCase.passSplash();
    const title = page.getByText(ERROR_TITLE, { exact: true });
    await title.waitFor();
    const icon = page.getByRole('img', { name: 'Error' });
    const details = page.getByText('Down for maintenance', { exact: true });
    const drawn = page.getByRole('button', { name: 'Retry' }).getByTestId('surface');
    await expectRows([
      ['icon', () => iconName(icon), 'error'],
      [
        'icon size and colour',
        () => style(icon, 'font-size', 'color'),
        { 'font-size': '64px', color: 'rgb(244, 67, 54)' },
      ],
      ['gap below the icon', () => gap(icon, title), 20],
      ['title', () => style(title, 'color', 'font-size'), { color: GREY_700, 'font-size': '18px' }],
      // Accent red A700 rather than A200: see the README's known differences.
      ['details colour', () => oneStyle(details, 'color'), 'rgb(213, 0, 0)'],
      ['details inset', () => padding(details), '8px 8px 8px 8px'],
      ['gap above Retry', () => gap(details, drawn), 20],
      ['Retry drawn height', async () => half((await boxEdges(drawn)).height), 40],
      ['Retry raised', async () => (await oneStyle(drawn, 'box-shadow')) !== 'none', true],
    ]);
  });

  test('update notice', async () => {
    const appCase = await open(
      json({ update: '0', message: 'Version 2 is out', link: `${OUTSIDE_SITE}/download` }),
    );
    const { page } = appCase;
    await appCase.passSplash();
    const title = page.getByText(NOTICE_TITLE, { exact: true });
    await title.waitFor();
    const icon = page.getByTestId('update-icon');
    const glyph = iconIn(icon);
    const message = page.getByTestId('notice-message');
    const drawn = page
      .getByRole('button', { name: 'Download Latest Version' })
      .getByTestId('surface');
    const label = drawn.getByText('Download Latest Version', { exact: true });
    const buttonIcon = iconIn(drawn);
    await expectRows([
      ['background', () => backdrop(title), BLACK],
      ['icon', () => iconName(glyph), 'update'],
      [
        'icon size and colour',
        () => style(glyph, 'font-size', 'color'),
        { 'font-size': '100px', color: WHITE },
      ],
      ['gap below the icon', () => gap(icon, title), 20],
      [
        'title',
        () => style(title, 'color', 'font-size', 'font-weight', 'text-align'),
        { color: WHITE, 'font-size': '24px', 'font-weight': '700', 'text-align': 'center' },
      ],
      ['gap below the title', () => gap(title, message), 10],
      [
        'message',
        () => style(message, 'color', 'font-size', 'text-align'),
        { color: 'rgb(255, 224, 130)', 'font-size': '16px', 'text-align': 'center' },
      ],
      ['message inset', () => padding(message), '8px 24px 8px 24px'],
      ['gap above the button', () => gap(message, drawn), 10],
      ['button colour', () => oneStyle(drawn, 'background-color'), 'rgb(239, 108, 0)'],
      ['button raised', async () => (await oneStyle(drawn, 'box-shadow')) !== 'none', true],
      // Near-black rather than white: see the README's known differences.
      ['label colour', () => oneStyle(label, 'color'), 'rgb(33, 33, 33)'],
      ['button icon', () => iconName(buttonIcon), 'open-in-new'],
      ['button icon before the label', () => sideGap(buttonIcon, label), 8],
    ]);
  });

  test('web view', async () => {
    const appCase = await open(json({ update: '1' }));
    const { page } = appCase;
    // The start page is held back, so its loading indicator stays.
    await page.route('**/site/index.html', () => new Promise(() => undefined));
    await appCase.passSplash();
    const title = page.getByRole('heading', { name: 'App Update' });
    await title.waitFor();
    const indicator = page.getByRole('progressbar', { name: 'Loading page' });
    await indicator.waitFor();
    const frame = page.locator('iframe');
    await expectRows([
      ['bar', () => backdrop(title), BLACK],
      ['title colour', () => oneStyle(title, 'color'), WHITE],
      ['indicator size', () => size(indicator), '36 x 36'],
      [
        'indicator centred on the page',
        async () => {
          const [ring, pageBox] = await Promise.all([boxEdges(indicator), boxEdges(frame)]);
          return [
            half(ring.left + ring.width / 2 - (pageBox.left + pageBox.width / 2)),
            half(ring.top + ring.height / 2 - (pageBox.top + pageBox.height / 2)),
          ];
        },
        [0, 0],
      ],
    ]);

    await expectMaterialArc(page, indicator, { ink: BLUE_ACCENT_A200, ground: WHITE, stroke: 3 });
  });

  test('details', async () => {
    const appCase = await open(json({}));
    const { page } = appCase;
    await appCase.passSplash();
    await shows(page, NOTICE_TITLE);
    await appCase.openDetails('tidewright');
    await shows(page, 'Chapter 5: High Water');
    const cover = page.getByTestId('cover');
    const title = page.getByTestId('details-title');
    const genres = page.getByTestId('genres');
    const chips = page.getByRole('listitem');
    const description = page.getByTestId('description');
    const chapters = page.getByRole('heading', { name: 'Chapters' });
    const rows = page.getByRole('button', { name: /^Chapter \d/ });
    const column = cover.locator('xpath=..');
    await expectRows([
      ['column inset', () => padding(column), '16px 16px 16px 16px'],
      [
        'title left edge',
        async () => half((await boxEdges(title)).left - (await boxEdges(column)).left),
        16,
      ],
      ['cover height', async () => half((await boxEdges(cover)).height), 250],
      ['cover corners', () => oneStyle(cover, 'border-radius'), '16px'],
      [
        'cover centred',
        async () => {
          const [image, around] = await Promise.all([boxEdges(cover), boxEdges(column)]);
          return half(image.left + image.width / 2 - (around.left + around.width / 2));
        },
        0,
      ],
      ['gap below the cover', () => gap(cover, title), 16],
      [
        'title',
        () => style(title, 'font-size', 'font-weight'),
        { 'font-size': '24px', 'font-weight': '700' },
      ],
      ['gap below the title', () => gap(title, genres), 8],
      ['chips apart', () => sideGap(chips.nth(0), chips.nth(1)), 8],
      ['gap below the genres', () => gap(genres, description), 16],
      ['description size', () => oneStyle(description, 'font-size'), '16px'],
      ['gap below the description', () => gap(description, chapters), 24],
      [
        'heading',
        () => style(chapters, 'font-size', 'font-weight'),
        { 'font-size': '20px', 'font-weight': '700' },
      ],
      [
        'chapter rows end in a 24 px chevron',
        async () =>
          Promise.all(
            (await rows.all()).map(async (row) => {
              const chevron = iconIn(row);
              const [icon, text] = await Promise.all([
                boxEdges(chevron),
                boxEdges(row.getByText(/^Chapter/)),
              ]);
              const end = icon.left >= text.right ? 'at the end' : 'not at the end';
              return `${await iconName(chevron)}, ${await oneStyle(chevron, 'font-size')}, ${end}`;
            }),
          ),
        Array(5).fill('chevron-right, 24px, at the end'),
      ],
    ]);
  });

  describe('text from the server, the catalogue or a page wraps inside the screen', () => {
    /** A catalogue entry whose every text is one long word. */
    const LONG_ENTRY = {
      id: 'long-words',
      title: LONG_ADDRESS,
      cover: '',
      details_url: LONG_ADDRESS,
      description: LONG_ADDRESS,
      genres: [LONG_ADDRESS],
      chapters: [{ title: LONG_ADDRESS, url: LONG_ADDRESS }],
    };
    const LONG_PAGE = '/site/long-address.html';
    const LONG_IMAGE = `/site/${LONG_ADDRESS.slice('https://'.length)}.png`;

    interface LongCase {
      status: StatusAnswer;
      /** Where the app is opened, below the preview's address. */
      path?: string;
      /** What brings the long text on screen once the splash is done. */
      show: (appCase: AppCase) => Promise<void>;
    }

    const CASES: Record<string, LongCase> = {
      'the notice message': {
        status: json({ update: '0', message: LONG_ADDRESS, link: LONG_ADDRESS }),
        show: ({ page }) => shows(page, LONG_ADDRESS),
      },
      'the error details': {
        status: json({ error: true, details: LONG_ADDRESS }),
        show: ({ page }) => shows(page, LONG_ADDRESS),
      },
      'the details screen of an entry': {
        status: json({}),
        path: 'details/long-words',
        show: ({ page }) => page.getByRole('heading', { name: 'Chapters' }).waitFor(),
      },
      'the message bar for an image with a long address': {
        status: json({ update: '1' }),
        show: async ({ page }) => {
          const start = await siteFrame(page, '/site/index.html');
          await start.evaluate((to) => location.assign(to), LONG_PAGE);
          await shows(page, /^Failed to load page: /);
        },
      },
    };

    test.each(
      [200, 360].flatMap((width) => Object.keys(CASES).map((what) => [what, width] as const)),
    )('%s at %i px', async (what, width) => {
      const { status, path = '', show } = CASES[what] as LongCase;
      const appCase = await open(status, `${cases.app.url}${path}`, {
        viewport: { width, height: 640 },
      });
      const { page } = appCase;
      await page.route('**/manga.json', async (route) => {
        const response = await route.fetch();
        const entries = (await response.json()) as unknown[];
        await route.fulfill({ response, json: [...entries, LONG_ENTRY] });
      });
      await page.route(`**${LONG_PAGE}`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><title>Long</title><img alt="" src="${LONG_IMAGE}">`,
        }),
      );
      await appCase.passSplash();
      await show(appCase);
      await expect(textOffScreen(page)).resolves.toEqual([]);
    });
  });
});
