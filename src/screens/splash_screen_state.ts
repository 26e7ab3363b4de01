// The splash screen's state in one holder: the fade-in and the sequence (load, hold, leave). The
// root makes it before its route stack exists, so that the splash drawn in the first frame and
// the "/" route that takes over once the stack is in share one fade and one sequence.
import { Animated, Easing, Platform } from 'react-native';

import { runSplashSequence } from './splash_sequence';
import type { MangaProvider } from '../providers/manga_provider';

export const FADE_IN_MS = 2000;
// The standard ease-in curve of Material motion.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/**
 * The fade's controller at `now`: it runs linearly from 0 to 1 over the fade from `startedAt`,
 * and stands at 0 until then.
 */
export function controllerValueAt(startedAt: number | null, now: number): number {
  if (startedAt === null) return 0;
  return Math.min(1, Math.max(0, (now - startedAt) / FADE_IN_MS));
}

export interface SplashScreenSteps {
  /** Finds the shared catalogue holder (without subscribing to it). */
  lookupProvider: () => Pick<MangaProvider, 'fetchManga'>;
}

/** Leaves the splash screen; `signal` is aborted if the screen goes while the leaving is under way. */
export type LeaveSplash = (signal: AbortSignal) => void;

export class SplashScreenState {
  // The controller's clock starts with the first frame, which draws it at 0 without Animated;
  // the "/" route takes it over as an animated value where it has got to (fadeAnimation()).
  private controllerStartedAt: number | null = null;
  private _controller: Animated.Value | null = null;
  private _fadeAnimation: Animated.AnimatedInterpolation<number> | null = null;
  private running: Animated.CompositeAnimation | null = null;
  // Aborted when the screen goes: the hold ends, and neither it nor a move home acts.
  private readonly shown = new AbortController();
  private started = false;
  /** How to leave, once the "/" route is there to leave from. */
  private leave: LeaveSplash | null = null;
  private wantsToLeave = false;

  constructor(private readonly steps: SplashScreenSteps) {}

  /**
   * The brand's opacity: the ease-in curve over the controller, made on the first call with the
   * controller where it has got to since the splash was first drawn.
   */
  fadeAnimation(): Animated.AnimatedInterpolation<number> {
    if (this._fadeAnimation) return this._fadeAnimation;
    const controller = new Animated.Value(
      controllerValueAt(this.controllerStartedAt, performance.now()),
    );
    this._controller = controller;
    this._fadeAnimation = controller.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: EASE_IN,
    });
    return this._fadeAnimation;
  }

  /** Starts the controller's clock and the sequence, once, when the splash is first drawn. */
  start(): void {
    if (this.started || this.shown.signal.aborted) return;
    this.started = true;
    this.controllerStartedAt = performance.now();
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
   * already be waiting for it. The controller runs on here, on the view that stays.
   */
  attach(leave: LeaveSplash): void {
    this.leave = leave;
    this.runController();
    this.leaveIfReady();
  }

  /** The screen has gone: the fade stops, and the sequence ends without moving. */
  close(): void {
    this.shown.abort();
    this.running?.stop();
  }

  /** Runs the controller on to 1, linearly, from where it has got to. */
  private runController(): void {
    const controller = this._controller;
    if (!controller || this.running || this.shown.signal.aborted) return;
    const at = controllerValueAt(this.controllerStartedAt, performance.now());
    controller.setValue(at);
    if (at >= 1) return;
    this.running = Animated.timing(controller, {
      toValue: 1,
      duration: FADE_IN_MS * (1 - at),
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    this.running.start();
  }

  private leaveIfReady(): void {
    if (this.wantsToLeave && this.leave && !this.shown.signal.aborted) {
      this.wantsToLeave = false;
      this.leave(this.shown.signal);
    }
  }
}
