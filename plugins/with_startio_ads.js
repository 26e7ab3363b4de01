// Wires the Start.io SDK into the Android manifest for its one start, in code by the local
// module's application hook: the SDK's own init provider (which would start it from a manifest app
// id before the application does) and its boot receiver (which runs the same start at every boot)
// are removed, and no app id is written as meta-data; the id goes to a string resource the hook
// reads. Also: no splash or return ads of the SDK's own (the hook switches them off in code too:
// these keys may be read only by the removed provider), and whether the build asks for test ads
// (read by the hook, which switches them before it starts the SDK).
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const META_DATA = {
  splash: 'com.startapp.sdk.SPLASH_ENABLED',
  returnAds: 'com.startapp.sdk.RETURN_ADS_ENABLED',
  testAds: 'quillory.startio.TEST_ADS',
};

// Where the SDK's own start would read the app id: it must stay out of the manifest.
const MANIFEST_APP_ID = 'com.startapp.sdk.APPLICATION_ID';

// The SDK's AAR declares this provider; the manifest merger drops it for tools:node="remove".
const INIT_PROVIDER = {
  name: 'com.startapp.sdk.adsbase.StartAppInitProvider',
  authorities: '${applicationId}.startappinitprovider',
};

// Declared by the SDK's AAR too: at each boot it runs what the init provider runs.
const BOOT_RECEIVER = { name: 'com.startapp.sdk.adsbase.remoteconfig.BootCompleteListener' };

const TOOLS_NS = 'http://schemas.android.com/tools';

// A string resource, not meta-data: an all-digits meta-data value is stored as an Integer (leading
// zeros lost, large ids not read), while a resource is read back as the text it holds.
const APP_ID_STRING = 'startio_app_id';

function checkProps(props) {
  const { appId, testAds } = props ?? {};
  if (typeof appId !== 'string' || !/^\d+$/.test(appId)) {
    throw new Error(`with_startio_ads: appId must be the Start.io app id (digits), got ${appId}`);
  }
  if (typeof testAds !== 'boolean') {
    throw new Error(`with_startio_ads: testAds must be true or false, got ${testAds}`);
  }
  return { appId, testAds };
}

/** `components` without any named as `attributes` names, and with one entry removing it in the merge. */
function removedInMerge(components, attributes) {
  return [
    ...(components ?? []).filter((c) => c.$['android:name'] !== attributes['android:name']),
    { $: { ...attributes, 'tools:node': 'remove' } },
  ];
}

/**
 * Adds (or updates) the SDK's meta-data on the manifest's <application>, and removes the SDK's own
 * starts: its init provider, its boot receiver, and an app id in the manifest they would start from.
 */
function setStartIoMetaData(manifest, props) {
  const { testAds } = checkProps(props);
  const {
    getMainApplicationOrThrow,
    addMetaDataItemToMainApplication,
    removeMetaDataItemFromMainApplication,
  } = AndroidConfig.Manifest;
  const application = getMainApplicationOrThrow(manifest);
  removeMetaDataItemFromMainApplication(application, MANIFEST_APP_ID);
  manifest.manifest.$['xmlns:tools'] = TOOLS_NS;
  application.provider = removedInMerge(application.provider, {
    'android:name': INIT_PROVIDER.name,
    'android:authorities': INIT_PROVIDER.authorities,
  });
  application.receiver = removedInMerge(application.receiver, {
    'android:name': BOOT_RECEIVER.name,
  });
  addMetaDataItemToMainApplication(application, META_DATA.splash, 'false');
  addMetaDataItemToMainApplication(application, META_DATA.returnAds, 'false');
  addMetaDataItemToMainApplication(application, META_DATA.testAds, String(testAds));
  return manifest;
}

/** Adds (or updates) the app id's string resource. */
function setStartIoAppIdString(strings, props) {
  const { appId } = checkProps(props);
  return AndroidConfig.Strings.setStringItem(
    [
      AndroidConfig.Resources.buildResourceItem({
        name: APP_ID_STRING,
        value: appId,
        translatable: false,
      }),
    ],
    strings,
  );
}

function withStartIoAds(config, props) {
  checkProps(props);
  config = withStringsXml(config, (mod) => {
    mod.modResults = setStartIoAppIdString(mod.modResults, props);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setStartIoMetaData(mod.modResults, props);
    return mod;
  });
}

module.exports = withStartIoAds;
module.exports.setStartIoMetaData = setStartIoMetaData;
module.exports.setStartIoAppIdString = setStartIoAppIdString;
module.exports.META_DATA = META_DATA;
module.exports.APP_ID_STRING = APP_ID_STRING;
module.exports.MANIFEST_APP_ID = MANIFEST_APP_ID;
module.exports.INIT_PROVIDER = INIT_PROVIDER;
module.exports.BOOT_RECEIVER = BOOT_RECEIVER;
