/*
 * Drives the quiz's state object through whole tests with no screen attached. Time comes from
 * `orologio` on fake timers, while the random source and the bank are passed in, so a test can fix
 * which questions are drawn and when things happen. `finto` builds the host with its spies,
 * `avvia` starts a state on it and `scorri` moves the time. An answer or a time-out adds a weight,
 * then the page turns and a new 60 s run begins, until the score screen receives the totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orologio } from '../../../src/platform/orologio.ts';
import {
  type AnnunciQuiz,
  type OspiteQuiz,
  QuizScreenState,
} from '../../../src/screens/quiz/quiz-screen-state.ts';
import type { ArgomentiPunteggio } from '../../../src/screens/quiz/schermata-punteggio.ts';
import type { PageModel } from '../../../src/services/page-model.ts';
import { Options, Question } from '../../../src/services/questions/question.ts';

// The factory takes the real module and passes it through `conBancheFinte`; the classes imported
// above come from that result.
vi.mock('../../../src/services/questions/question.ts', async (originale) =>
  (await import('../../harness/banche-finte.ts')).conBancheFinte(await originale()),
);

// Frames every 16 ms on the fake timers.
const orologio: Orologio = {
  // The arrows look up the globals at call time. This object is built when the module loads,
  // before `beforeEach` installs the fakes, so storing `setTimeout` itself would keep the real
  // one.
  now: () => Date.now(),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  // `setTimeout` passes no timestamp to `f`, unlike a browser frame, so frame code has to take the
  // time from `now()`.
  requestAnimationFrame: (f) => setTimeout(f, 16),
  cancelAnimationFrame: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** A bank of `quante` questions; question k (from 0) has the weights `pesi(k)`. */
function banca(quante: number, pesi = (k: number) => [k, 50 + k, 100 - k, 20]): Question[] {
  return Array.from({ length: quante }, (_, k) => new Question('bnn', pesi(k)));
}

/** A random source that gives the listed values first, then `poi`. */
function sequenza(valori: number[], poi = 0.5): () => number {
  let i = 0;
  // Once the list is used up the source doesn't fail; it repeats `poi` for as long as it is asked.
  return () => (i < valori.length ? valori[i++]! : poi);
}

/** The first value draws n = 5 + k. */
const lunghezza = (n: number) => (n - 5 + 0.5) / 6;

/**
 * The spies are listed beside the host that holds them, so a test can inspect or reprogram them
 * with their mock types.
 */
interface Finto {
  ospite: OspiteQuiz;
  admob: AnnunciQuiz & {
    loadbanner: ReturnType<typeof vi.fn>;
    showinterstitial: ReturnType<typeof vi.fn>;
    cancelCountdown: ReturnType<typeof vi.fn>;
  };
  punteggio: ReturnType<typeof vi.fn<(a: ArgomentiPunteggio) => void>>;
  ridisegna: ReturnType<typeof vi.fn>;
  ridisegnaTimer: ReturnType<typeof vi.fn>;
}

function finto(indiceCategoria = 0): Finto {
  // By default no ad is available: `showinterstitial` returns false and the quiz goes on without
  // waiting. The banner's promise stays pending, so nothing in a test can depend on a loaded
  // banner.
  const admob = {
    bannerAd: undefined,
    bannerCompleter: { future: new Promise<unknown>(() => {}) },
    loadbanner: vi.fn(),
    showinterstitial: vi.fn((_c: Node, _d: () => void, _s?: () => void) => false),
    cancelCountdown: vi.fn(() => true),
  };
  const punteggio = vi.fn<(a: ArgomentiPunteggio) => void>();
  const ridisegna = vi.fn();
  const ridisegnaTimer = vi.fn();
  const ospite: OspiteQuiz = {
    indiceCategoria,
    pagina: { chiaveNome: 'unabanana' } as PageModel,
    magazzino: undefined,
    admobClass: admob,
    statoHome: undefined,
    contesto: {} as Node,
    ridisegna,
    ridisegnaTimer,
    sostituisciConPunteggio: punteggio,
    tornaAllaHome: vi.fn(),
  };
  return { ospite, admob, punteggio, ridisegna, ridisegnaTimer };
}

/**
 * Starts a quiz of `n` questions that are the first `n` of `domande`, in order. The draw (i + 0.5)
 * / length lands on index i, provided the bank is large enough to be drawn by index and not
 * shuffled. `n` has to lie between 5 and 10.
 */
function avvia(domande: Question[], n = domande.length, f = finto()) {
  const s = new QuizScreenState(f.ospite, {
    orologio,
    casuale: sequenza([
      lunghezza(n),
      ...domande.slice(0, n).map((_, i) => (i + 0.5) / domande.length),
    ]),
    banca: () => domande,
  });
  // This starts the 60 s run at once, so times in the tests count from the return of `avvia`.
  s.initState();
  return { s, ...f };
}

/** Waits out the lock's continuations. */
async function scorri(ms: number) {
  // The async variant also lets promise callbacks run between timers; with the plain one, steps
  // behind an `await` would still be pending when the test looks.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Only what `orologio` uses is faked. Promises stay real, so awaiting one works without moving
  // the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Keeps the output quiet and records the messages, which some tests check.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('drawing a test', () => {
  it.each([5, 6, 7, 8, 9, 10])('draws %i distinct questions in draw order', (n) => {
    const b = banca(40);
    // Index draws with repeats; a repeat is drawn again with a new try.
    const indici = [3, 3, 7, 3, 7, 1, 0, 1, 12, 39, 39, 22, 5, 5, 6, 8, 30];
    // For n = 5 the draws 3, 3, 7, 3, 7, 1, 0, 1, 12 leave 3, 7, 1, 0, 12. For n = 10 the first
    // sixteen indices are used and the 30 is left over.
    const s = new QuizScreenState(finto().ospite, {
      orologio,
      casuale: sequenza([lunghezza(n), ...indici.map((i) => (i + 0.5) / 40)]),
      banca: () => b,
    });
    const lista = s.creaListaDiDomande();
    expect(lista).toHaveLength(n);
    expect(new Set(lista).size).toBe(n);
    expect(lista).toEqual([3, 7, 1, 0, 12, 39, 22, 5, 6, 8].slice(0, n).map((i) => b[i]));
  });

  it('adds each drawn question’s highest and lowest weight to the totals', () => {
    const b = [
      new Question('bnn', [43, 80, 22, 65]),
      new Question('bnn', [81, 49, 21, 68]),
      new Question('bnn', [43, 85, 13, 79, 34]),
      new Question('bnn', []),
      ...banca(20),
    ];
    // The bank holds 4 + 20 = 24 questions, so these draws pick indices 0 to 4 in order.
    const s = new QuizScreenState(finto().ospite, {
      orologio,
      casuale: sequenza([lunghezza(5), 0.5 / 24, 1.5 / 24, 2.5 / 24, 3.5 / 24, 4.5 / 24]),
      banca: () => b,
    });
    const lista = s.creaListaDiDomande();
    expect(lista).toEqual(b.slice(0, 5));
    // The question without answers adds nothing; bank question 0 of banca(20) adds 50 and 0.
    expect(s.maxPesoRisposte).toBe(80 + 81 + 85 + 100);
    expect(s.minPesoRisposte).toBe(22 + 21 + 13 + 0);
  });

  it('leaves the bank’s own order alone when the bank is large', () => {
    const b = banca(30);
    const prima = [...b];
    new QuizScreenState(finto().ospite, { orologio, banca: () => b }).creaListaDiDomande();
    expect(b).toEqual(prima);
  });

  it.each([
    [12, 6],
    [12, 10],
    [3, 5],
  ])('with a bank of %i and a test of %i, shuffles the bank and takes its head', (L, n) => {
    const b = banca(L);
    const prima = [...b];
    const s = new QuizScreenState(finto().ospite, {
      orologio,
      casuale: sequenza([lunghezza(n)], 0),
      banca: () => b,
    });
    const lista = s.creaListaDiDomande();
    // `b` is read after the call on purpose: the shuffle happens in the bank itself. `Math.min`
    // covers the bank of 3, where a test of 5 gets just three questions.
    expect(lista).toEqual(b.slice(0, Math.min(n, L)));
    expect(new Set(lista).size).toBe(lista.length);
    // Sorting by number brings back the first order, which shows that the shuffle neither lost nor
    // repeated a question.
    expect([...b].sort((x, y) => x.numeroDomanda - y.numeroDomanda)).toEqual(prima);
  });

  it('gives every length from 5 to 10 over many tests, and no other', () => {
    const b = banca(50);
    const viste = new Set<number>();
    // No `casuale` is passed, so the state uses its own source. With six equally likely lengths,
    // missing one in 600 runs is practically impossible.
    for (let i = 0; i < 600; i++) {
      viste.add(
        new QuizScreenState(finto().ospite, { orologio, banca: () => b }).creaListaDiDomande()
          .length,
      );
    }
    expect([...viste].sort((x, y) => x - y)).toEqual([5, 6, 7, 8, 9, 10]);
  });
});

describe('the start', () => {
  it('asks for the banner, sets question 1 and starts the 60 s timer at 0', () => {
    const { s, admob } = avvia(banca(20), 7);
    expect(admob.loadbanner).toHaveBeenCalledTimes(1);
    expect([s.qnNum, s.n, s.animation!.value, s.animationController!.isAnimating]).toEqual([
      1,
      7,
      0,
      true,
    ]);
  });

  it('runs the timer linearly and wakes the bar only at its start and when its seconds change', async () => {
    const { s, ridisegna, ridisegnaTimer } = avvia(banca(20), 7);
    await scorri(30_000);
    expect(s.animation!.value).toBeCloseTo(0.5, 2);
    expect(s.animationController!.restanteMs).toBe(30_000);
    // The start, then 0.5 s, 1.5 s, ... 29.5 s: one call per change of the number.
    expect(ridisegnaTimer).toHaveBeenCalledTimes(31);
    // The running timer must not redraw the whole screen; it goes through `ridisegnaTimer` alone.
    expect(ridisegna).not.toHaveBeenCalled();
  });
});

describe('a question left unanswered', () => {
  // The value added is the median. 22, 43, 65, 80 gives (43 + 65) / 2 = 54; 21, 49, 68, 81 gives
  // 58.5, rounded up to 59; with five weights it is the middle one, 43.
  it.each([
    [[43, 80, 22, 65], 54],
    [[81, 49, 21, 68], 59],
    [[43, 85, 13, 79, 34], 43],
  ])('with the weights %j adds %i when its 60 s run out', async (pesi, mediana) => {
    const domande = [new Question('bnn', pesi), ...banca(10)];
    const ordine = domande[0]!.risposte.map((o) => o.chiave);
    const { s } = avvia(domande, 5);
    await scorri(59_990);
    expect(s.pesoAttuale).toBe(0);
    await scorri(30);
    expect(s.pesoAttuale).toBe(mediana);
    // Finding the median needs sorted weights, but the question's own list must keep its order,
    // since the rows on the card follow it.
    expect(domande[0]!.risposte.map((o) => o.chiave)).toEqual(ordine);
  });

  it('turns the page over 50 ms, counts up half-way and gives the next question a full 60 s', async () => {
    const { s, ridisegna } = avvia(banca(20), 6);
    await scorri(60_000);
    expect(s.pageController.inMovimento).toBe(true);
    expect(s.qnNum).toBe(1);
    // Two frames make 32 of the 50 ms, or 0.64 of the way: past the half where the number goes up,
    // but not yet at page 1.
    await scorri(32);
    expect(s.qnNum).toBe(2);
    expect(s.pageController.posizione).toBeLessThan(1);
    // The turn lands on the first frame after its 50 ms.
    await scorri(32);
    expect([s.pageController.posizione, s.pageController.inMovimento]).toEqual([1, false]);
    expect(s.paginaAttiva).toBe(1);
    expect(ridisegna).toHaveBeenCalled();
    // Less than 0.002 of 60 s means under 120 ms, so the run started afresh with this page turn.
    expect(s.animation!.value).toBeLessThan(0.002);
    // This is 119,964 ms after the start, just before the second run can end; the next 200 ms take
    // it past the end and the turn.
    await scorri(59_900);
    expect(s.qnNum).toBe(2);
    await scorri(200);
    expect(s.qnNum).toBe(3);
  });

  it('a test without taps hands the sum of the medians to the score screen', async () => {
    const domande = banca(20, (k) => [k, 10 + k, 30 + k]);
    const { s, punteggio } = avvia(domande, 5);
    // Five full runs, plus 100 ms for each page turn, which takes 50 ms and ends on a frame.
    await scorri(5 * 60_000 + 5 * 100);
    expect(punteggio).toHaveBeenCalledTimes(1);
    // With three weights the median is the middle one, 10 + k, so questions 0 to 4 add 10 + 11 +
    // 12 + 13 + 14 = 60.
    const medie = s.domande.reduce((t, q) => t + q.valorePesoMedio()!, 0);
    expect(punteggio.mock.calls[0]![0]).toMatchObject({
      indiceCategoria: 0,
      pesoAttuale: medie,
      maxPesoRisposte: s.maxPesoRisposte,
      minPesoRisposte: s.minPesoRisposte,
    });
    expect(console.log).toHaveBeenCalledWith('NEXT QUESTIONSSSS');
    expect(console.log).toHaveBeenCalledWith(
      `NON HO RISPOSTO ASSEGNO VALORE MEDIO RISPOSTE ${s.domande[4]!.valorePesoMedio()}`,
    );
  });
});

describe('answers', () => {
  it('counts the weight, stops the timer and shows the next question 700 ms later', async () => {
    const { s, ridisegna } = avvia(banca(20), 7);
    await scorri(10_000);
    const q = s.domande[0]!;
    // Without an ad this promise settles before the 700 ms pass; if it waited for them, the
    // `await` would hang, as the time moves only through `scorri`.
    await s.checkAns(q, q.risposte[1]!);
    expect(s.pesoAttuale).toBe(q.risposte[1]!.peso);
    expect([s.risposto, s.inElaborazione, s.animationController!.isAnimating]).toEqual([
      true,
      true,
      false,
    ]);
    expect(ridisegna).toHaveBeenCalledTimes(1);
    const fermo = s.animation!.value;
    await scorri(699);
    expect([s.pageController.inMovimento, s.animation!.value]).toEqual([false, fermo]);
    await scorri(1);
    expect(s.pageController.inMovimento).toBe(true);
    // Both flags are cleared as the page starts to turn, so that the next question can be
    // answered.
    expect([s.risposto, s.inElaborazione]).toEqual([false, false]);
  });

  it('counts a double tap once, with the same timing', async () => {
    const { s } = avvia(banca(20), 7);
    const q = s.domande[0]!;
    // Both calls start before either can finish, so the second has to be turned away by the lock;
    // the weight is that of the first tap.
    await Promise.all([s.checkAns(q, q.risposte[0]!), s.checkAns(q, q.risposte[2]!)]);
    expect(s.pesoAttuale).toBe(q.risposte[0]!.peso);
    await scorri(700);
    expect(s.pageController.inMovimento).toBe(true);
    // A second page turn left over from the ignored tap would have moved the number past 2 by now.
    await scorri(60_000 - 100);
    expect(s.qnNum).toBe(2);
  });

  it('ignores a tap on the card that is leaving after a time-out', async () => {
    const { s } = avvia(banca(20), 7);
    await scorri(60_000);
    const [vecchia, nuova] = s.domande;
    const mediana = vecchia!.valorePesoMedio()!;
    // The time-out leaves `inElaborazione` false, so the lock alone wouldn't stop this tap; the
    // question itself has to be recognised as no longer current.
    await s.checkAns(vecchia!, vecchia!.risposte[0]!);
    expect([s.pesoAttuale, s.inElaborazione]).toEqual([mediana, false]);
    expect(s.animationController!.isAnimating).toBe(true);
    // The new question takes answers while its page is still moving in.
    await s.checkAns(nuova!, nuova!.risposte[0]!);
    expect(s.pesoAttuale).toBe(mediana + nuova!.risposte[0]!.peso);
  });

  it('an answer in the last moments stops the run: no median on top', async () => {
    const domande = banca(20);
    const { s } = avvia(domande, 5);
    // Leaves 20 ms of the run; the 100 ms below go past its end, where a timer still running would
    // add the median.
    await scorri(59_980);
    const q = s.domande[0]!;
    await s.checkAns(q, q.risposte[0]!);
    await scorri(100);
    expect(s.pesoAttuale).toBe(q.risposte[0]!.peso);
  });

  it('an answer to the last question replaces the quiz 700 ms later; no new run', async () => {
    const { s, punteggio } = avvia(banca(20), 5);
    let atteso = 0;
    for (let i = 0; i < 5; i++) {
      const q = s.domande[i]!;
      atteso += q.risposte[0]!.peso;
      await s.checkAns(q, q.risposte[0]!);
      // 800 ms cover the 700 ms pause and the 50 ms turn. After the last answer, 699 stops one
      // millisecond before the score screen is due.
      await scorri(i < 4 ? 800 : 699);
    }
    expect(punteggio).not.toHaveBeenCalled();
    await scorri(1);
    expect(punteggio).toHaveBeenCalledTimes(1);
    expect(punteggio.mock.calls[0]![0].pesoAttuale).toBe(atteso);
    expect(s.animationController!.isAnimating).toBe(false);
  });
});

describe('the interstitial', () => {
  it.each([
    [5, 2],
    [6, 3],
    [7, 3],
    [8, 4],
    [9, 4],
    [10, 5],
  ])('with n = %i, answers ask from question %i on until one is shown', async (n, prima) => {
    // The first question that may ask is n / 2 rounded down: 7 gives 3.
    const { s, admob } = avvia(banca(30), n);
    const chiesto: number[] = [];
    admob.showinterstitial.mockImplementation(() => {
      chiesto.push(s.qnNum);
      // False means that no ad was shown, so the next answer asks again. With n = 7 the requests
      // come from questions 3, 4, 5, 6 and 7.
      return false;
    });
    for (let i = 0; i < n; i++) {
      const q = s.domande[i]!;
      await s.checkAns(q, q.risposte[0]!);
      await scorri(800);
    }
    expect(chiesto).toEqual(Array.from({ length: n - prima + 1 }, (_, k) => prima + k));
    expect(admob.showinterstitial.mock.calls[0]![0]).toBe(s.widget.contesto);
  });

  /** Answers question `i` (from 0) and gives the request's callbacks to the test. */
  function conAnnuncio(n = 6) {
    const f = avvia(banca(30), n);
    let fatto: (() => void) | undefined;
    let senza: (() => void) | undefined;
    f.admob.showinterstitial.mockImplementation((_c: Node, d: () => void, z?: () => void) => {
      fatto = d;
      senza = z;
      return true;
    });
    const rispondi = async (i: number) => {
      const q = f.s.domande[i]!;
      await f.s.checkAns(q, q.risposte[0]!);
    };
    return { ...f, rispondi, fatto: () => fatto!(), senza: () => senza!() };
  }

  async function finoAllaDomanda(c: ReturnType<typeof conAnnuncio>, k: number) {
    for (let i = 0; i < k; i++) {
      // The promise isn't awaited, because an answer that brings an ad settles only as time moves
      // on, and `scorri` comes after it.
      void c.rispondi(i);
      await scorri(800);
    }
  }

  it('waits 3 s and then 700 ms when the ad is gone before the 3 s', async () => {
    const c = conAnnuncio();
    // With n = 6 requests begin at question 3, so two answers pass without one and `rispondi(2)`
    // makes the first.
    await finoAllaDomanda(c, 2);
    void c.rispondi(2);
    await scorri(2500);
    c.fatto();
    // 2500 + 1199 = 3699 ms; the turn comes at 3700, that is 3000 + 700. An ad that closes early
    // doesn't shorten the 3 s.
    await scorri(1199);
    expect(c.s.pageController.inMovimento).toBe(false);
    await scorri(1);
    expect(c.s.pageController.inMovimento).toBe(true);
    expect(c.s.pubblicitaMostrata).toBe(true);
  });

  it('waits for an ad that stays longer than 3 s, then 700 ms', async () => {
    const c = conAnnuncio();
    await finoAllaDomanda(c, 2);
    void c.rispondi(2);
    await scorri(10_000);
    expect(c.s.pageController.inMovimento).toBe(false);
    // Here the 3 s are long over, so the 700 ms count from the moment the ad closes.
    c.fatto();
    await scorri(699);
    expect(c.s.pageController.inMovimento).toBe(false);
    await scorri(1);
    expect(c.s.pageController.inMovimento).toBe(true);
  });

  it('asks no more once one was shown', async () => {
    const c = conAnnuncio();
    await finoAllaDomanda(c, 2);
    void c.rispondi(2);
    await scorri(2500);
    c.fatto();
    await scorri(1300);
    // The helper counts from 0; adding 3 makes it answer questions 4 to 6, the rest of the test.
    await finoAllaDomanda({ ...c, rispondi: (i) => c.rispondi(i + 3) }, 3);
    expect(c.admob.showinterstitial).toHaveBeenCalledTimes(1);
  });

  it('a notice cancelled without an ad lets the quiz go on after 3.7 s and ask again', async () => {
    const c = conAnnuncio();
    await finoAllaDomanda(c, 2);
    void c.rispondi(2);
    await scorri(2000);
    c.senza();
    // 2000 + 1699 = 3699 ms: cancelling doesn't shorten the wait either.
    await scorri(1699);
    expect(c.s.pageController.inMovimento).toBe(false);
    await scorri(1);
    expect(c.s.pageController.inMovimento).toBe(true);
    expect(c.s.pubblicitaMostrata).toBe(false);
    await scorri(100);
    void c.rispondi(3);
    // No time passes, but the pending promise steps run, and the request lies behind them.
    await scorri(0);
    expect(c.admob.showinterstitial).toHaveBeenCalledTimes(2);
  });
});

describe('leaving the quiz', () => {
  it('within 700 ms of an answer: no page turn, no score screen', async () => {
    const { s, punteggio } = avvia(banca(20), 5);
    for (let i = 0; i < 4; i++) {
      await s.checkAns(s.domande[i]!, s.domande[i]!.risposte[0]!);
      await scorri(800);
    }
    await s.checkAns(s.domande[4]!, s.domande[4]!.risposte[0]!);
    await scorri(300);
    s.dispose();
    // Long enough for the pause of the last answer and for a whole 60 s run, had either survived
    // `dispose`.
    await scorri(120_000);
    expect(punteggio).not.toHaveBeenCalled();
  });

  it('during the 3 s wait: cancels the count-down; a late ad callback does nothing', async () => {
    const f = avvia(banca(20), 5);
    let fatto: (() => void) | undefined;
    f.admob.showinterstitial.mockImplementation((_c: Node, d: () => void) => {
      fatto = d;
      return true;
    });
    await f.s.checkAns(f.s.domande[0]!, f.s.domande[0]!.risposte[0]!);
    // With n = 5 requests begin at question 2, so the first answer goes by without an ad and the
    // second one waits for it.
    await scorri(800);
    const attesa = f.s.checkAns(f.s.domande[1]!, f.s.domande[1]!.risposte[0]!);
    await scorri(1000);
    f.s.dispose();
    expect(f.admob.cancelCountdown).toHaveBeenCalledWith(f.ospite.contesto);
    // The time stands still here, 1 s into the 3 s wait, so `dispose` itself has to release it;
    // otherwise this line would never finish.
    await attesa;
    fatto!();
    await scorri(60_000);
    expect([f.s.qnNum, f.s.pageController.inMovimento]).toEqual([2, false]);
    expect(f.punteggio).not.toHaveBeenCalled();
  });

  it('before the time-out: the timer never calls the next question', async () => {
    const { s } = avvia(banca(20), 5);
    await scorri(30_000);
    // Half of the run is left; the 60 s that follow would reach its end if the timer were still
    // going.
    s.dispose();
    await scorri(60_000);
    expect(s.pesoAttuale).toBe(0);
    expect(console.log).not.toHaveBeenCalledWith('NEXT QUESTIONSSSS');
  });

  it('an answer that reaches the lock after leaving counts nothing', async () => {
    const { s, admob } = avvia(banca(20), 5);
    s.dispose();
    await s.checkAns(s.domande[0]!, new Options(1, 'bnn', 1, 40));
    expect(s.pesoAttuale).toBe(0);
    expect(admob.showinterstitial).not.toHaveBeenCalled();
  });

  it('the home button asks the screen to go back', () => {
    const { s, ospite } = avvia(banca(20), 5);
    s.tornaAllaHome();
    expect(ospite.tornaAllaHome).toHaveBeenCalledTimes(1);
  });
});
