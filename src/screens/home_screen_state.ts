// The home screen's state in one holder: the document with its decision, the check in flight,
// and the one interstitial ad a screen may show.
import { failureStack } from '../lib/failure_text';
import { printable } from '../lib/printable';
import type { AdClient, InterstitialAd } from '../platform/ads/types';
import type { DebugLog } from '../platform/debug_log/types';
import type { HttpClient } from '../platform/http/types';
import { fetchUpdateStatus } from '../status/fetch_update_status';
import { documentWithDecision, type DecidedStatus } from '../status/status_decision';
import { errorRecord, statusFailureText } from '../status/status_failure';

export interface HomeScreenServices {
  httpClient: HttpClient;
  adClient: AdClient;
  debugLog: DebugLog;
}

export class HomeScreenState {
  /**
   * The document with its decision; null while the first check, or a retry, is loading. The
   * view reads it; only this state sets it.
   */
  _statusDocument: DecidedStatus | null = null;
  /** Set once an ad has been shown; never reset, so a screen shows at most one. */
  private _adShown = false;
  private _interstitialAd: InterstitialAd | null = null;
  /** The platform's ad client, taken when the state is made. */
  private readonly _adClient: AdClient;
  private readonly _httpClient: HttpClient;
  private readonly _debugLog: DebugLog;
  // One per check, aborted when a newer check starts and when the screen goes: only the latest
  // check of a shown screen may act, and an abandoned one lets go of its connection.
  private _check: AbortController | null = null;
  // The ad being loaded or shown, whichever check asked for it: a Retry's check finds it here
  // rather than asking for a second ad over the first.
  private _adUnderway: Promise<void> | null = null;

  constructor(
    private readonly _url: string,
    services: HomeScreenServices,
    /** Rebuilds the view, which then reads what it shows from here. */
    private readonly _rebuild: () => void,
    /** The ad's window has closed over the decision view, which is on show again. */
    private readonly _adClosed: () => void = () => undefined,
  ) {
    this._adClient = services.adClient;
    this._httpClient = services.httpClient;
    this._debugLog = services.debugLog;
  }

  /** The screen is on show: its first check starts. The function returned ends its work. */
  shown(): () => void {
    void this._fetchUpdateStatusAndMaybeShowAd();
    return () => {
      this._check?.abort();
      this._check = null;
      this._keepAd(null);
    };
  }

  /** Back to loading, then a check. */
  retry(): Promise<void> {
    this._show(null);
    return this._fetchUpdateStatusAndMaybeShowAd();
  }

  /**
   * The check: fetch, decide, show, then the screen's ad, all under one failure guard. Starting
   * it overtakes any check still running, which from then on changes nothing. Never rejects.
   */
  private async _fetchUpdateStatusAndMaybeShowAd(): Promise<void> {
    this._check?.abort();
    const check = new AbortController();
    this._check = check;
    const { signal } = check;
    try {
      // GET the document: a 200 only, whose body reads as a JSON object.
      const document = await fetchUpdateStatus(this._httpClient, this._url, signal);
      if (signal.aborted) return;
      // Keep it and show its decision.
      const status = documentWithDecision(document);
      this._show(status);
      // The document's ad, if this screen has shown none yet.
      if (status.decision.showAd && !this._adShown) await this._loadAndShowAd(signal);
    } catch (failure) {
      if (signal.aborted) return;
      const text = statusFailureText(failure);
      // One entry each, whatever the server put in the text: a raw line feed would forge a second.
      this._debugLog.debug(`Error fetching update status: ${printable(text)}`);
      this._debugLog.debug(`Stacktrace: ${printable(failureStack(failure))}`);
      // The error record asks for no ad, so showing it cannot fail again.
      this._show(documentWithDecision(errorRecord(text)));
    }
  }

  private _show(status: DecidedStatus | null): void {
    this._statusDocument = status;
    this._rebuild();
  }

  /**
   * One ad at a time: a check that finds another's ad being loaded or shown (Retry pressed under
   * it) waits for that one and asks for its own only if it was not shown.
   */
  private async _loadAndShowAd(check: AbortSignal): Promise<void> {
    while (this._adUnderway !== null) {
      // Its failure is for the check that asked for it to report.
      await this._adUnderway.catch(() => undefined);
      if (check.aborted) return;
    }
    if (this._adShown) return;
    const attempt = this._attemptAd(check);
    this._adUnderway = attempt;
    try {
      await attempt;
    } finally {
      if (this._adUnderway === attempt) this._adUnderway = null;
    }
  }

  private async _attemptAd(check: AbortSignal): Promise<void> {
    const ad = await this._adClient.load();
    if (check.aborted) {
      ad.release();
      return;
    }
    this._keepAd(ad);
    // An ad screen that comes after the show was given up on hands the focus back too.
    await ad.show({ lateAdClosed: this._adClosed });
    // Whether or not it could be shown: one attempt per screen.
    this._adShown = true;
    // While the screen is shown, even if a Retry's check has taken over from this one.
    if (this._check !== null) this._adClosed();
  }

  private _keepAd(ad: InterstitialAd | null): void {
    this._interstitialAd?.release();
    this._interstitialAd = ad;
  }
}
