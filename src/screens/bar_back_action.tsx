// A top bar's back arrow whose keyboard focus ring shows: Paper's icon button clips the ring the
// browser draws around it, so the ring is drawn around the arrow's frame instead, in a colour
// that stands out on the bar (bar_back_action_focus.web.ts; a phone draws no ring of ours).
import { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBackActionFocus } from './bar_back_action_focus';

export const BACK_LABEL = 'Back';

export interface BarBackActionProps {
  onPress: () => void;
  /** The arrow's colour; Paper's bar hands its own when none is given. */
  color?: string;
  /** The focus ring's colour: one that stands out on the bar. */
  ringColor: string;
  testID?: string;
}

export function BarBackAction({ onPress, color, ringColor, testID }: BarBackActionProps) {
  const frame = useRef<HostInstance>(null);
  const focus = useBackActionFocus(frame, ringColor);
  return (
    <View
      ref={frame}
      testID={testID}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[
        // The bar sets out a child of ours as it is, in its place: the gap to the title is ours.
        { borderRadius: 26, marginRight: 12 },
        focus.ringShown && { outlineStyle: 'solid', outlineWidth: 3, outlineColor: ringColor },
      ]}
    >
      <Appbar.BackAction
        color={color}
        accessibilityLabel={BACK_LABEL}
        onPress={onPress}
        style={styles.target}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's 48 x 48, where Paper's button is 40 inside a margin of 6: the arrow stays 24, the
  // bar's spacing stays the same, and the press area is the button's own box (a hit slop would
  // be cut off by the button's clipping frame on Android, and the browser has none).
  target: { width: 48, height: 48, margin: 2, borderRadius: 24 },
});
