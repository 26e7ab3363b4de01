import { Easing } from 'react-native';

import { arcAfter, arcAt, arcHalves, MAX_SWEEP_DEGREES } from './indeterminate_arc';

const phases = Array.from({ length: 201 }, (_, index) => index / 200);

describe('the arc through one cycle', () => {
  test('grows from nothing to three quarters of the circle, then shrinks back to nothing', () => {
    const sweeps = phases.map((phase) => arcAt(phase).sweep);
    expect(sweeps[0]).toBeCloseTo(0);
    expect(arcAt(0.5).sweep).toBeCloseTo(MAX_SWEEP_DEGREES);
    expect(sweeps.at(-1)).toBeCloseTo(0);
    const growing = sweeps.slice(0, 101);
    const shrinking = sweeps.slice(100);
    expect(growing).toEqual([...growing].sort((a, b) => a - b));
    expect(shrinking).toEqual([...shrinking].sort((a, b) => b - a));
  });

  test('turns one way only, and the next cycle starts where this one ends', () => {
    const starts = phases.map((phase) => arcAt(phase).start);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect((arcAt(1).start - arcAt(0).start) % 360).toBeCloseTo(0);
    // Its head, too, moves on without a jump.
    const heads = phases.map((phase) => arcAt(phase).start + arcAt(phase).sweep);
    expect(heads).toEqual([...heads].sort((a, b) => a - b));
  });

  test.each(phases.filter((_, index) => index % 20 === 0))(
    'at %p it is drawn as two halves end to end',
    (phase) => {
      const arc = arcAt(phase);
      const { first, second } = arcHalves(arc);
      expect(first.start).toBe(arc.start);
      expect(first.sweep).toBeLessThanOrEqual(180);
      expect(second.sweep).toBeLessThanOrEqual(180);
      expect(first.sweep + second.sweep).toBeCloseTo(arc.sweep);
      if (second.sweep > 0) expect(second.start).toBeCloseTo(first.start + first.sweep);
    },
  );
});

describe('the arc over time', () => {
  // Material's indicator, written out: a cycle of 1333 ms, whose first half the head runs and
  // whose second half the tail runs, each along the standard curve, over 270 degrees.
  const standard = Easing.bezier(0.4, 0, 0.2, 1);
  const run = (at: number) => standard(Math.min(1, Math.max(0, at)));
  const sweepAt = (ms: number) => {
    const phase = (ms % 1333) / 1333;
    return 270 * (run(phase * 2) - run(phase * 2 - 1));
  };
  const times = Array.from({ length: 41 }, (_, index) => index * 66.65);

  test('grows and shrinks along the standard curve, once every 1333 ms', () => {
    const drawn = times.map((ms) => [ms, Math.round(arcAfter(ms).sweep)]);
    const expected = times.map((ms) => [ms, Math.round(sweepAt(ms))]);
    expect(drawn).toEqual(expected);
  });

  test('turns on without a jump from one cycle to the next', () => {
    const starts = times.map((ms) => arcAfter(ms).start);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(arcAfter(1333).start - arcAfter(0).start).toBeCloseTo(720);
    expect(arcAfter(1333 - 0.01).start).toBeCloseTo(arcAfter(1333).start, 1);
  });
});
