// Paper's icons drawn with the app's icon font. Paper asks for MaterialCommunityIcons names; its
// glyph table alone is about 200 kB of bundle we would ship for a handful of icons, so
// metro.config.js hands Paper this module in its place, and PaperProvider gets it as the icon
// component too.
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppIcon } from './app_icon';
import { ICON_GLYPHS } from './icon_glyphs';
import type { IconName } from './icon_names';
import { MATERIAL } from './palette';

/** MaterialCommunityIcons names that Paper uses, spelled otherwise in MaterialIcons. */
export const COMMUNITY_TO_MATERIAL: ReadonlyMap<string, IconName> = new Map([
  // MaterialIcons has an "arrow-left" too, but it is a small triangle, not a back arrow.
  ['arrow-left', 'arrow-back'],
]);

/** Drawn for a name the app's icons lack: visibly wrong rather than blank or a crash. */
export const UNKNOWN_ICON: IconName = 'help-outline';

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

/** The app's icon to draw for a name Paper passes. */
export function materialIconName(name: string): IconName {
  const mapped = COMMUNITY_TO_MATERIAL.get(name);
  if (mapped !== undefined) return mapped;
  // Most names Paper uses ("close", "check", "chevron-right", "open-in-new") are the same in both.
  return isIconName(name) ? name : UNKNOWN_ICON;
}

/**
 * What Paper gives its icon component (`settings.icon`: name, colour, size, direction) and what
 * it gives the MaterialCommunityIcons module it would load (a style and accessibility props too).
 */
export interface PaperIconProps {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

// Paper's icons sit inside controls that carry their own label, so readers skip them (on the
// web an unnamed image role would be announced as an image without a name).
const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

export default function PaperIcon({
  name,
  size,
  color = MATERIAL.black,
  direction,
  allowFontScaling,
  testID,
  style,
}: PaperIconProps) {
  return (
    <AppIcon
      {...decorative}
      name={materialIconName(name)}
      size={size}
      color={color}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored, style]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
