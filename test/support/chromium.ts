// Debian's Chromium, for the browser tests and the start-up benchmark: found the same way
// everywhere, started with the flags this closed network needs.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions, type Page } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

// Without these Chromium keeps trying to reach Google's services, which this machine refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when it is set, else the first `chromium` on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) return isExecutable(given) ? given : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)';

/** How Chromium draws text, whatever the machine's own font settings say. */
export const FONT_SETTINGS_FILE = path.join(__dirname, 'chromium_fonts.conf');
// Skia's paths for the processor's own instructions may draw an edge a shade apart from one
// processor to another, and a repaint of part of a tile a curve's edge a shade apart from a
// whole one (a ring drawn after a change around it): the tests' pictures take the plain paths
// and whole tiles.
const SAME_PIXELS_ARGS = ['--disable-skia-runtime-opts', '--disable-partial-raster'];

/** Playwright adds --no-sandbox itself, so this works as root and as a user alike. */
export function launchChromium(
  executablePath: string,
  options: LaunchOptions = {},
): Promise<Browser> {
  const env = { ...(options.env ?? process.env), FONTCONFIG_FILE: FONT_SETTINGS_FILE };
  return chromium.launch({
    headless: true,
    args: [...CHROMIUM_ARGS, ...SAME_PIXELS_ARGS],
    ...options,
    env,
    executablePath,
  });
}

/**
 * `describe` when Chromium is there. Without it the cases are skipped with one line saying so,
 * or fail when E2E_REQUIRED=1: CI must not pass by skipping them.
 */
export function describeWithChromium(name: string, body: (chromiumPath: string) => void): void {
  const chromiumPath = findChromium();
  if (chromiumPath !== null) {
    describe(name, () => body(chromiumPath));
    return;
  }
  if (process.env.E2E_REQUIRED === '1') {
    describe(name, () => {
      test('needs Chromium', () => {
        throw new Error(`${CHROMIUM_MISSING}; E2E_REQUIRED=1 forbids skipping "${name}"`);
      });
    });
    return;
  }
  console.log(`${CHROMIUM_MISSING}: skipping the browser tests of "${name}"`);
  describe.skip(name, () => body(''));
}

/** The browser of a `useChromiumPage` block, and the page of the test that is running. */
export interface ChromiumPage {
  readonly browser: Browser;
  readonly page: Page;
}

/**
 * One browser for the enclosing `describe`, and a fresh page, in a context of its own, for each
 * test; both closed when done. Read them from the returned object inside hooks and tests.
 */
export function useChromiumPage(chromiumPath: string, options: LaunchOptions = {}): ChromiumPage {
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchChromium(chromiumPath, options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    page = await (browser ?? notReady('browser')).newPage();
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });
  return {
    get browser() {
      return browser ?? notReady('browser');
    },
    get page() {
      return page ?? notReady('page');
    },
  };
}

function notReady(what: string): never {
  throw new Error(`No ${what}: use it inside a test or a hook of the block`);
}
