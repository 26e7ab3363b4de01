import { debugLog } from '../debug_log';
import type { PushClient } from './types';

let reported = false;

/** The browser preview has no push service; say so once rather than on every call. */
function reportOnce(): void {
  if (reported) return;
  reported = true;
  debugLog.debug('Push notifications are not available in the browser preview');
}

export const pushClient: PushClient = {
  setLogLevel: async () => reportOnce(),
  initialize: async () => reportOnce(),
  requestPermission: async () => {
    reportOnce();
    return false;
  },
};
