/*
 * Checks that indexes 0 to 3 draw from their own question bank and that 4, -1 and 99 fall back to
 * the banana one.
 */
import { describe, expect, it, vi } from 'vitest';
import { bancaDellaCategoria } from '../../src/services/categorie.ts';

// Vitest hoists this call above the imports, so categorie.ts already receives the replaced banks.
vi.mock('../../src/services/questions/question.ts', async (originale) =>
  (await import('../harness/banche-finte.ts')).conBancheFinte(await originale()),
);

describe('drawing a test', () => {
  it.each([
    [0, 'banana'],
    [1, 'avocado'],
    [2, 'chicken'],
    [3, 'cat'],
    [4, 'banana'],
    [-1, 'banana'],
    [99, 'banana'],
  ])('category %i draws from the %s bank', (indice, nome) => {
    expect(bancaDellaCategoria(indice)).toEqual([nome]);
  });
});
