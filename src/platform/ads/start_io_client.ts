// Interstitial ads through the local StartIoAds module (modules/startio-ads).
import type { AdClient, InterstitialAd } from './types';

/** What the Kotlin module exposes; an ad is a handle the module keeps until shown or released. */
export interface StartIoAdsModule {
  load(): Promise<number>;
  show(handle: number): Promise<boolean>;
  release(handle: number): void;
}

export const ADS_NOT_IN_BUILD = 'Interstitial ads are not part of this build';

export function createStartIoAdClient(native: StartIoAdsModule | null): AdClient {
  return {
    async load(): Promise<InterstitialAd> {
      if (native === null) throw new Error(ADS_NOT_IN_BUILD);
      const handle = await native.load();
      let used = false;
      return {
        show() {
          if (used) return Promise.resolve(false);
          used = true;
          return native.show(handle);
        },
        release() {
          if (used) return;
          used = true;
          native.release(handle);
        },
      };
    },
  };
}
