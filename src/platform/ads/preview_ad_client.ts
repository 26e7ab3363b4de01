// Interstitial ads in the browser preview: asks the preview server for an ad and shows it as an
// overlay above the app. Anything but an ad in the answer, or no answer, is no fill; an answer
// that takes longer than a phone's ad load may fails as that load does.
import { loadWithinTimeLimit } from './load_time_limit';
import { PREVIEW_AD_PATH, previewAdFrom, type PreviewAd } from './preview_ad_network';
import type { PreviewAdOverlay } from './preview_ad_overlay';
import type { AdClient, InterstitialAd } from './types';

export const NO_FILL = 'No fill: the preview ad network has no ad to show';
export const NO_ANSWER = 'No fill: the preview ad network did not answer';

export interface PreviewAdClientDeps {
  fetch: typeof fetch;
  /** Shows the ad above the app, unless another ad is already up. */
  showOverlay(ad: PreviewAd): PreviewAdOverlay;
  /** Where the ad network is asked; by default the server that served the app. */
  endpoint?: string;
}

async function requestAd(deps: PreviewAdClientDeps, signal: AbortSignal): Promise<PreviewAd> {
  let response: Response;
  try {
    response = await deps.fetch(deps.endpoint ?? PREVIEW_AD_PATH, { cache: 'no-store', signal });
  } catch {
    throw new Error(NO_ANSWER);
  }
  let body: unknown = null;
  if (response.ok) {
    try {
      body = await response.json();
    } catch {
      // Not JSON, so not an ad: a build served by some other server gets its page here.
    }
  }
  const ad = previewAdFrom(body);
  if (ad === null) throw new Error(NO_FILL);
  return ad;
}

export function createPreviewAdClient(deps: PreviewAdClientDeps): AdClient {
  return {
    async load(): Promise<InterstitialAd> {
      const ad = await loadWithinTimeLimit((signal) => requestAd(deps, signal));
      let used = false;
      let showing: PreviewAdOverlay | null = null;
      return {
        async show() {
          if (used) return false;
          used = true;
          showing = deps.showOverlay(ad);
          try {
            return await showing.closed;
          } finally {
            showing = null;
          }
        },
        release() {
          used = true;
          // A screen that goes away takes its ad with it, and show() settles.
          showing?.dismiss();
        },
      };
    },
  };
}
