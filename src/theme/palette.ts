// The app's fixed colours, outside the generated theme: Material palette shades and the brand's
// splash orange. Plain values only, so the Expo config (under Node) can read them too.

/** Material colour palette shades the screens use, by palette and shade. */
export const MATERIAL = {
  white: '#FFFFFF',
  black: '#000000',
  grey700: '#616161',
  red500: '#F44336',
  /**
   * Accent red A700: the darkest of the accent reds, 5.2:1 on the theme's background, where
   * A200 (#FF5252) gives only 3.0:1 for text.
   */
  redAccentA700: '#D50000',
  amber200: '#FFE082',
  /** Dark orange: white reads only 3.1:1 on it, so what sits on it is near-black (grey 900). */
  orange800: '#EF6C00',
  /** Near-black: 5.2:1 on orange 800, as Material's dark text on its lighter oranges. */
  grey900: '#212121',
  blueAccentA200: '#448AFF',
} as const;

/** The brand orange behind the splash screen, native and web (RGB 243, 105, 30). */
export const SPLASH_ORANGE = '#F3691E';

/** Colours by the role they play on the screens. */
export const PALETTE = {
  splashBackground: SPLASH_ORANGE,
  onSplash: MATERIAL.white,

  statusText: MATERIAL.grey700,
  errorIcon: MATERIAL.red500,
  errorDetails: MATERIAL.redAccentA700,

  noticeBackground: MATERIAL.black,
  onNotice: MATERIAL.white,
  noticeMessage: MATERIAL.amber200,
  downloadButton: MATERIAL.orange800,
  /** The download button's label and icon. */
  onDownloadButton: MATERIAL.grey900,

  webViewBar: MATERIAL.black,
  onWebViewBar: MATERIAL.white,
  pageLoadingIndicator: MATERIAL.blueAccentA200,
  /**
   * Behind the page: the web view itself is transparent, and a page's see-through background (the
   * clean-up's tint) must sit on white, as in a browser, not on the bar's black.
   */
  pageCanvas: MATERIAL.white,

  /** The keyboard focus ring on light pages, and on the dark ones (the notice, the web view bar). */
  focusRing: '#1D1B20',
  focusRingOnDark: MATERIAL.white,
} as const;
