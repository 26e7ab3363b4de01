// The Expo app configuration. tsx lets the config loader import the settings module (it reads
// this file alone otherwise); the settings are read from the build environment and checked there.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveVersionCode, VERSION_NAME } from './config/android_version';
import { CLEARTEXT_HOSTS, resolveDeploymentSettings } from './config/deployment_settings';
// The native splash and icon take the splash screen's orange, so start-up never flashes white.
import { SPLASH_ORANGE } from './src/theme/palette';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveDeploymentSettings(process.env);
  const production = settings.profile === 'production';
  const versionCode = resolveVersionCode(process.env, settings.profile);
  // Plain http to the developer's computer: development and preview builds only.
  const devCleartext: [string, unknown][] = production
    ? []
    : [['./plugins/with_dev_cleartext', { hosts: CLEARTEXT_HOSTS }]];
  return {
    ...config,
    name: 'Quillory',
    slug: 'quillory',
    version: VERSION_NAME,
    platforms: ['android', 'web'],
    orientation: 'portrait',
    icon: './assets/icon.png',
    android: {
      package: settings.androidPackage,
      ...(versionCode === undefined ? {} : { versionCode }),
      adaptiveIcon: {
        backgroundColor: SPLASH_ORANGE,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Backups would carry the web view's cookies and storage; see plugins/with_no_backup.js.
      allowBackup: false,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { favicon: './assets/favicon.png', name: 'Quillory' },
    plugins: [
      // Listed first, as the OneSignal plugin asks. The app never uses location, so its module stays out.
      [
        'onesignal-expo-plugin',
        {
          mode: production ? 'production' : 'development',
          disableLocation: true,
          smallIconAccentColor: SPLASH_ORANGE,
        },
      ],
      ['expo-asset', { assets: ['./assets/manga.json'] }],
      // Before expo-splash-screen: its style change runs after this one's and would replace it
      // (the mods of plugins listed later run first).
      './plugins/with_splash_status_bar',
      [
        'expo-splash-screen',
        { backgroundColor: SPLASH_ORANGE, image: './assets/splash-icon.png', imageWidth: 120 },
      ],
      // Light status bar icons over the orange splash from the first frame; each screen then sets
      // the icons its own colour needs.
      ['expo-status-bar', { style: 'light' }],
      './plugins/with_url_queries',
      './plugins/with_no_backup',
      ['./plugins/with_startio_ads', { appId: settings.startIoAppId, testAds: !production }],
      './plugins/with_release_keep_rules',
      './plugins/with_left_to_right',
      ...devCleartext,
    ],
    // Left to right only, whatever the phone's language: the keys Expo's own tools read, and the
    // manifest through the plugin above.
    extra: { ...config.extra, supportsRTL: false, forcesRTL: false, quillory: settings },
  };
};
