/*
 * Checks the text table that loads in pieces, one per language and block, against the JSON files
 * it is packed from. The real table comes from the virtual module and is compared with
 * `dalleFonti`, which unpacks the same files without any lazy loading. Failures, missing keys and
 * odd names are tried on small hand-made sources of the same shape: a list of languages, and
 * blocks with one loader for the keys and one for each language's texts. The last test covers the
 * packing tools themselves.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as impacchettata from 'virtual:testi';
import { describe, expect, it } from 'vitest';
import { TabellaTesti } from '../../../src/services/texts/demo-localizations.ts';
import { impacchettaTabella, moduliTabella } from '../../../tools/testi.ts';

const dir = resolve(import.meta.dirname, '../../../src/services/texts/testi');

/** The table as the authoring files hold it: language -> key -> text, of `blocco` or of all. */
function dalleFonti(blocco?: string): Map<string, Map<string, string>> {
  // `valori[l][i]` is the text of language `l` for key `i`, and `blocchi[i]` is the block of that
  // key. `flatMap` drops a key by returning an empty list and keeps it by returning one pair. The
  // test is against null and not for a falsy value, so an empty text stays in the map.
  const { lingue, chiavi, blocchi, valori } = impacchettaTabella(dir);
  return new Map(
    lingue.map((lingua, l) => [
      lingua,
      new Map(
        chiavi.flatMap((k, i) =>
          valori[l]![i] == null || (blocco && blocchi[i] !== blocco) ? [] : [[k, valori[l]![i]!]],
        ),
      ),
    ]),
  );
}

describe('the table loaded block by block, language by language', () => {
  it('answers for the five codes at once and holds a block only once it is loaded', async () => {
    const tabella = new TabellaTesti(impacchettata);
    expect([...tabella.keys()]).toEqual(['en', 'it', 'de', 'es', 'fr']);
    // Before any load the language is known but its map is empty, so a lookup gives undefined and
    // does not throw.
    expect(tabella.get('de')!.size).toBe(0);
    expect(tabella.get('de')!.get('impostazioni')).toBeUndefined();

    await tabella.carica('de');
    expect(tabella.caricati('de')).toEqual(['generale']);
    for (const altra of ['en', 'it', 'es', 'fr']) expect(tabella.caricati(altra)).toEqual([]);
    expect(new Map(tabella.get('de'))).toEqual(dalleFonti('generale').get('de'));
    expect(tabella.get('de')!.get('bnn_ris1_1')).toBeUndefined();

    await tabella.carica('de', 'bnn');
    expect(tabella.get('de')!.get('bnn_ris1_1')).toBe(
      dalleFonti('bnn').get('de')!.get('bnn_ris1_1'),
    );
    // Asked again, the same load: nothing is read twice.
    expect(tabella.carica('de', 'bnn')).toBe(tabella.carica('de', 'bnn'));
  });

  it('a language never used loads and is looked up as its files hold it, every block', async () => {
    const tabella = new TabellaTesti(impacchettata);
    const fonti = dalleFonti();
    // All pairs load at the same time, five languages by five blocks, so the result may not depend
    // on the order in which they arrive.
    await Promise.all(
      [...tabella.keys()].flatMap((l) => tabella.blocchi.map((b) => tabella.carica(l, b))),
    );
    expect(tabella.blocchi).toEqual(['generale', 'bnn', 'avoc', 'chick', 'catt']);
    for (const [lingua, testi] of tabella) {
      expect(new Map(testi)).toEqual(fonti.get(lingua));
      // Copying into a Map only exercises iteration; `size` and `get` are checked on their own
      // because they can go wrong separately.
      expect(testi.size).toBe(fonti.get(lingua)!.size);
      for (const [chiave, testo] of fonti.get(lingua)!) expect(testi.get(chiave)).toBe(testo);
    }
  });

  it('tries a failed load again, and loads nothing for a code it lacks', async () => {
    // The loader rejects on its first call and answers on its second, so a rejected promise kept
    // for reuse would show up as a second failure.
    let tentativi = 0;
    const tabella = new TabellaTesti({
      lingue: ['en'],
      blocchi: [
        {
          nome: 'generale',
          chiavi: async () => 'a',
          valori: [
            async () => {
              tentativi += 1;
              if (tentativi === 1) throw new Error('offline');
              return 'A';
            },
          ],
        },
      ],
    });
    await expect(tabella.carica('en')).rejects.toThrow('offline');
    expect(tabella.caricato('en')).toBe(false);
    await tabella.carica('en');
    expect(tabella.get('en')!.get('a')).toBe('A');
    // An unknown language resolves quietly and stays absent, while an unknown block name rejects.
    await tabella.carica('pt');
    expect(tabella.get('pt')).toBeUndefined();
    await expect(tabella.carica('en', 'nessuno')).rejects.toThrow('no text block nessuno');
  });

  it('keeps a missing key missing, an empty text empty and odd keys plain', async () => {
    // Sorted, as the build step packs them.
    const chiavi = ['__proto__', 'constructor', 'solo_en', 'vuoto'];
    // Keys and texts are parallel lists joined by U+0001, so only the position links them. U+0002
    // marks a key the language lacks: Italian has no `solo_en`, yet it does have `vuoto`, whose
    // text is empty. That leaves three Italian entries out of four keys.
    const fonte = {
      lingue: ['en', 'it'],
      blocchi: [
        {
          nome: 'generale',
          chiavi: async () => chiavi.join('\u0001'),
          valori: [
            async () => ['Proto', 'Builder', 'Only', ''].join('\u0001'),
            async () => ['Proto it', 'Costruttore', '\u0002', ''].join('\u0001'),
          ],
        },
      ],
    };
    const tabella = new TabellaTesti(fonte);
    await Promise.all([tabella.carica('en'), tabella.carica('it')]);
    expect(tabella.size).toBe(2);
    expect([...tabella.keys()]).toEqual(['en', 'it']);
    expect(tabella.get('xx')).toBeUndefined();
    expect(tabella.has('it')).toBe(true);
    const it_ = tabella.get('it')!;
    expect([...it_]).toEqual([
      ['__proto__', 'Proto it'],
      ['constructor', 'Costruttore'],
      ['vuoto', ''],
    ]);
    expect(it_.size).toBe(3);
    expect(it_.get('vuoto')).toBe('');
    expect(it_.has('solo_en')).toBe(false);
    // Plain objects inherit `toString`, so a lookup through one would find a function here instead
    // of nothing.
    expect(it_.get('toString')).toBeUndefined();
    expect(tabella.get('en')!.get('solo_en')).toBe('Only');
  });

  it('refuses a text the packing cannot hold, and a key written in two blocks', () => {
    expect(() =>
      moduliTabella(
        {
          lingue: ['en'],
          chiavi: ['a', 'b'],
          blocchi: ['generale', 'generale'],
          valori: [['ok', 'x\u0001y']],
        },
        'testi',
      ),
    ).toThrow('en: b holds a control character');
    const cartella = mkdtempSync(join(tmpdir(), 'testi-'));
    for (const [blocco, testi] of [
      ['generale', { doppia: 'Once' }],
      ['bnn', { doppia: 'Twice' }],
    ] as const) {
      mkdirSync(join(cartella, 'en'), { recursive: true });
      writeFileSync(join(cartella, 'en', `${blocco}.json`), JSON.stringify(testi));
    }
    // The message names the block where the repeat is met, `bnn`, and the one that already had the
    // key.
    expect(() => impacchettaTabella(cartella)).toThrow('en/bnn: doppia is in generale too');
  });
});
