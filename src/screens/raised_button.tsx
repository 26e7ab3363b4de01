// Material's elevated button, drawn 40 high inside a touch target of at least 48 x 48: the press
// area is the control's own box, since neither the browser nor a clipping parent on Android
// honours a hit slop. Its label wraps rather than running off a narrow or large-text screen.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Surface, Text, useTheme } from 'react-native-paper';

/** The smallest touch target, each way. */
export const MIN_TOUCH_TARGET = 48;
/** The drawn button's least height. */
export const DRAWN_HEIGHT = 40;
/** The touch target's clear band above and below the drawn button: gaps are drawn without it. */
export const TOUCH_BAND = (MIN_TOUCH_TARGET - DRAWN_HEIGHT) / 2;

const ICON_SIZE = 18;
// Material's state layers: the label's colour over the container while pressed or hovered.
const PRESSED_LAYER = 0.12;
const HOVERED_LAYER = 0.08;

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  accessibilityHint?: string;
  /** A Material icon name shown before the label. */
  icon?: string;
  /** The container's colour; the theme's raised surface when none is given. */
  buttonColor?: string;
  /** The label's and icon's colour; the theme's primary when none is given. */
  textColor?: string;
  /** Around the touch target (its margins); the drawn button sits centred inside it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RaisedButton({
  label,
  onPress,
  accessibilityHint,
  icon,
  buttonColor,
  textColor,
  style,
  testID,
}: RaisedButtonProps) {
  const { colors } = useTheme();
  const container = buttonColor ?? colors.elevation.level1;
  const content = textColor ?? colors.primary;
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
    >
      {(state) => {
        // The browser's Pressable also says when the pointer is over it.
        const hovered = (state as { hovered?: boolean }).hovered === true;
        const { pressed } = state;
        return (
          <Surface
            elevation={hovered ? 2 : 1}
            style={[styles.button, { backgroundColor: container }]}
            testID={testID === undefined ? undefined : `${testID}-drawn`}
          >
            <View style={[styles.content, icon !== undefined && styles.withIcon]}>
              {icon !== undefined && <Icon source={icon} size={ICON_SIZE} color={content} />}
              <Text variant="labelLarge" style={[styles.label, { color: content }]}>
                {label}
              </Text>
            </View>
            {(pressed || hovered) && (
              <View
                pointerEvents="none"
                style={[
                  styles.stateLayer,
                  { backgroundColor: content, opacity: pressed ? PRESSED_LAYER : HOVERED_LAYER },
                ]}
              />
            )}
          </Surface>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    maxWidth: '100%',
    paddingVertical: TOUCH_BAND,
    justifyContent: 'center',
    // The browser's focus ring follows this outline: a pill around the drawn one.
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  button: { minWidth: 64, minHeight: DRAWN_HEIGHT, borderRadius: DRAWN_HEIGHT / 2 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: DRAWN_HEIGHT,
  },
  withIcon: { paddingLeft: 16 },
  label: { flexShrink: 1, textAlign: 'center' },
  stateLayer: { ...StyleSheet.absoluteFill, borderRadius: DRAWN_HEIGHT / 2 },
});
