import { contrastRatio } from '../../../test/support/contrast';
import { PREVIEW_AD_LOOK } from './preview_ad_overlay';

// WCAG 2.2 AA: 4.5:1 for text, 3:1 for the focus ring.
test.each([
  ['its text', PREVIEW_AD_LOOK.text, 4.5],
  ['its focus ring', PREVIEW_AD_LOOK.focusRing, 3],
])('the preview ad reads well: %s on its background', (_, foreground, least) => {
  expect(contrastRatio(foreground, PREVIEW_AD_LOOK.background)).toBeGreaterThanOrEqual(least);
});
