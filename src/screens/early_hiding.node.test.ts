import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import {
  adoptLoadingStyleSource,
  DROP_LOADING_STYLE_SOURCE,
} from '../platform/web_view/loading_style';
import { describeWithChromium, useChromiumPage } from '../../test/support/chromium';
import { CLEANUP_TARGETS } from './cleanup_targets';
import { EARLY_HIDING_STYLE } from './early_hiding';
import { PAGE_CLEANUP_SCRIPT } from './page_cleanup_script';

// The rules a page loads with against what the clean-up then does to it: the same elements
// hidden, the same ones tinted, on the clean-up's own fixtures and on the brand strip's harder
// layouts.

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
const STRIP =
  'class="bg-brand max-w-7xl mx-auto flex flex-col md:flex-row items-center gap-4 py-4 px-4 xl:px-0"';

const PAGES: [string, string][] = [
  ['the clean-up fixture', fixture('cleanup_page.html')],
  ['a page without the site parts', fixture('cleanup_bare.html')],
  [
    'a strip inside the first strip',
    `<section ${STRIP}><p>first</p><section ${STRIP}><p>inner</p></section></section>`,
  ],
  [
    'the first strip deep inside an earlier sibling',
    `<div><div><section ${STRIP}><b>first</b></section></div></div>
     <section ${STRIP}><p>later</p></section><div><section ${STRIP}><p>later</p></section></div>`,
  ],
  [
    'the first strip after unrelated sections',
    `<section class="bg-brand"><p>not a strip</p></section>
     <main><div><section ${STRIP}><span>first</span><span>second</span></section></div></main>`,
  ],
  [
    'a first strip without element children',
    `<section ${STRIP}>only text</section><section ${STRIP}><p>later</p></section>`,
  ],
  [
    'a first strip whose first child is a script',
    `<section ${STRIP}><script>void 0;</script><p>second</p></section>`,
  ],
  [
    "the page's own rules, stronger than a plain selector",
    `<style>
       footer, .site-footer { display: flex; } body.dark, #top { background: black; }
       [aria-label] { display: inline-block; }
     </style>
     <body class="dark"><header id="top"><a aria-label="Login">in</a></header>
     <footer class="site-footer">f</footer><img src="/static/images/brand.png" class="logo"></body>`,
  ],
];

interface Look {
  hidden: string[];
  tinted: string[];
}

/** In the page: the elements hidden and tinted, by computed or inline style, named by place. */
function look(computed: boolean): Look {
  const tint = 'rgba(0, 150, 136, 0.42)';
  const elements = Array.from(document.querySelectorAll('*'));
  const name = (element: Element, index: number) => `${index} ${element.localName}`;
  const hidden: string[] = [];
  const tinted: string[] = [];
  elements.forEach((element, index) => {
    const style = computed ? getComputedStyle(element) : (element as HTMLElement).style;
    if (!style) return;
    if (style.display === 'none') hidden.push(name(element, index));
    if (style.backgroundColor === tint) tinted.push(name(element, index));
  });
  return { hidden, tinted };
}

describeWithChromium('the early hiding rules in Chromium', (chromiumPath) => {
  const chromium = useChromiumPage(chromiumPath);
  let page: Page;

  beforeEach(async () => {
    ({ page } = chromium);
    await page.route('**/*', (route) => route.abort());
  });

  const without = (before: Look, after: Look): Look => ({
    hidden: after.hidden.filter((element) => !before.hidden.includes(element)),
    tinted: after.tinted.filter((element) => !before.tinted.includes(element)),
  });

  test('the clean-up fixture holds every target, so that the comparison below covers each', async () => {
    await page.setContent(fixture('cleanup_page.html'));
    const found = await page.evaluate(({ brandStrip, tinted, hidden }) => {
      const present = (selector: string) => document.querySelectorAll(selector).length > 0;
      return {
        brandStripChild: document.querySelector(brandStrip)?.firstElementChild != null,
        tinted: present(tinted),
        // No destructuring here: Babel would turn it into a helper the page does not have.
        hidden: Object.fromEntries(
          Object.keys(hidden).map((name) => [name, present(hidden[name as keyof typeof hidden])]),
        ),
      };
    }, CLEANUP_TARGETS);
    expect(found).toEqual({
      brandStripChild: true,
      tinted: true,
      hidden: Object.fromEntries(Object.keys(CLEANUP_TARGETS.hidden).map((name) => [name, true])),
    });
  });

  test.each(PAGES)(
    '%s: hidden and tinted early exactly as the clean-up leaves it',
    async (_name, html) => {
      await page.setContent(html);
      const asItComes = await page.evaluate(look, true);
      await page.evaluate(adoptLoadingStyleSource(EARLY_HIDING_STYLE, true));
      const early = without(asItComes, await page.evaluate(look, true));

      await page.evaluate(DROP_LOADING_STYLE_SOURCE);
      expect(await page.evaluate(look, true)).toEqual(asItComes);
      await page.evaluate(PAGE_CLEANUP_SCRIPT);
      // What the clean-up hides that showed before (a script, say, never shows).
      const cleaned = without(asItComes, await page.evaluate(look, false));

      expect(early).toEqual(cleaned);
      expect(early.tinted.length).toBeGreaterThan(0);
    },
  );
});
