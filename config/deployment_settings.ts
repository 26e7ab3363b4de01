// The deployment settings: read from the build environment, checked, and compiled into the app.
// A wrong setting stops the build with a message naming it, long before Gradle would trip on it.

import { printable } from '../src/lib/printable';

export type Profile = 'development' | 'preview' | 'production';

export interface DeploymentSettings {
  profile: Profile;
  /**
   * Status server host with optional port, e.g. "status.example.com" or "127.0.0.1:8090"; IPv6 in
   * brackets, in its short form.
   */
  statusHost: string;
  /** The full address of the update status document. */
  statusEndpoint: string;
  /** The start page, in its normalised form. */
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

/**
 * The value with everything between its scheme and its last "@" hidden, since that is where a
 * user name and password would sit, however malformed the rest of the value is.
 */
export function withoutUserinfo(value: string): string {
  const at = value.lastIndexOf('@');
  if (at === -1) return value;
  const scheme = /^[a-z][a-z0-9+.-]*:[/\\]+/i.exec(value)?.[0] ?? '';
  return `${scheme}…${value.slice(at)}`;
}

/** A value as a message may show it: quoted, escaped, and without what could be a password. */
export function shown(value: string): string {
  return printable(JSON.stringify(withoutUserinfo(value)));
}

/**
 * Whether a URL parser would read a user name or password from the value: an "@" in what it takes
 * for the authority (after the scheme and any slashes or backslashes, up to the first of / \ ? #).
 */
export function carriesUserinfo(value: string): boolean {
  const afterScheme = value.replace(/^[a-z][a-z0-9+.-]*:[/\\]*/i, '');
  return /^[^/\\?#]*@/.test(afterScheme);
}

export const PREVIEW_PORT = 8090;

/** Start.io's public demo app id: it serves test ads to any app. */
export const STARTIO_DEMO_APP_ID = '205489527';

/** Where the browser preview's server on `port` serves the status document and the sample site. */
export function previewAddresses(port: number) {
  return {
    QUILLORY_STATUS_HOST: `127.0.0.1:${port}`,
    QUILLORY_START_PAGE_URL: `http://127.0.0.1:${port}/site/index.html`,
  } as const;
}

/** What a development or preview build uses when a setting is not given: the browser preview. */
export const PREVIEW_DEFAULTS = {
  ...previewAddresses(PREVIEW_PORT),
  QUILLORY_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  QUILLORY_STARTIO_APP_ID: STARTIO_DEMO_APP_ID,
  QUILLORY_ANDROID_PACKAGE: 'com.quillory.app',
} as const;

type SettingName = keyof typeof PREVIEW_DEFAULTS;

/**
 * The hosts a development or preview build may reach over plain http: this device, and the
 * computer as the Android emulator (10.0.2.2) and Genymotion (10.0.3.2) see it. The network
 * security config of those builds is written from this same list.
 */
export const CLEARTEXT_HOSTS: readonly string[] = [
  '127.0.0.1',
  'localhost',
  '10.0.2.2',
  '10.0.3.2',
];

const PROFILES: readonly Profile[] = ['development', 'preview', 'production'];
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
// A last label of digits or 0x-hex makes a URL parser read the whole host as an IPv4 address
// ("0x7f.1" and "2130706433" are 127.0.0.1), whatever the other labels say.
const NUMERIC_LABEL = /^(\d+|0x[0-9a-f]*)$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DIGITS = /^\d+$/;
const JAVA_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Control characters, and the C1 range, which no address or host is meant to carry.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Words a package segment cannot be: prebuild writes the package into Kotlin and Java sources.
 * Java's reserved words and literals, and Kotlin's hard keywords.
 */
const RESERVED_WORDS = new Set(
  [
    // Java
    'abstract assert boolean break byte case catch char class const continue default do double',
    'else enum extends final finally float for goto if implements import instanceof int interface',
    'long native new package private protected public return short static strictfp super switch',
    'synchronized this throw throws transient try void volatile while true false null',
    // Kotlin, beyond those
    'as fun in is object typealias typeof val var when',
  ]
    .join(' ')
    .split(' '),
);

/** Splits "host[:port]" (IPv6 in brackets); null when it is not of that form. */
function splitHostPort(value: string): { host: string; port?: number } | null {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value);
  if (!match || match[1] === undefined) return null;
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65535)) return null;
  return { host: match[1], port };
}

/** The host in its normalised form (IPv6 as a URL parser writes it), or null when invalid. */
function normaliseHost(host: string): string | null {
  if (host.startsWith('[')) {
    // Any IPv6 form the parser reads: "[2001:0db8::1]" and "[0:0:0:0:0:0:0:1]" are as good as
    // "[2001:db8::1]" and "[::1]", and the short form is the one compared and stored.
    try {
      return new URL(`http://${host}/`).hostname;
    } catch {
      return null;
    }
  }
  if (IPV4.test(host)) return host;
  const labels = host.split('.');
  if (NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) return null; // an address in another form
  return host.length <= 253 && labels.every((label) => HOST_LABEL.test(label)) ? host : null;
}

/** Whether a host (IPv6 in brackets) is this device. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.toLowerCase();
  return bare === 'localhost' || bare === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(bare);
}

/** Whether a development or preview build may reach this host over plain http. */
export function allowsCleartext(host: string): boolean {
  return CLEARTEXT_HOSTS.includes(host.toLowerCase());
}

const CLEARTEXT_RULE = `http is only for ${CLEARTEXT_HOSTS.join(', ')}`;

function checkStatusHost(value: string): string {
  const name = 'QUILLORY_STATUS_HOST';
  // Checked first, and the value not echoed: it holds a password, and no host has an "@".
  if (value.includes('@')) {
    throw new SettingsError(name, 'must not carry a user name or password');
  }
  if (CONTROL.test(value)) {
    throw new SettingsError(name, `must not contain control characters, got ${shown(value)}`);
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    throw new SettingsError(name, `must be a host name without a scheme, got ${shown(value)}`);
  }
  if (value.includes('/')) {
    throw new SettingsError(name, `must be a host name without a path, got ${shown(value)}`);
  }
  const parts = splitHostPort(value);
  const bare = parts?.host.endsWith('.') ? parts.host.slice(0, -1) : null;
  if (bare && normaliseHost(bare)) {
    // A valid DNS name, but one certificates and the http host list would not match.
    throw new SettingsError(
      name,
      `must not end with a dot: write "${bare}", the form certificates and the list of http hosts use; got ${shown(value)}`,
    );
  }
  const host = parts && normaliseHost(parts.host);
  if (!parts || !host) {
    throw new SettingsError(
      name,
      `must be a host name or IP address (dotted IPv4, or IPv6 in brackets) with an optional :port, got ${shown(value)}`,
    );
  }
  return parts.port === undefined ? host : `${host}:${parts.port}`;
}

function checkStartPageUrl(value: string, profile: Profile): string {
  const name = 'QUILLORY_START_PAGE_URL';
  // Checked first, whatever else is wrong with the value, and not echoed: it holds a password.
  if (carriesUserinfo(value)) {
    throw new SettingsError(name, 'must not carry a user name or password');
  }
  // A URL parser drops tabs and newlines and reads "\" as "/", so what was typed and what the app
  // would open could differ: refuse them rather than guess.
  if (CONTROL.test(value)) {
    throw new SettingsError(
      name,
      `must not contain tabs, newlines or other control characters, got ${shown(value)}`,
    );
  }
  if (value.includes('\\')) {
    throw new SettingsError(name, `must not contain backslashes, got ${shown(value)}`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `must be an absolute address, got ${shown(value)}`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new SettingsError(name, 'must not carry a user name or password');
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:') {
    if (!allowsCleartext(url.hostname)) {
      throw new SettingsError(name, `must use https (${CLEARTEXT_RULE}), got ${shown(value)}`);
    }
    if (profile === 'production') {
      throw new SettingsError(name, `must use https in a production build, got ${shown(value)}`);
    }
    return url.href;
  }
  throw new SettingsError(name, `must be an https address, got ${shown(value)}`);
}

function checkAndroidPackage(value: string): string {
  const name = 'QUILLORY_ANDROID_PACKAGE';
  if (!JAVA_PACKAGE.test(value)) {
    throw new SettingsError(
      name,
      `must be a Java package name such as com.example.app, got ${shown(value)}`,
    );
  }
  const reserved = value.split('.').find((segment) => RESERVED_WORDS.has(segment));
  if (reserved !== undefined) {
    throw new SettingsError(
      name,
      `must not have a Java or Kotlin keyword as a segment ("${reserved}"), got ${shown(value)}`,
    );
  }
  return value;
}

function checkStartIoAppId(value: string): string {
  const name = 'QUILLORY_STARTIO_APP_ID';
  checkPattern(name, value, DIGITS, 'digits only');
  if (/^0+$/.test(value)) {
    // The SDK reads such an id as no id at all, and loads nothing.
    throw new SettingsError(
      name,
      `must be a real Start.io app id (the public demo id is ${STARTIO_DEMO_APP_ID}), got ${shown(value)}`,
    );
  }
  return value;
}

function checkPattern(name: SettingName, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) {
    throw new SettingsError(name, `must be ${what}, got ${shown(value)}`);
  }
  return value;
}

/**
 * Reads and validates the settings. A production build must set every one of them; other builds
 * fall back to the browser preview's values. Surrounding white space is ignored.
 */
export function resolveDeploymentSettings(env: BuildEnvironment): DeploymentSettings {
  const rawProfile = env.QUILLORY_PROFILE?.trim() || 'development';
  if (!PROFILES.includes(rawProfile as Profile)) {
    throw new SettingsError(
      'QUILLORY_PROFILE',
      `must be one of ${PROFILES.join(', ')}, got ${shown(rawProfile)}`,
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
  // Plain http only where the network security config allows it, and never in production.
  const scheme = profile !== 'production' && allowsCleartext(hostOnly) ? 'http' : 'https';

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
    startIoAppId: checkStartIoAppId(read('QUILLORY_STARTIO_APP_ID')),
    androidPackage: checkAndroidPackage(read('QUILLORY_ANDROID_PACKAGE')),
  };
}
