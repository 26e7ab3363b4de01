export interface InterstitialAd {
  /** Resolves once the ad has been shown and closed (true) or could not be shown (false). */
  show(): Promise<boolean>;
  /** Lets go of an ad that will not be shown; a shown ad is let go of by itself. */
  release(): void;
}

export interface AdClient {
  /** Loads one interstitial ad with the network's default preferences; rejects with its error text. */
  load(): Promise<InterstitialAd>;
}
