import { resolve } from 'node:path';
import * as impacchettata from 'virtual:testi';
import { describe, expect, it } from 'vitest';
import { TabellaTesti } from '../../../src/services/texts/demo-localizations.ts';
import { impacchettaTabella, moduliTabella } from '../../../tools/testi.ts';

const dir = resolve(import.meta.dirname, '../../../src/services/texts/testi');

/** The table as the authoring files hold it: language -> key -> text. */
function dalleFonti(): Map<string, Map<string, string>> {
  const { lingue, chiavi, valori } = impacchettaTabella(dir);
  return new Map(
    lingue.map((lingua, l) => [
      lingua,
      new Map(chiavi.flatMap((k, i) => (valori[l]![i] == null ? [] : [[k, valori[l]![i]!]]))),
    ]),
  );
}

describe('the table unpacked language by language', () => {
  it('builds a language only at its first lookup, with the texts of the authoring files', () => {
    const tabella = new TabellaTesti(impacchettata);
    const fonti = dalleFonti();
    expect(tabella.costruita('de')).toBe(false);

    const tedesco = tabella.get('de');
    expect(tabella.costruita('de')).toBe(true);
    for (const altra of ['en', 'it', 'es', 'fr']) expect(tabella.costruita(altra)).toBe(false);
    expect(new Map(tedesco)).toEqual(fonti.get('de'));
    expect(tedesco!.size).toBe(fonti.get('de')!.size);
    for (const [chiave, testo] of fonti.get('de')!) expect(tedesco!.get(chiave)).toBe(testo);
    // Built once, the same map from then on.
    expect(tabella.get('de')).toBe(tedesco);

    // Walking the table builds the rest, each equal to its files.
    expect([...tabella].map(([l, m]) => [l, m.size])).toEqual(
      [...fonti].map(([l, m]) => [l, m.size]),
    );
    for (const [lingua, testi] of tabella) expect(new Map(testi)).toEqual(fonti.get(lingua));
  });

  it('keeps a missing key missing, an empty text empty and odd keys plain', () => {
    // Sorted, as the build step packs them.
    const chiavi = ['__proto__', 'constructor', 'solo_en', 'vuoto'];
    const fonte = {
      lingue: ['en', 'it'],
      chiavi: () => chiavi.join('\u0001'),
      valori: [
        () => ['Proto', 'Builder', 'Only', ''].join('\u0001'),
        () => ['Proto it', 'Costruttore', '\u0002', ''].join('\u0001'),
      ],
    };
    const tabella = new TabellaTesti(fonte);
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
    expect(it_.get('toString')).toBeUndefined();
    expect(tabella.get('en')!.get('solo_en')).toBe('Only');
  });

  it('refuses a text the packing cannot hold', () => {
    expect(() =>
      moduliTabella({ lingue: ['en'], chiavi: ['a', 'b'], valori: [['ok', 'x\u0001y']] }, 'testi'),
    ).toThrow('en: b holds a control character');
  });
});
