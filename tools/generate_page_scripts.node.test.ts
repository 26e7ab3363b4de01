import { readFileSync } from 'node:fs';

import { PAGE_TEXT_FILE, pageFunctionTexts, pageTextSource } from './generate_page_scripts';

describe('the page functions evaluated in web view pages', () => {
  test('the committed text is what their source generates', () => {
    // Regenerate with `npx tsx tools/generate_page_scripts.ts` when this fails.
    expect(readFileSync(PAGE_TEXT_FILE, 'utf8')).toBe(pageTextSource());
  });

  test('each text is the function alone, its types gone, ready to call where it is evaluated', () => {
    const texts = pageFunctionTexts(`
      const OUTSIDE = 1;
      export function twice(value: number): number {
        'use strict';
        return value * 2;
      }
      export const notAFunction = OUTSIDE;
    `);
    expect(Object.keys(texts)).toEqual(['twice']);
    expect(new Function(`return (${texts.twice ?? ''})(21);`)()).toBe(42);
    expect(texts.twice).not.toMatch(/: number/);
  });
});
