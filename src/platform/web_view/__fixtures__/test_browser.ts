// Debian's Chromium for the tests that need a real browser; they skip, saying so, where it is
// missing, unless E2E_REQUIRED=1 asks for them to fail instead.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function describeInChromium(name: string, body: () => void): void {
  if (existsSync(CHROMIUM_PATH)) {
    describe(name, body);
    return;
  }
  if (process.env.E2E_REQUIRED === '1') {
    describe(name, () => {
      test('needs Chromium', () => {
        throw new Error(`No Chromium at ${CHROMIUM_PATH}; set CHROMIUM_PATH`);
      });
    });
    return;
  }
  console.log(`Skipping "${name}": no Chromium at ${CHROMIUM_PATH} (set CHROMIUM_PATH)`);
  describe.skip(name, body);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH });
}
