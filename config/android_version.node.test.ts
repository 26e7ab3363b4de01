import packageJson from '../package.json';
import { resolveVersionCode, VERSION_NAME } from './android_version';
import type { Profile } from './deployment_settings';
import { SettingsError } from './deployment_settings';

type Env = Record<string, string>;

function refusal(env: Env, profile: Profile): SettingsError {
  try {
    resolveVersionCode(env, profile);
  } catch (e) {
    if (e instanceof SettingsError) return e;
    throw e;
  }
  throw new Error('the version code was accepted');
}

describe('the Android version code', () => {
  test.each<{ name: string; env: Env; profile: Profile; code: number | undefined }>([
    {
      name: 'the lowest code',
      env: { QUILLORY_ANDROID_VERSION_CODE: '1' },
      profile: 'production',
      code: 1,
    },
    {
      name: "Play's highest code, with white space around it",
      env: { QUILLORY_ANDROID_VERSION_CODE: ' 2100000000 ' },
      profile: 'production',
      code: 2_100_000_000,
    },
    {
      name: 'a code in a preview build',
      env: { QUILLORY_ANDROID_VERSION_CODE: '17' },
      profile: 'preview',
      code: 17,
    },
    { name: 'no code outside production', env: {}, profile: 'development', code: undefined },
    {
      name: 'no code on an EAS builder',
      env: { EAS_BUILD: 'true' },
      profile: 'production',
      code: undefined,
    },
    {
      name: "EAS's number over a code in the environment",
      env: { QUILLORY_ANDROID_VERSION_CODE_SOURCE: 'eas', QUILLORY_ANDROID_VERSION_CODE: '5' },
      profile: 'production',
      code: undefined,
    },
  ])('takes $name', ({ env, profile, code }) => {
    expect(resolveVersionCode(env, profile)).toBe(code);
  });

  test.each<{ name: string; env: Env; setting: string; message: RegExp }>([
    {
      name: 'a production build made without EAS and without a code',
      env: {},
      setting: 'QUILLORY_ANDROID_VERSION_CODE',
      message: /must be set for a production build made without EAS/,
    },
    {
      name: 'an empty code',
      env: { QUILLORY_ANDROID_VERSION_CODE: '  ' },
      setting: 'QUILLORY_ANDROID_VERSION_CODE',
      message: /must be set/,
    },
    ...['0', '-3', '2100000001', '9999999999', '1.5', '1e3', '007', '0x10', 'two', '12 13'].map(
      (value) => ({
        name: `the code ${JSON.stringify(value)}`,
        env: { QUILLORY_ANDROID_VERSION_CODE: value },
        setting: 'QUILLORY_ANDROID_VERSION_CODE',
        message: new RegExp(
          `must be a whole number from 1 to 2,100,000,000, got ${JSON.stringify(value).replace(/[.+]/g, '\\$&')}`,
        ),
      }),
    ),
    {
      name: 'a source other than EAS',
      env: { QUILLORY_ANDROID_VERSION_CODE_SOURCE: 'local', QUILLORY_ANDROID_VERSION_CODE: '5' },
      setting: 'QUILLORY_ANDROID_VERSION_CODE_SOURCE',
      message: /must be "eas" or unset, got "local"/,
    },
  ])('refuses $name, naming the setting', ({ env, setting, message }) => {
    const error = refusal(env, 'production');
    expect(error.setting).toBe(setting);
    expect(error.message.startsWith(`${setting} `)).toBe(true);
    expect(error.message).toMatch(message);
  });

  test('a bad code is refused in every profile, not only in production', () => {
    expect(refusal({ QUILLORY_ANDROID_VERSION_CODE: '0' }, 'development').setting).toBe(
      'QUILLORY_ANDROID_VERSION_CODE',
    );
  });

  test("the version name is package.json's version", () => {
    expect(VERSION_NAME).toBe(packageJson.version);
    expect(VERSION_NAME).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
