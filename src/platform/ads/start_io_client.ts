// Interstitial ads through the local StartIoAds module (modules/startio-ads).
import type { AdClient, InterstitialAd } from './types';

/** What the Kotlin module exposes; an ad is a handle the module keeps until shown or released. */
export interface StartIoAdsModule {
  load(): Promise<number>;
  show(handle: number): Promise<boolean>;
  release(handle: number): void;
}

/** Whether the app's own screen is in front, as the platform reports it. */
export interface AppForeground {
  /**
   * Calls `away` when something covers the app's screen (at once, when something covers it
   * already) and `back` each time it is in front again after that; returns the function that
   * stops watching.
   */
  watch(listeners: { away(): void; back(): void }): () => void;
}

export const ADS_NOT_IN_BUILD = 'Interstitial ads are not part of this build';

// The SDK answers a load through a callback that, on some devices and networks, never comes.
export const AD_LOAD_TIME_LIMIT_MS = 30_000;
export const AD_LOAD_TIMED_OUT = 'The ad network did not answer within 30 seconds';

// The SDK can take a show, bring no screen of its own and report nothing more: such a show ends
// after this long as if its ad had closed. An ad screen comes within a second or two.
export const AD_SCREEN_TIME_LIMIT_MS = 10_000;

/** The module's load, failing after the time limit; a handle that comes later is let go of. */
function loadWithin(native: StartIoAdsModule): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new Error(AD_LOAD_TIMED_OUT));
    }, AD_LOAD_TIME_LIMIT_MS);
    native.load().then(
      (handle) => {
        if (timedOut) native.release(handle);
        else {
          clearTimeout(timer);
          resolve(handle);
        }
      },
      (failure: unknown) => {
        if (timedOut) return;
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/**
 * The module's show, ended as well when the app's screen is back in front (the ad is the SDK's own
 * screen, and its "hidden" callback can fail to come once it has closed), or at the time limit
 * when no ad screen has covered the app by then.
 */
function showUntilBack(
  native: StartIoAdsModule,
  foreground: AppForeground,
  handle: number,
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    let stop: () => void = () => undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stop();
      clearTimeout(noAdScreen);
      finish();
    };
    // Once an ad screen has come, the show lasts for as long as the user keeps it.
    const noAdScreen = setTimeout(() => settle(() => resolve(true)), AD_SCREEN_TIME_LIMIT_MS);
    stop = foreground.watch({
      away: () => clearTimeout(noAdScreen),
      back: () => settle(() => resolve(true)),
    });
    native.show(handle).then(
      (shown) => settle(() => resolve(shown)),
      (failure: unknown) => settle(() => reject(failure)),
    );
  });
}

export function createStartIoAdClient(
  native: StartIoAdsModule | null,
  foreground: AppForeground,
): AdClient {
  return {
    async load(): Promise<InterstitialAd> {
      if (native === null) throw new Error(ADS_NOT_IN_BUILD);
      const handle = await loadWithin(native);
      let used = false;
      return {
        show() {
          if (used) return Promise.resolve(false);
          used = true;
          return showUntilBack(native, foreground, handle);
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
