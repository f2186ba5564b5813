import { describe, expect, it, vi } from 'vitest';
import { bancaDellaCategoria } from '../../src/services/categorie.ts';

vi.mock('../../src/services/questions/question.ts', async (originale) => {
  const vero = await originale<typeof import('../../src/services/questions/question.ts')>();
  const banche = new Map<string, unknown[]>();
  const banca = (nome: string) => () => {
    if (!banche.has(nome)) banche.set(nome, [nome]);
    return banche.get(nome);
  };
  return {
    ...vero,
    initArrayBanane: vi.fn(banca('banana')),
    initArrayAvocado: vi.fn(banca('avocado')),
    initArrayGalline: vi.fn(banca('chicken')),
    initArrayGatti: vi.fn(banca('cat')),
  };
});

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
