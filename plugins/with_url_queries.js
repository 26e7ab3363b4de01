// Makes the apps that can open a download link visible to Linking.canOpenURL on Android 11+,
// where package visibility hides every app the manifest's <queries> do not name.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** @typedef {{ action: string, category?: string, scheme: string }} UrlQuery */

/** @type {readonly UrlQuery[]} */
const URL_QUERIES = [
  { action: VIEW, category: BROWSABLE, scheme: 'http' },
  { action: VIEW, category: BROWSABLE, scheme: 'https' },
  // Store pages, mail and phone links are handed to their apps, which are not browsers.
  { action: VIEW, scheme: 'market' },
  { action: VIEW, scheme: 'mailto' },
  { action: VIEW, scheme: 'tel' },
];

/** @param {{ $?: Record<string, string | undefined> }[] | undefined} elements */
function attributeSets(elements) {
  return (elements ?? [])
    .map((element) =>
      JSON.stringify(
        Object.entries(element.$ ?? {})
          .filter(([, value]) => value !== undefined)
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      ),
    )
    .sort();
}

/**
 * What an intent matches, independent of element and attribute order.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} intent
 */
function signature(intent) {
  return JSON.stringify([
    attributeSets(intent.action),
    attributeSets(intent.category),
    attributeSets(intent.data),
  ]);
}

/** @param {UrlQuery} query */
function toIntent(query) {
  return {
    action: [{ $: { 'android:name': query.action } }],
    ...(query.category ? { category: [{ $: { 'android:name': query.category } }] } : {}),
    data: [{ $: { 'android:scheme': query.scheme } }],
  };
}

/**
 * Adds the URL queries the manifest lacks; an intent already declared anywhere in <queries>, as the
 * template's https one is, is left alone, so running twice changes nothing.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function addUrlQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) {
    manifest.queries = [{}];
  }
  const queries = manifest.queries;
  const declared = new Set(queries.flatMap((query) => (query.intent ?? []).map(signature)));
  const target = queries[0];
  for (const query of URL_QUERIES) {
    const intent = toIntent(query);
    const key = signature(intent);
    if (declared.has(key)) continue;
    target.intent = [...(target.intent ?? []), intent];
    declared.add(key);
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withUrlQueries(config) {
  return withAndroidManifest(config, (mod) => {
    addUrlQueries(mod.modResults);
    return mod;
  });
}

module.exports = withUrlQueries;
module.exports.addUrlQueries = addUrlQueries;
module.exports.URL_QUERIES = URL_QUERIES;
