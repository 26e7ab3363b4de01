import { build } from 'esbuild';
import { join } from 'node:path';
import type { CDPSession, Frame, Page } from 'playwright-core';

import {
  bridgeStartSource,
  createBridgeToken,
  createSenderName,
  parseBridgeMessage,
  scriptRunSource,
  type BridgeMessage,
} from '../src/platform/web_view/android/bridge';
import { HOSTILE_PAGE } from '../src/platform/web_view/android/__fixtures__/hostile_page';
import { pageStartSource } from '../src/platform/web_view/android/page_start_script';
import { EARLY_HIDING_STYLE } from '../src/screens/early_hiding';
import { PAGE_CLEANUP_SCRIPT } from '../src/screens/page_cleanup_script';
import { describeWithChromium, useChromiumPage } from '../test/support/chromium';
import { openAsAndroid } from '../test/support/android_injection';
import { useLoopbackServer } from '../test/support/loopback_server';
import { brandPng } from '../tools/preview/brand_png';

// Pages that look cleaned up from their first paint: a page whose last image comes late, watched
// at every animation frame (each comes before a paint) from its first script on, in the Android
// web view's injection order and in the browser preview's frame.

/** How long the late page's last image keeps the page from finishing. */
const LATE_MS = 2500;
const STRIP =
  'class="bg-brand max-w-7xl mx-auto flex flex-col md:flex-row items-center gap-4 py-4 px-4 xl:px-0"';

interface Sample {
  /** The parts the clean-up hides, found so far. */
  targets: number;
  /** Those of them on screen. */
  shown: string[];
  /** Whether the body has the clean-up's colour; null before there is a body. */
  tinted: boolean | null;
  /** Whether the clean-up has run (it sets the body's own style). */
  cleaned: boolean;
  painted: boolean;
}

// Runs in the page, as its first script: a sample now and at every animation frame.
function sampleEveryFrame(): void {
  const strip =
    'section.bg-brand.max-w-7xl.mx-auto.flex.flex-col.md\\:flex-row.items-center.gap-4.py-4.px-4.xl\\:px-0';
  const tint = 'rgba(0, 150, 136, 0.42)';
  const samples: Sample[] = [];
  (window as unknown as { samples: Sample[] }).samples = samples;
  function sample(): void {
    const targets = Array.from(
      document.querySelectorAll(
        'footer, img[src="/static/images/brand.png"], [aria-label="Login"]',
      ),
    );
    const brand = document.querySelector(strip);
    if (brand && brand.firstElementChild) targets.push(brand.firstElementChild);
    const body = document.body;
    samples.push({
      targets: targets.length,
      shown: targets.filter((target) => target.checkVisibility()).map((target) => target.id),
      tinted: body ? getComputedStyle(body).backgroundColor === tint : null,
      cleaned: !!body && body.style.backgroundColor !== '',
      painted: performance.getEntriesByType('paint').length > 0,
    });
    requestAnimationFrame(sample);
  }
  sample();
}

/**
 * A page of the site; `head` goes after the sampler, `delay` holds its last image back. Its frame
 * comes from another origin, so that it gets a window, and our first script, of its own.
 */
function sitePage(head: string, delay: number, frameOrigin: string): string {
  return `<!doctype html><html><head><title>Late</title>
<script>(${sampleEveryFrame.toString()})();</script>${head}
</head><body id="body">
<header id="header"><a id="login" href="/login" aria-label="Login">Log in</a><h1>Comics</h1></header>
<main id="main">
  <section id="brand" ${STRIP}><div id="brand-child">Brand</div><div id="search">Search</div></section>
  <section id="brand-again" ${STRIP}><div id="brand-again-child">Brand</div></section>
  <img id="brand-image" src="/static/images/brand.png" alt="">
  <p>Chapter list</p><a id="next" href="/site/late.html?again">next</a>
  <iframe id="frame" src="${frameOrigin}/site/frame.html"></iframe>
  <img id="late" src="/site/slow.png?delay=${delay}" alt="">
</main>
<footer id="footer">About</footer>
</body></html>`;
}

// What a page may do to the loading style: each changes only how that page looks meanwhile.
const PAGE_CHANGES: Record<string, string> = {
  '': '',
  removes: '<script>document.adoptedStyleSheets = [];</script>',
  overrides:
    '<style>html body footer, html body [aria-label], html body section > * { display: block !important; }</style>',
  breaks: `<script>Object.defineProperty(Document.prototype, 'adoptedStyleSheets', {
    get: function () { throw new Error('not yours'); },
    set: function () { throw new Error('not yours'); },
  });</script>`,
};

// A page on which the clean-up fails at its first look, before it has changed anything.
const CLEANUP_FAILURE = 'no clean-up here';
const FAILS_THE_CLEANUP = `<script>Document.prototype.querySelector = function () {
  throw new Error('${CLEANUP_FAILURE}');
};</script>`;

async function bundleHarness(): Promise<string> {
  const output = await build({
    entryPoints: [join(__dirname, 'early_hiding_harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'Quillory',
  });
  return output.outputFiles[0]?.text ?? '';
}

/** In the page: every element's style attribute, in document order. */
function inlineStyles(): (string | null)[] {
  return Array.from(document.querySelectorAll('*'), (element) => element.getAttribute('style'));
}

describeWithChromium('pages that look cleaned up from their first paint, in Chromium', (path) => {
  // Another port of the same host: another origin, but the same site, so the same renderer.
  const frameServer = useLoopbackServer(() => (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><body><footer id="frame-footer">Frame footer</footer></body>');
  });
  const server = useLoopbackServer(async () => {
    const harness = await bundleHarness();
    return (request, response) => {
      const url = new URL(request.url ?? '/', 'http://loopback');
      const html = (body: string) => {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(body);
      };
      if (url.pathname === '/app.html') {
        html('<!doctype html><body><script src="/harness.js"></script></body>');
      } else if (url.pathname === '/harness.js') {
        response.writeHead(200, { 'content-type': 'text/javascript' });
        response.end(harness);
      } else if (url.pathname === '/site/late.html') {
        const asked = url.searchParams.get('page') ?? '';
        const change = asked === 'fails' ? FAILS_THE_CLEANUP : (PAGE_CHANGES[asked] ?? '');
        const delay = Number(url.searchParams.get('delay') ?? LATE_MS);
        html(sitePage(change, delay, frameServer.origin));
      } else if (url.pathname === '/site/hostile.html') {
        html(HOSTILE_PAGE);
      } else if (url.pathname === '/site/slow.png' || url.pathname === '/static/images/brand.png') {
        const answer = () => {
          response.writeHead(200, { 'content-type': 'image/png' });
          response.end(brandPng());
        };
        setTimeout(answer, Number(url.searchParams.get('delay') ?? 0));
      } else {
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not here');
      }
    };
  });
  const chromium = useChromiumPage(path);
  let origin: string;
  let page: Page;

  beforeEach(() => {
    ({ origin } = server);
    ({ page } = chromium);
  });

  /** The page as the clean-up leaves it without any early hiding: its answer and its styles. */
  async function cleanedWithoutEarlyHiding(
    query: string,
  ): Promise<{ answer: string; styles: (string | null)[] }> {
    const plain = await chromium.browser.newPage();
    try {
      await plain.goto(`${origin}/site/late.html?delay=0&${query}`);
      const answer = String(await plain.evaluate(PAGE_CLEANUP_SCRIPT));
      return { answer, styles: await plain.evaluate(inlineStyles) };
    } finally {
      await plain.context().close();
    }
  }

  /** What the page showed from its first script until the clean-up had run, and a little after. */
  async function expectCleanFromFirstPaint(frame: Frame): Promise<void> {
    // At least one frame after the clean-up, so that the watch covers all of the page's loading.
    await frame.waitForFunction(
      'window.samples.some(function (sample) { return sample.cleaned; })',
    );
    const samples = (await frame.evaluate('window.samples')) as Sample[];
    const loading = samples.filter((sample) => !sample.cleaned);
    // The page was on screen with the parts there before it had finished...
    expect(loading.some((sample) => sample.painted && sample.targets > 0)).toBe(true);
    // ...and at no frame was any of them shown, or the body's own colour.
    expect(samples.flatMap((sample) => sample.shown)).toEqual([]);
    expect(samples.filter((sample) => sample.tinted === false)).toEqual([]);
    // Frames are not cleaned, and so not hidden either (nothing would take it away there).
    const nested = frame.childFrames().find((each) => each.url().endsWith('/site/frame.html'));
    expect(
      await nested?.evaluate('getComputedStyle(document.querySelector("footer")).display'),
    ).toBe('block');
  }

  /** After a clean-up that failed: no inline style, none of ours, and every part shows. */
  async function expectNothingHidden(frame: Frame) {
    expect((await frame.evaluate(inlineStyles)).filter((style) => style !== null)).toEqual([]);
    expect(await frame.evaluate('document.adoptedStyleSheets.length')).toBe(0);
    const shown = await frame.evaluate(`['footer', 'login', 'brand-child', 'brand-image'].map(
      function (id) { return document.getElementById(id).checkVisibility(); })`);
    expect(shown).toEqual([true, true, true, true]);
  }

  /** After the clean-up: only its inline styles, none of ours, and later parts show. */
  async function expectOnlyTheCleanup(frame: Frame, styles: (string | null)[]) {
    expect(await frame.evaluate(inlineStyles)).toEqual(styles);
    expect(await frame.evaluate('document.adoptedStyleSheets.length')).toBe(0);
    const lateFooter = await frame.evaluate(`(function () {
      var footer = document.createElement('footer');
      footer.textContent = 'Added later';
      document.body.append(footer);
      return footer.checkVisibility();
    })()`);
    expect(lateFooter).toBe(true);
  }

  describe('on Android (the engine injects our first script as each document starts)', () => {
    interface Opened {
      cdp: CDPSession;
      posted: string[];
      token: string;
      sender: string;
    }

    /** Opens `path` as the patched library does: bridge object, then our document-start script. */
    async function open(pagePath: string): Promise<Opened> {
      const token = createBridgeToken();
      const sender = createSenderName();
      const { cdp, posted } = await openAsAndroid(
        page,
        `${origin}${pagePath}`,
        pageStartSource(bridgeStartSource(token, sender), EARLY_HIDING_STYLE),
      );
      return { cdp, posted, token, sender };
    }

    /** The clean-up, run as the web view screen runs it once the page has finished. */
    async function cleanUp({ cdp, posted, token, sender }: Opened): Promise<BridgeMessage[]> {
      const run = await cdp.send('Runtime.evaluate', {
        expression: scriptRunSource(sender, '1', PAGE_CLEANUP_SCRIPT),
      });
      expect(run.exceptionDetails).toBeUndefined();
      await cdp.send('Runtime.evaluate', { expression: '0' });
      return posted
        .map((data) => parseBridgeMessage(data, token))
        .filter((message): message is BridgeMessage => message !== null);
    }

    test('a page that finishes late shows none of the parts, and ends as the clean-up leaves it', async () => {
      const expected = await cleanedWithoutEarlyHiding('');
      const opened = await open(`/site/late.html?delay=${LATE_MS}`);
      const answers = await cleanUp(opened);
      // The log line the screen writes comes from this answer: the clean-up's own.
      expect(answers).toEqual([{ kind: 'script-result', id: '1', value: expected.answer }]);
      await expectCleanFromFirstPaint(page.mainFrame());
      await expectOnlyTheCleanup(page.mainFrame(), expected.styles);
    });

    test.each(['removes', 'overrides', 'breaks'])(
      'a page that %s the early hiding changes only its own look meanwhile',
      async (change) => {
        const expected = await cleanedWithoutEarlyHiding(`page=${change}`);
        const opened = await open(`/site/late.html?delay=0&page=${change}`);
        expect(await cleanUp(opened)).toEqual([
          { kind: 'script-result', id: '1', value: expected.answer },
        ]);
        expect(await page.evaluate(inlineStyles)).toEqual(expected.styles);
      },
    );

    test('a page whose clean-up fails loses the early hiding all the same', async () => {
      const opened = await open('/site/late.html?delay=0&page=fails');
      expect(await cleanUp(opened)).toEqual([
        { kind: 'script-error', id: '1', value: CLEANUP_FAILURE },
      ]);
      await expectNothingHidden(page.mainFrame());
    });

    test('a hostile page finds nothing of the bridge in it', async () => {
      const opened = await open('/site/hostile.html');
      const answers = await cleanUp(opened);
      expect(answers).toEqual([
        { kind: 'script-result', id: '1', value: expect.stringMatching(/^\{"brandChild":0,/) },
      ]);
      const seen = String(await page.evaluate('__notes()'));
      expect(seen).not.toContain(opened.token);
      expect(seen).not.toContain(opened.sender);
      expect(await page.evaluate('Object.getOwnPropertyNames(window).join(" ")')).not.toContain(
        'quillory',
      );
    });
  });

  describe('in the browser preview (our frame of a page from the app’s own origin)', () => {
    /** The frame showing the site page, once its clean-up number `count` has come. */
    async function cleanedFrame(count: number): Promise<{ frame: Frame; answer: string }> {
      await page.waitForFunction(`Quillory.cleanups.length >= ${count}`);
      const answers = (await page.evaluate('Quillory.cleanups')) as string[];
      const frame = page.frames().find((each) => each.url().includes('/site/late.html'));
      if (!frame) throw new Error('No site page in the frame');
      return { frame, answer: answers[count - 1] ?? '' };
    }

    beforeEach(async () => {
      await page.goto(`${origin}/app.html`);
      await page.evaluate('Quillory.start()');
    });

    test('a page the app opens, and one a link leads to, show none of the parts until cleaned up', async () => {
      const expected = await cleanedWithoutEarlyHiding('');
      await page.evaluate(`Quillory.load(${JSON.stringify(`${origin}/site/late.html`)})`);
      const first = await cleanedFrame(1);
      expect(first.answer).toBe(expected.answer);
      await expectCleanFromFirstPaint(first.frame);
      await expectOnlyTheCleanup(first.frame, expected.styles);

      await first.frame.click('#next');
      const second = await cleanedFrame(2);
      expect(second.answer).toBe(expected.answer);
      await expectCleanFromFirstPaint(second.frame);
      await expectOnlyTheCleanup(second.frame, expected.styles);
    });

    test('a page whose clean-up fails loses the early hiding all the same', async () => {
      await page.evaluate(
        `Quillory.load(${JSON.stringify(`${origin}/site/late.html?delay=0&page=fails`)})`,
      );
      const { frame, answer } = await cleanedFrame(1);
      expect(answer).toBe(`failed: ${CLEANUP_FAILURE}`);
      await expectNothingHidden(frame);
    });

    test.each(['removes', 'overrides', 'breaks'])(
      'a page that %s the early hiding is still cleaned up',
      async (change) => {
        const expected = await cleanedWithoutEarlyHiding(`page=${change}`);
        await page.evaluate(
          `Quillory.load(${JSON.stringify(`${origin}/site/late.html?delay=0&page=${change}`)})`,
        );
        const { frame, answer } = await cleanedFrame(1);
        expect(answer).toBe(expected.answer);
        expect(await frame.evaluate(inlineStyles)).toEqual(expected.styles);
      },
    );
  });
});
