// Generates the Android project offline, as a production build would, and checks what the app
// needs from it. No Android SDK runs here, so this is as far as the build can be checked.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import {
  CLEARTEXT_HOSTS,
  resolveDeploymentSettings,
  STARTIO_DEMO_APP_ID,
} from '../config/deployment_settings';
import packageJson from '../package.json';
import { PRODUCTION_SETTINGS } from '../test/support/production_settings';
import { missingGuideRules } from '../test/support/startio_keep_rules';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  '.bench',
  '.preview-dist',
]);

/** A copy of the project to run prebuild in: prebuild rewrites package.json. */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-prebuild-'));
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => !SKIP.has(path.relative(ROOT, source).split(path.sep)[0] ?? ''),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('QUILLORY_')) delete env[name];
  Object.assign(env, settings);
  return run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
}

type Attrs = Record<string, string>;

/** The attribute sets of every `<tag .../>` or `<tag ...>` in an XML text. */
function elements(xml: string, tag: string): Attrs[] {
  const found: Attrs[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attrs: Attrs = {};
    for (const attr of (match[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      attrs[attr[1] as string] = attr[2] as string;
    }
    found.push(attrs);
  }
  return found;
}

describe('the generated Android project (production settings)', () => {
  let dir: string;
  let manifest: string;
  const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

  beforeAll(async () => {
    dir = copyProject();
    await prebuild(dir, PRODUCTION_SETTINGS);
    manifest = read('app/src/main/AndroidManifest.xml');
  }, 180_000);

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('carries the app name and the configured application id', () => {
    expect(read('app/src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">Quillory<\/string>/,
    );
    expect(read('app/build.gradle')).toMatch(/applicationId ['"]com\.example\.reader['"]/);
  });

  test("carries the version code the build was given and package.json's version name", () => {
    const gradle = read('app/build.gradle');
    // PRODUCTION_SETTINGS gives QUILLORY_ANDROID_VERSION_CODE 42.
    expect(gradle.match(/^\s*versionCode \S+$/gm)?.map((line) => line.trim())).toEqual([
      'versionCode 42',
    ]);
    expect(gradle.match(/^\s*versionName \S+$/gm)?.map((line) => line.trim())).toEqual([
      `versionName "${packageJson.version}"`,
    ]);
  });

  test('asks for the network and notifications, and for nothing it does not need', () => {
    const permissions = elements(manifest, 'uses-permission');
    const kept = permissions
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    const removed = permissions
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(kept).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    // Notifications may vibrate; nothing else is asked for.
    expect(
      kept.filter(
        (name) =>
          ![
            'android.permission.INTERNET',
            'android.permission.POST_NOTIFICATIONS',
            'android.permission.VIBRATE',
          ].includes(name ?? ''),
      ),
    ).toEqual([]);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(manifest).not.toMatch(/CAMERA|RECORD_AUDIO|LOCATION/);
  });

  test("compiles Kotlin at React Native's catalog version, which the Kotlin check uses too", () => {
    // The template's one switch for another Kotlin version is this property, left unset.
    expect(read('gradle.properties')).not.toMatch(/^android\.kotlinVersion=/m);
  });

  test('wires OneSignal through its plugin, without its location module', () => {
    expect(read('gradle.properties')).toMatch(/^onesignal\.disableLocation=true$/m);
  });

  test('registers the Start.io app id with its own splash, return ads and test ads off', () => {
    const meta = Object.fromEntries(
      elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
    );
    expect(meta).toMatchObject({
      'com.startapp.sdk.SPLASH_ENABLED': 'false',
      'com.startapp.sdk.RETURN_ADS_ENABLED': 'false',
      'quillory.startio.TEST_ADS': 'false',
    });
    expect(read('app/src/main/res/values/strings.xml')).toMatch(
      /<string name="startio_app_id" translatable="false">204812345<\/string>/,
    );
  });

  test('starts the Start.io SDK one way only: in code, with its own init provider and boot receiver removed', () => {
    // The SDK's provider would start it from a manifest app id before the application starts,
    // and its boot receiver runs the same start at every boot.
    expect(elements(manifest, 'meta-data').map((m) => m['android:name'])).not.toContain(
      'com.startapp.sdk.APPLICATION_ID',
    );
    expect(
      elements(manifest, 'provider').filter((p) => p['android:name']?.startsWith('com.startapp.')),
    ).toEqual([
      {
        'android:name': 'com.startapp.sdk.adsbase.StartAppInitProvider',
        'android:authorities': '${applicationId}.startappinitprovider',
        'tools:node': 'remove',
      },
    ]);
    expect(
      elements(manifest, 'receiver').filter((r) => r['android:name']?.startsWith('com.startapp.')),
    ).toEqual([
      {
        'android:name': 'com.startapp.sdk.adsbase.remoteconfig.BootCompleteListener',
        'tools:node': 'remove',
      },
    ]);
    // The other way: one start in the module's application hook, and none anywhere else.
    const sources = path.join(dir, 'modules/startio-ads/android/src/main/java');
    const starts = fs
      .readdirSync(sources, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.kt'))
      .flatMap((name) =>
        [...fs.readFileSync(path.join(sources, name), 'utf8').matchAll(/StartAppSDK\.(\w+)\(/g)]
          .map((call) => call[1])
          .filter((method) => method === 'init' || method === 'initParams')
          .map((method) => `${path.basename(name)}: ${method}`),
      );
    expect(starts).toEqual(['StartIoAdsPackage.kt: initParams']);
  });

  test('autolinks the native modules the app uses, with the Start.io SDK pinned', async () => {
    const { stdout } = await run(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
    );
    const resolved = JSON.parse(stdout) as {
      modules: { packageName: string; projects?: { sourceDir: string; packages?: string[] }[] }[];
    };
    const adModule = resolved.modules.find((m) => m.packageName === 'startio-ads');
    expect(adModule).toBeDefined();
    // The package's application hook switches test ads, then starts the SDK.
    expect(adModule?.projects?.[0]?.packages).toEqual([
      'com.quillory.startioads.StartIoAdsPackage',
    ]);
    expect(read('app/src/main/java/com/example/reader/MainApplication.kt')).toMatch(
      /ApplicationLifecycleDispatcher\.onApplicationCreate\(this\)/,
    );
    const gradle = fs.readFileSync(
      path.join(dir, 'modules', 'startio-ads', 'android', 'build.gradle'),
      'utf8',
    );
    expect(gradle).toMatch(/['"]com\.startapp:inapp-sdk:5\.\d+\.\d+['"]/);

    const { stdout: rn } = await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
    );
    const dependencies = Object.keys(
      (JSON.parse(rn) as { dependencies: Record<string, unknown> }).dependencies,
    );
    expect(dependencies).toEqual(
      expect.arrayContaining(['react-native-onesignal', 'react-native-webview']),
    );
  }, 60_000);

  test('shrinks release builds with R8, keeping what the ad SDK reaches by reflection', () => {
    expect(read('gradle.properties')).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(read('app/build.gradle')).toMatch(
      /proguardFiles getDefaultProguardFile\("proguard-android-optimize\.txt"\), "proguard-rules\.pro"/,
    );
    const rules = read('app/proguard-rules.pro');
    // Each rule Start.io's integration guide gives; R8 strips what the SDK reaches by reflection.
    expect(missingGuideRules(rules)).toEqual([]);
    // OneSignal's libraries bring their own keep rules; none of ours names them.
    expect(rules.split('\n').filter((line) => line.includes('onesignal'))).toEqual([]);
  });

  test('can ask which apps open web, store, mail and phone links', () => {
    const schemes = [...manifest.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .map((intent) => intent[1] ?? '')
      .filter((body) => body.includes('android.intent.action.VIEW'))
      .flatMap((body) => elements(body, 'data').map((d) => d['android:scheme']));
    expect(schemes).toEqual(expect.arrayContaining(['http', 'https', 'market', 'mailto', 'tel']));
  });

  test('allows no cleartext traffic', () => {
    const application = elements(manifest, 'application')[0] ?? {};
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    expect(fs.readdirSync(path.join(dir, 'android/app/src/main/res/xml'))).not.toContain(
      'dev_network_security_config.xml',
    );
  });

  test('lets no backup or device transfer copy the app data, the web view session included', () => {
    const application = elements(manifest, 'application')[0] ?? {};
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    // A library's manifest declaring other values cannot win in the merge.
    expect(application['tools:replace']?.split(',')).toEqual(
      expect.arrayContaining(['android:allowBackup', 'android:dataExtractionRules']),
    );
    expect(elements(manifest, 'manifest')[0]?.['xmlns:tools']).toBe(
      'http://schemas.android.com/tools',
    );
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(elements(body, 'include')).toEqual([]);
      const excluded = elements(body, 'exclude');
      // root holds the web view's folder; device_root and external are the other two storages.
      expect(excluded).toEqual(
        expect.arrayContaining(
          ['root', 'device_root', 'external'].map((domain) => ({ domain, path: '.' })),
        ),
      );
    }
  });

  test('is laid out left to right whatever the phone language', () => {
    // Without right-to-left support in the manifest, neither Android nor React Native mirrors.
    expect(elements(manifest, 'application')[0]?.['android:supportsRtl']).toBe('false');
    expect(manifest).not.toMatch(/supportsRtl="true"/);
  });

  test('is drawn edge to edge, with light status bar icons until a screen sets its own', () => {
    // The screens draw beneath both bars and keep their content clear of them themselves.
    expect(read('gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
    const styles = read('app/src/main/res/values/styles.xml');
    const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    // Dark icons would be lost on the orange splash while the app starts.
    expect(appTheme).toMatch(/<item name="android:windowLightStatusBar">false<\/item>/);
    // Nothing is painted behind the bars: each screen's own colour shows there.
    expect(appTheme).toMatch(
      /<item name="android:statusBarColor">@android:color\/transparent<\/item>/,
    );
  });

  test('sets light status bar icons in the launch theme the system splash is drawn with', () => {
    const activity = elements(manifest, 'activity').find(
      (a) => a['android:name'] === '.MainActivity',
    );
    expect(activity?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = read('app/src/main/res/values/styles.xml');
    const splashTheme =
      /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    expect(splashTheme).toMatch(/<item name="android:windowLightStatusBar">false<\/item>/);
    // expo-splash-screen's own items are still there: the two plugins' changes both hold.
    expect(splashTheme).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
  });

  test('paints the native splash in the splash screen orange', () => {
    expect(read('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#F3691E<\/color>/i,
    );
  });

  test('packages the catalogue file', () => {
    expect(read('app/src/main/assets/manga.json')).toBe(
      fs.readFileSync(path.join(ROOT, 'assets', 'manga.json'), 'utf8'),
    );
  });
});

describe.each(['development', 'preview'])(
  'the generated Android project (%s settings)',
  (profile) => {
    let dir: string;
    let manifest: string;
    const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

    beforeAll(async () => {
      dir = copyProject();
      await prebuild(dir, { QUILLORY_PROFILE: profile });
      manifest = read('app/src/main/AndroidManifest.xml');
    }, 180_000);

    afterAll(() => {
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    });

    test('allows plain http to the hosts the settings allow it for, and nowhere else', () => {
      const application = elements(manifest, 'application')[0] ?? {};
      expect(application['android:networkSecurityConfig']).toBe('@xml/dev_network_security_config');
      const xml = read('app/src/main/res/xml/dev_network_security_config.xml');
      expect(elements(xml, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
      expect(elements(xml, 'domain-config')).toEqual([{ cleartextTrafficPermitted: 'true' }]);
      const domains = [...xml.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)];
      expect(domains.map((d) => d[2])).toEqual(CLEARTEXT_HOSTS);
      expect(domains.map((d) => d[1]?.trim())).toEqual(
        CLEARTEXT_HOSTS.map(() => 'includeSubdomains="false"'),
      );
      // Each http host the settings accept is one of those domains.
      for (const host of CLEARTEXT_HOSTS) {
        const settings = resolveDeploymentSettings({
          QUILLORY_PROFILE: profile,
          QUILLORY_STATUS_HOST: `${host}:8090`,
          QUILLORY_START_PAGE_URL: `http://${host}:8090/site/index.html`,
        });
        expect(new URL(settings.statusEndpoint).protocol).toBe('http:');
        expect(new URL(settings.startPageUrl).hostname).toBe(host);
      }
    });

    test('registers the Start.io demo app id, as text, with test ads on', () => {
      const meta = Object.fromEntries(
        elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
      );
      expect(meta).toMatchObject({ 'quillory.startio.TEST_ADS': 'true' });
      expect(meta['com.startapp.sdk.APPLICATION_ID']).toBeUndefined();
      expect(read('app/src/main/res/values/strings.xml')).toMatch(
        new RegExp(
          `<string name="startio_app_id" translatable="false">${STARTIO_DEMO_APP_ID}</string>`,
        ),
      );
    });
  },
);

describe('a production build with a bad setting', () => {
  test.each([
    ['QUILLORY_STATUS_HOST', undefined],
    ['QUILLORY_ANDROID_VERSION_CODE', undefined],
    ['QUILLORY_ANDROID_VERSION_CODE', '0'],
    ['QUILLORY_ONESIGNAL_APP_ID', 'not-a-uuid'],
    ['QUILLORY_ANDROID_PACKAGE', 'com.class.reader'],
  ])(
    'fails naming %s',
    async (name, value) => {
      const dir = copyProject();
      try {
        const env = { ...PRODUCTION_SETTINGS };
        if (value === undefined) delete env[name];
        else env[name] = value;
        const failure = await prebuild(dir, env).then(
          () => null,
          (e: { stdout?: string; stderr?: string }) => `${e.stdout ?? ''}${e.stderr ?? ''}`,
        );
        expect(failure).toContain(name);
        expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    120_000,
  );
});
