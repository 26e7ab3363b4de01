// The Android version: the name from package.json, the code from EAS or from the build
// environment. Play refuses an upload whose version code it has seen, so a production build
// made outside EAS must be given one, rather than shipping versionCode 1 again.
import packageJson from '../package.json';
import { type BuildEnvironment, type Profile, SettingsError, shown } from './deployment_settings';

export const VERSION_CODE_SETTING = 'QUILLORY_ANDROID_VERSION_CODE';
/** Set in eas.json's production profile: EAS keeps and raises the code (appVersionSource remote). */
export const VERSION_CODE_SOURCE_SETTING = 'QUILLORY_ANDROID_VERSION_CODE_SOURCE';
/** The highest version code Google Play accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** The version name users see; package.json is its one source. */
export const VERSION_NAME: string = packageJson.version;

/** Whether EAS numbers this build: on its builders (EAS_BUILD) or as EAS CLI reads the config. */
function numberedByEas(env: BuildEnvironment): boolean {
  const source = env[VERSION_CODE_SOURCE_SETTING]?.trim();
  if (source !== undefined && source !== '' && source !== 'eas') {
    throw new SettingsError(
      VERSION_CODE_SOURCE_SETTING,
      `must be "eas" or unset, got ${shown(source)}`,
    );
  }
  return env.EAS_BUILD === 'true' || source === 'eas';
}

/**
 * The version code to write into the Android project, or undefined to leave it to EAS (which
 * sets it on its builders) or, outside production, to the template's 1.
 */
export function resolveVersionCode(env: BuildEnvironment, profile: Profile): number | undefined {
  // EAS's own number is the one the build carries; a code in the environment would only mislead.
  if (numberedByEas(env)) return undefined;
  const given = env[VERSION_CODE_SETTING]?.trim();
  if (!given) {
    if (profile === 'production') {
      throw new SettingsError(
        VERSION_CODE_SETTING,
        "must be set for a production build made without EAS: one more than the last upload's",
      );
    }
    return undefined;
  }
  const code = /^[1-9]\d{0,9}$/.test(given) ? Number(given) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new SettingsError(
      VERSION_CODE_SETTING,
      `must be a whole number from 1 to ${MAX_VERSION_CODE.toLocaleString('en')}, got ${shown(given)}`,
    );
  }
  return code;
}
