// What the page clean-up will do, as style rules a page carries while it loads (the web view's
// loading style), so that the parts it hides are never shown and the background is tinted from
// the first paint. Once the clean-up has run the rules go, and its inline styles are all that
// remain. Both are made from the same targets (cleanup_targets.ts); a browser test checks that
// these rules hide and tint exactly what the clean-up does.
import { CLEANUP_TARGETS } from './cleanup_targets';

const { brandStrip, tinted, tint, hidden } = CLEANUP_TARGETS;

/** An element that is a brand strip or has one inside it. */
const HOLDS_BRAND_STRIP = `:is(${brandStrip}, :has(${brandStrip}))`;
/**
 * The clean-up hides the first child of only the first brand strip in the document: one that no
 * brand strip comes before, as an ancestor, an earlier sibling of it or of an ancestor, or inside
 * one. An engine without :has() drops this rule alone, and the child shows until the clean-up.
 */
const FIRST_BRAND_STRIP = `${brandStrip}:not(${brandStrip} *, ${HOLDS_BRAND_STRIP} ~ *, ${HOLDS_BRAND_STRIP} ~ * *)`;

// Important, as an inline style beats the page's own rules; each rule stands alone, so that one an
// engine cannot read costs only itself.
export const EARLY_HIDING_STYLE = [
  `${tinted} { background-color: ${tint} !important; }`,
  ...Object.values(hidden).map((selector) => `${selector} { display: none !important; }`),
  `${FIRST_BRAND_STRIP} > :first-child { display: none !important; }`,
].join('\n');
