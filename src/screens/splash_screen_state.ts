// The splash screen's state in one holder: the fade-in and the sequence (load, hold, leave). The
// root makes it before its route stack exists, so that the splash drawn in the first frame and
// the "/" route that takes over once the stack is in share one fade and one sequence.
import { Animated, Easing, Platform } from 'react-native';

import { runSplashSequence } from './splash_sequence';
import type { MangaProvider } from '../providers/manga_provider';

export const FADE_IN_MS = 2000;
// The standard ease-in curve of Material motion.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** How much of the fade (0 to 1) has run at `now`; none before the splash is drawn. */
export function fadeRunSince(startedAt: number | null, now: number): number {
  if (startedAt === null) return 0;
  return Math.min(1, Math.max(0, (now - startedAt) / FADE_IN_MS));
}

/**
 * The rest of the ease-in curve after `run` of it, as an easing of its own from the value the
 * curve has reached: an animation taken over part way ends on the same path.
 */
export function easeInOnFrom(run: number): (t: number) => number {
  const from = EASE_IN(run);
  return (t) => (EASE_IN(run + t * (1 - run)) - from) / (1 - from);
}

export interface SplashScreenSteps {
  /** Finds the shared catalogue holder (without subscribing to it). */
  lookupProvider: () => Pick<MangaProvider, 'fetchManga'>;
}

/** Leaves the splash screen; `signal` is aborted if the screen goes while the leaving is under way. */
export type LeaveSplash = (signal: AbortSignal) => void;

export class SplashScreenState {
  // Made when the "/" route first draws (fadeAnimation()); the first frame, drawn before it, is
  // the fade's start: the brand at opacity 0.
  private _fadeAnimation: Animated.Value | null = null;
  private _controller: Animated.CompositeAnimation | null = null;
  // Aborted when the screen goes: the hold ends, and neither it nor a move home acts.
  private readonly shown = new AbortController();
  private started = false;
  // When the splash was first drawn: the fade-in runs from then, whichever view draws it.
  private fadeStartedAt: number | null = null;
  private fadedIn = false;
  /** How to leave, once the "/" route is there to leave from. */
  private leave: LeaveSplash | null = null;
  private wantsToLeave = false;

  constructor(private readonly steps: SplashScreenSteps) {}

  /**
   * The brand's opacity over the fade-in, made on the first call: where the fade has got to since
   * the splash was first drawn, running on from there along the same curve.
   */
  fadeAnimation(): Animated.Value {
    if (this._fadeAnimation) return this._fadeAnimation;
    const run = fadeRunSince(this.fadeStartedAt, performance.now());
    const fade = new Animated.Value(EASE_IN(run));
    this._fadeAnimation = fade;
    if (run >= 1) {
      this.fadedIn = true;
      return fade;
    }
    this._controller = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_IN_MS * (1 - run),
      easing: easeInOnFrom(run),
      useNativeDriver: Platform.OS !== 'web',
    });
    return fade;
  }

  /** Starts the fade's clock and the sequence, once, when the splash is first drawn. */
  start(): void {
    if (this.started || this.shown.signal.aborted) return;
    this.started = true;
    this.fadeStartedAt = performance.now();
    void runSplashSequence({
      lookupProvider: this.steps.lookupProvider,
      signal: this.shown.signal,
      goHome: () => {
        this.wantsToLeave = true;
        this.leaveIfReady();
      },
    });
  }

  /**
   * The "/" route is on show, drawn with fadeAnimation(), and leaves this way; the sequence may
   * already be waiting for it. The fade-in starts here, on the view that stays.
   */
  attach(leave: LeaveSplash): void {
    this.leave = leave;
    if (!this.fadedIn && !this.shown.signal.aborted) {
      this._controller?.start(({ finished }) => {
        if (finished) this.fadedIn = true;
      });
    }
    this.leaveIfReady();
  }

  /** The screen has gone: the fade stops, and the sequence ends without moving. */
  close(): void {
    this.shown.abort();
    this._controller?.stop();
  }

  private leaveIfReady(): void {
    if (this.wantsToLeave && this.leave && !this.shown.signal.aborted) {
      this.wantsToLeave = false;
      this.leave(this.shown.signal);
    }
  }
}
