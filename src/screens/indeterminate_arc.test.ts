import { arcAt, arcHalves, MAX_SWEEP_DEGREES } from './indeterminate_arc';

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
