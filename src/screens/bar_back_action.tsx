// A top bar's back arrow whose keyboard focus ring shows: Paper's icon button clips the ring the
// browser draws around it, so the ring is drawn around the arrow's frame instead, in a colour
// that stands out on the bar. On the web, when the arrow goes away while it has the focus, the
// focus goes to the bar's title rather than being dropped on the page body.
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, View, type NativeSyntheticEvent } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FOCUS_RING_PROPERTY } from '../shell/focus_ring_property';

export const BACK_LABEL = 'Back';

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

export interface BarBackActionProps {
  onPress: () => void;
  /** The arrow's colour; Paper's bar hands its own when none is given. */
  color?: string;
  /** The focus ring's colour: one that stands out on the bar. */
  ringColor: string;
  testID?: string;
}

export function BarBackAction({ onPress, color, ringColor, testID }: BarBackActionProps) {
  const frame = useRef<View>(null);
  const [ringShown, setRingShown] = useState(false);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const own = frame.current as unknown as DomNode | null;
    // The bar's other controls and its title, once focus moves there, take the same ring.
    own?.parentElement?.style?.setProperty?.(FOCUS_RING_PROPERTY, ringColor);
    // Runs while the arrow is still in the page, just before it is taken out.
    return () => {
      if (own) handFocusToHeading(own);
    };
  }, [ringColor]);
  const onFocus = (event: NativeSyntheticEvent<unknown>) => {
    const target = event.target as unknown as DomNode;
    // Only the keyboard's focus: a tap focuses the arrow too, and needs no ring.
    setRingShown(Platform.OS === 'web' && target.matches?.(':focus-visible') === true);
  };
  return (
    <View
      ref={frame}
      testID={testID}
      onFocus={onFocus}
      onBlur={() => setRingShown(false)}
      style={[
        { borderRadius: 26 },
        ringShown && { outlineStyle: 'solid', outlineWidth: 3, outlineColor: ringColor },
      ]}
    >
      <Appbar.BackAction color={color} accessibilityLabel={BACK_LABEL} onPress={onPress} />
    </View>
  );
}

// The bar lays out its children by these names: this takes the back action's place and spacing.
BarBackAction.displayName = 'Appbar.BackAction';
