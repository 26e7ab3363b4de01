import type { DebugLog } from './types';

// console.log and console.error reach logcat on Android and the developer tools in the browser.
export const debugLog: DebugLog = {
  debug: (line) => console.log(line),
  error: (line) => console.error(line),
};

export type { DebugLog };
