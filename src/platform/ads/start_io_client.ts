// Interstitial ads through the local StartIoAds module (modules/startio-ads).
import { loadWithinTimeLimit } from './load_time_limit';
import type { AdClient, AdShowEvents, InterstitialAd } from './types';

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

export { AD_LOAD_TIME_LIMIT_MS, AD_LOAD_TIMED_OUT } from './load_time_limit';

// The SDK can take a show, bring no screen of its own and report nothing more: such a show ends
// after this long as if its ad had closed. An ad screen comes within a second or two.
export const AD_SCREEN_TIME_LIMIT_MS = 10_000;

/** A show under way: its end, and a way to hear no more of it. */
interface Show {
  ended: Promise<boolean>;
  stopReports(): void;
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
  events: AdShowEvents | undefined,
): Show {
  // Dropped once the ad is let go of: from then on nothing more is reported.
  let lateAdClosed = events?.lateAdClosed;
  let lateWatch: LateAdScreenWatch | null = null;
  const ended = new Promise<boolean>((resolve, reject) => {
    let settled = false;
    let stop: () => void = () => undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stop();
      clearTimeout(noAdScreen);
      finish();
    };
    // Once an ad screen has come, the show lasts for as long as the user keeps it. Given up on,
    // the show still watches for one that comes late, when asked to.
    const noAdScreen = setTimeout(() => {
      settle(() => resolve(true));
      if (lateAdClosed) lateWatch = watchForLateAdScreen(foreground, lateAdClosed);
    }, AD_SCREEN_TIME_LIMIT_MS);
    stop = foreground.watch({
      away: () => clearTimeout(noAdScreen),
      back: () => settle(() => resolve(true)),
    });
    native.show(handle).then(
      (shown) => {
        settle(() => resolve(shown));
        lateWatch?.sdkAnswered();
      },
      (failure: unknown) => {
        settle(() => reject(failure));
        lateWatch?.sdkAnswered();
      },
    );
  });
  return {
    ended,
    stopReports: () => {
      lateAdClosed = undefined;
      lateWatch?.stop();
    },
  };
}

interface LateAdScreenWatch {
  /** The SDK has answered the show at last. */
  sdkAnswered(): void;
  stop(): void;
}

/**
 * After a show was given up on at the time limit: an ad screen that still comes is the SDK's own,
 * over the app, and `closed` is called once the app is back in front from it. Watches until then,
 * until stopped, or until the SDK answers the show with no ad screen come (none will now).
 */
function watchForLateAdScreen(foreground: AppForeground, closed: () => void): LateAdScreenWatch {
  let covered = false;
  let watching = true;
  const stop = () => {
    if (!watching) return;
    watching = false;
    stopWatching();
  };
  const stopWatching = foreground.watch({
    away: () => {
      covered = true;
    },
    back: () => {
      stop();
      closed();
    },
  });
  return {
    sdkAnswered: () => {
      if (!covered) stop();
    },
    stop,
  };
}

export function createStartIoAdClient(
  native: StartIoAdsModule | null,
  foreground: AppForeground,
): AdClient {
  return {
    async load(): Promise<InterstitialAd> {
      if (native === null) throw new Error(ADS_NOT_IN_BUILD);
      // A handle that comes after the time limit is let go of.
      const handle = await loadWithinTimeLimit(
        () => native.load(),
        (late) => native.release(late),
      );
      let used = false;
      let show: Show | null = null;
      return {
        show(events) {
          if (used) return Promise.resolve(false);
          used = true;
          show = showUntilBack(native, foreground, handle, events);
          return show.ended;
        },
        release() {
          show?.stopReports();
          if (used) return;
          used = true;
          native.release(handle);
        },
      };
    },
  };
}
