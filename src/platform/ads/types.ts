/** What a show reports besides its end. */
export interface AdShowEvents {
  /**
   * An ad screen came after the show had ended without one, and has now closed: the app's own
   * screen is in front again.
   */
  lateAdClosed(): void;
}

export interface InterstitialAd {
  /** Resolves once the ad has been shown and closed (true) or could not be shown (false). */
  show(events?: AdShowEvents): Promise<boolean>;
  /**
   * Lets go of an ad that will not be shown; a shown ad is let go of by itself, and from here on
   * reports nothing more.
   */
  release(): void;
}

export interface AdClient {
  /** Loads one interstitial ad with the network's default preferences; rejects with its error text. */
  load(): Promise<InterstitialAd>;
}
