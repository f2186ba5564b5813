/*
 * Tests the quiz from the screen stack up to the ads between questions. The navigator is driven
 * through a fake back action or a small imitation of the browser history; the card and the quiz
 * screen are mounted for real and moved on by fake time. The beforeEach further down holds for the
 * whole file, the navigator tests included: it fakes the timers and builds a new root with an
 * English text scope. Quiz tests open a screen with apri, which fixes the random draws, answer
 * with tocca and advance with frame.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AdmobClass } from '../src/common/AdmobClass.ts';
import { DemoLocalizations, LocalizationScope } from '../src/common/LocalizzatoreLingue.ts';
import { type Orologio, orologioDiSistema } from '../src/common/orologio.ts';
import { Colore } from '../src/constants.ts';
import { initArrayGalline, Options, type Question } from '../src/data.ts';
import { creaPageModels, type PageModel } from '../src/PageModel.ts';
import type { AdsPort, BannerPort, InterstitialPort } from '../src/platform/ads.ts';
import { WebAds } from '../src/platform/ads.ts';
import { WebBack } from '../src/platform/back.ts';
import type { Visibilita } from '../src/platform/visibilita.ts';
import { QuestionCard } from '../src/quizScreen/screens/quiz/components/question_card.ts';
import {
  coloreSecondiSu,
  rapportoContrasto,
} from '../src/quizScreen/screens/quiz/components/timer_bar.ts';
import {
  type AnnunciQuiz,
  type FabbricaSchermataPunteggio,
  type OpzioniQuiz,
  QuizScreen,
  type QuizTimerBar,
  registraSchermataPunteggio,
} from '../src/quizScreen/screens/quiz/quiz_screen.ts';
import { type GestoreIndietro, Navigatore } from '../src/ui/navigator.ts';
import { BackFinto } from './harness/back-finto.ts';
import { registraSegnaposto } from './harness/segnaposto-punteggio.ts';

const schermata = (nome: string) => {
  const el = document.createElement('div');
  el.id = nome;
  return el;
};

describe('the navigator', () => {
  // This root is local and hides the one shared by the file. It is put in the document because
  // isConnected and focus depend on that.
  function nuovo() {
    const radice = document.createElement('div');
    document.body.append(radice);
    const back = new BackFinto();
    return { radice, back, nav: new Navigatore(radice, back) };
  }

  it('pushes over a screen that stays alive, pops back to it, and never pops the first', () => {
    const { nav, back } = nuovo();
    const home = schermata('home');
    const quiz = schermata('quiz');
    nav.push(home);
    nav.push(quiz);
    // The covered screen stays in the document, so its state survives. It is hidden from view and
    // inert, so it takes no focus or clicks either.
    expect([home.isConnected, home.style.display, home.inert]).toEqual([true, 'none', true]);
    expect(nav.cima).toBe(quiz);
    expect(nav.pop()).toBe(true);
    expect([quiz.isConnected, home.style.display, home.inert]).toEqual([false, '', false]);
    expect(nav.pop()).toBe(false);
    // Two pushes give one 'spinto': the first screen leaves nothing to go back to. The refused pop
    // reports nothing.
    expect(back.eventi).toEqual(['spinto', 'tolto']);
  });

  it('replaces the top screen: the old one is gone, popping shows the one below', () => {
    const { nav } = nuovo();
    const home = schermata('home');
    const quiz = schermata('quiz');
    const punti = schermata('punti');
    nav.push(home);
    nav.push(quiz);
    nav.pushReplacement(punti);
    expect(nav.schermate).toEqual([home, punti]);
    expect(quiz.isConnected).toBe(false);
    nav.pop();
    expect(nav.schermate).toEqual([home]);
  });

  it("moves the focus to a new screen's heading, and on pop back to where it was below", async () => {
    const { nav } = nuovo();
    const home = schermata('home');
    const avvia = document.createElement('button');
    // The button sits in a shadow root, where document.activeElement shows only the host. Giving
    // the focus back therefore means remembering the element inside.
    home.attachShadow({ mode: 'open' }).append(avvia);
    nav.push(home);
    avvia.focus();
    const quiz = schermata('quiz');
    const titolo = document.createElement('h1');
    quiz.attachShadow({ mode: 'open' }).append(titolo);
    nav.push(quiz);
    // The heading may receive the focus one microtask after the push. The pop further down is
    // checked with no wait at all.
    await Promise.resolve();
    expect(quiz.shadowRoot!.activeElement).toBe(titolo);
    // A heading cannot take focus by itself; a tabIndex of -1 lets a script focus it and keeps it
    // out of the Tab order.
    expect(titolo.tabIndex).toBe(-1);
    // The result replaces the quiz: popping it still goes back to the start button.
    const punti = schermata('punti');
    nav.pushReplacement(punti);
    nav.pop();
    expect(home.shadowRoot!.activeElement).toBe(avvia);
  });

  it('finds itself from inside a shadow root', () => {
    const { nav } = nuovo();
    const host = schermata('host');
    const dentro = document.createElement('b');
    host.attachShadow({ mode: 'open' }).append(dentro);
    nav.push(host);
    // The parent chain ends at a shadow root, so the search has to step from there to the host. An
    // element outside any navigator makes it throw.
    expect(Navigatore.of(dentro)).toBe(nav);
    expect(() => Navigatore.of(document.createElement('i'))).toThrow();
  });

  it.each([
    ['a plain screen is popped', false, ['home'], ['spinto']],
    ['a screen that holds the back action stays', true, ['home', 'top'], ['spinto', 'trattenuto']],
  ])('the system back: %s', (_nome, trattiene, rimaste, eventi) => {
    const { nav, back } = nuovo();
    const home = schermata('home');
    // The return value decides: true keeps the screen and is reported as 'trattenuto', false lets
    // it be popped. A pop that comes from the system adds no 'tolto', unlike one made by the app.
    const top = Object.assign(schermata('top'), {
      gestisciIndietro: vi.fn(() => trattiene),
    }) satisfies GestoreIndietro;
    nav.push(home);
    nav.push(top);
    back.premi();
    expect(nav.schermate.map((s) => s.id)).toEqual(rimaste);
    expect(back.eventi).toEqual(eventi);
    expect(top.gestisciIndietro).toHaveBeenCalledTimes(1);
  });

  it('the system back on the first screen leaves the app', () => {
    const { nav, back } = nuovo();
    nav.push(schermata('home'));
    back.premi();
    // With one screen left the press becomes 'esci', and the screen itself stays on the stack.
    expect(back.eventi).toEqual(['esci']);
    expect(nav.schermate).toHaveLength(1);
  });
});

describe('the web back action', () => {
  /** A history of our own: back() and go() fire popstate later, as a browser does. */
  function finestra() {
    // One state per history entry, with i pointing at the current one.
    const voci: unknown[] = [null];
    let i = 0;
    const ascolto = new EventTarget();
    const spostati = (d: number) =>
      queueMicrotask(() => {
        // The move is clamped to the ends of the list: with two entries, going back from index 0
        // stays at 0. The popstate carries the state of the entry arrived at, not of the one left.
        i = Math.max(0, Math.min(voci.length - 1, i + d));
        ascolto.dispatchEvent(Object.assign(new Event('popstate'), { state: voci[i] }));
      });
    const w = {
      history: {
        replaceState: (s: unknown) => {
          voci[i] = s;
        },
        pushState: (s: unknown) => {
          // A push drops the forward entries, as in a browser: at index 0 of three, it leaves the
          // first entry and the new one, with i at 1.
          voci.splice(i + 1);
          voci.push(s);
          i += 1;
        },
        back: () => spostati(-1),
        go: (d: number) => spostati(d),
      },
      addEventListener: ascolto.addEventListener.bind(ascolto),
      removeEventListener: ascolto.removeEventListener.bind(ascolto),
    };
    return { w: w as unknown as Window, indietro: () => spostati(-1), avanti: () => spostati(1) };
  }

  // Advancing the fake clock asynchronously also lets queued microtasks run, and the history above
  // moves in those.
  const attendi = () => vi.advanceTimersByTimeAsync(1);

  it('a browser back pops the top; the app’s own pop is not taken for a second back', async () => {
    const f = finestra();
    const back = new WebBack(f.w);
    const radice = document.createElement('div');
    const nav = new Navigatore(radice, back);
    nav.push(schermata('home'));
    nav.push(schermata('quiz'));
    nav.push(schermata('punti'));
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home', 'quiz']);
    // A popstate that follows the app's own pop must not act as another back, which would now fall
    // on the home screen.
    nav.pop();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    // One more push and back shows that the count of history entries still matches the stack.
    nav.push(schermata('quiz2'));
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
  });

  it('a held back keeps its history entry; a forward is undone', async () => {
    const f = finestra();
    const back = new WebBack(f.w);
    const nav = new Navigatore(document.createElement('div'), back);
    nav.push(schermata('home'));
    const top = Object.assign(schermata('top'), { gestisciIndietro: (): boolean => true });
    nav.push(top);
    f.indietro();
    await attendi();
    // The browser has already stepped back when popstate fires, so holding the screen means
    // putting its entry back. Otherwise the next back would not reach this screen.
    expect(nav.cima).toBe(top);
    top.gestisciIndietro = () => false;
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    // The popped screen no longer exists, so a forward has nothing to show. The first wait
    // delivers the forward, the second the step that undoes it.
    f.avanti();
    await attendi();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    nav.push(schermata('altra'));
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
  });

  it('a back during the web stand-in ad closes the ad and leaves the screens as they were', async () => {
    const f = finestra();
    const back = new WebBack(f.w);
    const nav = new Navigatore(document.createElement('div'), back);
    nav.push(schermata('home'));
    nav.push(schermata('quiz'));
    // The promise is kept, time is advanced, and only then is it awaited: under fake timers, a
    // load that needs a timer would not finish if awaited straight away.
    const caricato = new WebAds(0).loadInterstitial('i');
    await attendi();
    let chiuso = false;
    const mostrato = (await caricato).show().then(() => {
      chiuso = true;
    });
    expect(document.querySelector('[data-testid="interstitial-placeholder"]')).not.toBeNull();
    // This back has to go to the ad before the navigator gets it; the quiz on top would be popped
    // otherwise.
    f.indietro();
    await attendi();
    await mostrato;
    expect(chiuso).toBe(true);
    expect(document.querySelector('[data-testid="interstitial-placeholder"]')).toBeNull();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home', 'quiz']);
    // The quiz kept its history entry: the next back closes it.
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    nav.dispose();
  });
});

// ---- Screens, on fake timers and frames ----

const FINTI: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: [
    'setTimeout',
    'clearTimeout',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'performance',
    'Date',
  ],
};

let radice: HTMLElement;
let scopo: LocalizationScope;

beforeEach(() => {
  vi.useFakeTimers(FINTI);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  radice = document.createElement('div');
  document.body.append(radice);
  // The language is fixed, so the texts don't depend on the machine that runs the tests.
  scopo = new LocalizationScope(radice, undefined, () => ['en-GB']);
});

// The registered score screen is module state and would carry over into the next test, so it is
// cleared along with the page, the timers and the spies.
afterEach(() => {
  scopo.dispose();
  radice.remove();
  registraSchermataPunteggio(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const testo = (chiave: string) => DemoLocalizations.of(radice).ritornaValoreLocalizzato('', chiave);
const banana = (): PageModel => creaPageModels()[0]!;

// The chicken bank: its keys are in the English table.
let prossima = 100;
function domanda(): Question {
  // A card shuffles the question's own answer list, so each call moves on to another question:
  // index 100 first, then 101, and after 217 comes 0.
  return initArrayGalline()[prossima++ % 218]!;
}

async function frame(ms: number) {
  // Fires the timers and animation frames due within ms and lets promises settle between them, so
  // code that awaits a timer carries on too.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the question card', () => {
  async function carta(q: Question, opzioni: Partial<QuestionCard> = {}) {
    const c = new QuestionCard();
    Object.assign(c, {
      pagina: banana(),
      question: q,
      onAnswer: vi.fn(async () => {}),
      // A draw of 0 makes the shuffle predictable. The caller's options are spread after it and
      // can replace it.
      casuale: () => 0,
      ...opzioni,
    });
    // The card goes under the shared root because its texts are found through the scope installed
    // there.
    radice.append(c);
    await c.updateComplete;
    return c;
  }
  const righe = (c: QuestionCard) => [
    ...c.renderRoot.querySelectorAll<HTMLElement>('[data-testid="risposta"]'),
  ];

  it('shuffles the question’s own list once, and numbers the rows 1 to k from the top', async () => {
    const q = domanda();
    const prima = [...q.risposte];
    const card = await carta(q);
    // Fisher–Yates from the end with every draw 0 moves the first answer to the end.
    const dopo = [...prima.slice(1), prima[0]];
    // With answers a, b, c, d the swaps give d b c a, then c b d a, then b c d a.
    expect(q.risposte).toEqual(dopo);
    expect(righe(card).map((r) => r.querySelector('.numero')!.textContent)).toEqual(
      prima.map((_, i) => String(i + 1)),
    );
    expect(righe(card).map((r) => r.querySelector('.testo')!.textContent)).toEqual(
      q.risposte.map((o) => testo(o.chiave)),
    );
    expect(card.renderRoot.querySelector('[data-testid="domanda"]')!.textContent!.trim()).toBe(
      testo(q.chiave),
    );
    // A second shuffle on redraw would turn b c d a into c d a b, and the rows would change under
    // the player's finger.
    card.requestUpdate();
    await card.updateComplete;
    expect(q.risposte).toEqual(dopo);
  });

  it('hands the answer at the tapped position on, marks it, and ignores every later tap', async () => {
    const q = domanda();
    const card = await carta(q);
    // The clicks follow one another with no render between them, so the card must lock itself
    // within the first click and not through its next redraw.
    righe(card)[2]!.click();
    righe(card)[2]!.click();
    righe(card)[0]!.click();
    await card.updateComplete;
    expect(card.onAnswer).toHaveBeenCalledTimes(1);
    // The list is read after the shuffle, so index 2 is the answer the player sees in third place.
    expect(card.onAnswer).toHaveBeenCalledWith(q, q.risposte[2]);
    expect(card.state!.selectedIndex).toBe(2);
    const [scelta, altra] = [righe(card)[2]!, righe(card)[0]!];
    expect(scelta.getAttribute('aria-pressed')).toBe('true');
    expect(scelta.style.background).toContain('255, 215, 0');
    expect(altra.style.background).toBe('transparent');
    expect((scelta.querySelector('.numero') as HTMLElement).style.fontWeight).toBe('700');
    expect((altra.querySelector('.testo') as HTMLElement).style.color).toBe('rgb(121, 121, 121)');
  });

  it('a card that is leaving the screen takes no tap', async () => {
    const card = await carta(domanda(), { attiva: false });
    righe(card)[0]!.click();
    await card.updateComplete;
    expect(card.onAnswer).not.toHaveBeenCalled();
    expect(card.state!.selectedIndex).toBe(-1);
  });

  it('leaves out an answer whose text is empty; the others keep their positions', async () => {
    const q = domanda();
    const tolta = q.risposte[2]!;
    // The key 'zzz' has no text in the table, which leaves this answer empty. The real one is put
    // back at the end because the question belongs to the bank.
    q.risposte[2] = new Options(9999, 'zzz', 1, 50);
    onTestFinished(() => {
      q.risposte[2] = tolta;
    });
    // A draw of 0.999 picks the last place left each time, for example floor(0.999 × 4) = 3, so
    // each answer swaps with itself and the empty one stays at index 2.
    const card = await carta(q, { casuale: () => 0.999 });
    expect(righe(card).map((r) => r.querySelector('.numero')!.textContent)).toEqual(
      q.risposte.map((_, i) => String(i + 1)).filter((n) => n !== '3'),
    );
    // The third row on screen is now position 4, so the card must hand on index 3; the row's own
    // index would give the empty answer.
    righe(card)[2]!.click();
    expect(card.onAnswer).toHaveBeenCalledWith(q, q.risposte[3]);
  });

  it('is invisible for 400 ms, then zooms to full size in 1 s; redraws do not restart it', async () => {
    const card = await carta(domanda());
    const box = () => card.renderRoot.querySelector<HTMLElement>('.box')!;
    await frame(399);
    expect(box().style.opacity).toBe('0');
    // The clock stands at 899 ms, about halfway through a zoom that runs from 400 to 1400 ms, so
    // the scale has to lie strictly between 0 and 1.
    await frame(500);
    const meta = card.state!.scala;
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(1);
    card.requestUpdate();
    await card.updateComplete;
    expect(card.state!.scala).toBe(meta);
    // At 1499 ms the zoom is over, and the redraw after this must not start it again.
    await frame(600);
    expect(box().style.transform).toBe('scale(1)');
    card.requestUpdate();
    await card.updateComplete;
    expect(box().style.transform).toBe('scale(1)');
  });
});

// ---- The quiz screen ----

function bancaFinta(quante = 20): Question[] {
  return initArrayGalline().slice(0, quante);
}

interface AnnunciFinti extends AnnunciQuiz {
  bannerAd: BannerPort | undefined;
}

/**
 * By default there is no banner, its future never completes, and showinterstitial answers false,
 * so the quiz moves on without an ad. A test overrides just the part it is about.
 */
function annunci(over: Partial<AnnunciFinti> = {}): AnnunciFinti {
  return {
    bannerAd: undefined,
    bannerCompleter: { future: new Promise(() => {}) },
    loadbanner: vi.fn(),
    showinterstitial: vi.fn(() => false),
    cancelCountdown: vi.fn(() => false),
    ...over,
  };
}

/**
 * Opens a quiz of n questions above a home screen and returns handles to both. Lengths run from 5
 * to 10, which is what the first draw is scaled for.
 */
async function apri(
  n = 7,
  admob: AnnunciQuiz = annunci(),
  banca = bancaFinta(),
  altre: Partial<OpzioniQuiz> = {},
) {
  const nav = new Navigatore(radice, new BackFinto());
  const home = schermata('home');
  nav.push(home);
  const quiz = new QuizScreen();
  quiz.indiceCategoria = 0;
  quiz.pagina = banana();
  quiz.admobClass = admob;
  quiz.statoHome = undefined;
  // First the length, then the indices 0, 1, 2, ... in turn.
  let k = -1;
  quiz.opzioni = {
    ...altre,
    banca: () => banca,
    // For n = 7 the first draw is 2.5 / 6, and floor(2.5 / 6 × 6) = 2 gives 5 + 2. An index such
    // as 3 in a bank of 20 is drawn as 3.5 / 20. The added half keeps the value in the middle of
    // its step, so rounding errors cannot push it into a neighbour.
    casuale: () => (k++ < 0 ? (n - 5 + 0.5) / 6 : ((k % banca.length) + 0.5) / banca.length),
  };
  // The page, the ads and the options are set before this because the push connects the element,
  // and the quiz's state is there once the first update is done.
  nav.push(quiz);
  await quiz.updateComplete;
  const s = quiz.state!;
  const q = (sel: string) => quiz.renderRoot.querySelector<HTMLElement>(sel);
  // These are functions, not saved elements, so each use finds what is on screen at that moment.
  const barra = () => q('quiz-timer-bar') as QuizTimerBar;
  const inBarra = (sel: string) => barra().renderRoot.querySelector<HTMLElement>(sel)!;
  // While a page turns there can be two cards in the tree; the right one is the card whose
  // question belongs to the active page.
  const cartaMostrata = () =>
    [...quiz.renderRoot.querySelectorAll('question-card')].find(
      (c) => (c as QuestionCard).question === s.domande[s.paginaAttiva],
    ) as QuestionCard;
  return { nav, home, quiz, s, q, barra, inBarra, cartaMostrata };
}

/** The answer at `pos` on the card on screen, once its entrance is done. */
async function tocca(cartaMostrata: () => QuestionCard, pos = 0) {
  // The entrance takes 400 ms of waiting and 1 s of zoom, so 1500 ms is past its end. It counts
  // towards the question's 60 s.
  await frame(1500);
  const c = cartaMostrata();
  await c.updateComplete;
  c.renderRoot.querySelectorAll<HTMLElement>('[data-testid="risposta"]')[pos]!.click();
}

describe("the timer's seconds over the fill", () => {
  const grigio = new Colore(0xff797979);
  // The colours compared here are greys with three equal channels, so red stands for all of them.
  const canale = (c: Colore) => c.rosso;

  it.each(
    creaPageModels()
      .filter((p) => !p.paginaVota)
      .map((p) => [p.chiaveNome, p.colore] as const),
  )('on the fill of %s read at 4.5:1, the grey darkened no further than that', (_, fill) => {
    const c = coloreSecondiSu(fill);
    // The plain grey fails on each of these fills, so these are the cases where the colour has to
    // change.
    expect(rapportoContrasto(grigio, fill)).toBeLessThan(4.5);
    expect(rapportoContrasto(c, fill)).toBeGreaterThanOrEqual(4.5);
    // Still a grey, and one step lighter would not read.
    expect([c.verde, c.blu]).toEqual([c.rosso, c.rosso]);
    // Adding 0x010101 raises the three channels together: a grey of 0x505050 becomes 0x515151. If
    // that still reached 4.5, the colour would have been darkened more than needed.
    const piuChiaro = new Colore(0xff000000 + 0x010101 * (canale(c) + 1));
    expect(rapportoContrasto(piuChiaro, fill)).toBeLessThan(4.5);
  });

  it.each([
    ['a fill the grey already reads on', new Colore(0xffffffff), 'rgb(121, 121, 121)'],
    ['a dark fill, lightened instead', new Colore(0xff303030), undefined],
  ])('on %s', (_, fill, atteso) => {
    // The limit is 4 here because grey 121 on white has a contrast of about 4.35 by the WCAG
    // formula: enough for 4, not for 4.5.
    const c = coloreSecondiSu(fill, grigio, 4);
    if (atteso) expect(c.css).toBe(atteso);
    else expect(canale(c)).toBeGreaterThan(121);
    expect(rapportoContrasto(c, fill)).toBeGreaterThanOrEqual(4);
  });
});

describe('the quiz screen', () => {
  it('shows the header, the counter and a timer bar that fills with the seconds', async () => {
    // The replacement hands back an object whose currentTime the bar can write, so the test can
    // read the last value from the recorded result.
    const anima = vi
      .spyOn(HTMLElement.prototype, 'animate')
      .mockImplementation(() => ({ currentTime: 0, cancel() {} }) as unknown as Animation);
    const { q, barra, inBarra } = await apri(7);
    expect(q('[data-testid="quiz-titolo"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      `${testo('seitu')} ${testo('unabanana').toLowerCase()}?`,
    );
    expect(q('[data-testid="quiz-contatore"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      `${testo('domanda')} 1/7`,
    );
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('0');
    await frame(499);
    await barra().updateComplete;
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('0');
    // At 519 ms the label already says 1: the seconds are rounded, not cut off, and change at each
    // half second.
    await frame(20);
    await barra().updateComplete;
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('1');
    await frame(29_500);
    await barra().updateComplete;
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('30');
    // The bar-wide fill slides in from the left on the compositor, over the question's 60 s; at
    // each second it is put back in step with the question's clock.
    const fill = inBarra('[data-testid="quiz-riempimento"]');
    // The spy sits on the prototype and records other elements' animations as well. The contexts
    // hold the element of each call, and the indices kept are those of the fill.
    const scorrimento = anima.mock.contexts.flatMap((c, i) => (c === fill ? [i] : []));
    expect(scorrimento).toHaveLength(1);
    expect(anima.mock.calls[scorrimento[0]!]).toEqual([
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0%)' }],
      { duration: 60_000, easing: 'linear', fill: 'forwards' },
    ]);
    // The label turned to 30 at 29.5 s, and that is when the animation was last put in step; the
    // 519 ms since then are left to the animation.
    expect(anima.mock.results[scorrimento[0]!]!.value.currentTime).toBe(29_500);
  });

  it.each([
    ['en-GB', 'Are you a banana?', 'Question 1/6'],
    ['de-DE', 'Bist du eine banane?', 'Frage 1/6'],
  ])(
    'in %s the header reads "%s", the noun wholly in lower case',
    async (lingua, titolo, conta) => {
      // The scope is replaced before the quiz opens, so its first render already uses the
      // language. The shared afterEach disposes of the new one.
      scopo.dispose();
      scopo = new LocalizationScope(radice, undefined, () => [lingua]);
      const { q } = await apri(6);
      const testoDi = (sel: string) => q(sel)!.textContent!.replace(/\s+/g, ' ').trim();
      expect([
        testoDi('[data-testid="quiz-titolo"]'),
        testoDi('[data-testid="quiz-contatore"]'),
      ]).toEqual([titolo, conta]);
    },
  );

  it('leaves the fill to its animation between the seconds; the card keeps its state across redraws', async () => {
    const { quiz, s, barra, cartaMostrata } = await apri(7);
    await frame(1500);
    const carta = cartaMostrata();
    // The spies are set once the entrance is over, so they count only what the following 960 ms of
    // frames cause.
    const schermo = vi.spyOn(quiz, 'render');
    const cartaRender = vi.spyOn(carta, 'render');
    const fill = barra().renderRoot.querySelector<HTMLElement>('[data-testid="quiz-riempimento"]')!;
    const posizioni = new Set<string>();
    for (let i = 0; i < 60; i++) {
      await frame(16);
      posizioni.add(fill.style.transform);
    }
    expect(schermo).not.toHaveBeenCalled();
    expect(cartaRender).not.toHaveBeenCalled();
    // The inline transform never leaves its starting value: the movement comes from the animation,
    // and no render writes it frame by frame.
    expect([...posizioni]).toEqual(['translateX(-100%)']);
    const ordine = [...s.domande[0]!.risposte];
    carta.renderRoot.querySelectorAll<HTMLElement>('[data-testid="risposta"]')[1]!.click();
    await frame(0);
    quiz.requestUpdate();
    await quiz.updateComplete;
    // The redraw must keep the very same card element. A new one would shuffle again, lose the
    // selected answer and repeat its zoom.
    expect(cartaMostrata()).toBe(carta);
    expect(s.domande[0]!.risposte).toEqual(ordine);
    expect(carta.state!.selectedIndex).toBe(1);
    expect(carta.state!.scala).toBe(1);
  });

  it('turns to a new card after an answer and counts up', async () => {
    const { q, s, cartaMostrata } = await apri(7);
    const prima = cartaMostrata();
    await tocca(cartaMostrata, 0);
    // These 800 ms cover the pause after the answer and the turn of the page, after which the old
    // card is out of the document.
    await frame(800);
    expect(s.qnNum).toBe(2);
    expect(cartaMostrata()).not.toBe(prima);
    expect(prima.isConnected).toBe(false);
    expect(q('[data-testid="quiz-contatore"]')!.textContent).toContain('2/7');
  });

  it('after a time-out, the leaving card takes no tap, before the turn’s first frame too', async () => {
    const { s, quiz } = await apri(7);
    const vecchia = quiz.renderRoot.querySelector('question-card') as QuestionCard;
    await frame(59_900);
    // Time moves by single milliseconds from 59.9 s, so the loop stops as soon as the active page
    // changes. The scroll position is still 0 then, with the old card in full view and open to a
    // tap.
    while (s.paginaAttiva === 0) await frame(1);
    expect(s.pageController.posizione).toBe(0);
    vecchia.renderRoot.querySelector<HTMLElement>('[data-testid="risposta"]')!.click();
    await vecchia.updateComplete;
    expect(vecchia.state!.selectedIndex).toBe(-1);
    expect(vecchia.renderRoot.querySelector('[aria-pressed="true"]')).toBeNull();
  });

  it.each([
    [
      'the home button',
      (a: Awaited<ReturnType<typeof apri>>) => a.q('[data-testid="quiz-home"]')!.click(),
    ],
    ['the system back', (a: Awaited<ReturnType<typeof apri>>) => a.nav.indietro()],
  ])(
    '%s goes back to the home page, also while an answer waits; nothing follows',
    async (_n, via) => {
      const a = await apri(5);
      await tocca(a.cartaMostrata, 0);
      // The answer has been given but the page has not turned yet, so the step to the next
      // question is still pending when the screen is left.
      await frame(300);
      via(a);
      expect(a.nav.schermate).toEqual([a.home]);
      expect(a.home.style.display).toBe('');
      expect(a.s.smontato).toBe(true);
      // Two minutes outlast both the pending turn and a question's 60 s: a timer left running
      // would raise qnNum or open another screen.
      await frame(120_000);
      expect(a.nav.schermate).toEqual([a.home]);
      expect(a.s.qnNum).toBe(1);
    },
  );

  it('two quick taps on the home button go home once and throw nothing', async () => {
    const a = await apri(5);
    const errori: unknown[] = [];
    const suErrore = (e: ErrorEvent) => errori.push(e.error ?? e.message);
    // An exception in a click handler is not thrown by click(); it is reported to the window as an
    // error event, so it has to be collected there.
    window.addEventListener('error', suErrore);
    onTestFinished(() => window.removeEventListener('error', suErrore));
    const casa = a.q('[data-testid="quiz-home"]')!;
    casa.click();
    casa.click();
    // The screen is already unmounted here, and calling it or its state directly must do nothing
    // more to the stack.
    expect(() => a.quiz.tornaAllaHome()).not.toThrow();
    expect(() => a.s.tornaAllaHome()).not.toThrow();
    expect(errori).toEqual([]);
    expect(a.nav.schermate).toEqual([a.home]);
    expect(a.home.style.display).toBe('');
  });

  /** The app hidden: no display frames come (they wait), as in a background tab. */
  function appNascosta() {
    let nascosta = false;
    let prossimo = 0;
    const frameInAttesa = new Map<number, () => void>();
    const alRitorno = new Set<() => void>();
    const orologio: Orologio = {
      ...orologioDiSistema,
      requestAnimationFrame(f) {
        // The choice is made at each request: visible frames go to the system clock, hidden ones
        // wait in the map.
        if (!nascosta) return orologioDiSistema.requestAnimationFrame(f);
        const id = `attesa-${++prossimo}`;
        frameInAttesa.set(prossimo, f);
        return id;
      },
      cancelAnimationFrame(id) {
        // The prefix tells waiting frames from the system's own: 'attesa-3' has seven characters
        // before its number, so slice(7) gives key 3.
        if (typeof id === 'string' && id.startsWith('attesa-'))
          frameInAttesa.delete(Number(id.slice(7)));
        else orologioDiSistema.cancelAnimationFrame(id);
      },
    };
    const visibilita: Visibilita = {
      nascosta: () => nascosta,
      allaVisibilita(f) {
        alRitorno.add(f);
        return () => alRitorno.delete(f);
      },
    };
    return {
      opzioni: { orologio, visibilita },
      nascondi: () => {
        nascosta = true;
      },
      mostra: () => {
        nascosta = false;
        // The set is copied and emptied before the calls, so a callback that registers again
        // during them waits for the next return. The flag is already false, so frames they ask for
        // go straight to the system clock.
        const ritorni = [...alRitorno];
        alRitorno.clear();
        for (const f of ritorni) f();
        const frame = [...frameInAttesa.values()];
        frameInAttesa.clear();
        // The waiting frames are requested again, not run here, so they arrive with the next
        // display frame, after the return callbacks.
        for (const f of frame) orologioDiSistema.requestAnimationFrame(f);
      },
    };
  }

  it.each([
    ['after an answer: the next question, never shown, starts its time on return', true, 2, false],
    ['on a question on screen: its time runs on, and it runs out', false, 2, true],
  ])('hidden for over a minute %s', async (_caso, risponde, domanda, scaduta) => {
    const app = appNascosta();
    const a = await apri(7, annunci(), bancaFinta(), app.opzioni);
    if (risponde) await tocca(a.cartaMostrata, 0);
    else await frame(1500);
    // The weight is read after the tap, so an answer's own weight is already in it and a later
    // difference can only come from the hidden time.
    const pesoPrima = a.s.pesoAttuale;
    app.nascondi();
    // Timers keep running while hidden; only frames wait. The first 700 ms let the pause after an
    // answer end, the next 61 s outlast a question.
    await frame(700);
    await frame(61_000);
    app.mostra();
    await frame(2000);
    expect(a.s.qnNum).toBe(domanda);
    // A time-out adds the question's median weight.
    expect(a.s.pesoAttuale !== pesoPrima).toBe(scaduta);
    if (risponde) {
      expect(a.s.animation!.value).toBeGreaterThan(0);
      // The value is the share of the 60 s used: 2100 / 60,000 is 0.035. Up to 2.1 s may have
      // passed since the return, so none of the hidden minute was counted.
      expect(a.s.animation!.value).toBeLessThan(2100 / 60_000);
    }
  });

  it('after the last question, the score screen takes the quiz’s place with the seven values', async () => {
    const fabbrica = vi.fn<FabbricaSchermataPunteggio>(() => schermata('punteggio'));
    registraSchermataPunteggio(fabbrica);
    const { nav, home, quiz, s, cartaMostrata } = await apri(5);
    // Each round takes 1500 ms of entrance, a tap and 800 ms for the turn. After the fifth there
    // is no next card, and the score screen opens instead.
    for (let i = 0; i < 5; i++) {
      await tocca(cartaMostrata, 1);
      await frame(800);
    }
    expect(fabbrica).toHaveBeenCalledTimes(1);
    expect(fabbrica).toHaveBeenCalledWith(
      quiz.pagina,
      0,
      s.pesoAttuale,
      s.maxPesoRisposte,
      s.minPesoRisposte,
      undefined,
      undefined,
    );
    // The score replaces the quiz, so going back from it leads to the home screen and not to a
    // finished quiz.
    expect(nav.schermate.map((x) => x.id)).toEqual([home.id, 'punteggio']);
  });

  it('hands its totals to the score screen registered for it', async () => {
    registraSegnaposto();
    onTestFinished(() => registraSchermataPunteggio(undefined));
    const { nav, s } = await apri(5);
    // Nobody answers: five questions run out at 60 s each, and the last 500 ms leave room for the
    // score screen to open. The totals compared below thus come from time-outs alone.
    await frame(5 * 60_000 + 500);
    const segnaposto = nav.cima!;
    expect(segnaposto.localName).toBe('quiz-score-placeholder');
    await (segnaposto as QuizScreen).updateComplete;
    const valore = (k: string) =>
      segnaposto.shadowRoot!.querySelector(`[data-testid="punteggio-${k}"]`)!.textContent;
    expect([valore('pesoAttuale'), valore('maxPesoRisposte'), valore('minPesoRisposte')]).toEqual(
      [s.pesoAttuale, s.maxPesoRisposte, s.minPesoRisposte].map(String),
    );
  });

  it('without a banner object, there is no strip and no spaces', async () => {
    const { q } = await apri(5);
    expect(q('.slot-banner')).toBeNull();
  });

  it('with a banner object, an empty 60 high strip that shows the banner once it has come', async () => {
    // The test completes the banner's future itself, which separates the moment the strip appears
    // from the moment the banner is attached.
    let arriva!: (b: unknown) => void;
    const banner = { load: vi.fn(), attach: vi.fn(), detach: vi.fn(), dispose: vi.fn() };
    const admob = annunci({
      bannerAd: banner,
      bannerCompleter: { future: new Promise((r) => (arriva = r)) },
    });
    const { quiz, q, cartaMostrata } = await apri(5, admob);
    expect(q('.striscia')).not.toBeNull();
    expect(banner.attach).not.toHaveBeenCalled();
    arriva(banner);
    await frame(20);
    await quiz.updateComplete;
    expect(banner.attach).toHaveBeenCalledWith(q('.striscia'));
    await tocca(cartaMostrata, 0);
    await frame(800);
    // Turning to the next question must keep the strip in place: a new strip would need a second
    // attach.
    expect(banner.attach).toHaveBeenCalledTimes(1);
    quiz.remove();
    expect(banner.detach).toHaveBeenCalled();
  });
});

describe('the quiz with the ad component', () => {
  /** An ad service whose interstitial loads at once and is dismissed when the test says. */
  function servizio() {
    // It is filled when show() is called. The function returned below reads it at the time of its
    // own call, and does nothing if no ad was shown.
    let chiudi: (() => void) | undefined;
    const ad: InterstitialPort = {
      show: () =>
        new Promise<void>((r) => {
          chiudi = r;
        }),
      dispose: vi.fn(),
    };
    const ads: AdsPort = {
      initialize: async () => {},
      configureRequests: async () => {},
      createBanner: () => ({ load() {}, attach() {}, detach() {}, dispose() {} }),
      loadInterstitial: async () => ad,
    };
    return { ads, chiudi: () => chiudi?.() };
  }

  async function conAdmob() {
    const sv = servizio();
    const admob = new AdmobClass({ ads: sv.ads });
    // The first request of the process only loads one.
    admob.showinterstitial(document.body, () => {});
    // Lets the interstitial requested above finish loading, so that the quiz finds one ready.
    await frame(0);
    const a = await apri(6, admob);
    await tocca(a.cartaMostrata, 0);
    await frame(800);
    await tocca(a.cartaMostrata, 0);
    await frame(800);
    // The third answer brings up the count-down notice. No time passes after this tap, so the
    // delays in the tests below are measured from that answer.
    await tocca(a.cartaMostrata, 0);
    return { ...a, ...sv, admob };
  }

  // The notice is looked for in the whole document, since it is not part of the quiz's own tree.
  const avviso = () => document.querySelector('countdown-notice');

  it('the next question waits for the ad to be dismissed, then 700 ms', async () => {
    const a = await conAdmob();
    expect(avviso()).not.toBeNull();
    // Eight seconds are more than the 3.7 s the quiz waits when no ad appears, so staying on
    // question 3 shows that it now waits for the dismissal.
    await frame(8000);
    expect(a.s.qnNum).toBe(3);
    a.chiudi();
    // One millisecond short of the 700 nothing has moved; the 100 ms after that cover the step
    // itself.
    await frame(699);
    expect(a.s.qnNum).toBe(3);
    await frame(100);
    expect(a.s.qnNum).toBe(4);
    expect(a.s.pubblicitaMostrata).toBe(true);
  });

  it('a notice cancelled with its button: the quiz goes on 3.7 s after the answer', async () => {
    const a = await conAdmob();
    await frame(1000);
    const bottone = (avviso() as HTMLElement).shadowRoot!.querySelector('button')!;
    bottone.click();
    // 1000 + 2699 = 3699 ms since the answer, one short of 3.7 s. Cancelling does not shorten the
    // wait, nor does it start a new one.
    await frame(2699);
    expect(a.s.qnNum).toBe(3);
    await frame(100);
    expect(a.s.qnNum).toBe(4);
    expect(a.s.pubblicitaMostrata).toBe(false);
  });

  it.each([
    [
      'the ad cannot be shown',
      (a: Awaited<ReturnType<typeof conAdmob>>) => {
        // The ad is there but showing it throws. The quiz has to treat this like an empty slot, or
        // it would wait for a dismissal that never comes.
        vi.spyOn(a.admob.interstitialAd!, 'show').mockImplementation(() => {
          throw new Error('no activity');
        });
      },
    ],
    [
      'the slot was emptied meanwhile',
      (a: Awaited<ReturnType<typeof conAdmob>>) => {
        a.admob.interstitialAd = undefined;
      },
    ],
  ])(
    'a count-down that ends without an ad (%s): the quiz goes on 3.7 s after the answer',
    async (_n, senzaAnnuncio) => {
      const a = await conAdmob();
      senzaAnnuncio(a);
      await frame(3699);
      expect(a.s.qnNum).toBe(3);
      await frame(100);
      expect(a.s.qnNum).toBe(4);
    },
  );

  it('leaving during the count-down takes the notice away: no ad follows', async () => {
    const a = await conAdmob();
    // The spy is placed while the notice is still counting, so an ad started after the quiz is
    // left would be recorded.
    const mostra = vi.spyOn(a.admob.interstitialAd!, 'show');
    await frame(1000);
    a.nav.pop();
    expect(avviso()).toBeNull();
    // Longer than the count-down had left, so a timer that survived the pop would have called
    // show() by now.
    await frame(5000);
    expect(mostra).not.toHaveBeenCalled();
  });
});
