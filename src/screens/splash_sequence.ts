// What the splash screen does while it is shown: load the catalogue, hold, then move on.
import type { MangaProvider } from '../providers/manga_provider';

/** How long the brand stays on screen once the catalogue load has ended. */
export const SPLASH_HOLD_MS = 5000;

export interface SplashSequenceSteps {
  /** Finds the shared catalogue holder (without subscribing to it). */
  lookupProvider: () => Pick<MangaProvider, 'fetchManga'>;
  wait: (milliseconds: number) => Promise<void>;
  isStillShown: () => boolean;
  goHome: () => void;
}

export async function runSplashSequence(steps: SplashSequenceSteps): Promise<void> {
  try {
    await steps.lookupProvider().fetchManga();
  } catch (error) {
    // fetchManga absorbs load failures itself; anything else (a disposed holder) is a bug,
    // but must not strand the user on the splash screen.
    console.error('The catalogue could not be loaded:', error);
  }
  if (!steps.isStillShown()) return;
  await steps.wait(SPLASH_HOLD_MS);
  if (steps.isStillShown()) steps.goHome();
}

/** Timers that can all be called off at once; a called-off wait ends at once. */
export function createCancellableWait(): {
  wait: (milliseconds: number) => Promise<void>;
  cancel: () => void;
} {
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  let cancelled = false;
  return {
    wait: (milliseconds) =>
      new Promise<void>((resolve) => {
        if (cancelled) return resolve();
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve();
        }, milliseconds);
        pending.set(timer, resolve);
      }),
    cancel: () => {
      cancelled = true;
      for (const [timer, resolve] of pending) {
        clearTimeout(timer);
        resolve();
      }
      pending.clear();
    },
  };
}
