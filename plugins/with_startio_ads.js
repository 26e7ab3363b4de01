// Wires the Start.io SDK into the Android manifest: the app id, no splash or return ads of the
// SDK's own, and whether the build asks for test ads (read by the local StartIoAds module).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const META_DATA = {
  appId: 'com.startapp.sdk.APPLICATION_ID',
  splash: 'com.startapp.sdk.SPLASH_ENABLED',
  returnAds: 'com.startapp.sdk.RETURN_ADS_ENABLED',
  testAds: 'quillory.startio.TEST_ADS',
};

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
  const { appId, testAds } = checkProps(props);
  const { getMainApplicationOrThrow, addMetaDataItemToMainApplication } = AndroidConfig.Manifest;
  const application = getMainApplicationOrThrow(manifest);
  addMetaDataItemToMainApplication(application, META_DATA.appId, appId);
  addMetaDataItemToMainApplication(application, META_DATA.splash, 'false');
  addMetaDataItemToMainApplication(application, META_DATA.returnAds, 'false');
  addMetaDataItemToMainApplication(application, META_DATA.testAds, String(testAds));
  return manifest;
}

function withStartIoAds(config, props) {
  checkProps(props);
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setStartIoMetaData(mod.modResults, props);
    return mod;
  });
}

module.exports = withStartIoAds;
module.exports.setStartIoMetaData = setStartIoMetaData;
module.exports.META_DATA = META_DATA;
