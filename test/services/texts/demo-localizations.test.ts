/*
 * Checks the lookup of interface texts, the letter case they are shown in, and the choice of a
 * supported language. A provider is built for a locale, and `ritornaValoreLocalizzato` takes a
 * language code and a key, falling back to the provider's own locale when the code is empty. The
 * delegate says which locales have texts and makes providers, and `risolviLocale` uses it to pick
 * one from a list of preferred tags.
 */
import { describe, expect, it } from 'vitest';
import {
  DemoLocalizations,
  DemoLocalizationsDelegate,
  LingueDisponibili,
  risolviLocale,
} from '../../../src/services/texts/demo-localizations.ts';

const italiano = new DemoLocalizations(new Intl.Locale('it'));
const inglese = new DemoLocalizations(new Intl.Locale('en'));

describe('ritornaValoreLocalizzato', () => {
  // German has no `altreapp`, so the answer is the English text and not the one of the Italian
  // device. A key found nowhere gives an empty string. Codes must match exactly: `EN` and ` it`
  // count as unknown and read English. Expected texts are in display form, so the stored code `en`
  // comes out as `En`.
  it.each([
    ['de', 'altreapp', 'Other apps'],
    ['', 'impostazioni', 'Impostazioni'],
    ['fr', 'impostazioni', 'Paramètres'],
    ['en', 'codicelingua', 'En'],
    ['en', 'di', 'Of'],
    ['it', 'di', 'Di'],
    ['de', 'risultimotest', 'Letztes testergebnis'],
    ['de', 'unagallina', 'Ein huhn'],
    ['es', 'chickTitleperc40', '¡buen trabajo señor!'],
    ['en', 'catt_ris243_3', 'They watch tv separately in different rooms'],
    ['en', 'bnn_ris51_5', "Sorry, i can't talk right now, i'm a-peeling"],
    ['en', 'chick_ris54_4', 'Ceo of its own egg production company'],
    ['en', 'bnn_ris74_2', '"Education is fruitful"'],
    ['en', 'bnn_ris72_4', '100%'],
    ['de', 'chick_ris179_1', 'Die tägliche übungshofzeit!'],
    ['es', 'bnn_ris54_3', '"¡dividámonos!"'],
    ['it', 'nessunachiave', ''],
    // Unknown language codes (a stored setting from elsewhere) read English, never throw.
    ['pt', 'impostazioni', 'Settings'],
    ['EN', 'impostazioni', 'Settings'],
    [' it', 'impostazioni', 'Settings'],
  ])('(%j, %j) on an Italian device gives %j', (lingua, chiave, atteso) => {
    expect(italiano.ritornaValoreLocalizzato(lingua, chiave)).toBe(atteso);
  });

  it('follows the provider locale only for ""', () => {
    expect(inglese.ritornaValoreLocalizzato('', 'impostazioni')).toBe('Settings');
    // The region is ignored: `de-CH` reads the German table.
    expect(
      new DemoLocalizations(new Intl.Locale('de-CH')).ritornaValoreLocalizzato('', 'lingua'),
    ).toBe('Sprache');
  });

  it('builds the table once, with the five codes and exact keys', () => {
    const t = DemoLocalizations.localizedValues;
    expect(DemoLocalizations.localizedValues).toBe(t);
    expect([...t.keys()]).toEqual(['en', 'it', 'de', 'es', 'fr']);
    for (const codice of ['EN', 'pt', '']) expect(t.get(codice)).toBeUndefined();
    for (const [codice, mappa] of t) {
      // This reads the stored text, before the first letter is raised for display.
      expect(mappa.get('codicelingua')).toBe(codice);
      expect(mappa.has('bnnTitleperc0')).toBe(true);
      expect(mappa.has('bnntitleperc0')).toBe(false);
      expect(mappa.has('BNNTITLEPERC0')).toBe(false);
      expect(mappa.has('altreapp')).toBe(codice === 'en' || codice === 'it');
      expect(mappa.has('altreappdesc')).toBe(true);
    }
  });
});

describe('primaLetteraMaiuscolo', () => {
  // The first character is raised and everything after it is lowered, so `TV` becomes `tv`. After
  // an opening double quote the second character is the one raised. An opening `¡` takes that
  // place without changing, which is why `¡Buen` turns into `¡buen`.
  it.each([
    ['They watch TV separately', 'They watch tv separately'],
    ['"Education is Fruitful"', '"Education is fruitful"'],
    ['"¡Dividámonos!"', '"¡dividámonos!"'],
    ['¡Buen trabajo señor!', '¡buen trabajo señor!'],
    ['100%', '100%'],
    ['èrba', 'Èrba'],
    ['Die Straße', 'Die straße'],
    ['ÄPFEL', 'Äpfel'],
    ['I', 'I'],
    ['', ''],
    ['"', '"'],
  ])('%j -> %j', (testo, atteso) => {
    expect(inglese.primaLetteraMaiuscolo(testo)).toBe(atteso);
  });

  it('gives no text for no text', () => {
    expect(inglese.primaLetteraMaiuscolo(undefined)).toBeUndefined();
  });
});

describe('DemoLocalizationsDelegate and LingueDisponibili', () => {
  const delegate = new DemoLocalizationsDelegate();

  it.each([
    ['it', true],
    ['it-CH', true],
    ['fr-CA', true],
    ['pt', false],
    ['pt-BR', false],
  ])('isSupported(%s) = %s', (tag, atteso) => {
    expect(delegate.isSupported(new Intl.Locale(tag))).toBe(atteso);
  });

  it('compares the language code exactly', () => {
    // A plain object is needed here, because `Intl.Locale` would itself turn `EN` into `en`.
    expect(delegate.isSupported({ language: 'EN' })).toBe(false);
  });

  it('makes a new provider on every load and never asks to reload', () => {
    const l = new Intl.Locale('es');
    const a = delegate.load(l);
    expect(a).not.toBe(delegate.load(l));
    // The provider keeps the very locale object it was given.
    expect(a.locale).toBe(l);
    expect(delegate.shouldReload(new DemoLocalizationsDelegate())).toBe(false);
  });

  // The first supported entry wins, so `fr` beats `it`. Unsupported tags are passed over, and so
  // is a malformed one, for which `Intl.Locale` throws. With nothing left, or an empty list, the
  // result is English.
  it.each([
    [['pt-BR', 'it-IT'], 'it'],
    [['pt-BR', 'ja'], 'en'],
    [[], 'en'],
    [['not a tag!', 'de-AT'], 'de'],
    [['fr', 'it'], 'fr'],
  ])('resolves %j to %s', (preferite, atteso) => {
    expect(risolviLocale(preferite, delegate).language).toBe(atteso);
  });

  it('lowers the code and keeps the label', () => {
    const r = new LingueDisponibili('EN', 'English (UK)');
    expect([r.codicelingua, r.titolo]).toEqual(['en', 'English (UK)']);
    expect(new LingueDisponibili('', 'x').codicelingua).toBe('');
  });
});
