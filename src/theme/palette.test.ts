import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contrastRatio } from '../../test/support/contrast';
import { FOCUS_RING_PROPERTY } from '../lib/focus_ring_property';
import { PALETTE, SPLASH_ORANGE } from './palette';
import { THEME_COLORS } from './theme_colors';

/** Material's orange palette, 50 to 900 and the accents. */
const MATERIAL_ORANGE = [
  '#FFF3E0',
  '#FFE0B2',
  '#FFCC80',
  '#FFB74D',
  '#FFA726',
  '#FF9800',
  '#FB8C00',
  '#F57C00',
  '#EF6C00',
  '#E65100',
  '#FFD180',
  '#FFAB40',
  '#FF9100',
  '#FF6D00',
];

// WCAG 2.2 AA: 4.5:1 for text, 3:1 for icons and a control's edge.
describe('the palette reads well', () => {
  test.each([
    [
      'the download label and icon on the button',
      PALETTE.onDownloadButton,
      PALETTE.downloadButton,
      4.5,
    ],
    ['the error details on the page', PALETTE.errorDetails, THEME_COLORS.background, 4.5],
    ['the status texts on the page', PALETTE.statusText, THEME_COLORS.background, 4.5],
    ['the notice message on black', PALETTE.noticeMessage, PALETTE.noticeBackground, 4.5],
    ['the notice title on black', PALETTE.onNotice, PALETTE.noticeBackground, 4.5],
    ['the web view title on its bar', PALETTE.onWebViewBar, PALETTE.webViewBar, 4.5],
    ['the brand (large bold text) on the splash', PALETTE.onSplash, PALETTE.splashBackground, 3],
    ['the error icon on the page', PALETTE.errorIcon, THEME_COLORS.background, 3],
    ['the download button on black', PALETTE.downloadButton, PALETTE.noticeBackground, 3],
    ['the focus ring on light pages', PALETTE.focusRing, THEME_COLORS.background, 3],
    ['the focus ring on the dark ones', PALETTE.focusRingOnDark, PALETTE.webViewBar, 3],
  ])('%s', (_, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });

  test('the splash orange is RGB 243, 105, 30', () => {
    expect(SPLASH_ORANGE).toBe('#F3691E');
  });

  test('the download button is a shade of the Material orange palette', () => {
    expect(MATERIAL_ORANGE).toContain(PALETTE.downloadButton);
  });
});

test("the web page's own colours are the palette's", () => {
  const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const lower = page.toLowerCase();
  expect(lower).toContain(`var(${FOCUS_RING_PROPERTY}, ${PALETTE.focusRing.toLowerCase()})`);
  expect(lower).toContain(`background-color: ${SPLASH_ORANGE.toLowerCase()};`);
  expect(lower).toContain(`<meta name="theme-color" content="${SPLASH_ORANGE.toLowerCase()}" />`);
});
