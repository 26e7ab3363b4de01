// React Native's AppState as a test moves it: what the ad client watches to tell when an ad screen
// of the SDK's own covers the app and when the app is back in front.
import type { AppStateStatus } from 'react-native';

import type { AppStateSource } from '../../src/platform/ads/app_foreground';

/** Starts in front; `moveTo` changes the state and tells every listener, as AppState does. */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = {
    currentState: 'active' as AppStateStatus,
    addEventListener: (_type: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    moveTo(state: AppStateStatus) {
      appState.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
    get listening() {
      return listeners.size;
    },
  } satisfies AppStateSource & Record<string, unknown>;
  return appState;
}
