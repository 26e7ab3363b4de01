// The home screen's state in one holder: the document with its decision, the check in flight,
// and the one interstitial ad a screen may show.
import type { InterstitialAd } from '../platform/ads/types';
import { runStatusCheck, type StatusCheckServices } from '../status/run_status_check';
import type { DecidedStatus } from '../status/status_decision';

export class HomeScreenState {
  /** The document with its decision; null while the first check, or a retry, is loading. */
  private status: DecidedStatus | null = null;
  /** Set once an ad has been shown; never reset, so a screen shows at most one. */
  private adShown = false;
  private ad: InterstitialAd | null = null;
  // Aborted when a newer check starts and when the screen goes: only the latest check of a
  // shown screen may act, and an abandoned one lets go of its connection.
  private check: AbortController | null = null;

  constructor(
    private readonly url: string,
    private readonly services: StatusCheckServices,
    /** Rebuilds the view, which then reads what it shows from here. */
    private readonly rebuild: () => void,
    /** The ad's window has closed over the decision view, which is on show again. */
    private readonly adClosed: () => void = () => undefined,
  ) {}

  /** What the screen shows: the document with its decision, or null while loading. */
  get shown(): DecidedStatus | null {
    return this.status;
  }

  /** Starts a check, overtaking any still running. Never rejects. */
  start(): Promise<void> {
    this.check?.abort();
    const check = new AbortController();
    this.check = check;
    const isCurrent = () => !check.signal.aborted;
    return runStatusCheck(this.url, this.services, {
      isCurrent,
      signal: check.signal,
      showDocument: async (status) => {
        this.show(status);
        await this.offerAd(status, isCurrent);
      },
    });
  }

  /** Back to loading, then a check. */
  retry(): Promise<void> {
    this.show(null);
    return this.start();
  }

  /** The screen has gone: its check stops, its ad is let go. */
  close(): void {
    this.check?.abort();
    this.check = null;
    this.keepAd(null);
  }

  private show(status: DecidedStatus | null): void {
    this.status = status;
    this.rebuild();
  }

  /** The one ad a screen shows, when the document asks for one and none has been shown yet. */
  private async offerAd(status: DecidedStatus, isCurrent: () => boolean): Promise<void> {
    if (!status.decision.showAd || this.adShown) return;
    const ad = await this.services.adClient.load();
    if (!isCurrent()) {
      ad.release();
      return;
    }
    this.keepAd(ad);
    await ad.show();
    // Whether or not it could be shown: one attempt per screen.
    this.adShown = true;
    if (isCurrent()) this.adClosed();
  }

  private keepAd(ad: InterstitialAd | null): void {
    this.ad?.release();
    this.ad = ad;
  }
}
