import type { AndroidConfig } from 'expo/config-plugins';

import { setSplashStatusBarIcons, SPLASH_THEME } from './with_splash_status_bar';

type Styles = AndroidConfig.Resources.ResourceXML;

const SPLASH_ITEM = { $: { name: 'postSplashScreenTheme' }, _: '@style/AppTheme' };
const APP_THEME = {
  $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' },
  item: [{ $: { name: 'android:windowLightStatusBar' }, _: 'false' }],
};

function stylesWith(splashItems: { $: { name: string }; _: string }[]): Styles {
  return {
    resources: { style: [APP_THEME, { $: { ...SPLASH_THEME }, item: [...splashItems] }] },
  };
}

describe('with_splash_status_bar', () => {
  test.each([
    ['adds light icons to the launch theme', [SPLASH_ITEM]],
    [
      'turns dark icons there into light ones, once',
      [SPLASH_ITEM, { $: { name: 'android:windowLightStatusBar' }, _: 'true' }],
    ],
  ])('%s, leaving its other items and the other themes', (_case, items) => {
    const styles = setSplashStatusBarIcons(stylesWith(items));
    expect(styles.resources.style).toEqual([
      APP_THEME,
      {
        $: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
        item: [SPLASH_ITEM, { $: { name: 'android:windowLightStatusBar' }, _: 'false' }],
      },
    ]);
  });
});
