/*
 * Pins the pure functions that turn the home pager's scroll offset into text opacity, circle size
 * and animation turns.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  giroAnimazione,
  opacitaTesti,
  scalaCerchioCategoria,
} from '../../../../src/screens/home/pages/pagina-home.ts';

// Vitest hoists this call above the imports, so the page module already gets the fake player when
// it loads.
vi.mock('lottie-web/build/player/lottie_light', () => import('../../../harness/lottie-finto.ts'));

describe('the scroll-driven values', () => {
  it.each([
    // offset, current page, page index, opacity
    [1, 1, 1, 1],
    [1.5, 1, 1, 0],
    [0.97, 1, 1, 1],
    [0.94, 1, 1, 0.88],
    [-0.1, 0, 0, 0.8],
    [1, 0, 1, 0],
    [3.9, 4, 4, 0.8],
    [3.3, 3, 4, 0],
    [4.2, 4, 4, 0.6],
  ])('page texts at offset %f, current page %i, page %i: %f', (x, pc, i, atteso) => {
    // Opacity falls by twice the distance: 0.94 is 0.06 from page 1, giving 1 - 0.12 = 0.88. At
    // 0.97 it stays 1, and a page that isn't current gets 0.
    expect(opacitaTesti(x, pc, i)).toBeCloseTo(atteso, 10);
  });

  it.each([
    [0, 0, 1],
    [0.5, 0, 0.5],
    [-0.2, 0, 0.8],
    [2.7, 3, 0.7],
    // A page or more away: gone, never above 1 (the bare formula gives 2 and more there).
    [2, 0, 0],
    [4, 1, 0],
  ])('category circle at offset %f on page %i: %f', (x, i, atteso) => {
    expect(scalaCerchioCategoria(x, i)).toBeCloseTo(atteso, 10);
  });

  it('the animation turns once per page and stays upright before the first page', () => {
    expect([giroAnimazione(-0.3), giroAnimazione(3.5), giroAnimazione(4)]).toEqual([0, 3.5, 4]);
  });
});
