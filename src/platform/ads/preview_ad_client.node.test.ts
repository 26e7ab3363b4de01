/**
 * @jest-environment jsdom
 */
// The browser preview's ad client and its overlay, in a DOM of their own; the browser tests show
// the same in Chromium over the real app.
import { AD_LOAD_TIMED_OUT } from './load_time_limit';
import { NO_ANSWER, NO_FILL, createPreviewAdClient } from './preview_ad_client';
import { PREVIEW_AD_PATH, SAMPLE_PREVIEW_AD } from './preview_ad_network';
import { CLOSE_LABEL, PREVIEW_AD_LABEL, showPreviewAdOverlay } from './preview_ad_overlay';

// The README's limit for an ad load, as a number rather than the constant.
const AD_LOAD_LIMIT_MS = 30_000;

// jsdom has no fetch Response: the two members the client reads.
const answer = (status: number, body: string) => async () =>
  ({
    ok: status >= 200 && status < 300,
    json: async () => JSON.parse(body) as unknown,
  }) as Response;

function clientAnswering(fetchAd: () => Promise<Response>) {
  const fetch = jest.fn(fetchAd);
  const client = createPreviewAdClient({
    fetch: fetch as unknown as typeof globalThis.fetch,
    showOverlay: showPreviewAdOverlay,
  });
  return { client, fetch };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () => dialog()?.querySelector('button') ?? null;

const appRoot = () => document.getElementById('root') as HTMLElement;
const loadAd = async () =>
  clientAnswering(answer(200, JSON.stringify({ ad: SAMPLE_PREVIEW_AD }))).client.load();
const pressEscape = (target: EventTarget = document) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button id="app-control">In the app</button></div>';
});

// An overlay left up by a failing case would keep every later one from showing.
afterEach(() => {
  while (dialog() !== null) pressEscape();
});

describe('loading', () => {
  test('asks the server that served the app, uncached', async () => {
    const { client, fetch } = clientAnswering(
      answer(200, JSON.stringify({ ad: SAMPLE_PREVIEW_AD })),
    );
    await client.load();
    expect(fetch).toHaveBeenCalledWith(
      PREVIEW_AD_PATH,
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  test("an answer that takes longer than 30 s fails as a phone's load does, and is called off", async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetch = jest.fn(
        (_input: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const client = createPreviewAdClient({
        fetch: fetch as unknown as typeof globalThis.fetch,
        showOverlay: showPreviewAdOverlay,
      });
      let outcome = 'pending';
      const load = client.load().then(
        () => (outcome = 'loaded'),
        (error: Error) => (outcome = error.message),
      );
      await jest.advanceTimersByTimeAsync(AD_LOAD_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await load;
      expect(outcome).toBe(AD_LOAD_TIMED_OUT);
      expect(signal?.aborted).toBe(true);
      expect(dialog()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, () => Promise<Response>, string]>([
    ['no fill', answer(200, '{"ad":null}'), NO_FILL],
    ['an error status', answer(404, 'Not found.'), NO_FILL],
    ['a page of some other server', answer(200, '<!doctype html><title>App</title>'), NO_FILL],
    ['an ad without its texts', answer(200, '{"ad":{"title":1}}'), NO_FILL],
    ['a JSON array', answer(200, '[]'), NO_FILL],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), NO_ANSWER],
  ])('%s is no fill', async (_, fetchAd, message) => {
    const { client } = clientAnswering(fetchAd);
    await expect(client.load()).rejects.toThrow(message);
    expect(dialog()).toBeNull();
  });
});

describe('showing', () => {
  test('a full-screen dialog over the app, labelled as a preview ad, until Close', async () => {
    const appControl = document.getElementById('app-control') as HTMLButtonElement;
    appControl.focus();
    const { client } = clientAnswering(answer(200, JSON.stringify({ ad: SAMPLE_PREVIEW_AD })));
    const ad = await client.load();
    expect(dialog()).toBeNull(); // loading shows nothing yet

    let settled = false;
    const shown = ad.show().then((result) => {
      settled = true;
      return result;
    });
    const overlay = dialog();
    expect(overlay?.getAttribute('aria-modal')).toBe('true');
    expect(overlay?.getAttribute('aria-label')).toBe(PREVIEW_AD_LABEL);
    expect(overlay?.style.position).toBe('fixed');
    expect(overlay?.textContent).toContain(PREVIEW_AD_LABEL);
    expect(overlay?.textContent).toContain(SAMPLE_PREVIEW_AD.title);
    expect(closeButton()?.textContent).toBe(CLOSE_LABEL);
    // Focus is on Close, and the app behind is out of reach.
    expect(document.activeElement).toBe(closeButton());
    expect(document.getElementById('root')?.inert).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(false);

    closeButton()?.click();
    await expect(shown).resolves.toBe(true);
    expect(dialog()).toBeNull();
    expect(document.getElementById('root')?.inert).toBe(false);
    expect(document.activeElement).toBe(appControl);
    // One show per ad.
    await expect(ad.show()).resolves.toBe(false);
    expect(dialog()).toBeNull();
  });

  test('Escape closes it too', async () => {
    const { client } = clientAnswering(answer(200, JSON.stringify({ ad: SAMPLE_PREVIEW_AD })));
    const shown = (await client.load()).show();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(shown).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  test('a released ad is never shown', async () => {
    const { client } = clientAnswering(answer(200, JSON.stringify({ ad: SAMPLE_PREVIEW_AD })));
    const ad = await client.load();
    ad.release();
    await expect(ad.show()).resolves.toBe(false);
    expect(dialog()).toBeNull();
  });

  test('Escape stays with the ad: the app behind does not see it', async () => {
    const appKeys = jest.fn();
    document.addEventListener('keydown', appKeys);
    try {
      const shown = (await loadAd()).show();
      pressEscape(closeButton() as HTMLElement);
      await expect(shown).resolves.toBe(true);
      expect(appKeys).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener('keydown', appKeys);
    }
  });

  test('one ad at a time: a second show while one is up is turned away', async () => {
    const [first, second, third] = await Promise.all([loadAd(), loadAd(), loadAd()]);
    const firstShown = first.show();
    await expect(second.show()).resolves.toBe(false);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(appRoot().inert).toBe(true);

    // One Escape closes the one overlay, and the app is back within reach.
    pressEscape();
    await expect(firstShown).resolves.toBe(true);
    expect(dialog()).toBeNull();
    expect(appRoot().inert).toBe(false);

    // Once it is gone the next ad shows as usual.
    const thirdShown = third.show();
    expect(dialog()).not.toBeNull();
    closeButton()?.click();
    await expect(thirdShown).resolves.toBe(true);
    expect(appRoot().inert).toBe(false);
  });

  test('releasing an ad that is showing takes it down and settles show', async () => {
    const appControl = document.getElementById('app-control') as HTMLButtonElement;
    appControl.focus();
    const ad = await loadAd();
    const shown = ad.show();
    expect(dialog()).not.toBeNull();

    ad.release();
    await expect(shown).resolves.toBe(true);
    expect(dialog()).toBeNull();
    expect(appRoot().inert).toBe(false);
    expect(document.activeElement).toBe(appControl);
    ad.release(); // again: nothing left to take down
    await expect(ad.show()).resolves.toBe(false);
  });

  test('an app that was inert before the ad stays inert after it', async () => {
    appRoot().inert = true;
    const shown = (await loadAd()).show();
    pressEscape();
    await expect(shown).resolves.toBe(true);
    expect(appRoot().inert).toBe(true);
  });
});
