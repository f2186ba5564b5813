import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentPort } from '../../../src/platform/consent.ts';
import { MemoryPreferences, type PreferencesPort } from '../../../src/platform/preferences.ts';
import {
  homePageState,
  type OspiteHome,
  opacitaBarra,
} from '../../../src/screens/home/home-page-state.ts';
import { IndexNotifier } from '../../../src/screens/home/index-notifier.ts';
import { QuizScreen } from '../../../src/screens/quiz/quiz-screen.ts';
import { DataOra, Magazzino } from '../../../src/services/store/magazzino.ts';
import { UltimoTest } from '../../../src/services/store/ultimo-test.ts';
import { LocalizationScope } from '../../../src/services/texts/demo-localizations.ts';
import { righe, usaLogFinto } from '../../harness/log-finto.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

usaLogFinto();
// One test below replaces fetch globally; without this reset its rejecting version would stay in
// place for the tests after it.
afterEach(() => vi.unstubAllGlobals());

describe('the scroll-driven values', () => {
  // Up to 0.95 the rows lie on |1 - 2x|: 0.25 gives 0.5 and 0.95 gives 0.9. At 0.96 that line
  // would give 0.92, but the bar is already fully opaque. The last two rows cover a whole offset
  // beyond the first page and a negative one, as when the first page is dragged past its edge.
  it.each([
    [0, 1],
    [0.5, 0],
    [0.25, 0.5],
    [0.95, 0.9],
    [0.96, 1],
    [2, 1],
    [-0.5, 0],
  ])('start bar opacity at offset %f is %f', (x, atteso) => {
    expect(opacitaBarra(x)).toBeCloseTo(atteso, 10);
  });
});

// ---- The home page's state, over a stand-in element ----

class OspiteFinto implements OspiteHome {
  readonly contesto = document.createElement('div');
  readonly indexNotifier = new IndexNotifier();
  /**
   * Counts redraw requests instead of drawing, so a test can tell one redraw from two or from
   * none.
   */
  ridisegni = 0;
  spinte: HTMLElement[] = [];
  /**
   * What inCima answers. Setting it to false plays the case where another screen covers the home.
   */
  sopra = true;
  constructor(readonly magazzino: Magazzino) {
    document.body.append(this.contesto);
    // The instance is not kept: it is built for the element handed to it, with English as the only
    // language on offer.
    new LocalizationScope(this.contesto, undefined, () => ['en']);
  }
  /**
   * An empty object is enough because the tests only check that this same reference reaches the
   * quiz screen.
   */
  readonly admobclass = {} as OspiteHome['admobclass'];
  ridisegna() {
    this.ridisegni += 1;
  }
  spingi(s: HTMLElement) {
    this.spinte.push(s);
  }
  inCima() {
    return this.sopra;
  }
}

/**
 * Each call builds new spies, so call counts start from zero in each test. The answers given here
 * need neither a consent form nor a tracking prompt.
 */
const consenso = (): ConsentPort => ({
  requestConsentInfo: vi.fn(async () => 'notRequired' as const),
  showConsentForm: vi.fn(async () => {}),
  trackingStatus: vi.fn(async () => 'authorized' as const),
  requestTracking: vi.fn(async () => {}),
});

function home(
  valori: [string, string][] = [],
  porte: Partial<Parameters<typeof homeState>[1]> = {},
) {
  return homeState(new MemoryPreferences(valori), porte);
}

/**
 * Takes any preferences port, so a test can pass one that throws or keep hold of the one it passes
 * and inspect what was written. The home function above is the shortcut for plain key and value
 * pairs.
 */
function homeState(
  preferenze: PreferencesPort,
  porte: {
    apriScheda?: () => Promise<boolean>;
    consenso?: ConsentPort;
    certificatoModificato?: (indice: number) => Promise<number | undefined>;
  } = {},
) {
  const magazzino = new Magazzino({ preferenze });
  const ospite = new OspiteFinto(magazzino);
  // Resolved before the state is built so that the very object the state uses can be returned and
  // its spies inspected.
  const c = porte.consenso ?? consenso();
  // Unless a test says otherwise, every certificate is as new as its result.
  const stato = new homePageState({
    ospite,
    consenso: c,
    // Must stay before the spread: a test's own certificatoModificato then replaces this default.
    certificatoModificato: async () => Date.now(),
    ...porte,
  });
  return { stato, ospite, magazzino, consenso: c };
}

describe('the home page state', () => {
  it('starts 50 ms after it is placed: registers with the store, asks consent, makes five pages', async () => {
    const { stato, magazzino, consenso: c } = home();
    stato.initState();
    // At 49 ms neither the registration nor the pages may exist; the single millisecond that
    // follows brings both.
    await vi.advanceTimersByTimeAsync(49);
    expect([magazzino.statoHome, stato.pagine.length]).toEqual([undefined, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(magazzino.statoHome).toBe(stato);
    expect(stato.pagine.map((p) => p.chiaveNome)).toEqual([
      'unabanana',
      'unavocado',
      'unagallina',
      'ungatto',
      'vota',
    ]);
    expect(c.requestConsentInfo).toHaveBeenCalledTimes(1);
  });

  // Banana is the one complete pair. Avocado lacks the date and chicken the percentage. Cat has
  // both keys, but its date cannot be parsed, which counts the same as a missing one.
  it('takes a stored result only when both its date and its percentage are there', async () => {
    const { stato } = home([
      ['DataUltimoTestBanana', '2024-03-07 09:05:00.000'],
      ['PercUltimoTestBanana', '73'],
      ['PercUltimoTestAvocado', '40'],
      ['DataUltimoTestGallina', '2024-03-07 09:05:00.000'],
      ['DataUltimoTestGatto', 'not a date'],
      ['PercUltimoTestGatto', '12'],
    ]);
    stato.intidelayed();
    await vi.advanceTimersByTimeAsync(0);
    expect(stato.ultimoTestBanana?.percentuale).toBe(73);
    expect([stato.ultimoTestAvocado, stato.ultimoTestGallina, stato.ultimoTestGatto]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a load that fails leaves its result absent and the home running', async () => {
    const preferenze: PreferencesPort = {
      get: async (k) => {
        // Just one of the reads fails and the others answer null, which shows that a single
        // rejection neither escapes intidelayed nor keeps the five pages from being made.
        if (k === 'DataUltimoTestAvocado') throw new Error('disk');
        return null;
      },
      set: async () => {},
    };
    const { stato } = homeState(preferenze);
    stato.intidelayed();
    await vi.advanceTimersByTimeAsync(0);
    expect(stato.pagine).toHaveLength(5);
    expect(stato.ultimoTestAvocado).toBeUndefined();
  });

  // The log lines are matched whole, including their uneven capitals: BANANA is in upper case, the
  // other three names are not.
  it.each([
    [0, 'refreshRisultatiBanana', 'ultimoTestBanana', 'REFRESHO ULTIMO TEST BANANA 42'],
    [1, 'refreshRisultatiAvocado', 'ultimoTestAvocado', 'REFRESHO ULTIMO TEST Avocado 42'],
    [2, 'refreshRisultatiGallina', 'ultimoTestGallina', 'REFRESHO ULTIMO TEST Gallina 42'],
    [3, 'refreshRisultatiGatto', 'ultimoTestGatto', 'REFRESHO ULTIMO TEST Gatto 42'],
  ] as const)(
    'a new result of category %i is held 20 ms after the call',
    async (_i, metodo, campo, riga) => {
      const { stato, ospite } = home();
      const r = new UltimoTest(DataOra.ora(), 42);
      // The home is never started here, so the one redraw counted below can only come from this
      // call.
      stato[metodo](r);
      await vi.advanceTimersByTimeAsync(19);
      expect(stato[campo]).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // Compares by identity: the state holds the object it was given, not a copy.
      expect(stato[campo]).toBe(r);
      expect(ospite.ridisegni).toBe(1);
      expect(righe()).toContain(riga);
    },
  );

  it('regenerates the four certificates together 50 ms after asked, in category order', async () => {
    const { stato, ospite, magazzino } = home();
    // Resolving with undefined stands for a generation that wrote no file, which is why no redraw
    // is expected at the end.
    const genera = vi
      .spyOn(magazzino, 'generaCertificatoInNewThreadMag')
      .mockResolvedValue(undefined);
    stato.rigeneraCertificatiDaMag();
    expect(righe()).toContain('RIGENERO I CERTIFICATI CON LA NUOVA FIRMA');
    await vi.advanceTimersByTimeAsync(49);
    expect(genera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(genera.mock.calls).toEqual([0, 1, 2, 3].map((i) => [ospite.contesto, i]));
    expect(ospite.ridisegni).toBe(0);
  });

  it("a regeneration skips the categories without a stored result, with the store's line", async () => {
    const collega = await import('../../../src/app/collega-schermate.ts');
    collega.collegaSchermate();
    // As in the app once the home is up: the generator's code is in.
    await collega.precaricaSchermate();
    // The pictures are not needed to see which categories are rendered.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('no pictures here')));
    // Banana (0) and cat (3) have results, avocado (1) and chicken (2) do not: four categories
    // minus two leaves the two "do nothing" lines expected below.
    const { stato } = home([
      ['DataUltimoTestBanana', '2024-03-07 09:05:00.000'],
      ['PercUltimoTestBanana', '73'],
      ['DataUltimoTestGatto', '2024-03-07 09:05:00.000'],
      ['PercUltimoTestGatto', '20'],
    ]);
    stato.intidelayed();
    await vi.advanceTimersByTimeAsync(0);
    stato.rigeneraCertificatiDaMag();
    await vi.advanceTimersByTimeAsync(50);
    const nulla = righe().filter((r) => r === 'NON FACCIO NIENTE PERCHE PERCENTUALE NULL');
    expect(nulla).toHaveLength(2);
    expect(righe().filter((r) => r.startsWith('--------------- MAG GENERO CERTIFICATO'))).toEqual([
      '--------------- MAG GENERO CERTIFICATO tipo 0',
      '--------------- MAG GENERO CERTIFICATO tipo 3',
    ]);
  });

  it('at its start, makes again only the certificates missing or older than their result', async () => {
    // Months count from zero, so this is 9 March 2026 at 18:00, a little under an hour after the
    // stored results.
    vi.setSystemTime(new Date(2026, 2, 9, 18, 0));
    const quando = '2026-03-09 17:05:42.118';
    // The parsed date counts microseconds while file times are in milliseconds, hence the division
    // by 1000.
    const ms = DataOra.analizza(quando).epocaMicro / 1000;
    // Banana: the test before's file; avocado: written after its result; chicken: none; cat: no result.
    const file = [ms - 600_000, ms + 900, undefined, ms - 600_000];
    const { stato, ospite, magazzino } = home(
      ['Banana', 'Avocado', 'Gallina'].flatMap((c): [string, string][] => [
        [`DataUltimoTest${c}`, quando],
        [`PercUltimoTest${c}`, '41'],
      ]),
      { certificatoModificato: async (i) => file[i] },
    );
    // Holds the resolver of each pending generation in call order, so the test decides when each
    // one ends and with what: index 0 is banana, index 1 is chicken.
    const risposte: ((scritto: unknown) => void)[] = [];
    const genera = vi
      .spyOn(magazzino, 'generaCertificatoInNewThreadMag')
      .mockImplementation(() => new Promise((r) => risposte.push(r)));
    stato.intidelayed();
    await vi.advanceTimersByTimeAsync(0);
    expect(genera.mock.calls).toEqual([0, 2].map((i) => [ospite.contesto, i]));
    expect(righe()).toContain('CERTIFICATO NON AGGIORNATO, LO RIFACCIO tipo 2');
    // A written file brings a redraw, so the chicken page finds it; a failed one does not.
    const ridisegni = ospite.ridisegni;
    risposte[0]!(undefined);
    risposte[1]!({ path: '/docs/cert_chicken.pdf' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ospite.ridisegni).toBe(ridisegni + 1);
  });

  // No timer is advanced: intidelayed fills the pages before it returns, and body clears the flag
  // on all of them in the same call.
  it('hands the first-display flag to the pages at the first build with models only', () => {
    const { stato, ospite } = home();
    stato.intidelayed();
    expect(stato.pagine.every((p) => p.primaVisualizzazione)).toBe(true);
    stato.body(ospite.contesto);
    expect(stato.pagine.some((p) => p.primaVisualizzazione)).toBe(false);
  });

  it('a page change tells the index notifier and redraws at the new page', () => {
    const { stato, ospite } = home();
    const indici: number[] = [];
    ospite.indexNotifier.addListener((i) => indici.push(i));
    stato.suCambioPagina(2);
    // Repeating the same page is not filtered out: it notifies and redraws a second time.
    stato.suCambioPagina(2);
    expect([indici, stato.paginaCorrente, ospite.ridisegni]).toEqual([[2, 2], 2, 2]);
  });

  it('the start bar starts a test of the current page, with its store, ads and home state', async () => {
    const { stato, ospite, magazzino } = home();
    stato.intidelayed();
    // Set directly rather than through suCambioPagina, so no listener is told and no redraw is
    // counted.
    stato.paginaCorrente = 2;
    stato.gestioneClickBottone(stato.pagine[2]!);
    // The quiz screen is pushed asynchronously, so pending promises must settle before spinte is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    const quiz = ospite.spinte[0] as QuizScreen;
    expect(quiz).toBeInstanceOf(QuizScreen);
    expect([
      quiz.indiceCategoria,
      quiz.pagina,
      quiz.magazzino,
      quiz.admobClass,
      quiz.statoHome,
    ]).toEqual([2, stato.pagine[2], magazzino, ospite.admobclass, stato]);
    // Another screen on top: a late second tap does nothing.
    ospite.sopra = false;
    stato.gestioneClickBottone(stato.pagine[2]!);
    expect(ospite.spinte).toHaveLength(1);
  });

  it.each([
    ['opens', async (): Promise<boolean> => true, 1],
    ['does not open', async (): Promise<boolean> => false, 0],
    ['throws', (): Promise<boolean> => Promise.reject(new Error('no browser')), 0],
  ] as const)(
    'the rate-us bar records "went to rate" only when the listing %s',
    async (_c, apriScheda, voto) => {
      const preferenze = new MemoryPreferences();
      const { stato, magazzino } = homeState(preferenze, { apriScheda });
      stato.intidelayed();
      // Index 4 is the page named "vota", where the same bar opens the store listing instead of
      // starting a quiz.
      stato.paginaCorrente = 4;
      stato.gestioneClickBottone(stato.pagine[4]!);
      await vi.advanceTimersByTimeAsync(0);
      expect(magazzino.appvotata).toBe(voto);
      // The flag is a number in the store but text in the preferences. When the listing did not
      // open, the key is not written at all, rather than written as "0", and DataPopup is left out
      // with it.
      expect(preferenze.valori.get('APPVOTATA')).toBe(voto ? '1' : undefined);
      expect(preferenze.valori.has('DataPopup')).toBe(voto === 1);
    },
  );

  it('the arrows stop at the first and the last page', () => {
    const { stato } = home();
    stato.intidelayed();
    // At either end the arrow still animates, but to the page it is already on: back from 0 asks
    // for 0, forward from 4 asks for 4. From 2 it asks for 3.
    const anima = vi.spyOn(stato.pageController, 'animateToPage');
    stato.animPrecPage();
    stato.paginaCorrente = 4;
    stato.animNextPage();
    stato.paginaCorrente = 2;
    stato.animNextPage();
    expect(anima.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [0, 1000],
      [4, 1000],
      [3, 1000],
    ]);
  });

  it('the end of the title rotation fixes the title to the current page', () => {
    const { stato, ospite } = home();
    stato.fineRotazioneTitolo();
    expect([stato.rotazioneTitoloFinita, ospite.ridisegni]).toEqual([true, 1]);
    expect(righe()).toContain(
      'ANiMAZIONE FINITA IMPOSTA IL TITOLO CHE CAMBIA IN BASE ALLA PAGINA IN CUI SONO',
    );
  });
});
