/*
 * Checks the question and answer-option classes and the four weight banks built from them. Each
 * test works on a newly evaluated module, because the question counter and the built banks live at
 * module level and would otherwise leak between tests. The per-bank suite runs one set of checks
 * over a table of prefix, builder and size, comparing the built list with fixed weight rows,
 * expected answer counts and the keys of the English texts. The last suite pins sums and orderings
 * over the whole avocado table.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RISPOSTE_PER_DOMANDA } from '../../../tools/table-rules.ts';

type Dati = typeof import('../../../src/services/questions/question.ts');
let d: Dati;

// Every test starts from a fresh process state: empty banks, counter untouched.
beforeEach(async () => {
  // Without this the import below would return the cached module, and numbering would carry on
  // from the previous test.
  vi.resetModules();
  d = await import('../../../src/services/questions/question.ts');
});

/**
 * The literal types from `as const` let `d[costruttore]()` type-check as a call to a known
 * builder.
 */
const banche = [
  { prefisso: 'bnn', costruttore: 'initArrayBanane', n: 243 },
  { prefisso: 'avoc', costruttore: 'initArrayAvocado', n: 212 },
  { prefisso: 'chick', costruttore: 'initArrayGalline', n: 218 },
  { prefisso: 'catt', costruttore: 'initArrayGatti', n: 246 },
] as const;

/**
 * Keyed by prefix, then by question number counted from 1. The order inside a row matters, since
 * it is compared position by position.
 */
const righeFisse: Record<string, Record<number, number[]>> = {
  avoc: {
    1: [7, 35, 59, 83],
    2: [99, 62, 44, 14],
    11: [21, 40, 75, 71],
    12: [77, 73, 49, 23],
    46: [55, 34, 79, 4, 62, 97, 23],
    47: [38, 27, 43, 65, 9, 72, 85],
    48: [4, 48, 26, 77, 37, 62, 84],
    49: [93, 46, 68, 3, 17, 75, 35],
    134: [87, 33, 0],
    211: [89, 58, 12, 49, 22, 81],
    212: [1, 49, 66, 72, 89, 18],
  },
  bnn: {
    1: [43, 80, 22, 65],
    2: [81, 49, 21, 68],
    3: [47, 96, 15, 56],
    243: [56, 97, 22, 83, 5, 43],
  },
  catt: {
    1: [61, 16, 88, 44],
    2: [18, 41, 75, 66],
    3: [89, 23, 70, 28],
    246: [80, 40, 21, 63, 17],
  },
  chick: {
    1: [100, 49, 56, 27, 4, 68],
    2: [56, 83, 90, 27, 41, 2],
    3: [61, 77, 13, 38, 33, 97],
    218: [78, 70, 19, 32],
  },
};

describe('Question and Options', () => {
  it('numbers from the counter and composes the keys', () => {
    const q = new d.Question('bnn', [43, 80, 22, 65]);
    expect([q.numeroDomanda, q.chiave, q.numeroRisposte]).toEqual([1, 'bnn_domanda1', 4]);
    expect(q.risposte.map((o) => [o.chiave, o.peso, o.numeroDomanda])).toEqual([
      ['bnn_ris1_1', 43, 1],
      ['bnn_ris1_2', 80, 1],
      ['bnn_ris1_3', 22, 1],
      ['bnn_ris1_4', 65, 1],
    ]);
    expect([q.valorePesoMinimo(), q.valorePesoMassimo()]).toEqual([22, 80]);
    for (let i = 2; i <= 10; i++) new d.Question('bnn', [1]);
    expect(d.contatoreDomande).toBe(10);
  });

  // The median is taken from the sorted weights: [0, 100, 3, 4, 99] becomes 0, 3, 4, 99, 100 and
  // gives 4. With no answers all three values are undefined.
  it.each([
    [[], undefined, undefined, undefined],
    [[42], 42, 42, 42],
    [[10, 30, 20], 10, 30, 20],
    [[43, 80, 22, 65], 22, 80, 54], // (43 + 65) / 2
    [[1, 2], 1, 2, 2], // 1.5 rounds away from zero
    [[0, 100, 3, 4, 99], 0, 100, 4],
    [[7, 1, 4, 3, 9, 2], 1, 9, 4], // (3 + 4) / 2 = 3.5
  ])('weights %j: min %s, max %s, median %s', (pesi, min, max, medio) => {
    const q = new d.Question('x', pesi);
    expect([q.valorePesoMinimo(), q.valorePesoMassimo(), q.valorePesoMedio()]).toEqual([
      min,
      max,
      medio,
    ]);
    expect(q.numeroRisposte).toBe(pesi.length);
  });

  it('keeps keys, weights and extremes when the answers are shuffled', () => {
    const q = new d.Question('catt', [5, 60, 30, 90]);
    const prima = q.risposte.map((o) => `${o.chiave}=${o.peso}`).sort();
    q.risposte.reverse();
    expect(q.risposte.map((o) => `${o.chiave}=${o.peso}`).sort()).toEqual(prima);
    // The middle weights of 5, 30, 60, 90 are 30 and 60, so the median is 45.
    expect([q.valorePesoMinimo(), q.valorePesoMassimo(), q.valorePesoMedio()]).toEqual([5, 90, 45]);
    // Computing the extremes and the median must not sort the list itself, so the reversed order
    // has to survive those calls.
    expect(q.risposte.map((o) => o.peso)).toEqual([90, 30, 60, 5]);
  });

  it('takes the next number whatever the prefix', () => {
    for (let i = 0; i < 243; i++) new d.Question('bnn', [1]);
    expect(new d.Question('catt', [1]).chiave).toBe('catt_domanda244');
  });
});

const testi = resolve(import.meta.dirname, '../../../src/services/texts/testi/en');

describe.each(banche)('the $prefisso bank', ({ prefisso, costruttore, n }) => {
  it('is built once, numbered from 1, with the documented answers and fixed rows', () => {
    const lista = d[costruttore]();
    expect(lista).toHaveLength(n);
    expect(d.contatoreDomande).toBe(n);
    // One count per question, joined in question order, so a count at the wrong position fails
    // too.
    const conteggi = lista.map((q) => q.risposte.length).join('');
    expect(conteggi).toBe(RISPOSTE_PER_DOMANDA[prefisso]);
    lista.forEach((q, i) => {
      expect(q.numeroDomanda).toBe(i + 1);
      expect(q.chiave).toBe(`${prefisso}_domanda${i + 1}`);
      q.risposte.forEach((o, k) => {
        expect(o.chiave).toBe(`${prefisso}_ris${i + 1}_${k + 1}`);
      });
    });
    // Object keys come back as text, hence the conversion; question 243 sits at index 242.
    for (const [num, pesi] of Object.entries(righeFisse[prefisso] ?? {})) {
      expect(lista[Number(num) - 1]!.risposte.map((o) => o.peso)).toEqual(pesi);
    }
    expect(d[costruttore]()).toBe(lista);
  });

  it('keeps its weights whole, 0..100, distinct, spread wide, both ends used', () => {
    const lista = d[costruttore]();
    const tutti = lista.flatMap((q) => q.risposte.map((o) => o.peso));
    expect(tutti.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(tutti).toContain(0);
    expect(tutti).toContain(100);
    // Collects offenders instead of a boolean, so a failure prints their keys. Repeated weights
    // always offend; a minimum of 25 or a maximum of 74 offends only outside the fixed rows.
    const stretti = lista.filter((q) => {
      const pesi = q.risposte.map((o) => o.peso);
      const fissa = righeFisse[prefisso]?.[q.numeroDomanda];
      return (
        new Set(pesi).size !== pesi.length ||
        (!fissa && (q.valorePesoMinimo()! > 24 || q.valorePesoMassimo()! < 75))
      );
    });
    expect(stretti.map((q) => q.chiave)).toEqual([]);
  });

  it('names exactly the answer keys of the English texts', () => {
    const inglese = JSON.parse(readFileSync(resolve(testi, `${prefisso}.json`), 'utf8'));
    // Each question key is followed by its answer keys, so the order of the JSON entries is
    // checked as well.
    const chiavi = d[costruttore]().flatMap((q) => [q.chiave, ...q.risposte.map((o) => o.chiave)]);
    expect(chiavi).toEqual(Object.keys(inglese));
  });

  it('numbers from 1 after another bank, and a rebuilt bank leaves the counter alone', () => {
    // Pushes the counter to 500, so the first key ends in 1 only if the builder restarts the
    // numbering.
    for (let i = 0; i < 500; i++) new d.Question('zz', []);
    const lista = d[costruttore]();
    expect(lista[0]!.chiave).toBe(`${prefisso}_domanda1`);
    new d.Question('zz', []);
    // One past the bank size by now; a repeated build that reset the counter would change it.
    const dopo = d.contatoreDomande;
    d[costruttore]();
    expect(d.contatoreDomande).toBe(dopo);
  });
});

describe('the avocado bank', () => {
  it('holds the documented figures of its whole weight table', () => {
    const righe = d.initArrayAvocado().map((q) => q.risposte.map((o) => o.peso));
    const somma = (f: (r: number[]) => number) => righe.reduce((t, r) => t + f(r), 0);
    expect([somma((r) => Math.min(...r)), somma((r) => Math.max(...r))]).toEqual([1842, 19222]);
    expect(righe.filter((r) => r.includes(0))).toHaveLength(10);
    expect(righe.filter((r) => r.includes(100))).toHaveLength(11);
    const numeri = (tieni: (r: number[]) => boolean) =>
      righe.flatMap((r, i) => (tieni(r) ? [i + 1] : []));
    // The `k === 0` case lets the first weight pass, having no predecessor. Comparisons are
    // strict, so equal neighbours would break a run.
    expect(numeri((r) => r.every((v, k) => k === 0 || v > r[k - 1]!))).toEqual([1]);
    expect(numeri((r) => r.every((v, k) => k === 0 || v < r[k - 1]!))).toEqual([2, 12, 101, 134]);
  });
});
