/*
 * Checks the easing curves at sample points, including control points on the diagonal, where the
 * output must equal the input.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, curvaEase } from '../../src/ui/animazione.ts';

describe('the ease curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024],
  ])('at %f gives %f', (x, y) => {
    expect(curvaEase(x)).toBeCloseTo(y, 3);
  });

  it('is the identity for the linear control points', () => {
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 5);
  });
});
