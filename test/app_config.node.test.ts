import { execFile } from 'child_process';
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';

import appConfig from '../app.config';
import packageJson from '../package.json';
import { CLEARTEXT_HOSTS, resolveDeploymentSettings } from '../config/deployment_settings';
import { PRODUCTION_SETTINGS } from './support/production_settings';

// Jest loads TypeScript by itself; the hook is for Expo's config loader, checked below for real.
jest.mock('tsx/cjs', () => ({}));

const run = promisify(execFile);
const REPO_ROOT = path.resolve(__dirname, '..');

/** The build environment with only the given settings. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('QUILLORY_')) delete env[name];
  return Object.assign(env, settings);
}

describe('app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function configFor(settings: Record<string, string>) {
    process.env = buildEnv(settings);
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  }

  test('carries the app name, the settings and the orange native splash', () => {
    const config = configFor(PRODUCTION_SETTINGS);
    expect(config.name).toBe('Quillory');
    expect(config.android?.package).toBe('com.example.reader');
    expect(config.extra?.quillory).toEqual(resolveDeploymentSettings(PRODUCTION_SETTINGS));
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: '#F3691E' }),
    ]);
  });

  test('a production build gets no cleartext and no test ads', () => {
    const plugins = configFor(PRODUCTION_SETTINGS).plugins ?? [];
    expect(JSON.stringify(plugins)).not.toContain('with_dev_cleartext');
    expect(plugins).toContainEqual([
      './plugins/with_startio_ads',
      { appId: '204812345', testAds: false },
    ]);
  });

  test('a production build carries the version code given and the version of package.json', () => {
    const config = configFor(PRODUCTION_SETTINGS);
    expect(config.android?.versionCode).toBe(42);
    expect(config.version).toBe(packageJson.version);
  });

  test('EAS keeps the version code and raises it for each production build', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'eas.json'), 'utf8')) as {
      cli: { appVersionSource?: string };
      build: Record<string, { autoIncrement?: unknown; env?: Record<string, string> }>;
    };
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
    // So the config, as EAS CLI reads it before the build, asks for no code of ours.
    expect(eas.build.production?.env?.QUILLORY_ANDROID_VERSION_CODE_SOURCE).toBe('eas');
    const { QUILLORY_ANDROID_VERSION_CODE: _given, ...withoutCode } = PRODUCTION_SETTINGS;
    expect(configFor({ ...withoutCode, ...eas.build.production?.env }).android?.versionCode).toBe(
      undefined,
    );
  });

  test.each(['production', 'development'])('a %s build is left to right only', (profile) => {
    const config = configFor(profile === 'production' ? PRODUCTION_SETTINGS : {});
    expect(config.extra).toMatchObject({ supportsRTL: false, forcesRTL: false });
    expect(config.plugins).toContain('./plugins/with_left_to_right');
  });

  test.each(['development', 'preview'])(
    'a %s build allows cleartext to the same hosts the settings do',
    (profile) => {
      const plugins = configFor({ QUILLORY_PROFILE: profile }).plugins ?? [];
      expect(plugins).toContainEqual(['./plugins/with_dev_cleartext', { hosts: CLEARTEXT_HOSTS }]);
      expect(plugins).toContainEqual([
        './plugins/with_startio_ads',
        { appId: '205489527', testAds: true },
      ]);
    },
  );
});

describe('Expo reads the config through its own loader', () => {
  test('the settings module is loaded and a bad setting stops it, named, never showing a password', async () => {
    const expo = (settings: Record<string, string>) =>
      run('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: REPO_ROOT,
        env: buildEnv(settings),
        maxBuffer: 16 * 1024 * 1024,
      });
    const { stdout } = await expo(PRODUCTION_SETTINGS);
    expect((JSON.parse(stdout) as { extra: { quillory: unknown } }).extra.quillory).toEqual(
      resolveDeploymentSettings(PRODUCTION_SETTINGS),
    );
    const failure = await expo({ ...PRODUCTION_SETTINGS, QUILLORY_STATUS_HOST: '0x7f.1' }).then(
      () => '',
      (e: { stdout?: string; stderr?: string }) => `${e.stdout ?? ''}${e.stderr ?? ''}`,
    );
    expect(failure).toContain('QUILLORY_STATUS_HOST must be a host name or IP address');
    const withPassword = await expo({
      ...PRODUCTION_SETTINGS,
      QUILLORY_START_PAGE_URL: 'https://alice:s3cr3t@comics.example.com\\x',
    }).then(
      () => '',
      (e: { stdout?: string; stderr?: string }) => `${e.stdout ?? ''}${e.stderr ?? ''}`,
    );
    expect(withPassword).toContain(
      'QUILLORY_START_PAGE_URL must not carry a user name or password',
    );
    expect(withPassword).not.toContain('s3cr3t');
  }, 90_000);

  test('EAS installs tsx with the other devDependencies: no profile leaves them out', () => {
    // npm skips devDependencies when NODE_ENV is production or its production flag is set;
    // the config loader would then find no tsx.
    const eas = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    for (const profile of Object.values(eas.build)) {
      const env = profile.env ?? {};
      expect(env.NODE_ENV).not.toBe('production');
      expect(Object.keys(env).map((name) => name.toLowerCase())).not.toContain(
        'npm_config_production',
      );
      expect(env.NPM_CONFIG_OMIT ?? env.npm_config_omit ?? '').not.toContain('dev');
    }
  });
});
