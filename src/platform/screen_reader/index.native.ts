// Android: accessibility focus, which TalkBack reads out as it lands. The event is queued behind
// the views' own creation, so a view can take it from the effect that follows its first render.
import { AccessibilityInfo } from 'react-native';

import type { FocusTarget } from './types';

/** Moves the screen reader's focus to `target` (nothing happens without one). */
export function moveFocusTo(target: FocusTarget | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
