// The browser tests' harness: per test file the run's web build, made for the port its preview
// server then listens on, and a fresh browser context per case with the splash timers under our
// control.
import { promises as fs, readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
  type Route,
} from 'playwright-core';

import { launchChromium } from '../test/support/chromium';
import type { AxeResults, ImpactValue } from 'axe-core';

import { PREVIEW_AD_PATH } from '../src/platform/ads/preview_ad_network';
import { textsInOtherFonts } from './drawn_fonts';
import { steadyScreenshot } from './steady_pictures';
import {
  DEFAULT_AD_SETTINGS,
  startPreviewServer,
  type PreviewAdSettings,
  type PreviewServer,
} from '../tools/preview/server';
import { DEFAULT_STATUS_ANSWER, type StatusAnswerSettings } from '../tools/preview/status_answers';
import { webBuildFor } from './web_build';

/**
 * The committed screenshots are rewritten only on request (`npm run screenshots`): a plain test
 * run should leave the tree clean.
 */
export const SCREENSHOT_DIR =
  process.env.E2E_SCREENSHOTS === '1'
    ? path.join(__dirname, 'screenshots')
    : path.join(os.tmpdir(), 'quillory-e2e-screenshots');

/** A phone's screen in CSS pixels; the screenshots are this size. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** How long one wait for something on screen may take before the case fails. */
export const WAIT_MS = 15_000;
const POLL_MS = 50;

// --- The web build --------------------------------------------------------------------------

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// --- Waiting --------------------------------------------------------------------------------

/** Polls `check` until it gives something other than undefined or false. */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T | undefined | false>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      const seen = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what} (last: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Polls until `read` gives a value equal to `expected` (compared as JSON), and fails with the last. */
export async function waitForValue<T>(what: string, read: () => Promise<T>, expected: T) {
  const wanted = JSON.stringify(expected);
  let last = '(nothing read)';
  try {
    await waitUntil(what, async () => {
      last = JSON.stringify(await read());
      return last === wanted;
    });
  } catch {
    throw new Error(`${what}: expected ${wanted}, last saw ${last}`);
  }
}

export async function shows(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({
      state: 'visible',
      timeout: WAIT_MS,
    });
}

/** The frame showing `pathname` of the preview's sample site. */
export function siteFrame(page: Page, pathname: string): Promise<Frame> {
  return waitUntil(`a frame showing ${pathname}`, async () =>
    page.frames().find((frame) => frame !== page.mainFrame() && frame.url().endsWith(pathname)),
  );
}

// --- Reaching into the app ------------------------------------------------------------------

/**
 * Runs before the bundle: keeps every module Metro defines, so a case can use the app's own
 * classes (nothing in the app opens the details screen, and it takes only a real entry).
 */
const MODULE_TRAP = `(() => {
  const modules = [];
  Object.defineProperty(window, '__quilloryModules', { value: modules });
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => undefined,
    set(define) {
      Object.defineProperty(window, '__d', {
        configurable: true,
        writable: true,
        value(factory, id, dependencies) {
          return define(function (...args) {
            modules.push(args[4]);
            return factory.apply(this, args);
          }, id, dependencies);
        },
      });
    },
  });
})();`;

/** Runs in the page, as written: Jest's transform must not touch it. */
const OPEN_DETAILS_SCRIPT = `async (wanted) => {
  const found = window.__quilloryModules
    .map((module) => module.exports && module.exports.Manga)
    .find((Manga) => Manga && typeof Manga.fromJson === 'function');
  if (!found) throw new Error('The bundle has no Manga class');
  const entries = await (await fetch('/manga.json')).json();
  const entry = entries.find((candidate) => candidate.id === wanted);
  if (!entry) throw new Error('The catalogue has no entry ' + wanted);
  // The navigation object React Navigation hands its screens, from React's tree.
  const root = document.getElementById('root');
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  const pending = key ? [root[key]] : [];
  while (pending.length > 0) {
    const fiber = pending.shift();
    const navigation = fiber.memoizedProps && fiber.memoizedProps.navigation;
    if (navigation && typeof navigation.navigate === 'function') {
      navigation.navigate('/details', found.fromJson(entry));
      return;
    }
    if (fiber.child) pending.push(fiber.child);
    if (fiber.sibling) pending.push(fiber.sibling);
  }
  throw new Error('No screen with a navigation object is on show');
}`;

// --- Accessibility --------------------------------------------------------------------------

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

/** One line per serious or critical axe-core violation on the page (the sample site's frame aside). */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  let finished = false;
  const run = page
    .evaluate(
      () =>
        (
          window as unknown as {
            axe: { run(context: unknown, options: unknown): Promise<unknown> };
          }
        ).axe.run(document, { iframes: false, resultTypes: ['violations'] }) as Promise<unknown>,
    )
    .finally(() => {
      finished = true;
    });
  // axe-core waits on timers, and a case's clock may stand still: move it on in small steps.
  while (!finished) {
    await Promise.race([run, page.clock.runFor(20)]).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const results = await run;
  return (results as AxeResults).violations
    .filter((violation) => violation.impact != null && BLOCKING.includes(violation.impact))
    .map(
      (violation) =>
        `${violation.impact}: ${violation.id} (${violation.help}) at ` +
        violation.nodes.map((node) => node.target.join(' ')).join(', '),
    );
}

// --- The app under test ---------------------------------------------------------------------

/** What /update.json answers in one case; bytes and content type exactly as given. */
export interface StatusAnswer {
  status?: number;
  /** Default application/json; null: no Content-Type header at all. */
  contentType?: string | null;
  body: string | Uint8Array;
}

export const json = (document: unknown): StatusAnswer => ({ body: JSON.stringify(document) });

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Where the download links of the cases point; answered by a stub, never by the network. */
export const OUTSIDE_SITE = 'https://example.com';
/** The web export's chunks of code loaded after the first frame, named after their modules. */
export type LaterChunk = 'paper_routes' | 'route_stack';
const chunkPattern = (chunk: LaterChunk) => `**/_expo/static/js/web/${chunk}-*.js`;
const CLOCK_START = new Date('2026-01-05T09:00:00Z');

function slug(name: string, length = 120): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .slice(0, length)
      .replace(/^-+|-+$/g, '') || 'case'
  );
}

/** Each screenshot's file: the case's name cut short, then its label whole, so none collide. */
function screenshotName(caseName: string, label?: string): string {
  const base = slug(caseName.replace(/^Quillory in the browser /, ''), 90);
  return label === undefined ? `${base}.png` : `${base}--${slug(label)}.png`;
}

export class AppCase {
  /** Requests that tried to leave this machine (they are refused, and the case fails). */
  readonly offLoopback: string[] = [];
  /** Requests answered by the stub for the outside site. */
  readonly outsideRequests: string[] = [];
  /** The page's console messages, as "<type>: <text>", from before its first script. */
  readonly consoleLines: string[] = [];

  constructor(
    readonly name: string,
    readonly context: BrowserContext,
    readonly page: Page,
    /** What /update.json answers; null lets the preview server answer from its status file. */
    public statusAnswer: StatusAnswer | null,
  ) {}

  /**
   * Lets the splash screen run its course: the fade-in, the catalogue load and the hold. The
   * clock stands still until then; afterwards it runs at its own pace again.
   */
  async passSplash(): Promise<void> {
    await shows(this.page, 'Vornet');
    await this.page.clock.runFor(2_000);
    await waitUntil('the splash screen to move on', async () => {
      if ((await this.page.getByText('Vornet', { exact: true }).count()) === 0) return true;
      // The hold starts only once the catalogue is in; each round gives the page time to get there.
      await this.page.clock.runFor(1_000);
      return false;
    });
    await this.page.clock.resume();
  }

  /** While set, /update.json waits for it before answering. */
  statusGate: Promise<void> | null = null;

  /** Holds the status answer back until the returned function is called. */
  holdStatus(): () => void {
    let release = () => undefined as void;
    this.statusGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.statusGate = null;
      release();
    };
  }

  /**
   * Holds every ad request until released; the answer then comes from the preview server.
   * Gives the number of requests seen so far and the release.
   */
  async holdAdRequests(): Promise<{ requests: () => number; release: () => void }> {
    let seen = 0;
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await this.page.route(`**${PREVIEW_AD_PATH}`, async (route: Route) => {
      seen += 1;
      await gate;
      await route.fallback();
    });
    return { requests: () => seen, release };
  }

  /**
   * Drops the connection for every request of a chunk loaded after the first frame (by default
   * the routes after the splash screen) until `reconnect` is called. Gives the number of
   * requests dropped so far too.
   */
  async dropRouteChunk(
    chunk: LaterChunk = 'paper_routes',
  ): Promise<{ dropped: () => number; reconnect: () => void }> {
    let dropped = 0;
    let down = true;
    await this.page.route(chunkPattern(chunk), async (route: Route) => {
      if (!down) return route.fallback();
      dropped += 1;
      return route.abort('connectionreset');
    });
    return {
      dropped: () => dropped,
      reconnect: () => {
        down = false;
      },
    };
  }

  /**
   * Opens "/details" on top of the current route with the catalogue entry `id`, made by the
   * app's own catalogue reading from the preview's copy of the catalogue.
   */
  async openDetails(id: string): Promise<void> {
    await this.page.evaluate(`(${OPEN_DETAILS_SCRIPT})(${JSON.stringify(id)})`);
  }

  private caseScreenshotTaken = false;

  /**
   * Saves the page as e2e/screenshots/<case>[-<label>].png, once its fonts have loaded, drawn
   * the same on every run (steady_pictures.ts); fails when a text is drawn in another font than
   * its own, which would look different on another machine.
   */
  async screenshot(label?: string): Promise<string> {
    if (label === undefined) this.caseScreenshotTaken = true;
    const otherFonts = await textsInOtherFonts(this.page);
    if (otherFonts.length > 0) {
      throw new Error(`Texts drawn in other fonts:\n${otherFonts.join('\n')}`);
    }
    await fs.mkdir(SCREENSHOT_DIR, { recursive: true });
    const file = path.join(SCREENSHOT_DIR, screenshotName(this.name, label));
    await fs.writeFile(file, await steadyScreenshot(this.page));
    return file;
  }

  /** Takes the case's screenshot unless it already has, then closes its tabs. */
  async finish(): Promise<void> {
    try {
      if (!this.caseScreenshotTaken) await this.screenshot();
    } finally {
      await this.context.close();
    }
  }
}

/** The screen a case runs on: a phone's unless it says otherwise. */
export interface ScreenOptions {
  viewport?: { width: number; height: number };
  /** System bars over the page, in CSS pixels, as the page's safe-area insets. */
  systemBars?: { top?: number; bottom?: number; left?: number; right?: number };
}

export class E2eApp {
  private constructor(
    private readonly workDir: string,
    private readonly server: PreviewServer,
    private readonly browser: Browser,
    /** The preview server's status file, for the cases that let it answer. */
    readonly statusFile: string,
    readonly serverLog: string[],
  ) {}

  get url(): string {
    return this.server.url;
  }

  /** The port the build was made for and the preview server listens on. */
  get port(): number {
    return this.server.port;
  }

  /** The same server at the IPv6 loopback; null where the machine has none. */
  get ipv6Url(): string | null {
    return this.server.ipv6Url;
  }

  static async start(chromiumPath: string): Promise<E2eApp> {
    const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-e2e-'));
    const serverLog: string[] = [];
    let server: PreviewServer | null = null;
    try {
      const port = await freePort();
      const webRoot = await webBuildFor(port, workDir);
      const statusFile = path.join(workDir, 'update.json');
      await fs.writeFile(statusFile, '{}\n');
      server = await startPreviewServer({
        port,
        host: '127.0.0.1',
        statusFile,
        webRoot,
        ipv6Loopback: true,
        log: (line) => serverLog.push(line),
      });
      const browser = await launchChromium(chromiumPath);
      return new E2eApp(workDir, server, browser, statusFile, serverLog);
    } catch (error) {
      await server?.close();
      await fs.rm(workDir, { recursive: true, force: true });
      throw error;
    }
  }

  /** What the preview server's stand-in ad network answers (a case's choice; reset after it). */
  setAd(settings: PreviewAdSettings = DEFAULT_AD_SETTINGS): void {
    this.server.setAd(settings);
  }

  /** How the preview server's /update.json answers (a case's choice; reset after it). */
  setStatusAnswer(settings: StatusAnswerSettings = DEFAULT_STATUS_ANSWER): void {
    this.server.setStatusAnswer(settings);
  }

  async writeStatusFile(document: unknown): Promise<void> {
    await fs.writeFile(this.statusFile, `${JSON.stringify(document)}\n`);
  }

  /**
   * Opens the app in a new context (its own clock, routes and tabs), with the clock standing still
   * from before the first script so the splash screen's timers move only when a case says so.
   */
  async open(
    name: string,
    statusAnswer: StatusAnswer | null,
    /** Where to go instead of the preview's own address, e.g. another spelling of loopback. */
    address: string = this.url,
    screen: ScreenOptions = {},
  ): Promise<AppCase> {
    const context = await this.browser.newContext({ viewport: screen.viewport ?? PHONE_VIEWPORT });
    const page = await context.newPage();
    if (screen.systemBars) {
      // What env(safe-area-inset-*) gives the page: the bars a phone draws over it.
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: screen.systemBars });
    }
    const appCase = new AppCase(name, context, page, statusAnswer);
    page.on('console', (message) =>
      appCase.consoleLines.push(`${message.type()}: ${message.text()}`),
    );

    // Registered first, so every later, more specific route is asked before it.
    await context.route('**/*', (route: Route) => {
      const url = new URL(route.request().url());
      if (LOOPBACK_HOSTS.has(url.hostname) || LOOPBACK_HOSTS.has(`[${url.hostname}]`)) {
        return route.fallback();
      }
      appCase.offLoopback.push(url.href);
      return route.abort('addressunreachable');
    });
    await context.route(`${OUTSIDE_SITE}/**`, (route: Route) => {
      appCase.outsideRequests.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Download</title><h1>Download stub</h1>',
      });
    });
    await page.route('**/update.json', async (route: Route) => {
      if (appCase.statusGate) await appCase.statusGate;
      const answer = appCase.statusAnswer;
      if (answer === null) return route.fallback();
      const headers: Record<string, string> = { 'cache-control': 'no-store' };
      if (answer.contentType !== null)
        headers['content-type'] = answer.contentType ?? 'application/json';
      return route.fulfill({
        status: answer.status ?? 200,
        headers,
        body: typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body),
      });
    });

    await context.addInitScript(MODULE_TRAP);
    await context.clock.install({ time: CLOCK_START });
    await context.clock.pauseAt(new Date(CLOCK_START.getTime() + 1_000));
    await page.goto(address);
    return appCase;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    await fs.rm(this.workDir, { recursive: true, force: true });
  }
}

/** The app a test file shares, and the case its current test opened. */
export interface AppCases {
  readonly app: E2eApp;
  /** Opens the app for the current test, named after it; it is finished once the test ends. */
  open(status: StatusAnswer | null, address?: string, screen?: ScreenOptions): Promise<AppCase>;
}

/**
 * One app for the whole file and one case per test: after each test the ad network is set back,
 * the case is finished and must have asked nothing beyond loopback, then `checkCase` adds the
 * file's own checks.
 */
export function appPerFile(
  chromiumPath: string,
  checkCase: (finished: AppCase) => void = () => undefined,
): AppCases {
  let app: E2eApp | null = null;
  let current: AppCase | null = null;
  const started = (): E2eApp => {
    if (!app) throw new Error('The app has not started');
    return app;
  };

  beforeAll(async () => {
    app = await E2eApp.start(chromiumPath);
  }, 240_000);

  afterAll(async () => {
    await app?.close();
  });

  afterEach(async () => {
    app?.setAd();
    app?.setStatusAnswer();
    const finished = current;
    current = null;
    if (!finished) return;
    await finished.finish();
    expect(finished.offLoopback).toEqual([]);
    checkCase(finished);
  });

  return {
    get app() {
      return started();
    },
    async open(status, address, screen) {
      const app = started();
      current = await app.open(
        expect.getState().currentTestName ?? 'case',
        status,
        address ?? app.url,
        screen,
      );
      return current;
    },
  };
}
