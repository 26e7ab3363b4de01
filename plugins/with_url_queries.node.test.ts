import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig, ExportedConfigWithProps } from 'expo/config-plugins';

import withUrlQueries, { addUrlQueries } from './with_url_queries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** The manifest as the template has it: one VIEW + BROWSABLE https query. */
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': VIEW } }],
              category: [{ $: { 'android:name': BROWSABLE } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
}

/** Each query intent as "action category scheme", for easy comparison. */
function describeQueries(manifest: AndroidManifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).map((intent) =>
      [
        intent.action?.map((a) => a.$['android:name']).join(',') ?? '',
        intent.category?.map((c) => c.$['android:name']).join(',') ?? '-',
        intent.data?.map((d) => d.$?.['android:scheme']).join(',') ?? '',
      ].join(' '),
    ),
  );
}

const EXPECTED = [
  `${VIEW} ${BROWSABLE} https`,
  `${VIEW} ${BROWSABLE} http`,
  `${VIEW} - market`,
  `${VIEW} - mailto`,
  `${VIEW} - tel`,
];

/** Runs the plugin's registered manifest mod the way the config compiler does. */
async function runPlugin(manifest: AndroidManifest): Promise<AndroidManifest> {
  const config: ExportedConfig = withUrlQueries({ name: 'test', slug: 'test' } as ExpoConfig);
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the plugin registered no manifest mod');
  const result = (await mod({
    ...config,
    modResults: manifest,
    modRequest: {
      projectRoot: '/project',
      platformProjectRoot: '/project/android',
      modName: 'manifest',
      platform: 'android',
      introspect: true,
    },
  } as ExportedConfigWithProps<AndroidManifest>)) as ExportedConfigWithProps<AndroidManifest>;
  return result.modResults;
}

describe('with_url_queries', () => {
  test('adds http, market, mailto and tel next to the template https query', async () => {
    const manifest = await runPlugin(templateManifest());
    expect(describeQueries(manifest)).toEqual(EXPECTED);
  });

  test('running twice adds nothing more', async () => {
    const once = await runPlugin(templateManifest());
    const twice = await runPlugin(structuredClone(once));
    expect(twice).toEqual(once);
  });

  test('a manifest without queries gets all five', () => {
    const manifest = addUrlQueries({
      manifest: { $: { 'xmlns:android': 'x' } },
    } as AndroidManifest);
    expect(describeQueries(manifest).sort()).toEqual([...EXPECTED].sort());
  });

  test('an intent declared in another queries element, written in another order, is kept single', () => {
    const manifest = templateManifest();
    manifest.manifest.queries.push({
      package: [{ $: { 'android:name': 'com.android.vending' } }],
      intent: [
        {
          data: [{ $: { 'android:scheme': 'mailto' } }],
          action: [{ $: { 'android:name': VIEW } }],
        },
      ],
    });
    addUrlQueries(manifest);
    const all = describeQueries(manifest);
    expect(all.filter((line) => line.endsWith(' mailto'))).toHaveLength(1);
    expect(all.sort()).toEqual([...EXPECTED].sort());
    expect(manifest.manifest.queries[1]?.package).toHaveLength(1);
  });

  test('a mailto query that also requires BROWSABLE does not stand in for the plain one', () => {
    const manifest = templateManifest();
    manifest.manifest.queries[0]?.intent?.push({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': BROWSABLE } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
    addUrlQueries(manifest);
    expect(describeQueries(manifest)).toContain(`${VIEW} - mailto`);
  });
});
