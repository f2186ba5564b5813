// Test scaffolding: the question module with each category's bank a one-item stand-in named after
// it (the same array at every call), for a mock factory:
//   vi.mock('<path>/question.ts', async (originale) =>
//     (await import('<path>/harness/banche-finte.ts')).conBancheFinte(await originale()));
import { vi } from 'vitest';
import type * as Domande from '../../src/services/questions/question.ts';

export function conBancheFinte(vero: typeof Domande) {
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
}
