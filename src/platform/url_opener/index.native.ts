import { Linking } from 'react-native';

import type { UrlOpener } from './types';

// canOpenURL sees only the apps the manifest's <queries> make visible (plugins/with_url_queries).
export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
};
