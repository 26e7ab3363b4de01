// Every icon the app draws, by its MaterialIcons name: the app's icon font holds these glyphs and
// no others (tools/generate_icon_font.ts). A screen can draw only a name from this list.
export const ICON_NAMES = [
  // Paper's back arrow ("arrow-left" in its own icon set) on the top bars.
  'arrow-back',
  'book',
  'broken-image',
  'chevron-right',
  'error',
  'error-outline',
  // What a Paper name without a glyph here draws: visibly wrong rather than blank.
  'help-outline',
  'open-in-new',
  'update',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
