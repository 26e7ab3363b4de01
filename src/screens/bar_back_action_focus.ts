// The back arrow's keyboard focus on a phone: the system shows focus its own way, so there is no
// ring of ours to draw and no focus to hand on. The browser's is in the .web.ts file beside this.
import type { RefObject } from 'react';
import type { HostInstance, NativeSyntheticEvent } from 'react-native';

export interface BackActionFocus {
  /** Whether the arrow's frame draws the ring: the arrow has the keyboard's focus. */
  ringShown: boolean;
  onFocus?: (event: NativeSyntheticEvent<unknown>) => void;
  onBlur?: () => void;
}

const NO_RING: BackActionFocus = { ringShown: false };

export function useBackActionFocus(
  frame: RefObject<HostInstance | null>,
  ringColor: string,
): BackActionFocus {
  return NO_RING;
}
