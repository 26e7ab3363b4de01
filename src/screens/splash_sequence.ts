// What the splash screen does while it is shown: load the catalogue, hold, then move on.
import type { MangaProvider } from '../providers/manga_provider';

/** How long the brand stays on screen once the catalogue load has ended. */
export const SPLASH_HOLD_MS = 5000;

export interface SplashSequenceSteps {
  /** Finds the shared catalogue holder (without subscribing to it). */
  lookupProvider: () => Pick<MangaProvider, 'fetchManga'>;
  /** Aborted when the screen goes: the sequence then ends at once, without moving on. */
  signal: AbortSignal;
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
  if (steps.signal.aborted) return;
  await holdFor(SPLASH_HOLD_MS, steps.signal);
  if (!steps.signal.aborted) steps.goHome();
}

/** A wait that ends early, leaving no timer behind, once `signal` is aborted. */
function holdFor(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const end = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', end);
      resolve();
    };
    const timer = setTimeout(end, milliseconds);
    signal.addEventListener('abort', end);
  });
}
