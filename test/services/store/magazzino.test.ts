/*
 * Checks the store that keeps settings, the rate-us state, the test counter and the last result of
 * four categories in key-value preferences. Most tests seed an in-memory preference set, create a
 * `Magazzino` with a fixed clock, wait for its `caricato` promise and compare memory, stored text
 * and logged lines. Some values are module-level exports shared by all instances, so they are read
 * through the live import after the load. Other tests replace the preferences with slow or failing
 * ones to pin the order of writes, the race between load and write, and the rule that storage
 * errors never reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { MemoryPreferences, type PreferencesPort } from '../../../src/platform/preferences.ts';
import { DataOra } from '../../../src/services/store/data-ora.ts';
import {
  appvotataGlobale,
  codiceLinguaApp,
  contatoreTestFatti,
  impostaGeneratoreCertificato,
  Magazzino,
} from '../../../src/services/store/magazzino.ts';
import type { StatoHome } from '../../../src/services/store/stato-home.ts';
import { UltimoTest } from '../../../src/services/store/ultimo-test.ts';
import { aspettaChe } from '../../harness/attesa.ts';

/**
 * Its 250 µs make the stored text six digits long, so a loss of microseconds anywhere shows up.
 */
const ADESSO = DataOra.locale(2024, 3, 9, 17, 5, 42, 118, 250);
const ORA_MICRO = 3_600_000_000;

/**
 * The default clock hands back the same `ADESSO` object on each call, which is why some tests can
 * compare dates by identity with `toBe`.
 */
function negozio(valori: Record<string, string> = {}, ora: () => DataOra = () => ADESSO) {
  const pref = new MemoryPreferences(Object.entries(valori));
  const m = new Magazzino({ preferenze: pref, ora });
  return { m, pref };
}

/** A home page that records which of its callbacks the store made, in order. */
function homeFinta() {
  const chiamate: string[] = [];
  const ricevuti: UltimoTest[] = [];
  const registra =
    (nome: string) =>
    (r?: UltimoTest): void => {
      chiamate.push(nome);
      // Only callbacks that were given a record add to `ricevuti`; the others leave just their
      // name.
      if (r) ricevuti.push(r);
    };
  // The cast covers a partial object: it holds just these six callbacks, so a store calling
  // another one would fail the test.
  const home = {
    refreshRisultatiBanana: registra('refreshRisultatiBanana'),
    refreshRisultatiAvocado: registra('refreshRisultatiAvocado'),
    refreshRisultatiGallina: registra('refreshRisultatiGallina'),
    refreshRisultatiGatto: registra('refreshRisultatiGatto'),
    rigeneraCertificatiDaMag: registra('rigeneraCertificatiDaMag'),
    refreshState: registra('refreshState'),
  } as unknown as StatoHome;
  return { home, chiamate, ricevuti };
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Keeps the log out of the test output and captures it, since the logged lines are part of what
  // is checked.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // The generator is held at module level, so one left in place would still be active in the next
  // test.
  impostaGeneratoreCertificato(undefined);
});
const righe = () => log.mock.calls.map((c) => String(c[0]));

describe('Magazzino: loading', () => {
  it('starts from the defaults when nothing is stored', async () => {
    const { m } = negozio();
    // Read before waiting for the load: the fields already have defaults, but the date stays
    // undefined until the load is done.
    expect(m.appvotata).toBe(0);
    expect(m.firma).toBe('');
    expect(m.dataultimopopupvotaci).toBeUndefined();
    await m.caricato;
    expect(m.appvotata).toBe(0);
    expect(appvotataGlobale).toBe(0);
    expect(contatoreTestFatti).toBe(0);
    expect(m.firma).toBe('');
    expect(codiceLinguaApp).toBe('');
    expect(m.segretoBananaRisolto).toBe(false);
    // With no stored date, the load takes the current time as the date of the last request.
    expect(m.dataultimopopupvotaci?.equals(ADESSO)).toBe(true);
    expect(m.statoHome).toBeUndefined();
    for (const carica of [
      () => m.recuperaRisultatiUltimoTestBanana(),
      () => m.recuperaRisultatiUltimoTestAvocado(),
      () => m.recuperaRisultatiUltimoTestGallina(),
      () => m.recuperaRisultatiUltimoTestGatto(),
    ]) {
      const r = await carica();
      expect(r).toEqual(new UltimoTest(undefined, undefined));
    }
    expect(m.ultimoTestGatto).toBeInstanceOf(UltimoTest);
    // An absent key is normal and logs nothing; only a value that is present but unusable does.
    expect(righe()).toEqual([]);
  });

  it('loads every stored value', async () => {
    const { m } = negozio({
      NumeroDiTestFatti: '12',
      APPVOTATA: '1',
      DataPopup: '2024-03-01 08:00:00.000',
      Firma: 'Ada L.',
      CodiceLingua: 'it',
      segretoBanana: 'true',
    });
    await m.caricato;
    expect(contatoreTestFatti).toBe(12);
    expect([m.appvotata, appvotataGlobale]).toEqual([1, 1]);
    expect(m.dataultimopopupvotaci?.formatta()).toBe('2024-03-01 08:00:00.000');
    expect(m.firma).toBe('Ada L.');
    expect(codiceLinguaApp).toBe('it');
    expect(m.segretoBananaRisolto).toBe(true);
  });

  it.each([
    ['recuperaRisultatiUltimoTestBanana', 'DataUltimoTestBanana', 'PercUltimoTestBanana', 0],
    ['recuperaRisultatiUltimoTestAvocado', 'DataUltimoTestAvocado', 'PercUltimoTestAvocado', 1],
    ['recuperaRisultatiUltimoTestGallina', 'DataUltimoTestGallina', 'PercUltimoTestGallina', 2],
    ['recuperaRisultatiUltimoTestGatto', 'DataUltimoTestGatto', 'PercUltimoTestGatto', 3],
  ] as const)('%s reads %s and %s', async (metodo, chiaveData, chiavePerc, indice) => {
    const { m } = negozio({ [chiaveData]: '2024-03-09 17:05:42.118250', [chiavePerc]: '64' });
    const r = await m[metodo]();
    expect(r.dataTest?.formatta()).toBe('2024-03-09 17:05:42.118250');
    expect(r.percentuale).toBe(64);
    // The record returned by the loader is the very object the store keeps under this index, not a
    // copy.
    expect(m.risultato(indice)).toBe(r);
  });

  it('gives a record with the percentage alone when only that key is stored', async () => {
    // A stored zero is a real result and must not be mistaken for a missing one.
    const { m } = negozio({ PercUltimoTestAvocado: '0' });
    const r = await m.recuperaRisultatiUltimoTestAvocado();
    expect(r.dataTest).toBeUndefined();
    expect(r.percentuale).toBe(0);
  });
});

describe('Magazzino: the 60-hour rule', () => {
  // Converts hours and minutes to microseconds: 60 h gives 3600 minutes, or 216,000,000,000 µs.
  const ore = (h: number, minuti = 0) => (h * 60 + minuti) * 60_000_000;

  // Only state 2 expires, and the limit itself counts as expired: at 60 h it reads as 0, one
  // microsecond earlier still as 2. States 0 and 1 stay as they are at the ages tried.
  it.each([
    ['2, 59 h 59 min ago', '2', ore(59, 59), 2],
    ['2, 60 h less 1 µs ago', '2', ore(60) - 1, 2],
    ['2, exactly 60 h ago', '2', ore(60), 0],
    ['2, 300 h ago', '2', ore(300), 0],
    ['0, 100 h ago', '0', ore(100), 0],
    ['1, exactly 60 h ago', '1', ore(60), 1],
    ['1, 10 000 h ago', '1', ore(10_000), 1],
    ['2, this very moment', '2', 0, 2],
  ])('state %s (stored %s, %i µs) reads as %i', async (_nome, stato, eta, atteso) => {
    const data = ADESSO.piuMicro(-eta);
    const { m, pref } = negozio({ APPVOTATA: stato, DataPopup: data.formatta() });
    await m.caricato;
    expect(m.appvotata).toBe(atteso);
    // Expiry affects only the instance field. The global keeps the stored number, and the
    // preference is not rewritten.
    expect(appvotataGlobale).toBe(Number(stato));
    expect(pref.valori.get('APPVOTATA')).toBe(stato);
    expect(m.dataultimopopupvotaci?.equals(data)).toBe(true);
  });

  // A date ahead of now counts as unreadable; either way nothing says when the user was asked.
  it.each([
    ['2', '1 µs ahead', 0, ADESSO.piuMicro(1).formatta()],
    ['2', '5 h ahead', 0, ADESSO.piuMicro(5 * ORA_MICRO).formatta()],
    ['2', 'in the year 2999', 0, '2999-01-01 00:00:00.000'],
    ['2', 'that is no date', 0, 'ieri'],
    ['2', 'in the year 0', 0, '0000-01-01 00:00:00.000'],
    ['1', '5 h ahead', 1, ADESSO.piuMicro(5 * ORA_MICRO).formatta()],
    ['1', 'that is no date', 1, 'ieri'],
  ])(
    'state %s with a date %s reads as %i, and the date as now',
    async (stato, _d, atteso, testo) => {
      const { m, pref } = negozio({ APPVOTATA: stato, DataPopup: testo });
      await m.caricato;
      // With state 2 the answer is 0 even though the date falls back to now. Feeding that fallback
      // into the age rule would give an age of zero and wrongly keep the 2.
      expect(m.appvotata).toBe(atteso);
      expect(appvotataGlobale).toBe(Number(stato));
      // The fallback lives in memory only; the unusable text stays in the preferences.
      expect([pref.valori.get('APPVOTATA'), pref.valori.get('DataPopup')]).toEqual([stato, testo]);
      expect(m.dataultimopopupvotaci?.equals(ADESSO)).toBe(true);
      expect(righe()).toEqual([expect.stringContaining('DataPopup')]);
    },
  );

  it('counts whole hours, truncated', async () => {
    // One microsecond short of 60 h is 59 whole hours. Rounding to the nearest hour would give 60
    // and expire the state.
    const data = ADESSO.piuMicro(-(60 * ORA_MICRO - 1));
    const { m } = negozio({ APPVOTATA: '2', DataPopup: data.formatta() });
    await m.caricato;
    expect(m.appvotata).toBe(2);
  });

  it('lets a rate-us answer of this run stand when the load lands after it', async () => {
    const vecchia = ADESSO.piuMicro(-100 * ORA_MICRO).formatta();
    const { m } = negozio({ APPVOTATA: '0', DataPopup: vecchia });
    // Neither call is awaited, so the load finishes after both. The stored 0 and the date from 100
    // h ago must then not replace the new answer.
    void m.setvoto(2);
    void m.setdatavoto(ADESSO);
    await m.caricato;
    expect([m.appvotata, appvotataGlobale]).toEqual([2, 2]);
    expect(m.dataultimopopupvotaci).toBe(ADESSO);
  });
});

describe('Magazzino: bad stored values start cleanly', () => {
  // Each row holds a key, its raw text, a reader and the expected default. The reader is a
  // function because the value must be fetched after the load, not while the table is built.
  // Language codes are case-sensitive, so `EN` is refused.
  it.each([
    ['CodiceLingua', 'pt', () => codiceLinguaApp, ''],
    ['CodiceLingua', 'EN', () => codiceLinguaApp, ''],
    ['APPVOTATA', '7', () => appvotataGlobale, 0],
    ['APPVOTATA', '-1', () => appvotataGlobale, 0],
    ['APPVOTATA', 'sì', () => appvotataGlobale, 0],
    ['APPVOTATA', '1.5', () => appvotataGlobale, 0],
    ['NumeroDiTestFatti', '-3', () => contatoreTestFatti, 0],
    ['NumeroDiTestFatti', 'tanti', () => contatoreTestFatti, 0],
    ['segretoBanana', 'yes', (m: Magazzino) => m.segretoBananaRisolto, false],
    ['DataPopup', 'ieri', (m: Magazzino) => m.dataultimopopupvotaci?.formatta(), ADESSO.formatta()],
    [
      'DataPopup',
      '2024-02-30 10:00:00.000',
      (m: Magazzino) => m.dataultimopopupvotaci?.formatta(),
      ADESSO.formatta(),
    ],
  ] as const)(
    '%s = %j reads as its default, with one line',
    async (chiave, grezzo, leggi, atteso) => {
      const { m } = negozio({ [chiave]: grezzo });
      await m.caricato;
      expect(leggi(m)).toBe(atteso);
      // One line per bad value, naming its key, so a fault in the stored data can be traced
      // without flooding the log.
      expect(righe()).toHaveLength(1);
      expect(righe()[0]).toContain(chiave);
    },
  );

  it.each(['101', '-1', '42.5', 'abc', ''])(
    'a percentage of %j reads as absent, with one line',
    async (grezzo) => {
      const { m } = negozio({
        DataUltimoTestGatto: '2024-03-09 17:05:42.118',
        PercUltimoTestGatto: grezzo,
      });
      const r = await m.recuperaRisultatiUltimoTestGatto();
      expect(r.percentuale).toBeUndefined();
      // Date and percentage are judged separately, so a refused percentage does not take the valid
      // date with it.
      expect(r.dataTest?.formatta()).toBe('2024-03-09 17:05:42.118');
      expect(righe().filter((l) => l.includes('PercUltimoTestGatto'))).toHaveLength(1);
    },
  );

  it.each(['non è una data', '0000-01-01 12:00:00.000'])(
    'a result date of %j reads as absent and leaves the other categories alone',
    async (testo) => {
      const { m } = negozio({
        DataUltimoTestBanana: testo,
        PercUltimoTestBanana: '55',
        DataUltimoTestAvocado: '2024-01-02 03:04:05.006',
        PercUltimoTestAvocado: '20',
      });
      // Both loads run together, so a failure in one would show if it disturbed the other.
      const [banana, avocado] = await Promise.all([
        m.recuperaRisultatiUltimoTestBanana(),
        m.recuperaRisultatiUltimoTestAvocado(),
      ]);
      // The percentage 55 survives although its date was refused.
      expect(banana).toEqual(new UltimoTest(undefined, 55));
      expect(avocado.dataTest?.formatta()).toBe('2024-01-02 03:04:05.006');
      expect(avocado.percentuale).toBe(20);
      expect(righe().filter((l) => l.includes('DataUltimoTestBanana'))).toHaveLength(1);
    },
  );

  // The cut counts whole characters while the length counts UTF-16 units. Each banana takes two
  // units, so 100 of them report 200, and the 80 shown are not split in the middle of a pair.
  it.each([
    ['PercUltimoTestGatto', 'x'.repeat(1_000_000), 'x'.repeat(80), 1_000_000],
    ['CodiceLingua', `${'🍌'.repeat(100)}`, '🍌'.repeat(80), 200],
  ] as const)(
    'a rejected %s shows at most its first 80 characters and its length',
    async (chiave, grezzo, mostrato, lunghezza) => {
      const { m } = negozio({ [chiave]: grezzo, PercUltimoTestGatto: grezzo });
      await m.caricato;
      await m.recuperaRisultatiUltimoTestGatto();
      const riga = righe().find((l) => l.includes(chiave));
      expect(riga).toBeDefined();
      // A stored text of a million characters must not reach the log; 80 bananas are 160 units,
      // which leaves room for the fixed words.
      expect(riga!.length).toBeLessThan(400);
      // The dots come after the closing quote, so they cannot be read as part of the value.
      expect(riga).toContain(`${JSON.stringify(mostrato)}...`);
      expect(riga).toContain(`LUNGHEZZA ${lunghezza}`);
    },
  );

  it('a short rejected value shows whole, with no mark of a cut', async () => {
    const { m } = negozio({ APPVOTATA: '7' });
    await m.caricato;
    expect(righe()).toEqual(['VALORE NON VALIDO PER APPVOTATA: "7" (LUNGHEZZA 1), LETTO COME 0']);
  });

  it('a store that fails to answer reads as absent', async () => {
    const pref: PreferencesPort = {
      get: async (k) => {
        // Only this one read rejects. The load must still complete, giving the default and a
        // single line for this key.
        if (k === 'Firma') throw new Error('disco rotto');
        return null;
      },
      set: async () => {},
    };
    const m = new Magazzino({ preferenze: pref, ora: () => ADESSO });
    await m.caricato;
    expect(m.firma).toBe('');
    expect(righe()).toEqual([expect.stringContaining('Firma')]);
  });
});

describe('Magazzino: the test counter', () => {
  // The count stops at 1000. A stored 1500 is a valid number, but the next test brings it down to
  // 1000 instead of up to 1501.
  it.each([
    [undefined, 1],
    ['0', 1],
    ['41', 42],
    ['999', 1000],
    ['1000', 1000],
    ['1500', 1000],
  ])('stored %j, one more test: %i', async (stored, atteso) => {
    // An undefined entry means the key is absent altogether, not stored as text.
    const { m, pref } = negozio(stored === undefined ? {} : { NumeroDiTestFatti: stored });
    // Not waiting for the load first: the count must still build on the stored one.
    await m.aumentaNumeroDiTestFatti();
    expect(contatoreTestFatti).toBe(atteso);
    expect(pref.valori.get('NumeroDiTestFatti')).toBe(String(atteso));
  });

  it('stays at 1000 once there', async () => {
    const { m, pref } = negozio({ NumeroDiTestFatti: '999' });
    // The first call goes from 999 to 1000; the other two must leave it there.
    for (let i = 0; i < 3; i++) await m.aumentaNumeroDiTestFatti();
    expect(pref.valori.get('NumeroDiTestFatti')).toBe('1000');
  });
});

describe('Magazzino: saving a result', () => {
  it.each([
    [
      'settaRisultatiUltimoTestBanana',
      'DataUltimoTestBanana',
      'PercUltimoTestBanana',
      'refreshRisultatiBanana',
      0,
    ],
    [
      'settaRisultatiUltimoTestAvocado',
      'DataUltimoTestAvocado',
      'PercUltimoTestAvocado',
      'refreshRisultatiAvocado',
      1,
    ],
    [
      'settaRisultatiUltimoTestGallina',
      'DataUltimoTestGallina',
      'PercUltimoTestGallina',
      'refreshRisultatiGallina',
      2,
    ],
    [
      'settaRisultatiUltimoTestGatto',
      'DataUltimoTestGatto',
      'PercUltimoTestGatto',
      'refreshRisultatiGatto',
      3,
    ],
  ] as const)(
    '%s writes the percentage, then the date, and tells the home page',
    async (metodo, chiaveData, chiavePerc, richiamo, indice) => {
      const { m, pref } = negozio();
      const scritte: string[] = [];
      // The original method is bound before being replaced, so the wrapper notes each key and the
      // value is still stored.
      const set = pref.set.bind(pref);
      pref.set = (k, v) => {
        scritte.push(k);
        return set(k, v);
      };
      const { home, chiamate, ricevuti } = homeFinta();
      m.statoHome = home;
      const fatto = m[metodo](73);
      // Checked before the await: the line is logged during the call itself, not after the writes.
      expect(righe()).toContain('SETTO RISULTATI ULTIMO TEST MAGAZZINO 73');
      await fatto;
      // The order is fixed, percentage first and date second, and a swap would fail here.
      expect(scritte).toEqual([chiavePerc, chiaveData]);
      expect(pref.valori.get(chiavePerc)).toBe('73');
      expect(pref.valori.get(chiaveData)).toBe('2024-03-09 17:05:42.118250');
      expect(chiamate).toEqual([richiamo]);
      // The page receives the same object that the store returns for this index, so the two cannot
      // differ.
      expect(ricevuti[0]).toBe(m.risultato(indice));
      expect(ricevuti[0]?.percentuale).toBe(73);
      expect(ricevuti[0]?.dataTest).toBe(ADESSO);
    },
  );

  it('before the home page has registered: stores and keeps the record, tells nobody', async () => {
    const { m, pref } = negozio();
    await m.settaRisultatiUltimoTestGatto(73);
    // Comparing the whole log also proves that the missing page causes no error line.
    expect(righe()).toEqual(['SETTO RISULTATI ULTIMO TEST MAGAZZINO 73']);
    expect(pref.valori.get('PercUltimoTestGatto')).toBe('73');
    expect(pref.valori.get('DataUltimoTestGatto')).toBe(ADESSO.formatta());
    expect(m.ultimoTestGatto).toEqual(new UltimoTest(ADESSO, 73));
  });

  it('reads back what it wrote, microseconds included, and three digits without them', async () => {
    const senzaMicro = DataOra.locale(2024, 3, 9, 17, 5, 42, 118);
    // Covers both text lengths: six fraction digits for `ADESSO`, three for the time without
    // microseconds.
    for (const quando of [ADESSO, senzaMicro]) {
      const { m, pref } = negozio({}, () => quando);
      await m.settaRisultatiUltimoTestBanana(50);
      await m.setdatavoto(quando);
      // A second store over the same preferences acts like a restart: what it knows can only come
      // from the stored text.
      const dopo = new Magazzino({ preferenze: pref, ora: () => ADESSO });
      await dopo.caricato;
      const r = await dopo.recuperaRisultatiUltimoTestBanana();
      expect(r.dataTest?.equals(quando)).toBe(true);
      expect(dopo.dataultimopopupvotaci?.equals(quando)).toBe(true);
      expect(pref.valori.get('DataPopup')).toBe(quando.formatta());
    }
    expect(DataOra.locale(2024, 3, 9, 17, 5, 42, 118).formatta()).toMatch(/\.118$/);
  });
});

describe('Magazzino: the other writers', () => {
  it('salvaCodiceLingua changes the setting at once, then regenerates and redraws', async () => {
    const { m, pref } = negozio();
    await m.caricato;
    const { home, chiamate } = homeFinta();
    m.statoHome = home;
    const fatto = m.salvaCodiceLingua('de');
    expect(codiceLinguaApp).toBe('de');
    // The setting changes within the call, but the write has not happened yet when the call
    // returns.
    expect(pref.valori.has('CodiceLingua')).toBe(false);
    await fatto;
    expect(pref.valori.get('CodiceLingua')).toBe('de');
    // Certificates are regenerated before the redraw is requested.
    expect(chiamate).toEqual(['rigeneraCertificatiDaMag', 'refreshState']);
  });

  it('salvaNuovaFirma regenerates without a redraw; unregistered, it only stores', async () => {
    const { m, pref } = negozio();
    const { home, chiamate } = homeFinta();
    // No page is registered yet, so this call must leave no trace in `chiamate`; the single entry
    // expected below belongs to the second signature.
    await m.salvaNuovaFirma('Prima');
    m.statoHome = home;
    const fatto = m.salvaNuovaFirma('Seconda');
    expect(m.firma).toBe('Seconda');
    await fatto;
    expect(pref.valori.get('Firma')).toBe('Seconda');
    expect(chiamate).toEqual(['rigeneraCertificatiDaMag']);
  });

  it('setvoto, setdatavoto and salvaSegretoBanana change memory first, then store', async () => {
    const { m, pref } = negozio();
    await m.caricato;
    const quando = DataOra.locale(2024, 5, 6, 7, 8, 9, 10);
    // All three are started without waiting, so the checks that follow see memory before the
    // writes are awaited.
    const fatti = [m.setvoto(2), m.setdatavoto(quando), m.salvaSegretoBanana()];
    expect([m.appvotata, appvotataGlobale, m.segretoBananaRisolto]).toEqual([2, 2, true]);
    expect(m.dataultimopopupvotaci).toBe(quando);
    await Promise.all(fatti);
    expect(Object.fromEntries(pref.valori)).toMatchObject({
      APPVOTATA: '2',
      DataPopup: '2024-05-06 07:08:09.010',
      segretoBanana: 'true',
    });
  });

  it('a load that lands after a write does not bring the old value back', async () => {
    // The `!` is needed because the compiler cannot see that a promise runs its callback at once,
    // so `apri` is set before its first use.
    let apri!: () => void;
    const porta = new Promise<void>((r) => {
      apri = r;
    });
    const pref = new MemoryPreferences([
      ['Firma', 'Vecchia'],
      ['CodiceLingua', 'fr'],
      ['segretoBanana', 'false'],
    ]);
    // Reads wait at the gate while writes pass straight through, which forces the load to finish
    // late.
    const lenta: PreferencesPort = {
      get: async (k) => {
        await porta;
        return pref.get(k);
      },
      set: (k, v) => pref.set(k, v),
    };
    const m = new Magazzino({ preferenze: lenta, ora: () => ADESSO });
    const scritture = [
      m.salvaNuovaFirma('Nuova'),
      m.salvaCodiceLingua('es'),
      m.salvaSegretoBanana(),
    ];
    // The reads resume only now, after the new values were set in memory. A load that assigned
    // blindly would bring back `Vecchia`, `fr` and false.
    apri();
    await Promise.all([m.caricato, ...scritture]);
    expect([m.firma, codiceLinguaApp, m.segretoBananaRisolto]).toEqual(['Nuova', 'es', true]);
  });

  it('writes reach the store one at a time, in the order asked', async () => {
    const inCorso: string[] = [];
    const finite: string[] = [];
    // Holds one release function per started write, so the test decides when each one completes.
    const attese: (() => void)[] = [];
    const pref: PreferencesPort = {
      get: async () => null,
      set: (k) =>
        new Promise<void>((r) => {
          inCorso.push(k);
          attese.push(() => {
            finite.push(k);
            r();
          });
        }),
    };
    const m = new Magazzino({ preferenze: pref, ora: () => ADESSO });
    // Three calls make four writes, since saving a result stores two keys.
    const tutto = Promise.all([
      m.setvoto(1),
      m.salvaNuovaFirma('F'),
      m.settaRisultatiUltimoTestBanana(9),
    ]);
    for (let i = 0; i < 4; i++) {
      await aspettaChe(() => expect(inCorso).toHaveLength(i + 1));
      // With write i + 1 started, exactly i are finished, so each write began only after the one
      // before it was released. Parallel writes would fail the length check on `inCorso` instead.
      expect(finite).toHaveLength(i);
      attese[i]!();
    }
    await tutto;
    expect(finite).toEqual(['APPVOTATA', 'Firma', 'PercUltimoTestBanana', 'DataUltimoTestBanana']);
  });

  it('a failed write leaves one line and the value in memory', async () => {
    const pref: PreferencesPort = {
      get: async () => null,
      set: async () => {
        throw new Error('disco pieno');
      },
    };
    const m = new Magazzino({ preferenze: pref, ora: () => ADESSO });
    await m.caricato;
    // The promise resolves even though the write threw, so callers that do not await it cause no
    // unhandled rejection.
    await expect(m.setvoto(2)).resolves.toBeUndefined();
    await m.salvaNuovaFirma('Ada');
    expect([m.appvotata, m.firma]).toEqual([2, 'Ada']);
    // The second line shows that one failed write does not block those queued after it.
    expect(righe()).toEqual([
      expect.stringMatching(/^SCRITTURA NON RIUSCITA APPVOTATA: disco pieno$/),
      expect.stringMatching(/^SCRITTURA NON RIUSCITA Firma: disco pieno$/),
    ]);
  });
});

describe('Magazzino: certificate regeneration', () => {
  it('does nothing until the certificate code plugs in, then hands the call on', async () => {
    const { m } = negozio();
    const schermo = {} as Node;
    // With no generator set, the call resolves to undefined instead of failing.
    await expect(m.generaCertificatoInNewThreadMag(schermo, 2)).resolves.toBeUndefined();
    const generatore = vi.fn(async () => 'cert_chicken.pdf');
    impostaGeneratoreCertificato(generatore);
    await expect(m.generaCertificatoInNewThreadMag(schermo, 2)).resolves.toBe('cert_chicken.pdf');
    // The store passes itself as the first argument, ahead of the two it was given.
    expect(generatore).toHaveBeenCalledWith(m, schermo, 2);
  });
});
