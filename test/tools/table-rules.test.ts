/*
 * Checks the text table against its writing rules, then checks the rules on small samples.
 * `controllaTabella` goes through the real files and must report nothing. The other tests call the
 * key lists, the check for a single text and the check across related texts one by one, so a rule
 * that stopped reporting would be noticed even while the files are in order.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CHIAVI_GENERALI,
  chiaviAttese,
  chiaviBanca,
  controllaGenerale,
  controllaTabella,
  controllaTesto,
} from '../../tools/table-rules.ts';

const dir = resolve(import.meta.dirname, '../../src/services/texts/testi');

describe('the text table', () => {
  it('keeps every rule', () => {
    const { problemi } = controllaTabella(dir);
    // Each problem becomes one line, so a failing run prints language, block, key and message. The
    // key can be absent from a problem.
    const righe = problemi.map((p) => `${p.lingua}/${p.blocco} ${p.chiave ?? ''}: ${p.messaggio}`);
    expect(righe).toEqual([]);
  });
});

describe('the rules themselves', () => {
  it('expects the documented key counts', () => {
    expect(CHIAVI_GENERALI).toHaveLength(150);
    expect(new Set(CHIAVI_GENERALI).size).toBe(150);
    // One key fewer than the full list, since not every language holds all of them.
    expect(chiaviAttese('de', 'generale')).toHaveLength(149);
    expect(chiaviAttese('en', 'generale')[0]).toBe('codicelingua');
    const banche = { bnn: 1570, avoc: 1386, chick: 1413, catt: 1476 };
    for (const [p, n] of Object.entries(banche)) expect(chiaviBanca(p)).toHaveLength(n);
    // The number of answers differs between questions, so the key lists have gaps: `avoc_ris134`
    // ends at 3.
    expect(chiaviBanca('bnn')).not.toContain('bnn_ris1_5');
    expect(chiaviBanca('avoc')).toContain('avoc_ris134_3');
    expect(chiaviBanca('avoc')).not.toContain('avoc_ris134_4');
  });

  // An empty list means the text passes. `òttimo` uses only permitted letters, but its display
  // form starts with `Ò`, which the Italian set lacks, so it fails too. `Language:` breaks two
  // rules and both are reported, in this order.
  it.each([
    ['en', 'bnn_domanda2', 'Do you like sunshine?', []],
    ['en', 'bnn_domanda2', 'Do you like sunshine', ['a question ends with "?"']],
    ['es', 'bnn_domanda2', '¿Te gusta mucho el sol?', []],
    ['es', 'bnn_domanda2', 'Te gusta mucho el sol?', ['a Spanish question holds "¿"']],
    ['it', 'bnn_ris2_1', 'Òttimo', ['characters outside the it set: "Ò"']],
    ['it', 'bnn_ris2_1', 'òttimo', ['its display form leaves the character set']],
    ['en', 'bnn_ris2_1', '"Hello" she said', []],
    [
      'en',
      'bnn_ris2_1',
      '"hello" she said',
      ['a quoted text needs a capital (or ¿ ¡) after the quote'],
    ],
    ['en', 'bnn_ris2_1', '"Hello', ['odd number of double quotes']],
    ['en', 'bnn_ris2_1', '100%', []],
    ['en', 'bnn_ris2_1', 'About 100%', ['"%" only ends an answer that is a bare percentage']],
    ['fr', 'bnn_ris2_1', '100 %', []],
    ['en', 'bnn_ris2_1', 'Two  blanks', ['two consecutive blanks']],
    ['en', 'bnn_ris2_1', 'Curly ’quote’', ['characters outside the en set: "’"']],
    [
      'en',
      'lingua',
      'Language:',
      ['an interface text ends with a letter, "?", "!" or "."', 'must be exactly "Language"'],
    ],
    ['en', 'bnnTitleperc0', 'Hey', []],
    ['en', 'bnnTitleperc0', 'Hello', ['must be exactly "Hey"']],
  ])('%s %s %j', (lingua, chiave, testo, attesi) => {
    expect(controllaTesto(lingua, chiave, testo)).toEqual(attesi);
  });

  it('ties the composed titles to their pieces', () => {
    // The title must equal its parts put together: `¿` + `Eres` + space + `un aguacate` + `?`.
    // Dropping the `¿` below breaks that. Keys absent from this small map are not reported.
    const base = new Map([
      ['seitu', 'Eres'],
      ['unavocado', 'un aguacate'],
      ['seiunavocado', '¿Eres un aguacate?'],
    ]);
    expect(controllaGenerale('es', base)).toEqual([]);
    base.set('seiunavocado', 'Eres un aguacate?');
    expect(controllaGenerale('es', base)).toContain(
      'seiunavocado = "¿" + seitu + " " + unavocado + "?"',
    );
  });
});
