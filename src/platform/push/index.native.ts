import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from './types';

// The OneSignal calls are synchronous or fire-and-forget; wrapping them keeps one async shape
// so a throw inside the SDK becomes a rejection the caller can absorb.
export const pushClient: PushClient = {
  setLogLevel: async (level) => OneSignal.Debug.setLogLevel(level),
  initialize: async (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
};
