export interface InterstitialAd {
  /** Resolves once the ad has been shown and closed (true) or could not be shown (false). */
  show(): Promise<boolean>;
}

export interface AdClient {
  /** Loads one interstitial ad with the network's default preferences; rejects with its error text. */
  load(): Promise<InterstitialAd>;
}
