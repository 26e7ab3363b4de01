// What the browser tests read off the app's page, shared by the files that test its screens.
import type { Locator, Page } from 'playwright-core';

import { seriousViolations } from './harness';

export const NOTICE_TITLE = 'A new Version is available, please update the app!';
export const DOWNLOAD = 'Download Latest Version';
export const ERROR_TITLE = 'Error loading update status!';
/** The focus ring on light pages, #1D1B20. */
export const DARK_RING = 'rgb(29, 27, 32)';

/** Presses Tab until `target` has the focus; fails when it never gets it. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The keyboard focus ring the browser draws around the focused element. */
export function focusRing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return {
      visible: focused.matches(':focus-visible'),
      style: style.outlineStyle,
      width: style.outlineWidth,
      colour: style.outlineColor,
    };
  });
}

/** Tabs to `target`, which must then show the app's keyboard ring in `colour`. */
export async function expectRingOnTab(page: Page, target: Locator, colour: string): Promise<void> {
  await tabTo(page, target);
  await expect(focusRing(page)).resolves.toEqual({
    visible: true,
    style: 'solid',
    width: '3px',
    colour,
  });
}

/** The element's box: whole pixels, as laid out. */
export function box(element: Locator) {
  return element.evaluate((node) => {
    const { left, top, width, height } = node.getBoundingClientRect();
    return {
      left: Math.round(left),
      top: Math.round(top),
      width: Math.round(width),
      height: Math.round(height),
    };
  });
}

export async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}
