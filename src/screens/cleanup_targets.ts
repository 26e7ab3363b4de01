// What the page clean-up changes in a page, written once: the clean-up script and the early
// hiding (the rules a page carries until the script has run) are both made from it.

export const CLEANUP_TARGETS = {
  /**
   * The site's brand strip, as a CSS selector: a `section` with eleven classes, the backslash in
   * two of them escaping the colon that follows. The first child of the first one is hidden.
   */
  brandStrip:
    'section.bg-brand.max-w-7xl.mx-auto.flex.flex-col.md\\:flex-row.items-center.gap-4.py-4.px-4.xl\\:px-0',
  /** Tinted, in place of their own background. */
  tinted: 'body, main, header',
  /** Red 0, green 150, blue 136, alpha 107 of 255. */
  tint: '#0096886b',
  /** Hidden, each counted under its name in the clean-up's summary, in this order. */
  hidden: {
    footers: 'footer',
    brandImages: 'img[src="/static/images/brand.png"]',
    login: '[aria-label="Login"]',
  },
} as const;
