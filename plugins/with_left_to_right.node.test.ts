import type { AndroidConfig } from 'expo/config-plugins';

import { setLeftToRightOnly, SUPPORTS_RTL } from './with_left_to_right';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

function manifestWith(application: Record<string, string>): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication', ...application } }],
    },
  };
}

describe('with_left_to_right', () => {
  test.each<[string, Record<string, string>]>([
    ['turns off the template right-to-left support', { [SUPPORTS_RTL]: 'true' }],
    ['adds the attribute where there is none', {}],
    ['keeps it off when it is off already', { [SUPPORTS_RTL]: 'false' }],
  ])('%s, leaving the other attributes', (_case, attributes) => {
    const manifest = setLeftToRightOnly(
      manifestWith({ 'android:allowBackup': 'false', ...attributes }),
    );
    expect(manifest.manifest.application?.[0]?.$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      [SUPPORTS_RTL]: 'false',
    });
  });
});
