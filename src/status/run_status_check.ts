// The home screen's status check: fetch the document, show it, then maybe one interstitial ad.
import type { AdClient, InterstitialAd } from '../platform/ads/types';
import type { DebugLog } from '../platform/debug_log/types';
import type { HttpClient } from '../platform/http/types';
import { fetchUpdateStatus } from './fetch_update_status';
import { decidedStatus, type DecidedStatus } from './status_decision';
import { failureStack } from '../lib/failure_text';
import { printable } from '../lib/printable';
import { errorRecord, statusFailureText } from './status_failure';

export interface StatusCheckServices {
  httpClient: HttpClient;
  adClient: AdClient;
  debugLog: DebugLog;
}

/** The parts of the screen's state a check reads and changes. */
export interface StatusCheckState {
  /** False once the screen has gone or a newer check has started: this one then changes nothing. */
  isCurrent(): boolean;
  /** Aborted when the check is no longer current, so its GET stops rather than runs on. */
  signal?: AbortSignal;
  /** Set once an ad has been shown; never reset, so a screen shows at most one. */
  adShown: { current: boolean };
  /** Stores the document (or the error record) with its decision and rebuilds the view. */
  showDocument(status: DecidedStatus): void;
  keepAd(ad: InterstitialAd): void;
}

/** Never rejects: every failure ends in the error record and two debug log lines. */
export async function runStatusCheck(
  url: string,
  services: StatusCheckServices,
  state: StatusCheckState,
): Promise<void> {
  try {
    const status = decidedStatus(await fetchUpdateStatus(services.httpClient, url, state.signal));
    if (!state.isCurrent()) return;
    state.showDocument(status);

    if (status.decision.showAd && !state.adShown.current) {
      const ad = await services.adClient.load();
      if (!state.isCurrent()) {
        ad.release();
        return;
      }
      state.keepAd(ad);
      await ad.show();
      // Whether or not it could be shown: one attempt per screen.
      state.adShown.current = true;
    }
  } catch (failure) {
    if (!state.isCurrent()) return;
    const text = statusFailureText(failure);
    // One entry each, whatever the server put in the text: a raw line feed would forge a second.
    services.debugLog.debug(`Error fetching update status: ${printable(text)}`);
    services.debugLog.debug(`Stacktrace: ${printable(failureStack(failure))}`);
    state.showDocument(decidedStatus(errorRecord(text)));
  }
}
