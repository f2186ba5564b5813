/*
 * Tests start-up, the introduction timeline and the root state together, with its own fake clock
 * and a silenced `console.log`. Start-up ports record their steps in an array, while the root gets
 * a host that counts redraws and stub services. The font offset and the introduction flag live in
 * modules and outlast a test, so the clean-up resets them along with the clock and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATTESA_PREFERENZE_MS, main, type PorteAvvio } from '../src/avvio.ts';
import type { AdmobClass } from '../src/common/AdmobClass.ts';
import type { Magazzino } from '../src/common/Magazzino.ts';
import {
  impostaMostraPresentazione,
  leggiPresentazione,
  mostraPresentazione,
} from '../src/common/presentazione.ts';
import { fontOffset, impostaFontOffset } from '../src/constants.ts';
import { tempiIntro } from '../src/IntroScreenPage.ts';
import { MyAppState, type OspiteRadice } from '../src/MyApp.ts';
import { MemoryPreferences, type PreferencesPort } from '../src/platform/preferences.ts';

// The factory is hoisted above the imports, so it is written inline and uses no imported name. The
// animation handle it returns does nothing.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, play() {}, pause() {} }) },
}));

let log: ReturnType<typeof vi.spyOn>;
// The clock is replaced before the test body runs, so the timers that start-up and the root set
// are fake ones and move only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Without these resets a tablet case would leave its offset of 10, or a stored 'false' its hidden
// introduction, to the next test.
afterEach(() => {
  impostaFontOffset(0);
  impostaMostraPresentazione(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});
/**
 * Reads the spy at the moment of the call and keeps the first argument of each log call, so it has
 * to be called after the code under test has run.
 */
const righe = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * Builds working ports on a phone-sized view. Entries in `over` replace the defaults whole, not
 * method by method; pass `passi` to see which steps ran.
 */
function porte(over: Partial<PorteAvvio> = {}, passi: string[] = []): PorteAvvio {
  return {
    preferenze: async () => new MemoryPreferences(),
    barre: {
      // `void` drops the new length that `push` returns. The word is recorded when the port is
      // called, not when its promise settles.
      impostaStile: async () => void passi.push('stile'),
      edgeToEdge: async () => void passi.push('edgeToEdge'),
    },
    orientamento: { bloccaVerticale: async () => void passi.push('verticale') },
    vista: () => ({ width: 412, height: 915 }),
    avviaFrame: () => void passi.push('frame'),
    ...over,
  };
}

describe('start-up', () => {
  it('runs its steps in order and starts the frame once the orientation request is over', async () => {
    const passi: string[] = [];
    let concedi!: () => void;
    const p = porte(
      {
        orientamento: {
          // Stays pending until the test calls `concedi`, as a slow orientation request would.
          bloccaVerticale: () =>
            new Promise<void>((r) => {
              passi.push('verticale');
              concedi = r;
            }),
        },
      },
      passi,
    );
    await main(p);
    // The frame is missing here: `main` is over, but the request is not.
    expect(passi).toEqual(['stile', 'edgeToEdge', 'verticale']);
    concedi();
    await vi.advanceTimersByTimeAsync(0);
    expect(passi).toEqual(['stile', 'edgeToEdge', 'verticale', 'frame']);
  });

  // The limit is 600 on the shorter side, inclusive and without rounding: 599.9 gives 0, while
  // 1280 × 800 is judged by 800 and gives 10.
  it.each([
    [{ width: 600, height: 1000 }, 10],
    [{ width: 599.9, height: 1000 }, 0],
    // The shortest side: held in landscape, a tablet is still a tablet.
    [{ width: 1280, height: 800 }, 10],
    [{ width: 915, height: 412 }, 0],
  ])('a view of %o gets the font offset %i', async (vista, offset) => {
    await main(porte({ vista: () => vista }));
    // An imported binding is live, so this reads the value `main` has just set, not the one from
    // import time.
    expect(fontOffset).toBe(offset);
    expect(righe()).toContain(`FONT SIZE ${offset}`);
  });

  // An empty store counts as not yet seen: of these three cases, the stored text 'false' alone
  // hides the introduction.
  it.each([
    [[], true],
    [[['Presentazione', 'false']], false],
    [[['Presentazione', 'true']], true],
  ] as [[string, string][], boolean][])(
    'with %j stored the introduction shows: %s',
    async (valori, atteso) => {
      await main(porte({ preferenze: async () => new MemoryPreferences(valori) }));
      expect(mostraPresentazione).toBe(atteso);
    },
  );

  it('a store that fails, or never answers, starts with the defaults and says so', async () => {
    // Starts from the non-default value, so a `main` that left the flag alone would fail the next
    // check.
    impostaMostraPresentazione(false);
    await main(porte({ preferenze: () => Promise.reject(new Error('locked')) }));
    expect(mostraPresentazione).toBe(true);
    expect(righe().some((r: string) => r.startsWith('PREFERENZE NON DISPONIBILI'))).toBe(true);

    const passi: string[] = [];
    impostaMostraPresentazione(false);
    // Kept as a promise, because awaiting it here would hang: nothing moves the fake clock until
    // the next line.
    const avvio = main(porte({ preferenze: () => new Promise(() => {}) }, passi));
    await vi.advanceTimersByTimeAsync(ATTESA_PREFERENZE_MS);
    await avvio;
    await vi.advanceTimersByTimeAsync(0);
    // The last step is compared rather than the whole list, as the point is that the frame still
    // starts.
    expect([mostraPresentazione, passi.at(-1)]).toEqual([true, 'frame']);
  });

  it('a refused orientation lock or system-bar style still starts the frame', async () => {
    const passi: string[] = [];
    await main(
      porte(
        {
          barre: {
            // A rejection from either bar call must not stop the steps after it.
            impostaStile: () => Promise.reject(new Error('no bars')),
            edgeToEdge: () => Promise.reject(new Error('no bars')),
          },
          orientamento: { bloccaVerticale: () => Promise.reject(new Error('not full screen')) },
        },
        passi,
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(passi).toEqual(['frame']);
  });
});

/**
 * A host with a real element for context and a counter in place of drawing.
 */
class RadiceFinta implements OspiteRadice {
  readonly contesto = document.createElement('div');
  ridisegni = 0;
  ridisegna() {
    this.ridisegni += 1;
  }
}

/**
 * Returns the state before `initState`, so each test decides when the clock starts to matter.
 * `initbanner` is handed back for its calls to be counted.
 */
function radice(preferenze: PreferencesPort = new MemoryPreferences()) {
  const ospite = new RadiceFinta();
  const initbanner = vi.fn();
  const stato = new MyAppState(ospite, {
    preferenze: async () => preferenze,
    creaMagazzino: () => ({}) as Magazzino,
    creaAdmob: () => ({ initbanner }) as unknown as AdmobClass,
  });
  return { stato, ospite, initbanner };
}

describe('the introduction timeline', () => {
  it.each([
    // English page 1 (24 and 82 code units) and page 2 (19 and 104).
    ['The bananas are among us', 82, { titolo: 3000, testo: 6000, link: 10_900 }],
    ['Help us unmask them', 104, { titolo: 3000, testo: 5750, link: 11_750 }],
  ])('%s: title, text, then link and button together', (titolo, d, atteso) => {
    // The description is given by length alone. The titles differ by 5 code units, 24 against 19,
    // and the text starts 250 ms apart, 6000 against 5750: 50 ms a unit.
    const t = tempiIntro(titolo, 'x'.repeat(d));
    expect(t).toEqual({ animazione: 1000, ...atteso, bottone: atteso.link });
  });
});

describe('the root', () => {
  it('makes the services at 10 ms, prepares the banner, and is ready at its 50 ms poll', async () => {
    const { stato, ospite, initbanner } = radice();
    stato.initState();
    // Stops one millisecond short of the 10 ms mark to show that nothing is made early.
    await vi.advanceTimersByTimeAsync(9);
    expect(stato.magazzino).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([!!stato.magazzino, !!stato.admobclass, initbanner.mock.calls.length]).toEqual([
      true,
      true,
      1,
    ]);
    // One redraw for the services at 10 ms; the second comes with readiness, 50 ms later.
    expect([stato.inizializzato, ospite.ridisegni]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(49);
    expect(stato.inizializzato).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([stato.inizializzato, ospite.ridisegni]).toEqual([true, 2]);
    // Made once: the same index notifier for every read.
    expect(stato.indexNotifier).toBe(stato.indexNotifier);
  });

  it('the last introduction button stores the flag, then leaves the introduction 300 ms later', async () => {
    const preferenze = new MemoryPreferences();
    const { stato } = radice(preferenze);
    await stato.avantiNellaHomePage();
    // The flag is stored as text, and it is already written before the 300 ms wait begins.
    expect(preferenze.valori.get('Presentazione')).toBe('false');
    await vi.advanceTimersByTimeAsync(299);
    expect(mostraPresentazione).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(mostraPresentazione).toBe(false);
  });

  // A rejected promise and a synchronous throw reach the caller by different routes, so both are
  // tried.
  it.each([
    ['rejects', async () => Promise.reject(new DOMException('quota', 'QuotaExceededError'))],
    [
      'throws',
      () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    ],
  ])(
    'a store whose write %s still lets the home in, logs it, and keeps the introduction for the next start',
    async (_come, set) => {
      // With `get` fixed on null the store looks as if nothing had been saved, which is what the
      // next start would find.
      const preferenze: PreferencesPort = { get: async () => null, set };
      const { stato } = radice(preferenze);
      await stato.avantiNellaHomePage();
      // The log line carries the exception's message, 'quota', not its name.
      expect(righe()).toContain('SCRITTURA NON RIUSCITA Presentazione: quota');
      await vi.advanceTimersByTimeAsync(299);
      expect(mostraPresentazione).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // The failed write does not lengthen or cancel the wait: the home still opens at 300 ms.
      expect(mostraPresentazione).toBe(false);
      expect(await leggiPresentazione(preferenze)).toBe(true);
    },
  );

  it('the first button turns to the second page over 300 ms and builds it from then on', () => {
    const { stato } = radice();
    // Watches the call without replacing it, so the controller's own code runs too.
    const anima = vi.spyOn(stato.pageControllerIntro, 'animateToPage');
    expect(stato.secondaPaginaIntro).toBe(false);
    stato.avantiFunction();
    expect(stato.secondaPaginaIntro).toBe(true);
    expect(anima.mock.calls[0]?.slice(0, 2)).toEqual([1, 300]);
  });
});
