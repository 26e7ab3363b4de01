// What would make a screenshot differ from run to run though the screen is the same: the ports
// the run's servers happen to get, shown in addresses on screen, and where a spinner has got to.
import type { Page, PageScreenshotOptions } from 'playwright-core';

/** The preview's own port (`npm start`), shown in the pictures in place of a run's. */
export const PICTURE_PORT = 8090;

/**
 * Writes every loopback address on the page, frames included, with PICTURE_PORT, and gives what
 * puts the page's own text back.
 */
async function showPicturePort(page: Page): Promise<() => Promise<void>> {
  const handle = await page.evaluateHandle((port) => {
    const loopback = /\b(127\.0\.0\.1|localhost|\[::1\]):\d+/g;
    const changed: [Text, string][] = [];
    const documents: Document[] = [document];
    for (let at = 0; at < documents.length; at++) {
      const doc = documents[at]!;
      const walker = doc.createTreeWalker(doc, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        const shown = text.data.replace(loopback, `$1:${port}`);
        if (shown === text.data) continue;
        changed.push([text, text.data]);
        text.data = shown;
      }
      doc.querySelectorAll('iframe').forEach((frame) => {
        // A frame of another origin has no document to read here, nor an address of ours.
        if (frame.contentDocument) documents.push(frame.contentDocument);
      });
    }
    return () =>
      changed.forEach((entry) => {
        entry[0].data = entry[1];
      });
  }, PICTURE_PORT);
  return async () => {
    await handle.evaluate((putBack) => putBack());
    await handle.dispose();
  };
}

/** The loading indicators, which turn by frame: their turn has no start a picture can share. */
const TURNING = "[data-testid='arc-indicator'], [data-testid='splash-indicator']";
/** How long to look for the page to come to rest, in steps. */
const STILL_STEP_MS = 50;
const STILL_STEPS = 40;

/**
 * The page's picture, the same on every run: its addresses with PICTURE_PORT, CSS animations at
 * their start, the spinners left out, and the rest once it has come to rest (a message bar that
 * is sliding in, drawn where it stops).
 */
export async function steadyScreenshot(
  page: Page,
  options: PageScreenshotOptions = {},
): Promise<Buffer> {
  const putBack = await showPicturePort(page);
  try {
    const shoot = () =>
      page.screenshot({
        ...options,
        animations: 'disabled',
        style: `${TURNING} { visibility: hidden !important; }`,
      });
    let last = await shoot();
    for (let step = 0; step < STILL_STEPS; step++) {
      await new Promise((resolve) => setTimeout(resolve, STILL_STEP_MS));
      const next = await shoot();
      if (next.equals(last)) break;
      last = next;
    }
    return last;
  } finally {
    await putBack();
  }
}
