// The home screen's state in one holder: the document with its decision, the check in flight,
// and the one interstitial ad a screen may show.
import type { AdClient, InterstitialAd } from '../platform/ads/types';
import { runStatusCheck, type StatusCheckServices } from '../status/run_status_check';
import type { DecidedStatus } from '../status/status_decision';

export interface HomeScreenServices extends StatusCheckServices {
  adClient: AdClient;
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
  private readonly _services: StatusCheckServices;
  // One per check, aborted when a newer check starts and when the screen goes: only the latest
  // check of a shown screen may act, and an abandoned one lets go of its connection.
  private _check: AbortController | null = null;

  constructor(
    private readonly _url: string,
    services: HomeScreenServices,
    /** Rebuilds the view, which then reads what it shows from here. */
    private readonly _rebuild: () => void,
    /** The ad's window has closed over the decision view, which is on show again. */
    private readonly _adClosed: () => void = () => undefined,
  ) {
    this._adClient = services.adClient;
    this._services = { httpClient: services.httpClient, debugLog: services.debugLog };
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

  /** Starts a check, overtaking any still running. Never rejects. */
  private _fetchUpdateStatusAndMaybeShowAd(): Promise<void> {
    this._check?.abort();
    const check = new AbortController();
    this._check = check;
    return runStatusCheck(this._url, this._services, {
      signal: check.signal,
      showDocument: async (status) => {
        this._show(status);
        await this._offerAd(status, check.signal);
      },
    });
  }

  private _show(status: DecidedStatus | null): void {
    this._statusDocument = status;
    this._rebuild();
  }

  /** The one ad a screen shows, when the document asks for one and none has been shown yet. */
  private async _offerAd(status: DecidedStatus, check: AbortSignal): Promise<void> {
    if (!status.decision.showAd || this._adShown) return;
    const ad = await this._adClient.load();
    if (check.aborted) {
      ad.release();
      return;
    }
    this._keepAd(ad);
    await ad.show();
    // Whether or not it could be shown: one attempt per screen.
    this._adShown = true;
    if (!check.aborted) this._adClosed();
  }

  private _keepAd(ad: InterstitialAd | null): void {
    this._interstitialAd?.release();
    this._interstitialAd = ad;
  }
}
