import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeWithJava, JAVA_STAND_INS, javaSources } from '../../../../test/support/java';

// The patched web view client as the Android build has it (installed by npm ci), compiled against
// stand-ins of the Android and React Native classes it uses and driven through the calls the engine
// makes: what reaches JavaScript is what the app's failure handling sees.

const CLIENT = path.join(
  __dirname,
  '../../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);

interface Sent {
  event: string;
  url?: string;
  code?: number;
  description?: string;
  name?: string;
  type?: string;
}

const PAGE = 'https://comics.test/series/1';
const IMAGE = 'https://cdn.test/cover.png';
const UNTRUSTED = 3; // SslError.SSL_UNTRUSTED
const EXPIRED = 1; // SslError.SSL_EXPIRED
const TLS_UNTRUSTED = 'SSL error: The certificate authority is not trusted';
const TLS_EXPIRED = 'SSL error: The certificate has expired';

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
    execFileSync('javac', ['-Xlint:all', '-d', classes, CLIENT, ...javaSources(JAVA_STAND_INS)], {
      stdio: 'pipe',
    });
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

  test('the client keeps no address from one call to the next', () => {
    const fields = drive('fields').filter((sent) => sent.event === 'field');
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.filter((field) => field.type === 'String')).toEqual([]);
  });
});
