// The Expo app configuration, with the deployment settings read from the build environment and
// validated here (the config loader cannot import other TypeScript files, so they live in this file).
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type Profile = 'development' | 'preview' | 'production';

export interface DeploymentSettings {
  profile: Profile;
  /** Status server host with optional port, e.g. "status.example.com" or "127.0.0.1:8090". */
  statusHost: string;
  /** The full address of the update status document. */
  statusEndpoint: string;
  startPageUrl: string;
  oneSignalAppId: string;
  startIoAppId: string;
  androidPackage: string;
}

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

export const PREVIEW_PORT = 8090;

/** What a development or preview build uses when a setting is not given: the browser preview. */
export const PREVIEW_DEFAULTS = {
  QUILLORY_STATUS_HOST: `127.0.0.1:${PREVIEW_PORT}`,
  QUILLORY_START_PAGE_URL: `http://127.0.0.1:${PREVIEW_PORT}/site/index.html`,
  QUILLORY_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  QUILLORY_STARTIO_APP_ID: '000000000',
  QUILLORY_ANDROID_PACKAGE: 'com.quillory.app',
} as const;

type SettingName = keyof typeof PREVIEW_DEFAULTS;

const PROFILES: readonly Profile[] = ['development', 'preview', 'production'];
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DIGITS = /^\d+$/;
const JAVA_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** Splits "host[:port]" (IPv6 in brackets); null when it is not of that form. */
function splitHostPort(value: string): { host: string; port?: number } | null {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value);
  if (!match || match[1] === undefined) return null;
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65535)) return null;
  return { host: match[1], port };
}

function isValidHostName(host: string): boolean {
  if (host.startsWith('[')) {
    try {
      return new URL(`http://${host}/`).hostname === host.toLowerCase();
    } catch {
      return false;
    }
  }
  if (IPV4.test(host)) return true;
  if (/^[\d.]+$/.test(host)) return false; // looks like an address but is not one
  return host.length <= 253 && host.split('.').every((label) => HOST_LABEL.test(label));
}

export function isLoopbackHost(host: string): boolean {
  const bare = host.toLowerCase();
  return bare === 'localhost' || bare === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(bare);
}

function checkStatusHost(value: string): string {
  const name = 'QUILLORY_STATUS_HOST';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    throw new SettingsError(name, `must be a host name without a scheme, got "${value}"`);
  }
  if (value.includes('/')) {
    throw new SettingsError(name, `must be a host name without a path, got "${value}"`);
  }
  const parts = splitHostPort(value);
  if (!parts || !isValidHostName(parts.host)) {
    throw new SettingsError(
      name,
      `must be a host name or IP address with an optional :port, got "${value}"`,
    );
  }
  return value;
}

function checkStartPageUrl(value: string, profile: Profile): string {
  const name = 'QUILLORY_START_PAGE_URL';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `must be an absolute address, got "${value}"`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:') {
    if (!isLoopbackHost(url.hostname.includes(':') ? `[${url.hostname}]` : url.hostname)) {
      throw new SettingsError(
        name,
        `must use https (http is only for a loopback host), got "${value}"`,
      );
    }
    if (profile === 'production') {
      throw new SettingsError(name, `must use https in a production build, got "${value}"`);
    }
    return value;
  }
  throw new SettingsError(name, `must be an https address, got "${value}"`);
}

function checkPattern(name: SettingName, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new SettingsError(name, `must be ${what}, got "${value}"`);
  return value;
}

/**
 * Reads and validates the settings. A production build must set every one of them; other builds
 * fall back to the browser preview's values.
 */
export function resolveDeploymentSettings(env: BuildEnvironment): DeploymentSettings {
  const rawProfile = env.QUILLORY_PROFILE?.trim() || 'development';
  if (!PROFILES.includes(rawProfile as Profile)) {
    throw new SettingsError(
      'QUILLORY_PROFILE',
      `must be one of ${PROFILES.join(', ')}, got "${rawProfile}"`,
    );
  }
  const profile = rawProfile as Profile;

  const read = (name: SettingName): string => {
    const given = env[name]?.trim();
    if (given) return given;
    if (profile === 'production') {
      throw new SettingsError(name, 'must be set for a production build');
    }
    return PREVIEW_DEFAULTS[name];
  };

  const statusHost = checkStatusHost(read('QUILLORY_STATUS_HOST'));
  const hostOnly = splitHostPort(statusHost)?.host ?? statusHost;
  // Plain http only reaches a server on this device, and never from a production build.
  const scheme = profile !== 'production' && isLoopbackHost(hostOnly) ? 'http' : 'https';

  return {
    profile,
    statusHost,
    statusEndpoint: `${scheme}://${statusHost}/update.json`,
    startPageUrl: checkStartPageUrl(read('QUILLORY_START_PAGE_URL'), profile),
    oneSignalAppId: checkPattern(
      'QUILLORY_ONESIGNAL_APP_ID',
      read('QUILLORY_ONESIGNAL_APP_ID'),
      UUID,
      'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
    ),
    startIoAppId: checkPattern(
      'QUILLORY_STARTIO_APP_ID',
      read('QUILLORY_STARTIO_APP_ID'),
      DIGITS,
      'digits only',
    ),
    androidPackage: checkPattern(
      'QUILLORY_ANDROID_PACKAGE',
      read('QUILLORY_ANDROID_PACKAGE'),
      JAVA_PACKAGE,
      'a Java package name such as com.example.app',
    ),
  };
}

/** The splash screen's orange; the native splash uses it too so start-up never flashes white. */
export const SPLASH_ORANGE = '#F3691E';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveDeploymentSettings(process.env);
  const production = settings.profile === 'production';
  return {
    ...config,
    name: 'Quillory',
    slug: 'quillory',
    version: '1.0.0',
    platforms: ['android', 'web'],
    orientation: 'portrait',
    icon: './assets/icon.png',
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        backgroundColor: SPLASH_ORANGE,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { favicon: './assets/favicon.png', name: 'Quillory' },
    plugins: [
      // Listed first, as the OneSignal plugin asks. The app never uses location, so its module stays out.
      [
        'onesignal-expo-plugin',
        {
          mode: production ? 'production' : 'development',
          disableLocation: true,
          smallIconAccentColor: SPLASH_ORANGE,
        },
      ],
      ['expo-asset', { assets: ['./assets/manga.json'] }],
      [
        'expo-splash-screen',
        { backgroundColor: SPLASH_ORANGE, image: './assets/splash-icon.png', imageWidth: 120 },
      ],
      './plugins/with_url_queries',
      ['./plugins/with_startio_ads', { appId: settings.startIoAppId, testAds: !production }],
      ...(production ? [] : ['./plugins/with_loopback_cleartext']),
    ],
    extra: { ...config.extra, quillory: settings },
  };
};
