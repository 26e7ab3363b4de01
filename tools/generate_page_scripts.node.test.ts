import { readFileSync } from 'node:fs';

import { PAGE_SCRIPTS, pageFunctionTexts, pageTextSource } from './generate_page_scripts';

describe('the page functions evaluated in web view pages', () => {
  test.each(PAGE_SCRIPTS.map((script) => [script.text, script]))(
    'the committed text is what their source generates: %s',
    (_, script) => {
      // Regenerate with `npx tsx tools/generate_page_scripts.ts` when this fails.
      expect(readFileSync(script.text, 'utf8')).toBe(pageTextSource(script));
    },
  );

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
