import type { AndroidConfig } from 'expo/config-plugins';

import withStartIoAds, {
  APP_ID_STRING,
  BOOT_RECEIVER,
  INIT_PROVIDER,
  MANIFEST_APP_ID,
  META_DATA,
  setStartIoAppIdString,
  setStartIoMetaData,
} from './with_startio_ads';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
// The config plugins' types leave providers and receivers out of <application>.
type ApplicationWithProviders = AndroidConfig.Manifest.ManifestApplication & {
  provider?: { $: Record<string, string> }[];
  receiver?: { $: Record<string, string> }[];
};

function minimalManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

function metaData(manifest: AndroidManifest): Record<string, string | undefined> {
  const items = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  return Object.fromEntries(items.map((item) => [item.$['android:name'], item.$['android:value']]));
}

describe('with_startio_ads', () => {
  test.each([
    [false, 'false'],
    [true, 'true'],
  ])('writes the SDK settings with test ads %s', (testAds, flag) => {
    const manifest = setStartIoMetaData(minimalManifest(), { appId: '205489527', testAds });
    expect(metaData(manifest)).toEqual({
      [META_DATA.splash]: 'false',
      [META_DATA.returnAds]: 'false',
      [META_DATA.testAds]: flag,
    });
  });

  test('leaves the SDK no start of its own: its init provider and boot receiver removed, no app id to start from', () => {
    const manifest = minimalManifest();
    // As an earlier version of this plugin, or another plugin, may have left them.
    const application: ApplicationWithProviders = {
      $: { 'android:name': '.MainApplication' },
      'meta-data': [{ $: { 'android:name': MANIFEST_APP_ID, 'android:value': '205489527' } }],
      provider: [
        { $: { 'android:name': INIT_PROVIDER.name, 'android:authorities': 'x' } },
        { $: { 'android:name': 'com.example.OtherProvider', 'android:authorities': 'y' } },
      ],
      receiver: [
        { $: { 'android:name': 'com.example.OtherReceiver' } },
        { $: { 'android:name': BOOT_RECEIVER.name, 'android:exported': 'false' } },
      ],
    };
    manifest.manifest.application = [application];
    const once = setStartIoMetaData(manifest, { appId: '205489527', testAds: false });
    const twice = setStartIoMetaData(once, { appId: '205489527', testAds: false });
    expect(metaData(twice)[MANIFEST_APP_ID]).toBeUndefined();
    expect((twice.manifest.application?.[0] as ApplicationWithProviders).provider).toEqual([
      { $: { 'android:name': 'com.example.OtherProvider', 'android:authorities': 'y' } },
      {
        $: {
          'android:name': 'com.startapp.sdk.adsbase.StartAppInitProvider',
          'android:authorities': '${applicationId}.startappinitprovider',
          'tools:node': 'remove',
        },
      },
    ]);
    expect((twice.manifest.application?.[0] as ApplicationWithProviders).receiver).toEqual([
      { $: { 'android:name': 'com.example.OtherReceiver' } },
      {
        $: {
          'android:name': 'com.startapp.sdk.adsbase.remoteconfig.BootCompleteListener',
          'tools:node': 'remove',
        },
      },
    ]);
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  test('keeps the app id as text, leading zeros and all, in one string resource', () => {
    const strings = setStartIoAppIdString({ resources: {} }, { appId: '012345678', testAds: true });
    expect(strings.resources.string).toEqual([
      { $: { name: APP_ID_STRING, translatable: 'false' }, _: '012345678' },
    ]);
    const updated = setStartIoAppIdString(strings, { appId: '205489527', testAds: true });
    expect(updated.resources.string).toEqual([
      { $: { name: APP_ID_STRING, translatable: 'false' }, _: '205489527' },
    ]);
  });

  test('updates entries already there instead of adding twice', () => {
    const once = setStartIoMetaData(minimalManifest(), { appId: '1', testAds: true });
    const twice = setStartIoMetaData(once, { appId: '2', testAds: false });
    expect(twice.manifest.application?.[0]?.['meta-data']).toHaveLength(3);
    expect(metaData(twice)[META_DATA.testAds]).toBe('false');
  });

  test.each([
    [{ appId: '', testAds: false }, /appId/],
    [{ appId: 'abc', testAds: false }, /appId/],
    [{ appId: '123', testAds: 'yes' }, /testAds/],
    [undefined, /appId/],
  ])('refuses %j', (props, message) => {
    expect(() => withStartIoAds({ name: 'x', slug: 'x' }, props as never)).toThrow(message);
  });
});
