// The browser preview has no ad network: the preview server stands in for one.
import { createPreviewAdClient } from './preview_ad_client';
import { showPreviewAdOverlay } from './preview_ad_overlay';
import type { AdClient } from './types';

export const adClient: AdClient = createPreviewAdClient({
  fetch: (input, init) => fetch(input, init),
  showOverlay: showPreviewAdOverlay,
});
