// Time from navigation to the first paint of the app's first meaningful text in Chromium, against
// the blank Expo app's, both web exports served the same way from a loopback server. The web build
// is a preview, not what ships, so the figure is reported without a goal.
import { chromium, type Browser } from 'playwright-core';

import { serveFolder, type StaticServer } from '../tools/preview/static_files';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium';
import { exportApp, type AppUnderTest } from './lib/expo_export';
import { median, printResults, type BenchResult } from './lib/result';

const RUNS = 7;
const LOAD_TIMEOUT_MS = 60_000;

/** The text whose first paint counts as the app having started. */
const FIRST_TEXT: Record<AppUnderTest, string> = {
  quillory: 'Vornet',
  blank: 'Open up App.tsx',
};

interface PaintProbe {
  __benchTextPaint?: number;
}

/**
 * Runs in the page before any of its scripts: once the text is in the document, the frame that
 * renders it is the next animation frame, and a task queued from that frame runs after its paint.
 * Kept as source text because tsx would wrap named functions in a helper the page does not have.
 */
function textPaintProbe(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const shows = () => ((document.getElementById('root') || document.body || {}).textContent || '').includes(text);
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__benchTextPaint = performance.now(); }, 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Milliseconds from navigation start (performance.timeOrigin) to the frame that shows `text`. */
export async function loadOnce(browser: Browser, url: string, text: string): Promise<number> {
  // A fresh context has an empty cache, so every load is cold.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: textPaintProbe(text) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(
      () => (window as unknown as PaintProbe).__benchTextPaint !== undefined,
      null,
      { timeout: LOAD_TIMEOUT_MS },
    );
    return await page.evaluate(() => (window as unknown as PaintProbe).__benchTextPaint as number);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const apps: AppUnderTest[] = ['quillory', 'blank'];
  // Before the exports, so a machine without Chromium hears of it at once.
  const executablePath = findChromium();
  const dirs = {
    quillory: await exportApp('quillory', 'web'),
    blank: await exportApp('blank', 'web'),
  };
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const urls = {} as Record<AppUnderTest, string>;
    for (const app of apps) {
      const server = await serveFolder(dirs[app]);
      servers.push(server);
      urls[app] = server.url;
    }
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const timings: Record<AppUnderTest, number[]> = { quillory: [], blank: [] };
    // One load each to warm the browser process and the disk cache, not counted.
    for (const app of apps) await loadOnce(browser, urls[app], FIRST_TEXT[app]);
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so neither app always follows the other.
      for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
        timings[app].push(await loadOnce(browser, urls[app], FIRST_TEXT[app]));
      }
    }
    const ours = median(timings.quillory);
    const blank = median(timings.blank);
    return [
      {
        name: 'web start-up: first text painted',
        value: `${ours.toFixed(0)} ms (blank ${blank.toFixed(0)} ms), median of ${RUNS}`,
        ratio: ours / blank,
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

if (require.main === module) printResults(run());
