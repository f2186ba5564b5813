/*
 * Checks how preferences are kept in the browser: one shared store over localStorage, a store in
 * memory when the browser refuses access, and a Magazzino whose values a second one reads back.
 * The store instance lives at module level, so the refusal test has to load a fresh copy of the
 * module. The tests also share localStorage itself, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalStoragePreferences,
  NESSUNA_MEMORIA,
  ottieniPreferenze,
} from '../../src/platform/preferences.ts';
import { DataOra } from '../../src/services/store/data-ora.ts';
import {
  codiceLinguaApp,
  contatoreTestFatti,
  Magazzino,
} from '../../src/services/store/magazzino.ts';

/**
 * Both Magazzino instances get this fixed time as their clock, so the dates written can be
 * compared exactly.
 */
const ADESSO = DataOra.locale(2024, 3, 9, 17, 5, 42, 118, 250);

afterEach(() => {
  // The mocks go first: the refusal test makes the localStorage getter throw, and clear() would
  // throw with it.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the browser store', () => {
  it('is one instance for the whole process, kept in localStorage', async () => {
    const a = await ottieniPreferenze();
    expect(await ottieniPreferenze()).toBe(a);
    expect(a).toBeInstanceOf(LocalStoragePreferences);
  });

  it('says once, in one line, that nothing will be kept when the browser refuses storage', async () => {
    // Without this the import below would return the cached module, with the instance the test
    // above obtained.
    vi.resetModules();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The getter itself throws, so merely naming localStorage fails, before any method is called.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const modulo = await import('../../src/platform/preferences.ts');
    const a = await modulo.ottieniPreferenze();
    await modulo.ottieniPreferenze();
    // The class must come from the fresh copy: the same class from another copy of the module
    // would fail instanceof.
    expect(a).toBeInstanceOf(modulo.MemoryPreferences);
    expect(log.mock.calls).toEqual([[NESSUNA_MEMORIA]]);
    // It still keeps what this run sets.
    await a.set('Firma', 'Ada');
    expect(await a.get('Firma')).toBe('Ada');
  });

  it('keeps every key under its own name across a reload', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prima = new Magazzino({ ora: () => ADESSO });
    await prima.caricato;
    await Promise.all([
      prima.settaRisultatiUltimoTestBanana(81),
      prima.settaRisultatiUltimoTestAvocado(20),
      prima.settaRisultatiUltimoTestGallina(0),
      prima.settaRisultatiUltimoTestGatto(100),
      prima.setvoto(2),
      prima.setdatavoto(ADESSO),
      prima.salvaNuovaFirma('Ada L.'),
      prima.salvaCodiceLingua('fr'),
      prima.salvaSegretoBanana(),
      prima.aumentaNumeroDiTestFatti(),
    ]);
    const testo = ADESSO.formatta();
    // The spread copies the stored keys into a plain object, so an extra key fails the comparison
    // as surely as a missing one. The 0 must arrive as '0', not be dropped as empty.
    expect({ ...localStorage }).toEqual({
      DataUltimoTestBanana: testo,
      PercUltimoTestBanana: '81',
      DataUltimoTestAvocado: testo,
      PercUltimoTestAvocado: '20',
      DataUltimoTestGallina: testo,
      PercUltimoTestGallina: '0',
      DataUltimoTestGatto: testo,
      PercUltimoTestGatto: '100',
      APPVOTATA: '2',
      DataPopup: testo,
      Firma: 'Ada L.',
      CodiceLingua: 'fr',
      segretoBanana: 'true',
      NumeroDiTestFatti: '1',
    });

    const dopo = new Magazzino({ ora: () => ADESSO });
    await dopo.caricato;
    expect([dopo.appvotata, dopo.firma, dopo.segretoBananaRisolto]).toEqual([2, 'Ada L.', true]);
    expect([codiceLinguaApp, contatoreTestFatti]).toEqual(['fr', 1]);
    expect(dopo.dataultimopopupvotaci?.equals(ADESSO)).toBe(true);
    const gatto = await dopo.recuperaRisultatiUltimoTestGatto();
    expect([gatto.percentuale, gatto.dataTest?.formatta()]).toEqual([100, testo]);
  });
});
