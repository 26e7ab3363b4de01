// The app's icons in a rendered tree. The renderer holds only native views, so an icon is the text
// drawn in the icon font, known by its glyph.
import { StyleSheet, type TextStyle } from 'react-native';

import { APP_ICON_FAMILY } from '../../src/theme/app_icon';
import { ICON_GLYPHS } from '../../src/theme/icon_glyphs';
import type { RenderedNode } from './render_with_providers';

const NAME_OF_GLYPH = new Map(
  Object.entries(ICON_GLYPHS).map(([name, code]) => [String.fromCodePoint(code), name]),
);

export interface DrawnIcon {
  /** The icon's name; a glyph the font does not hold stands as itself (the unknown glyph "?"). */
  name: string;
  node: RenderedNode;
}

/** Every icon drawn under `root`, in the order of the tree. */
export function iconsDrawn(root: RenderedNode): DrawnIcon[] {
  const icons = root.queryAll(
    (node) =>
      node.type === 'Text' &&
      (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily ===
        APP_ICON_FAMILY,
  );
  return icons.map((node) => {
    const glyph = node.children.filter((child) => typeof child === 'string').join('');
    return { name: NAME_OF_GLYPH.get(glyph) ?? glyph, node };
  });
}
