import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../config';
import type { AdClient, InterstitialAd } from '../platform/ads/types';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { ServicesProvider, type PlatformServices } from '../platform/services';
import { HomeScreen } from './home_screen';

// Stand-ins for the two screens the home screen hands over to; they show what they were given.
const mockWebViewRenders = { count: 0 };
jest.mock('./webview_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebViewScreen: ({ url }: { url: string }) => {
      mockWebViewRenders.count += 1;
      return <Text>{`web view: ${url}`}</Text>;
    },
  };
});
jest.mock('./coming_soon_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ComingSoonScreen: ({ message, link }: { message: string; link: string }) => (
      <Text>{`notice: ${message} | ${link}`}</Text>
    ),
  };
});

const WEB_VIEW = `web view: ${config.startPageUrl}`;
const FAILED = 'Exception: Failed to load update status';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const document = (json: object, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(json)),
});

/** Answers each GET with the next response; the last one repeats. */
function fakeHttp(...responses: (HttpResponse | Promise<HttpResponse>)[]) {
  let next = 0;
  return {
    get: jest.fn<Promise<HttpResponse>, [string]>(async () => {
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

function renderHome(httpClient: HttpClient, adClient: AdClient = fakeAds()) {
  const debug = jest.fn<void, [string]>();
  const services: Partial<PlatformServices> = {
    httpClient,
    adClient,
    debugLog: { debug, error: jest.fn() },
  };
  const tree = () => (
    <PaperProvider>
      <ServicesProvider services={services}>
        <HomeScreen />
      </ServicesProvider>
    </PaperProvider>
  );
  const result = render(tree());
  return { ...result, debug, rerenderSame: () => result.rerender(tree()) };
}

beforeEach(() => {
  mockWebViewRenders.count = 0;
});

describe('HomeScreen', () => {
  test('shows the loading view, then the web view for the start page', async () => {
    const http = fakeHttp(document({ update: 1 }));
    renderHome(http);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText(WEB_VIEW)).toBeTruthy();
    expect(http.get).toHaveBeenCalledWith(config.statusEndpoint);
  });

  test.each([
    [
      { update: 0, message: 'Version 2 is out', link: 'https://example.com/app.apk' },
      'notice: Version 2 is out | https://example.com/app.apk',
    ],
    [{}, 'notice:  | '],
    [{ update: true, message: 'x' }, 'notice: x | '],
  ])('shows the update notice for %j', async (json, text) => {
    renderHome(fakeHttp(document(json)));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('keeps one web view element across rebuilds', async () => {
    const view = renderHome(fakeHttp(document({ update: '1' })));
    await screen.findByText(WEB_VIEW);
    view.rerenderSame();
    view.rerenderSame();
    expect(mockWebViewRenders.count).toBe(1);
  });

  test('a 404 shows the error view and logs it; Retry fetches again', async () => {
    const http = fakeHttp(document({}, 404), document({ update: 1 }));
    const view = renderHome(http);

    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('Error loading update status!')).toBeTruthy();
    expect(screen.getByLabelText('Error')).toBeTruthy();
    expect(view.debug.mock.calls.map(([line]) => line)).toEqual([
      `Error fetching update status: ${FAILED}`,
      expect.stringMatching(/^Stacktrace: .+/s),
    ]);

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(WEB_VIEW)).toBeTruthy();
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  test('Retry shows the loading view while it fetches', async () => {
    const second = deferred<HttpResponse>();
    renderHome(fakeHttp(document({}, 500), second.promise));
    await userEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => second.resolve(document({ update: 1 })));
    expect(screen.getByText(WEB_VIEW)).toBeTruthy();
  });

  test.each([
    [{ error: true, details: 'Down for maintenance' }, ['Down for maintenance']],
    [{ error: true, details: 42 }, []],
    [{ error: true, details: null }, []],
    [{ error: true }, []],
  ])('a document %j marked as an error shows the error view', async (json, detailLines) => {
    renderHome(fakeHttp(document(json)));
    await screen.findByText('Error loading update status!');
    // Every text but the icon's glyph: a detail line only for a string.
    const texts = screen
      .queryAllByText(/./)
      .filter((node) => node.props.accessibilityLabel !== 'Error')
      .map((node) => node.props.children);
    expect(texts).toEqual(['Error loading update status!', ...detailLines, 'Retry']);
  });

  test('"error" as the string "true" is not an error', async () => {
    renderHome(fakeHttp(document({ error: 'true', update: 1 })));
    expect(await screen.findByText(WEB_VIEW)).toBeTruthy();
  });
});

describe('HomeScreen interstitial ad', () => {
  test('"startio" "1" loads and shows one ad over the decision view', async () => {
    const ad = fakeAd();
    const ads = fakeAds(async () => ad);
    renderHome(fakeHttp(document({ update: 1, startio: '1' })), ads);
    expect(await screen.findByText(WEB_VIEW)).toBeTruthy();
    expect(ads.load).toHaveBeenCalledTimes(1);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  test('"startio" as the number 1 asks for no ad', async () => {
    const ads = fakeAds();
    renderHome(fakeHttp(document({ update: 1, startio: 1 })), ads);
    await screen.findByText(WEB_VIEW);
    expect(ads.load).not.toHaveBeenCalled();
  });

  test('no fill replaces the decision with the error view, and Retry asks again', async () => {
    const ad = fakeAd();
    const ads = fakeAds(
      () => Promise.reject(new Error('No ad available')),
      async () => ad,
    );
    const http = fakeHttp(document({ update: 1, startio: '1' }));
    const view = renderHome(http, ads);

    expect(await screen.findByText('No ad available')).toBeTruthy();
    expect(view.debug).toHaveBeenCalledWith('Error fetching update status: No ad available');

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(WEB_VIEW)).toBeTruthy();
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(ads.load).toHaveBeenCalledTimes(2);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  test('a failed show is an error, and the ad is asked for again on Retry', async () => {
    const failing = fakeAd();
    failing.show.mockRejectedValue(new Error('The current activity is no longer available'));
    const ads = fakeAds(
      async () => failing,
      async () => fakeAd(),
    );
    renderHome(fakeHttp(document({ update: 1, startio: '1' })), ads);
    expect(await screen.findByText('The current activity is no longer available')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(WEB_VIEW);
    expect(ads.load).toHaveBeenCalledTimes(2);
  });

  test('once an ad has been shown, Retry asks for no other', async () => {
    const ad = fakeAd();
    ad.show.mockResolvedValue(false); // shown or not, the attempt counts
    const ads = fakeAds(async () => ad);
    const http = fakeHttp(document({ error: true, details: 'Busy', startio: '1' }));
    renderHome(http, ads);

    await screen.findByText('Busy');
    await act(async () => undefined);
    expect(ad.show).toHaveBeenCalledTimes(1);

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Busy');
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(ads.load).toHaveBeenCalledTimes(1);
  });
  test('a check overtaken by Retry changes nothing when it ends', async () => {
    const firstAd = deferred<InterstitialAd>();
    const ads = fakeAds(() => firstAd.promise);
    const http = fakeHttp(
      document({ error: true, details: 'Busy', startio: '1' }),
      document({ update: 1 }),
    );
    renderHome(http, ads);
    // Retry is offered while the first check still waits for its ad.
    await userEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText(WEB_VIEW);
    await act(async () => firstAd.reject(new Error('No ad available')));
    expect(screen.getByText(WEB_VIEW)).toBeTruthy();
  });
});

describe('HomeScreen after it has gone', () => {
  test('a fetch that answers after unmount changes nothing', async () => {
    const answer = deferred<HttpResponse>();
    const ads = fakeAds(async () => fakeAd());
    const view = renderHome(fakeHttp(answer.promise), ads);
    view.unmount();
    await act(async () => answer.resolve(document({ update: 1, startio: '1' })));
    expect(ads.load).not.toHaveBeenCalled();
    expect(view.debug).not.toHaveBeenCalled();
  });

  test('a failing fetch after unmount logs nothing', async () => {
    const answer = deferred<HttpResponse>();
    const view = renderHome(fakeHttp(answer.promise));
    view.unmount();
    await act(async () => answer.reject(new TypeError('Network request failed')));
    expect(view.debug).not.toHaveBeenCalled();
  });

  test('an ad that loads after unmount is released, not shown', async () => {
    const ad = fakeAd();
    const loaded = deferred<InterstitialAd>();
    const view = renderHome(
      fakeHttp(document({ update: 1, startio: '1' })),
      fakeAds(() => loaded.promise),
    );
    await screen.findByText(WEB_VIEW);
    view.unmount();
    await act(async () => loaded.resolve(ad));
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.release).toHaveBeenCalledTimes(1);
  });
});
