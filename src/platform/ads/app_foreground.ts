// When the app's own screen is back in front, from React Native's AppState: on Android another
// activity in front of ours (an ad network's full-screen ad) makes it "background" until ours
// resumes.
import type { AppStateStatus } from 'react-native';

import type { AppForeground } from './start_io_client';

/** What is read of React Native's AppState: the state now and its changes. */
export interface AppStateSource {
  /** A state name, or null until React Native has read it (counted as away). */
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export function appForegroundFrom(appState: AppStateSource): AppForeground {
  return {
    watch({ away, back }) {
      // Away already when asked while not in front: the next return to the front counts.
      let isAway = appState.currentState !== 'active';
      if (isAway) away();
      const subscription = appState.addEventListener('change', (state) => {
        if (state !== 'active') {
          if (!isAway) away();
          isAway = true;
        } else if (isAway) {
          isAway = false;
          back();
        }
      });
      return () => subscription.remove();
    },
  };
}
