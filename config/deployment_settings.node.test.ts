import {
  PREVIEW_DEFAULTS,
  resolveDeploymentSettings,
  SettingsError,
  STARTIO_DEMO_APP_ID,
} from './deployment_settings';
import { PRODUCTION_SETTINGS } from '../test/support/production_settings';

function failure(env: Record<string, string>): SettingsError {
  try {
    resolveDeploymentSettings(env);
  } catch (e) {
    if (e instanceof SettingsError) return e;
    throw e;
  }
  throw new Error('settings were accepted');
}

describe('deployment settings', () => {
  test('a development build falls back to the browser preview and the demo ad id', () => {
    expect(resolveDeploymentSettings({})).toEqual({
      profile: 'development',
      statusHost: PREVIEW_DEFAULTS.QUILLORY_STATUS_HOST,
      statusEndpoint: `http://${PREVIEW_DEFAULTS.QUILLORY_STATUS_HOST}/update.json`,
      startPageUrl: PREVIEW_DEFAULTS.QUILLORY_START_PAGE_URL,
      oneSignalAppId: PREVIEW_DEFAULTS.QUILLORY_ONESIGNAL_APP_ID,
      startIoAppId: STARTIO_DEMO_APP_ID,
      androidPackage: PREVIEW_DEFAULTS.QUILLORY_ANDROID_PACKAGE,
    });
  });

  test('a production build takes every setting and reaches the status server over https', () => {
    expect(resolveDeploymentSettings(PRODUCTION_SETTINGS)).toEqual({
      profile: 'production',
      statusHost: 'status.example.com',
      statusEndpoint: 'https://status.example.com/update.json',
      startPageUrl: 'https://comics.example.com/',
      oneSignalAppId: '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
      startIoAppId: '204812345',
      androidPackage: 'com.example.reader',
    });
  });

  test.each([
    // Plain http exactly where the development network security config allows it.
    ['127.0.0.1:8090', 'http://127.0.0.1:8090/update.json'],
    ['localhost', 'http://localhost/update.json'],
    ['10.0.2.2:8090', 'http://10.0.2.2:8090/update.json'],
    ['10.0.3.2', 'http://10.0.3.2/update.json'],
    ['127.0.0.2', 'https://127.0.0.2/update.json'],
    ['[::1]:8090', 'https://[::1]:8090/update.json'],
    ['status.example.com:8443', 'https://status.example.com:8443/update.json'],
    ['[2001:db8::1]:443', 'https://[2001:db8::1]:443/update.json'],
    // IPv6 in any form the parser reads, stored in its short form.
    ['[2001:0DB8:0000::1]', 'https://[2001:db8::1]/update.json'],
    ['[0:0:0:0:0:0:0:1]:8090', 'https://[::1]:8090/update.json'],
    ['[::ffff:10.0.2.2]', 'https://[::ffff:a00:202]/update.json'],
  ])('development status host %s gives %s', (host, endpoint) => {
    expect(resolveDeploymentSettings({ QUILLORY_STATUS_HOST: host }).statusEndpoint).toBe(endpoint);
  });

  test.each(['127.0.0.1', '10.0.2.2'])(
    'status host %s is still reached over https in production',
    (host) => {
      const settings = resolveDeploymentSettings({
        ...PRODUCTION_SETTINGS,
        QUILLORY_STATUS_HOST: host,
      });
      expect(settings.statusEndpoint).toBe(`https://${host}/update.json`);
    },
  );

  test.each(Object.keys(PREVIEW_DEFAULTS))('a production build without %s fails', (name) => {
    const env: Record<string, string> = { ...PRODUCTION_SETTINGS };
    delete env[name];
    const error = failure(env);
    expect(error.setting).toBe(name);
    expect(error.message).toBe(`${name} must be set for a production build`);
  });

  test.each([
    ['QUILLORY_PROFILE', 'staging', /one of development, preview, production/],
    ['QUILLORY_STATUS_HOST', 'https://status.example.com', /without a scheme/],
    ['QUILLORY_STATUS_HOST', 'status.example.com/update.json', /without a path/],
    ['QUILLORY_STATUS_HOST', 'status..example.com', /host name or IP/],
    ['QUILLORY_STATUS_HOST', 'status.example.com:99999', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '300.1.1.1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', 'user@status.example.com', /user name or password/],
    ['QUILLORY_STATUS_HOST', 'status.example.com\nevil.example', /control characters/],
    ['QUILLORY_STATUS_HOST', 'status\t.example.com', /control characters/],
    // Address forms a URL parser reads as 127.0.0.1.
    ['QUILLORY_STATUS_HOST', '0x7f.1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '0x7f000001', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '0X7F.0.0.1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '0177.0.0.1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '127.1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '2130706433:8090', /host name or IP/],
    ['QUILLORY_STATUS_HOST', 'status.example.0x1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', 'status.example.42', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '[1.2.3.4]', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '[2001:db8::1::2]', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '[2001:db8::1', /host name or IP/],
    ['QUILLORY_STATUS_HOST', '2001:db8::1', /host name or IP/],
    [
      'QUILLORY_STATUS_HOST',
      'status.example.com.',
      /not end with a dot: write "status.example.com"/,
    ],
    ['QUILLORY_STATUS_HOST', 'localhost.:8090', /not end with a dot: write "localhost"/],
    ['QUILLORY_STATUS_HOST', 'status..example.com.', /host name or IP/],
    ['QUILLORY_START_PAGE_URL', 'comics.example.com', /absolute address/],
    ['QUILLORY_START_PAGE_URL', 'http://comics.example.com/', /must use https/],
    ['QUILLORY_START_PAGE_URL', 'ftp://comics.example.com/', /https address/],
    ['QUILLORY_START_PAGE_URL', 'https:\\\\evil.example\\@comics.example.com/', /backslashes/],
    ['QUILLORY_START_PAGE_URL', 'https://comics.example.com\\path', /backslashes/],
    ['QUILLORY_START_PAGE_URL', 'https://comics.exa\tmple.com/', /tabs, newlines/],
    ['QUILLORY_START_PAGE_URL', 'https://comics.example.com/\na', /tabs, newlines/],
    ['QUILLORY_START_PAGE_URL', 'https://comics.example.com/\u0000', /control characters/],
    ['QUILLORY_START_PAGE_URL', 'https://comics.example.com/\u0085', /control characters/],
    ['QUILLORY_ONESIGNAL_APP_ID', '3F2B8C1E-5D4A-4E6F-9A7B-1C2D3E4F5A6B', /lower-case UUID/],
    ['QUILLORY_ONESIGNAL_APP_ID', '3f2b8c1e5d4a4e6f9a7b1c2d3e4f5a6b', /lower-case UUID/],
    ['QUILLORY_STARTIO_APP_ID', '12a45', /digits only/],
    ['QUILLORY_STARTIO_APP_ID', '000000000', /real Start.io app id .*205489527/],
    ['QUILLORY_ANDROID_PACKAGE', 'reader', /Java package/],
    ['QUILLORY_ANDROID_PACKAGE', 'com.example.1reader', /Java package/],
    ['QUILLORY_ANDROID_PACKAGE', 'com.example-app.reader', /Java package/],
  ])('%s=%j is refused', (name, value, problem) => {
    const error = failure({ ...PRODUCTION_SETTINGS, [name]: value });
    expect(error.setting).toBe(name);
    expect(error.message).toMatch(new RegExp(`^${name} `));
    expect(error.message).toMatch(problem);
  });

  test.each([
    ['com.class.reader', 'class'],
    ['com.example.new', 'new'],
    ['com.true.reader', 'true'],
    ['com.null.reader', 'null'],
    ['org.enum.app', 'enum'],
    ['com.fun.reader', 'fun'],
    ['com.val.reader', 'val'],
    ['com.var.reader', 'var'],
    ['com.object.reader', 'object'],
    ['com.is.reader', 'is'],
    ['in.example.reader', 'in'],
    ['com.as.reader', 'as'],
    ['com.typealias.reader', 'typealias'],
    ['com.typeof.reader', 'typeof'],
    ['com.when.reader', 'when'],
  ])('package %s is refused for its keyword "%s"', (value, keyword) => {
    const error = failure({ ...PRODUCTION_SETTINGS, QUILLORY_ANDROID_PACKAGE: value });
    expect(error.setting).toBe('QUILLORY_ANDROID_PACKAGE');
    expect(error.message).toContain(`keyword as a segment ("${keyword}")`);
  });

  test.each(['com.example.reader', 'com.Class.reader', 'com.classic.reader', 'io.funnel.app'])(
    'package %s is accepted',
    (value) => {
      expect(
        resolveDeploymentSettings({ ...PRODUCTION_SETTINGS, QUILLORY_ANDROID_PACKAGE: value })
          .androidPackage,
      ).toBe(value);
    },
  );

  test.each([
    ['https://Comics.Example.COM', 'https://comics.example.com/'],
    ['HTTPS://comics.example.com:443/a/../b?q=1#top', 'https://comics.example.com/b?q=1#top'],
    ['https://comics.example.com/a b', 'https://comics.example.com/a%20b'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example/'],
    ['  https://comics.example.com/  ', 'https://comics.example.com/'],
  ])('start page %j is stored as %s', (value, stored) => {
    expect(
      resolveDeploymentSettings({ ...PRODUCTION_SETTINGS, QUILLORY_START_PAGE_URL: value })
        .startPageUrl,
    ).toBe(stored);
  });

  test.each(['https://user:secret@comics.example.com/', 'https://user@comics.example.com/'])(
    'start page %s with credentials is refused without echoing them',
    (value) => {
      const error = failure({ ...PRODUCTION_SETTINGS, QUILLORY_START_PAGE_URL: value });
      expect(error.message).toBe('QUILLORY_START_PAGE_URL must not carry a user name or password');
    },
  );

  // Credentials are looked for first, so another fault in the same value cannot echo them.
  test.each([
    ['QUILLORY_STATUS_HOST', 'alice:s3cr3t@status.example.com'],
    ['QUILLORY_STATUS_HOST', 'https://alice:s3cr3t@status.example.com'],
    ['QUILLORY_STATUS_HOST', 'alice:s3cr3t@status.example.com/update.json'],
    ['QUILLORY_STATUS_HOST', 'alice:s3cr3t@status\n.example.com'],
    ['QUILLORY_START_PAGE_URL', 'https://alice:s3cr3t@comics.example.com\\x'],
    ['QUILLORY_START_PAGE_URL', 'https://alice:s3cr3t@comics example.com/'],
    ['QUILLORY_START_PAGE_URL', 'https://alice:s3cr3t@comics.example.com/\n'],
    ['QUILLORY_START_PAGE_URL', 'http://alice:s3cr3t@192.168.1.20/'],
    ['QUILLORY_START_PAGE_URL', 'ftp://alice:s3cr3t@comics.example.com/'],
    // A URL parser reads these as https://alice:s3cr3t@comics.example.com/ too.
    ['QUILLORY_START_PAGE_URL', 'https:alice:s3cr3t@comics.example.com/'],
    ['QUILLORY_START_PAGE_URL', 'https:\\\\alice:s3cr3t@comics.example.com/'],
  ])('%s=%j is refused for its credentials, echoing none of it', (name, value) => {
    const error = failure({ ...PRODUCTION_SETTINGS, [name]: value });
    expect(error.setting).toBe(name);
    expect(error.message).toBe(`${name} must not carry a user name or password`);
  });

  // Where the parser would not find credentials, what stands before the last "@" is still hidden.
  test.each([
    ['QUILLORY_START_PAGE_URL', 'https://alice:s3/cr3t@comics.example.com/', /absolute address/],
    ['QUILLORY_START_PAGE_URL', 'https://alice:s3#cr3t@comics.example.com/', /absolute address/],
    ['QUILLORY_START_PAGE_URL', 'https://comics.example.com/\\alice:s3cr3t@x', /backslashes/],
    ['QUILLORY_ANDROID_PACKAGE', 'alice:s3cr3t@com.example', /Java package/],
    ['QUILLORY_ONESIGNAL_APP_ID', 'alice:s3cr3t@3f2b8c1e', /lower-case UUID/],
    ['QUILLORY_STARTIO_APP_ID', 'alice:s3cr3t@204812345', /digits only/],
    ['QUILLORY_PROFILE', 'alice:s3cr3t@production', /one of development/],
  ])('%s=%j is refused without its user name or password', (name, value, problem) => {
    const error = failure({ ...PRODUCTION_SETTINGS, [name]: value });
    expect(error.message).toMatch(problem);
    expect(error.message).toContain('…@');
    expect(error.message).not.toMatch(/alice|s3|cr3t/);
  });

  test.each([
    ['http://localhost:8090/', 'http://localhost:8090/'],
    ['http://10.0.2.2:8090/site/index.html', 'http://10.0.2.2:8090/site/index.html'],
    ['http://10.0.3.2/', 'http://10.0.3.2/'],
  ])('http start page %s is allowed outside production', (value, stored) => {
    expect(resolveDeploymentSettings({ QUILLORY_START_PAGE_URL: value }).startPageUrl).toBe(stored);
    expect(failure({ ...PRODUCTION_SETTINGS, QUILLORY_START_PAGE_URL: value }).message).toMatch(
      /https in a production build/,
    );
  });

  test.each(['http://127.0.0.2/', 'http://[::1]/', 'http://192.168.1.20:8090/'])(
    'http start page %s is refused: the network security config would block it',
    (value) => {
      expect(failure({ QUILLORY_START_PAGE_URL: value }).message).toMatch(
        /must use https \(http is only for 127\.0\.0\.1, localhost, 10\.0\.2\.2, 10\.0\.3\.2\)/,
      );
    },
  );
});
