// How long an ad load may take, on a phone and in the browser preview alike: the Start.io SDK
// answers a load through a callback that, on some devices and networks, never comes, and the
// preview's stand-in network answers as late as it is told to.

export const AD_LOAD_TIME_LIMIT_MS = 30_000;
export const AD_LOAD_TIMED_OUT = 'The ad network did not answer within 30 seconds';

/**
 * `load`, failing after the time limit; `load`'s signal is aborted then, and an ad that still
 * comes later is handed to `discard`.
 */
export function loadWithinTimeLimit<Ad>(
  load: (signal: AbortSignal) => Promise<Ad>,
  discard: (late: Ad) => void = () => undefined,
): Promise<Ad> {
  return new Promise<Ad>((resolve, reject) => {
    const stop = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
      reject(new Error(AD_LOAD_TIMED_OUT));
    }, AD_LOAD_TIME_LIMIT_MS);
    load(stop.signal).then(
      (ad) => {
        if (timedOut) discard(ad);
        else {
          clearTimeout(timer);
          resolve(ad);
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
