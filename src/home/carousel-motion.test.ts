/*
 * Checks the easing curve at sampled times, its steady rise and its upper bound, then the Bézier
 * solver on a case with a known answer.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './carousel-motion';

describe('fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])('at %f of the time has gone %f of the way', (t, expected) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(expected, 3);
  });

  it('never goes back and stays within the way', () => {
    let last = 0;
    // Runs past both ends to cover the clamping too.
    for (let t = -0.1; t <= 1.1; t += 0.01) {
      const v = fastOutSlowIn(t);
      expect(v).toBeGreaterThanOrEqual(last);
      expect(v).toBeLessThanOrEqual(1);
      last = v;
    }
  });

  it('is the straight line for the linear control points', () => {
    // With these thirds, x(t) and y(t) both reduce to t.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear(0.37)).toBeCloseTo(0.37, 6);
  });
});
