import { act, screen, userEvent } from '@testing-library/react-native';
import { createServer, request as httpRequest } from 'node:http';

import { config } from '../config';
import type { AdClient, InterstitialAd } from '../platform/ads/types';
import type { FetchLike } from '../platform/http/fetch_like';
import { createHttpClient } from '../platform/http/http_client';
import type { HttpClient, HttpGetOptions, HttpResponse } from '../platform/http/types';
import { recorded } from '../platform/web_view/android/__fixtures__/recording_web_view';
import * as textForms from '../status/text_form';
import { closeServer, listenOnLoopback } from '../../test/support/loopback_server';
import { HomeScreenStack } from '../../test/support/home_screen_stack';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { DOWNLOAD_LABEL, NOTICE_TITLE } from './coming_soon_screen';
import { TITLE as WEB_VIEW_TITLE } from './webview_screen';

/** The web view screen on the start page: its bar, and the web view (faked in jest.setup.ts). */
async function findWebView() {
  await screen.findByTestId('native-web-view');
  expect(screen.getByText(WEB_VIEW_TITLE)).toBeOnTheScreen();
  expect(recorded.current?.props.source).toEqual({ uri: config.startPageUrl });
}

const FAILED = 'Exception: Failed to load update status';

const document = (json: object, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(json)),
});

/** Answers each GET with the next response; the last one repeats. */
function fakeHttp(...responses: (HttpResponse | Promise<HttpResponse>)[]) {
  let next = 0;
  return {
    get: jest.fn<Promise<HttpResponse>, [string, HttpGetOptions?]>(async () => {
      const response = responses[Math.min(next, responses.length - 1)];
      next += 1;
      if (response === undefined) throw new Error('no response set up');
      return response;
    }),
  } satisfies HttpClient;
}

function fakeAd(): InterstitialAd & { show: jest.Mock; release: jest.Mock } {
  return { show: jest.fn(async () => true), release: jest.fn() };
}

function fakeAds(...loads: (() => Promise<InterstitialAd>)[]) {
  let next = 0;
  return {
    load: jest.fn(() => {
      const load = loads[Math.min(next, loads.length - 1)];
      next += 1;
      return load ? load() : Promise.reject(new Error('No ad available'));
    }),
  } satisfies AdClient;
}

async function renderHome(httpClient: HttpClient, adClient: AdClient = fakeAds()) {
  const debug = jest.fn<void, [string]>();
  const tree = () => <HomeScreenStack />;
  const result = await renderWithProviders(tree(), {
    services: { httpClient, adClient, debugLog: { debug, error: jest.fn() } },
  });
  return { ...result, debug, rerenderSame: () => result.rerender(tree()) };
}

describe('HomeScreen', () => {
  test('shows the loading view, then the web view for the start page', async () => {
    // The answer waits for the test: the render now settles everything already on its way.
    const answer = Promise.withResolvers<HttpResponse>();
    const http = fakeHttp(answer.promise);
    await renderHome(http);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => answer.resolve(document({ update: 1 })));
    await findWebView();
    expect(http.get).toHaveBeenCalledWith(config.statusEndpoint, {
      signal: expect.objectContaining({ aborted: false }),
      wantedStatus: 200,
    });
  });

  test.each<[object, string | null, boolean]>([
    [
      { update: 0, message: 'Version 2 is out', link: 'https://example.com/app.apk' },
      'Version 2 is out',
      true,
    ],
    [{}, null, false],
    [{ update: true, message: 'x' }, 'x', false],
  ])('shows the update notice for %j', async (json, message, hasButton) => {
    await renderHome(fakeHttp(document(json)));
    expect(await screen.findByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-message')?.props.children ?? null).toBe(message);
    expect(screen.queryByRole('button', { name: DOWNLOAD_LABEL }) !== null).toBe(hasButton);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  test('keeps one web view across rebuilds, and fetches once', async () => {
    const http = fakeHttp(document({ update: '1' }));
    const view = await renderHome(http);
    await findWebView();
    // The fake keeps one set of methods per mounted view: a remount would bring new ones.
    const mounted = recorded.current?.injectJavaScript;
    await view.rerenderSame();
    await view.rerenderSame();
    expect(recorded.current?.injectJavaScript).toBe(mounted);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  test('works out the decision once, when the document arrives, not on every rebuild', async () => {
    const textFormOr = jest.spyOn(textForms, 'textFormOr');
    const view = await renderHome(fakeHttp(document({ update: 0, message: 'Version 2 is out' })));
    await screen.findByText(NOTICE_TITLE);
    const calls = textFormOr.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    await view.rerenderSame();
    await view.rerenderSame();
    expect(textFormOr).toHaveBeenCalledTimes(calls);
    textFormOr.mockRestore();
  });

  test('a document nested thousands of levels deep shows the error view, not a blank page', async () => {
    const deep = `{"message": ${'['.repeat(5000)}1${']'.repeat(5000)}}`;
    await renderHome(
      fakeHttp({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode(deep),
      }),
    );
    expect(await screen.findByText('Update status is nested too deeply')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  test('a 404 shows the error view and logs it; Retry fetches again', async () => {
    const user = userEvent.setup();
    const http = fakeHttp(document({}, 404), document({ update: 1 }));
    const view = await renderHome(http);

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Error loading update status!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Error')).toBeOnTheScreen();
    expect(view.debug.mock.calls.map(([line]) => line)).toEqual([
      `Error fetching update status: ${FAILED}`,
      expect.stringMatching(/^Stacktrace: .+/s),
    ]);

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await findWebView();
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  test('Retry shows the loading view while it fetches', async () => {
    const user = userEvent.setup();
    const second = Promise.withResolvers<HttpResponse>();
    await renderHome(fakeHttp(document({}, 500), second.promise));
    await user.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => second.resolve(document({ update: 1 })));
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
  });

  test.each([
    [{ error: true, details: 'Down for maintenance' }, ['Down for maintenance']],
    [{ error: true, details: 42 }, []],
    [{ error: true, details: null }, []],
    [{ error: true }, []],
  ])('a document %j marked as an error shows the error view', async (json, detailLines) => {
    await renderHome(fakeHttp(document(json)));
    await screen.findByText('Error loading update status!');
    // Every text but the icon's glyph: a detail line only for a string.
    const texts = screen
      .queryAllByText(/./)
      .filter((node) => node.props.accessibilityLabel !== 'Error')
      .map((node) => node.props.children);
    expect(texts).toEqual(['Error loading update status!', ...detailLines, 'Retry']);
  });

  test('"error" as the string "true" is not an error', async () => {
    await renderHome(fakeHttp(document({ error: 'true', update: 1 })));
    await findWebView();
  });
});

describe('HomeScreen interstitial ad', () => {
  test('"startio" "1" loads and shows one ad over the decision view', async () => {
    const ad = fakeAd();
    const ads = fakeAds(async () => ad);
    await renderHome(fakeHttp(document({ update: 1, startio: '1' })), ads);
    await findWebView();
    expect(ads.load).toHaveBeenCalledTimes(1);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  test('"startio" as the number 1 asks for no ad', async () => {
    const ads = fakeAds();
    await renderHome(fakeHttp(document({ update: 1, startio: 1 })), ads);
    await findWebView();
    expect(ads.load).not.toHaveBeenCalled();
  });

  test('no fill replaces the decision with the error view, and Retry asks again', async () => {
    const user = userEvent.setup();
    const ad = fakeAd();
    const ads = fakeAds(
      () => Promise.reject(new Error('No ad available')),
      async () => ad,
    );
    const http = fakeHttp(document({ update: 1, startio: '1' }));
    const view = await renderHome(http, ads);

    expect(await screen.findByText('No ad available')).toBeOnTheScreen();
    expect(view.debug).toHaveBeenCalledWith('Error fetching update status: No ad available');

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await findWebView();
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(ads.load).toHaveBeenCalledTimes(2);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  test('a failed show is an error, and the ad is asked for again on Retry', async () => {
    const user = userEvent.setup();
    const failing = fakeAd();
    failing.show.mockRejectedValue(new Error('The current activity is no longer available'));
    const ads = fakeAds(
      async () => failing,
      async () => fakeAd(),
    );
    await renderHome(fakeHttp(document({ update: 1, startio: '1' })), ads);
    expect(
      await screen.findByText('The current activity is no longer available'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await findWebView();
    expect(ads.load).toHaveBeenCalledTimes(2);
  });

  test('once an ad has been shown, Retry asks for no other', async () => {
    const user = userEvent.setup();
    const ad = fakeAd();
    ad.show.mockResolvedValue(false); // shown or not, the attempt counts
    const ads = fakeAds(async () => ad);
    const http = fakeHttp(document({ error: true, details: 'Busy', startio: '1' }));
    await renderHome(http, ads);

    await screen.findByText('Busy');
    await act(async () => undefined);
    expect(ad.show).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Busy');
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(ads.load).toHaveBeenCalledTimes(1);
  });
  test('a check overtaken by Retry changes nothing when it ends', async () => {
    const user = userEvent.setup();
    const firstAd = Promise.withResolvers<InterstitialAd>();
    const ads = fakeAds(() => firstAd.promise);
    const http = fakeHttp(
      document({ error: true, details: 'Busy', startio: '1' }),
      document({ update: 1 }),
    );
    await renderHome(http, ads);
    // Retry is offered while the first check still waits for its ad.
    await user.press(await screen.findByRole('button', { name: 'Retry' }));
    await findWebView();
    // The check Retry replaced was let go of.
    expect(http.get.mock.calls.map(([, options]) => options?.signal?.aborted)).toEqual([
      true,
      false,
    ]);
    await act(async () => firstAd.reject(new Error('No ad available')));
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
  });
});

/**
 * A fetch over Node's own HTTP (the global one here is Expo's, faked), enough for a request that
 * is never answered: it sends the GET and drops the connection when its signal aborts.
 */
const nodeHttpFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: init.method, signal: init.signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      const body = new Promise<ArrayBuffer>((done) =>
        response.on('end', () => done(new Uint8Array(Buffer.concat(chunks)).buffer)),
      );
      resolve({
        status: response.statusCode ?? 0,
        headers: { get: (name) => response.headersDistinct[name]?.join(', ') ?? null },
        arrayBuffer: () => body,
      });
    });
    request.on('error', reject);
    request.end();
  });

describe('HomeScreen after it has gone', () => {
  test('its GET is aborted: the server sees the connection close, and nothing is logged', async () => {
    const arrived = Promise.withResolvers<void>();
    const connectionClosed = Promise.withResolvers<void>();
    // Holds every request unanswered.
    const server = createServer((request) => {
      request.socket.once('close', () => connectionClosed.resolve());
      arrived.resolve();
    });
    const origin = await listenOnLoopback(server);
    try {
      const real = createHttpClient(nodeHttpFetch, { fetchFollowsRedirects: false });
      const view = await renderHome({
        get: (_url, options) => real.get(`${origin}/update.json`, options),
      });
      await act(() => arrived.promise);
      await view.unmount();
      await connectionClosed.promise;
      await act(async () => undefined);
      expect(view.debug).not.toHaveBeenCalled();
    } finally {
      await closeServer(server);
    }
  });

  test('a fetch that answers after unmount changes nothing', async () => {
    const answer = Promise.withResolvers<HttpResponse>();
    const ads = fakeAds(async () => fakeAd());
    const view = await renderHome(fakeHttp(answer.promise), ads);
    await view.unmount();
    await act(async () => answer.resolve(document({ update: 1, startio: '1' })));
    expect(ads.load).not.toHaveBeenCalled();
    expect(view.debug).not.toHaveBeenCalled();
  });

  test('a failing fetch after unmount logs nothing', async () => {
    const answer = Promise.withResolvers<HttpResponse>();
    const view = await renderHome(fakeHttp(answer.promise));
    await view.unmount();
    await act(async () => answer.reject(new TypeError('Network request failed')));
    expect(view.debug).not.toHaveBeenCalled();
  });

  test('an ad that loads after unmount is released, not shown', async () => {
    const ad = fakeAd();
    const loaded = Promise.withResolvers<InterstitialAd>();
    const view = await renderHome(
      fakeHttp(document({ update: 1, startio: '1' })),
      fakeAds(() => loaded.promise),
    );
    await findWebView();
    await view.unmount();
    await act(async () => loaded.resolve(ad));
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.release).toHaveBeenCalledTimes(1);
  });
});
