// Wires the Start.io SDK into the Android manifest: the app id, no splash or return ads of the
// SDK's own (these keys are the only switch 5.x has for them), and whether the build asks for test
// ads (read by the local module's application hook before it starts the SDK).
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const META_DATA = {
  appId: 'com.startapp.sdk.APPLICATION_ID',
  splash: 'com.startapp.sdk.SPLASH_ENABLED',
  returnAds: 'com.startapp.sdk.RETURN_ADS_ENABLED',
  testAds: 'quillory.startio.TEST_ADS',
};

// The app id goes through a string resource: an all-digits meta-data value is stored as an
// Integer (leading zeros lost, large ids not read), while a resource reference is resolved to a
// String. How the SDK reads the meta-data is not documented, so the module's application hook
// also starts the SDK with this resource's text.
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

/** Adds (or updates) the SDK's meta-data on the manifest's <application>. */
function setStartIoMetaData(manifest, props) {
  const { testAds } = checkProps(props);
  const { getMainApplicationOrThrow, addMetaDataItemToMainApplication } = AndroidConfig.Manifest;
  const application = getMainApplicationOrThrow(manifest);
  addMetaDataItemToMainApplication(application, META_DATA.appId, `@string/${APP_ID_STRING}`);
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
