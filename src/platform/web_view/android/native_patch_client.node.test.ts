import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeWithJava, JAVA_STAND_INS, javaSources } from '../../../../test/support/java';

// The patched web view client as the Android build has it (installed by npm ci), compiled against
// stand-ins of the Android and React Native classes it uses and driven through the calls the engine
// makes: what reaches JavaScript is what the app's failure handling sees.

const SOURCES = path.join(
  __dirname,
  '../../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const CLIENT = path.join(SOURCES, 'RNCWebViewClient.java');
const FULL_SCREEN_BACK = path.join(SOURCES, 'RNCFullScreenBackCallback.java');

interface Sent {
  event: string;
  url?: string;
  code?: number;
  description?: string;
  name?: string;
  type?: string;
  overridden?: boolean;
}

const PAGE = 'https://comics.test/series/1';
const IMAGE = 'https://cdn.test/cover.png';
const UNTRUSTED = 3; // SslError.SSL_UNTRUSTED
const EXPIRED = 1; // SslError.SSL_EXPIRED
const TLS_UNTRUSTED = 'SSL error: The certificate authority is not trusted';
const TLS_EXPIRED = 'SSL error: The certificate has expired';

const FRAME = 'https://player.test/embed/2';
const OTHER_SCHEMES = ['tel:+15550100', 'mailto:a@comics.test', 'intent://scan/#Intent;end'];

/** The engine's answer: false lets the request it made go ahead untouched, POST body and all. */
const wentAhead = (url: string): Sent => ({ event: 'navigation', url, overridden: false });

const subResource = (url: string, code: number, description: string): Sent => ({
  event: 'SubResourceErrorEvent',
  url,
  code,
  description,
});

describeWithJava('the patched web view client', () => {
  let classes = '';

  beforeAll(() => {
    classes = mkdtempSync(path.join(tmpdir(), 'webview-client-'));
    // Compiling checks the patch's overrides, imports and calls against the API's shapes.
    const sources = [CLIENT, FULL_SCREEN_BACK, ...javaSources(JAVA_STAND_INS)];
    execFileSync('javac', ['-Xlint:all', '-d', classes, ...sources], { stdio: 'pipe' });
  });

  afterAll(() => {
    if (classes) rmSync(classes, { recursive: true, force: true });
  });

  function drive(...steps: string[]): Sent[] {
    const output = execFileSync('java', ['-cp', classes, 'WebViewClientHarness', ...steps], {
      encoding: 'utf8',
    });
    return JSON.parse(output) as Sent[];
  }

  // System back while a page's video is full screen: the patch's callback, as the full-screen
  // chrome client shows and hides it, in an activity that holds React Native's own callback.
  describe('system back and a full-screen video', () => {
    interface Back {
      event: 'back';
      took: 'full screen' | 'react native' | 'activity' | 'nobody';
      fullScreen: boolean;
    }
    const back = (took: Back['took'], fullScreen: boolean): Back => ({
      event: 'back',
      took,
      fullScreen,
    });

    function press(...steps: string[]): Back[] {
      const output = execFileSync('java', ['-cp', classes, 'FullScreenBackHarness', ...steps], {
        encoding: 'utf8',
      });
      return JSON.parse(output) as Back[];
    }

    test.each<[string, string[], Back[]]>([
      [
        'full screen shown: back leaves it and goes no further; the next back is the app\'s',
        ['show', 'back', 'back'],
        [back('full screen', false), back('react native', false)],
      ],
      ['no full screen: back is not taken', ['back'], [back('react native', false)]],
      [
        'full screen left by the page itself: back is not taken',
        ['show', 'hide', 'back'],
        [back('react native', false)],
      ],
      [
        'full screen again: back leaves it again, once',
        ['show', 'back', 'show', 'back', 'back'],
        [back('full screen', false), back('full screen', false), back('react native', false)],
      ],
    ])('%s', (_case, steps, backs) => {
      expect(press(...steps)).toEqual(backs);
    });
  });

  test.each<[string, string[], Sent[]]>([
    [
      'a resource failing its TLS check is reported once, with the TLS description',
      [`top ${PAGE}`, `tls ${IMAGE} ${UNTRUSTED}`],
      [subResource(IMAGE, UNTRUSTED, TLS_UNTRUSTED)],
    ],
    [
      // Nothing of the TLS failure is remembered: the request it cancelled never comes back as
      // an error, so a later failure of the same address is a failure of its own.
      'a later failure of that address is reported too',
      [
        `top ${PAGE}`,
        `tls ${IMAGE} ${UNTRUSTED}`,
        `fail ${IMAGE} -2 net::ERR_NAME_NOT_RESOLVED sub`,
      ],
      [
        subResource(IMAGE, UNTRUSTED, TLS_UNTRUSTED),
        subResource(IMAGE, -2, 'net::ERR_NAME_NOT_RESOLVED'),
      ],
    ],
    [
      'each TLS failure of one address is reported',
      [`top ${PAGE}`, `tls ${IMAGE} ${UNTRUSTED}`, `tls ${IMAGE} ${EXPIRED}`],
      [subResource(IMAGE, UNTRUSTED, TLS_UNTRUSTED), subResource(IMAGE, EXPIRED, TLS_EXPIRED)],
    ],
    [
      'a failed resource request is reported with the engine code and description',
      [`top ${PAGE}`, `fail ${IMAGE} -6 net::ERR_CONNECTION_REFUSED sub`],
      [subResource(IMAGE, -6, 'net::ERR_CONNECTION_REFUSED')],
    ],
    [
      'a failed page is finished first, then failed',
      [`top ${PAGE}`, `fail ${PAGE} -2 net::ERR_NAME_NOT_RESOLVED main`],
      [
        { event: 'TopLoadingFinishEvent', url: PAGE },
        {
          event: 'TopLoadingErrorEvent',
          url: PAGE,
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        },
      ],
    ],
    [
      'a page failing its TLS check fails as a page',
      [`top ${PAGE}`, `tls ${PAGE} ${EXPIRED}`],
      [
        { event: 'TopLoadingFinishEvent', url: PAGE },
        { event: 'TopLoadingErrorEvent', url: PAGE, code: EXPIRED, description: TLS_EXPIRED },
      ],
    ],
  ])('%s', (_case, steps, sent) => {
    expect(drive(...steps)).toEqual(sent);
  });

  test('every TLS failure is cancelled, never let through', () => {
    expect(
      drive(`top ${PAGE}`, `tls ${IMAGE} ${UNTRUSTED}`, `tls ${PAGE} ${UNTRUSTED}`),
    ).not.toContainEqual(expect.objectContaining({ event: 'not cancelled' }));
  });

  describe('a navigation, when the app allows every one', () => {
    test.each([
      ['a page', `navigate ${PAGE} main`, PAGE],
      ['a frame', `navigate ${FRAME} sub`, FRAME],
      ...OTHER_SCHEMES.map((url) => [`${url.split(':')[0]}:`, `navigate ${url} main`, url]),
    ])('%s goes ahead at once, with nothing sent to JS', (_case, step, url) => {
      expect(drive('allow-every-navigation', step)).toEqual([wentAhead(url)]);
    });

    test('goes ahead even where the library would block it and have JS load it again', () => {
      // Without a messaging module (or with a JS debugger attached) the library cancels the
      // navigation and asks JS to load the address anew: a GET, the form's body gone.
      expect(drive('no-messaging', `navigate ${PAGE} main`)).toEqual([
        { event: 'TopShouldStartLoadWithRequestEvent', url: PAGE },
        { event: 'navigation', url: PAGE, overridden: true },
      ]);
      expect(drive('no-messaging', 'allow-every-navigation', `navigate ${PAGE} main`)).toEqual([
        wentAhead(PAGE),
      ]);
    });

    test("is otherwise JS's to answer, as the library has it", () => {
      // The stand-in's lock is answered "go ahead" at once; the engine's thread would wait for it.
      expect(drive(`navigate ${PAGE} main`, `navigate ${FRAME} sub`)).toEqual([
        { event: 'DirectShouldStartLoadWithRequest', url: PAGE },
        wentAhead(PAGE),
        { event: 'DirectShouldStartLoadWithRequest', url: FRAME },
        wentAhead(FRAME),
      ]);
    });
  });

  test('the client keeps no address from one call to the next', () => {
    const fields = drive('fields').filter((sent) => sent.event === 'field');
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.filter((field) => field.type === 'String')).toEqual([]);
  });
});
