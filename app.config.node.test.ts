import appConfig, {
  PREVIEW_DEFAULTS,
  resolveDeploymentSettings,
  SettingsError,
} from './app.config';

const PRODUCTION = {
  QUILLORY_PROFILE: 'production',
  QUILLORY_STATUS_HOST: 'status.example.com',
  QUILLORY_START_PAGE_URL: 'https://comics.example.com/',
  QUILLORY_ONESIGNAL_APP_ID: '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
  QUILLORY_STARTIO_APP_ID: '123456789',
  QUILLORY_ANDROID_PACKAGE: 'com.example.reader',
};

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
  test('a development build falls back to the browser preview', () => {
    const settings = resolveDeploymentSettings({});
    expect(settings).toMatchObject({
      profile: 'development',
      statusHost: PREVIEW_DEFAULTS.QUILLORY_STATUS_HOST,
      statusEndpoint: `http://${PREVIEW_DEFAULTS.QUILLORY_STATUS_HOST}/update.json`,
      startPageUrl: PREVIEW_DEFAULTS.QUILLORY_START_PAGE_URL,
    });
  });

  test('a production build takes every setting and reaches the status server over https', () => {
    expect(resolveDeploymentSettings(PRODUCTION)).toEqual({
      profile: 'production',
      statusHost: 'status.example.com',
      statusEndpoint: 'https://status.example.com/update.json',
      startPageUrl: 'https://comics.example.com/',
      oneSignalAppId: '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
      startIoAppId: '123456789',
      androidPackage: 'com.example.reader',
    });
  });

  test.each([
    ['status.example.com:8443', 'https://status.example.com:8443/update.json'],
    ['10.0.2.2', 'https://10.0.2.2/update.json'],
    ['[2001:db8::1]:443', 'https://[2001:db8::1]:443/update.json'],
  ])('status host %s gives %s', (host, endpoint) => {
    expect(resolveDeploymentSettings({ QUILLORY_STATUS_HOST: host }).statusEndpoint).toBe(endpoint);
  });

  test('a loopback status host is still reached over https in production', () => {
    const settings = resolveDeploymentSettings({
      ...PRODUCTION,
      QUILLORY_STATUS_HOST: '127.0.0.1',
    });
    expect(settings.statusEndpoint).toBe('https://127.0.0.1/update.json');
  });

  test.each(Object.keys(PREVIEW_DEFAULTS))('a production build without %s fails', (name) => {
    const env: Record<string, string> = { ...PRODUCTION };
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
    ['QUILLORY_START_PAGE_URL', 'comics.example.com', /absolute address/],
    ['QUILLORY_START_PAGE_URL', 'http://comics.example.com/', /must use https/],
    ['QUILLORY_START_PAGE_URL', 'ftp://comics.example.com/', /https address/],
    ['QUILLORY_ONESIGNAL_APP_ID', '3F2B8C1E-5D4A-4E6F-9A7B-1C2D3E4F5A6B', /lower-case UUID/],
    ['QUILLORY_ONESIGNAL_APP_ID', '3f2b8c1e5d4a4e6f9a7b1c2d3e4f5a6b', /lower-case UUID/],
    ['QUILLORY_STARTIO_APP_ID', '12a45', /digits only/],
    ['QUILLORY_ANDROID_PACKAGE', 'reader', /Java package/],
    ['QUILLORY_ANDROID_PACKAGE', 'com.example.1reader', /Java package/],
  ])('%s=%s is refused', (name, value, problem) => {
    const error = failure({ ...PRODUCTION, [name]: value });
    expect(error.setting).toBe(name);
    expect(error.message).toMatch(new RegExp(`^${name} `));
    expect(error.message).toMatch(problem);
  });

  test('http start page only for a loopback host outside production', () => {
    expect(
      resolveDeploymentSettings({ QUILLORY_START_PAGE_URL: 'http://localhost:8090/' }).startPageUrl,
    ).toBe('http://localhost:8090/');
    expect(
      failure({ ...PRODUCTION, QUILLORY_START_PAGE_URL: 'http://127.0.0.1:8090/' }).message,
    ).toMatch(/https in a production build/);
  });
});

describe('app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('carries the app name, the settings and the orange native splash', () => {
    Object.assign(process.env, PRODUCTION);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.name).toBe('Quillory');
    expect(config.android?.package).toBe('com.example.reader');
    expect(config.extra?.quillory).toEqual(resolveDeploymentSettings(PRODUCTION));
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: '#F3691E' }),
    ]);
  });
});
