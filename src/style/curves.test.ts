/*
 * Checks the shared easing curves: general rules for every entry of `Curves`, then sample values
 * and the shape of the emphasised curve.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s is fixed at both ends and never falls', (_name, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    let last = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const v = curve.transform(t);
      // The small allowance absorbs floating-point rounding between neighbouring samples.
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });

  it.each([
    ['decelerate', 0.5, 0.75],
    ['decelerate', 0.25, 0.4375],
    // The emphasised curve passes through its midpoint (0.166666, 0.4).
    ['easeInOutCubicEmphasized', 0.166666, 0.4],
    ['easeOutCubic', 0.5, 0.875],
  ] as const)('%s(%s) ≈ %s', (name, t, v) => {
    // One decimal means within 0.05, which leaves room for the Bézier search, as it stops once its
    // x is within 0.001 of t.
    expect(Curves[name].transform(t)).toBeCloseTo(v, 1);
  });

  it('the emphasised curve starts slowly and ends near its target early', () => {
    const c = Curves.easeInOutCubicEmphasized;
    expect(c.transform(0.1)).toBeLessThan(0.2);
    expect(c.transform(0.5)).toBeGreaterThan(0.9);
  });
});
