// The back arrow's keyboard focus in the browser: the ring shows for the keyboard's focus only,
// the bar's other controls take the same ring colour, and when the arrow goes away while it has
// the focus, the focus goes to the bar's title rather than being dropped on the page body.
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { HostInstance, NativeSyntheticEvent } from 'react-native';

import { FOCUS_RING_PROPERTY } from '../lib/focus_ring_property';
import type { BackActionFocus } from './bar_back_action_focus';

interface DomNode {
  parentElement?: DomNode | null;
  contains?: (other: unknown) => boolean;
  matches?: (selector: string) => boolean;
  querySelector?: (selector: string) => DomNode | null;
  setAttribute?: (name: string, value: string) => void;
  focus?: () => void;
  style?: { setProperty?: (name: string, value: string) => void };
}

const activeElement = (): unknown =>
  (globalThis as { document?: { activeElement?: unknown } }).document?.activeElement;

/** Moves focus from inside `own` to the heading beside it, if focus is inside `own`. */
function handFocusToHeading(own: DomNode): void {
  if (!own.contains?.(activeElement())) return;
  const heading = own.parentElement?.querySelector?.('[role="heading"]');
  if (!heading) return;
  heading.setAttribute?.('tabindex', '-1');
  heading.focus?.();
}

export function useBackActionFocus(
  frame: RefObject<HostInstance | null>,
  ringColor: string,
): BackActionFocus {
  const [ringShown, setRingShown] = useState(false);
  useLayoutEffect(() => {
    const own = frame.current as unknown as DomNode | null;
    // The bar's other controls and its title, once focus moves there, take the same ring.
    own?.parentElement?.style?.setProperty?.(FOCUS_RING_PROPERTY, ringColor);
    // Runs while the arrow is still in the page, just before it is taken out.
    return () => {
      if (own) handFocusToHeading(own);
    };
  }, [frame, ringColor]);
  const onFocus = (event: NativeSyntheticEvent<unknown>) => {
    const target = event.target as unknown as DomNode;
    // Only the keyboard's focus: a tap focuses the arrow too, and needs no ring.
    setRingShown(target.matches?.(':focus-visible') === true);
  };
  return { ringShown, onFocus, onBlur: () => setRingShown(false) };
}
