// What the page clean-up will do, as style rules a page carries while it loads (the web view's
// loading style), so that the parts it hides are never shown and the background is tinted from
// the first paint. Once the clean-up has run the rules go, and its inline styles are all that
// remain. The selectors are the clean-up's own, in CSS rather than inside a script string; a
// browser test checks that these rules hide and tint exactly what the clean-up does.

const BRAND_STRIP =
  'section.bg-brand.max-w-7xl.mx-auto.flex.flex-col.md\\:flex-row.items-center.gap-4.py-4.px-4.xl\\:px-0';
/** An element that is a brand strip or has one inside it. */
const HOLDS_BRAND_STRIP = `:is(${BRAND_STRIP}, :has(${BRAND_STRIP}))`;
/**
 * The clean-up hides the first child of only the first brand strip in the document: one that no
 * brand strip comes before, as an ancestor, an earlier sibling of it or of an ancestor, or inside
 * one. An engine without :has() drops this rule alone, and the child shows until the clean-up.
 */
const FIRST_BRAND_STRIP = `${BRAND_STRIP}:not(${BRAND_STRIP} *, ${HOLDS_BRAND_STRIP} ~ *, ${HOLDS_BRAND_STRIP} ~ * *)`;

/** The colour the clean-up gives body, main and header. */
export const CLEANUP_TINT = '#0096886b';

// Important, as an inline style beats the page's own rules; each rule stands alone, so that one an
// engine cannot read costs only itself.
export const EARLY_HIDING_STYLE = [
  `body, main, header { background-color: ${CLEANUP_TINT} !important; }`,
  'footer { display: none !important; }',
  'img[src="/static/images/brand.png"] { display: none !important; }',
  '[aria-label="Login"] { display: none !important; }',
  `${FIRST_BRAND_STRIP} > :first-child { display: none !important; }`,
].join('\n');
