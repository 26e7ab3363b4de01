// Keeps the Android app left to right whatever the phone's language: with android:supportsRtl
// "false" neither Android's views nor React Native's layout mirror for Arabic or Hebrew.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPORTS_RTL = 'android:supportsRtl';

/** Sets (or replaces) the attribute on the manifest's <application>. */
function setLeftToRightOnly(manifest) {
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$[SUPPORTS_RTL] = 'false';
  return manifest;
}

function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setLeftToRightOnly(mod.modResults);
    return mod;
  });
}

module.exports = withLeftToRight;
module.exports.setLeftToRightOnly = setLeftToRightOnly;
module.exports.SUPPORTS_RTL = SUPPORTS_RTL;
