import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { describeWithChromium, useChromiumPage } from '../../test/support/chromium';
import { PAGE_CLEANUP_SCRIPT } from './page_cleanup_script';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
const TINT = 'rgba(0, 150, 136, 0.42)';

test('the script names the brand strip in a single-quoted string, each backslash doubled', () => {
  expect(PAGE_CLEANUP_SCRIPT).toContain(
    String.raw`document.querySelector('section.bg-brand.max-w-7xl.mx-auto.flex.flex-col.md\\:flex-row.items-center.gap-4.py-4.px-4.xl\\:px-0')`,
  );
});

describeWithChromium('the page clean-up script in Chromium', (chromiumPath) => {
  const chromium = useChromiumPage(chromiumPath);
  let page: Page;

  beforeEach(async () => {
    ({ page } = chromium);
    // The fixtures' images go nowhere: nothing here leaves the machine.
    await page.route('**/*', (route) => route.abort());
  });
  /** Loads the fixture, runs the script, and returns its result with the changes in order. */
  async function clean(name: string): Promise<{ result: unknown; changed: string[] }> {
    await page.setContent(fixture(name));
    await page.evaluate(() => {
      const changed: string[] = [];
      (window as unknown as { changed: string[] }).changed = changed;
      new MutationObserver((records) => {
        for (const record of records) changed.push((record.target as Element).id);
      }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
    });
    const result: unknown = await page.evaluate(PAGE_CLEANUP_SCRIPT);
    const changed = await page.evaluate(() => (window as unknown as { changed: string[] }).changed);
    return { result, changed };
  }

  const display = (id: string) =>
    page.evaluate((which) => document.getElementById(which)?.style.display, id);

  test('does its five steps, in order and in document order, and sums them up', async () => {
    const { result, changed } = await clean('cleanup_page.html');
    expect(typeof result).toBe('string');
    expect(JSON.parse(result as string)).toEqual({
      brandChild: 1,
      backgrounds: 3,
      footers: 2,
      brandImages: 2,
      login: 2,
    });
    expect(changed).toEqual([
      'brand-child',
      'body',
      'header',
      'main',
      'footer',
      'footer-nested',
      'brand-image',
      'brand-image-again',
      'login',
      'login-icon',
    ]);
  });

  test.each([
    ['the first element child of the first brand strip', 'brand-child', 'none'],
    ['its next child', 'brand-second-child', ''],
    ['a second brand strip', 'brand-again-child', ''],
    ['a strip one class short', 'brand-one-short-child', ''],
    ['the brand image as written', 'brand-image', 'none'],
    ['the brand image at a full address', 'brand-image-full', ''],
    ['the brand image with a query', 'brand-image-query', ''],
    ['a footer inside another element', 'footer-nested', 'none'],
    ['an element labelled "Login"', 'login-icon', 'none'],
    ['an element labelled "login"', 'login-lower', ''],
    ['an element labelled "Login "', 'login-spaced', ''],
  ])('%s (#%s): display %p', async (_name, id, expected) => {
    await clean('cleanup_page.html');
    expect(await display(id)).toBe(expected);
  });

  test('tints body, main and header and nothing else', async () => {
    await clean('cleanup_page.html');
    const tints = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="background"]'), (element) => [
        element.id,
        element.style.backgroundColor,
      ]),
    );
    expect(tints).toEqual([
      ['body', TINT],
      ['header', TINT],
      ['main', TINT],
    ]);
  });

  test('a page without the site parts only gets its background', async () => {
    const { result, changed } = await clean('cleanup_bare.html');
    expect(JSON.parse(result as string)).toEqual({
      brandChild: 0,
      backgrounds: 1,
      footers: 0,
      brandImages: 0,
      login: 0,
    });
    expect(changed).toEqual(['body']);
  });

  test("a page's own JSON.stringify does not change the summary", async () => {
    await page.setContent('<body><footer></footer></body>');
    await page.evaluate(() => {
      JSON.stringify = () => 'tampered';
    });
    expect(await page.evaluate(PAGE_CLEANUP_SCRIPT)).toBe(
      '{"brandChild":0,"backgrounds":1,"footers":1,"brandImages":0,"login":0}',
    );
  });
});
