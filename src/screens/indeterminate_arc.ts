// Material's indeterminate circular progress indicator, as its arc moves through one cycle: the
// head runs ahead while the arc grows to three quarters of the circle, then the tail catches up
// while the arc shrinks, and the whole turns all the while. Angles are clockwise from the top.
import { Easing } from 'react-native';

/** One cycle: the arc grows and shrinks once. */
export const ARC_CYCLE_MS = 1333;
/** The longest the arc grows: three quarters of the circle. */
export const MAX_SWEEP_DEGREES = 270;

// Material's standard curve, for the head's and the tail's runs.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export interface ArcAt {
  /** Where the arc starts (its tail). */
  start: number;
  /** How far it reaches from there. */
  sweep: number;
}

/**
 * The arc at `phase` (0 to 1) of a cycle. Each cycle starts where the last ended: at phase 1 the
 * arc has turned two whole turns and shrunk back to nothing.
 */
export function arcAt(phase: number): ArcAt {
  const head = FAST_OUT_SLOW_IN(clamp01(phase * 2));
  const tail = FAST_OUT_SLOW_IN(clamp01(phase * 2 - 1));
  // The tail's run, a turn of the whole and a quarter turn more each cycle.
  const start = tail * MAX_SWEEP_DEGREES + phase * 360 + phase * 90;
  return { start, sweep: (head - tail) * MAX_SWEEP_DEGREES };
}

/** The arc `elapsed` milliseconds into the indicator's run, cycle after cycle. */
export function arcAfter(elapsed: number): ArcAt {
  const cycles = Math.max(0, elapsed) / ARC_CYCLE_MS;
  const whole = Math.floor(cycles);
  const { start, sweep } = arcAt(cycles - whole);
  // Each cycle ends two turns on from where it began, so the start runs on without a jump.
  return { start: start + whole * 720, sweep };
}

/** The arc drawn as two parts of at most half a circle each, as a view can clip them. */
export interface ArcHalves {
  first: ArcAt;
  /** Begins where the first ends, once the arc is longer than half a circle. */
  second: ArcAt;
}

export function arcHalves({ start, sweep }: ArcAt): ArcHalves {
  const first = Math.min(sweep, 180);
  return {
    first: { start, sweep: first },
    second: { start: start + 180, sweep: Math.max(0, sweep - 180) },
  };
}
