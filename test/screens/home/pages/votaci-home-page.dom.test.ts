/*
 * Pins the size of the rate-us circle: full at offset 4, shrinking by the distance from there (3.3
 * gives 1 - 0.7 = 0.3), and 0 from a page away.
 */
import { describe, expect, it, vi } from 'vitest';
import { scalaCerchioVotaci } from '../../../../src/screens/home/pages/votaci-home-page.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../../harness/lottie-finto.ts'));

describe('the scroll-driven values', () => {
  it.each([
    [4, 1],
    [3.5, 0.5],
    [3.3, 0.3],
    [4.2, 0.8],
    [2, 0],
    [0, 0],
    [1.5, 0],
  ])('rate-us circle at offset %f: %f', (x, atteso) => {
    expect(scalaCerchioVotaci(x)).toBeCloseTo(atteso, 10);
  });
});
