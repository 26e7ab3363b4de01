// What Android's large text sizes do to a rendered screen, found without a layout engine: every
// text grows by the font scale, so a text held to a number of lines, or inside a box of fixed
// height too low for its grown line, is cut off on a phone set to large text.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { RenderedNode } from './render_with_providers';

/** Android's largest font scale. */
export const LARGEST_FONT_SCALE = 2;

// Android's default line height is about 1.2 times the font size.
const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT_FACTOR = 1.2;

function textOf(node: RenderedNode): string {
  const children = node.props.children as unknown;
  const parts = Array.isArray(children) ? children : [children];
  return parts.filter((part) => typeof part === 'string' || typeof part === 'number').join('');
}

/** The line height a text grows to at `fontScale`, within its own cap on scaling. */
function grownLineHeight(node: RenderedNode, fontScale: number): number {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = style.lineHeight ?? fontSize * DEFAULT_LINE_HEIGHT_FACTOR;
  const cap = node.props.maxFontSizeMultiplier as number | undefined;
  const scale = node.props.allowFontScaling === false ? 1 : Math.min(fontScale, cap || Infinity);
  return lineHeight * Math.max(scale, 1);
}

export interface LargeTextOptions {
  fontScale?: number;
  /** Texts that may stay on one line, cut short: a top bar's title, as on every Android bar. */
  oneLineAllowed?: readonly string[];
}

/**
 * One line per text of `root` that would be cut at the font scale: held to a number of lines, not
 * scaled at all, or inside a box whose fixed height its grown line does not fit. Icon glyphs (no
 * letters) are left out: they keep their size whatever the text size.
 */
export function textsCutAtLargeText(
  root: RenderedNode,
  { fontScale = LARGEST_FONT_SCALE, oneLineAllowed = [] }: LargeTextOptions = {},
): string[] {
  const problems: string[] = [];
  const texts = root.queryAll((node) => node.type === 'Text' && /\p{L}/u.test(textOf(node)));
  for (const text of texts) {
    const content = textOf(text);
    // A nested text grows with the one around it.
    if (findTextAncestor(text) !== null) continue;
    const lines = text.props.numberOfLines as number | undefined;
    if (lines !== undefined && lines > 0 && !oneLineAllowed.includes(content)) {
      problems.push(`"${content}" is held to ${lines} line(s)`);
    }
    if (text.props.allowFontScaling === false) problems.push(`"${content}" does not scale`);
    const needed = grownLineHeight(text, fontScale);
    for (let at = text.parent; at !== null; at = at.parent) {
      const style = (StyleSheet.flatten(at.props.style) ?? {}) as ViewStyle;
      for (const key of ['height', 'maxHeight'] as const) {
        const fixed = style[key];
        if (typeof fixed === 'number' && fixed < needed) {
          problems.push(`"${content}" needs ${needed} high, inside a box of ${key} ${fixed}`);
        }
      }
    }
  }
  return problems;
}

function findTextAncestor(node: RenderedNode): RenderedNode | null {
  for (let at = node.parent; at !== null; at = at.parent) if (at.type === 'Text') return at;
  return null;
}
