// Light status bar icons on the orange system splash, set by the launch theme itself: the system
// draws its splash with the activity's launch theme (Theme.App.SplashScreen), whose parent
// Theme.SplashScreen would otherwise decide the icons by the phone's light or dark mode.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };
const LIGHT_STATUS_BAR = 'android:windowLightStatusBar';

/** Sets (or replaces) the icons' item in the launch theme, which expo-splash-screen writes. */
function setSplashStatusBarIcons(styles) {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: SPLASH_THEME,
    name: LIGHT_STATUS_BAR,
    value: 'false',
  });
}

function withSplashStatusBar(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = setSplashStatusBarIcons(mod.modResults);
    return mod;
  });
}

module.exports = withSplashStatusBar;
module.exports.setSplashStatusBarIcons = setSplashStatusBarIcons;
module.exports.SPLASH_THEME = SPLASH_THEME;
