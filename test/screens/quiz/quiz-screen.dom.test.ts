/*
 * Drives QuizScreen in a DOM under a controlled clock and reads the result from its state, its
 * shadow DOM and the navigator's stack. The function apri puts a home page and a quiz on a new
 * Navigatore with a fixed question bank and a scripted random source; the tests then move time on
 * with frame and answer through tocca. The first group replaces the whole ad object with stubs,
 * while the second runs the real AdmobClass over a fake ad service, so that the count-down notice
 * takes part. The localization scope and the registered score screen outlive a single quiz, so
 * both are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { AdsPort, BannerPort, InterstitialPort } from '../../../src/platform/ads.ts';
import { type Orologio, orologioDiSistema } from '../../../src/platform/orologio.ts';
import type { Visibilita } from '../../../src/platform/visibilita.ts';
import type { QuestionCard } from '../../../src/screens/quiz/question-card.ts';
import { QuizScreen } from '../../../src/screens/quiz/quiz-screen.ts';
import type { AnnunciQuiz, OpzioniQuiz } from '../../../src/screens/quiz/quiz-screen-state.ts';
import type { QuizTimerBar } from '../../../src/screens/quiz/quiz-timer-bar.ts';
import {
  type FabbricaSchermataPunteggio,
  registraSchermataPunteggio,
} from '../../../src/screens/quiz/schermata-punteggio.ts';
import { AdmobClass } from '../../../src/services/ads/admob-class.ts';
import { initArrayGalline, type Question } from '../../../src/services/questions/question.ts';
import { LocalizationScope } from '../../../src/services/texts/demo-localizations.ts';
import { countdownNotices } from '../../../src/ui/countdown-notice.ts';
import { Navigatore } from '../../../src/ui/navigator.ts';
import { BackFinto } from '../../harness/back-finto.ts';
import { banana, frame, testo } from '../../harness/quiz-di-prova.ts';
import { FINTI, radice, schermata, usaRadice } from '../../harness/radice-localizzata.ts';
import { registraSegnaposto } from '../../harness/segnaposto-punteggio.ts';

usaRadice({ finti: FINTI });

// The scope is this file's own: a test puts another on the root, in another language.
let scopo: LocalizationScope;
beforeEach(() => {
  scopo = new LocalizationScope(radice, undefined, () => ['en-GB']);
});
// The variable scopo is read at this moment, so a scope that a test put in place of the first one
// is the one disposed. Clearing the registration keeps one test's score screen factory from
// serving the next test.
afterEach(() => {
  scopo.dispose();
  registraSchermataPunteggio(undefined);
});

// ---- The quiz screen ----

function bancaFinta(quante = 20): Question[] {
  return initArrayGalline().slice(0, quante);
}

interface AnnunciFinti extends AnnunciQuiz {
  bannerAd: BannerPort | undefined;
}

/**
 * By default there is no banner, its promise stays pending, and showinterstitial answers false, so
 * the quiz turns to the next question without waiting for an ad. The spread of over comes last, so
 * whatever a test passes wins over these values.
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
 * Builds the stack [home, quiz] and returns handles on it. The quiz gets its fields and options
 * before it is pushed, and its state is read after the first update. The helpers q, barra and
 * cartaMostrata are functions because cards come and go: each call looks at the DOM as it is then.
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
  // The spread comes first, so altre can add a clock or a visibility source but cannot replace the
  // bank or the random numbers set below it.
  quiz.opzioni = {
    ...altre,
    banca: () => banca,
    // Each value falls in the middle of its step, which keeps rounding at the edges out of play.
    // With n = 7 the first call gives 2.5/6, the third of six equal steps starting at 5, hence
    // seven questions. Afterwards the remainder keeps the value under 1 however many calls are
    // made.
    casuale: () => (k++ < 0 ? (n - 5 + 0.5) / 6 : ((k % banca.length) + 0.5) / banca.length),
  };
  nav.push(quiz);
  await quiz.updateComplete;
  const s = quiz.state!;
  const q = (sel: string) => quiz.renderRoot.querySelector<HTMLElement>(sel);
  const barra = () => q('quiz-timer-bar') as QuizTimerBar;
  const inBarra = (sel: string) => barra().renderRoot.querySelector<HTMLElement>(sel)!;
  // Around a turn the leaving card and the new one can both be in the DOM, so the card is found by
  // the identity of its question object, not by its place among the elements.
  const cartaMostrata = () =>
    [...quiz.renderRoot.querySelectorAll('question-card')].find(
      (c) => (c as QuestionCard).question === s.domande[s.paginaAttiva],
    ) as QuestionCard;
  return { nav, home, quiz, s, q, barra, inBarra, cartaMostrata };
}

/** The answer at `pos` on the card on screen, once its entrance is done. */
async function tocca(cartaMostrata: () => QuestionCard, pos = 0) {
  await frame(1500);
  const c = cartaMostrata();
  await c.updateComplete;
  c.renderRoot.querySelectorAll<HTMLElement>('[data-testid="risposta"]')[pos]!.click();
}

describe('the quiz screen', () => {
  it('shows the header, the counter and a timer bar that fills with the seconds', async () => {
    // The spy sits on the prototype and so records the animations of all elements. The object it
    // returns has a writable currentTime, where the bar's corrections can be read afterwards.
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
    // The label rounds to the nearest second: at 499 ms it still reads 0, at 519 ms it reads 1,
    // and at 30,019 ms it reads 30.
    await frame(499);
    await barra().updateComplete;
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('0');
    await frame(20);
    await barra().updateComplete;
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('1');
    await frame(29_500);
    await barra().updateComplete;
    expect(inBarra('[data-testid="quiz-secondi"]').textContent).toBe('30');
    // The bar-wide fill slides in from the left on the compositor, over the question's 60 s; at
    // each second it is put back in step with the question's clock.
    const fill = inBarra('[data-testid="quiz-riempimento"]');
    // Keeps the indices of the calls whose this was the fill element. There must be exactly one:
    // the fill is animated once for the question and then corrected, not started again at each
    // second.
    const scorrimento = anima.mock.contexts.flatMap((c, i) => (c === fill ? [i] : []));
    expect(scorrimento).toHaveLength(1);
    expect(anima.mock.calls[scorrimento[0]!]).toEqual([
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0%)' }],
      { duration: 60_000, easing: 'linear', fill: 'forwards' },
    ]);
    // The last correction came when the label turned to 30, at 29.5 s. The 519 ms that have passed
    // since then do not show here, because the stub's time does not run by itself.
    expect(anima.mock.results[scorrimento[0]!]!.value.currentTime).toBe(29_500);
  });

  it.each([
    ['en-GB', 'Are you a banana?', 'Question 1/6'],
    ['de-DE', 'Bist du eine banane?', 'Frage 1/6'],
  ])(
    'in %s the header reads "%s", the noun wholly in lower case',
    async (lingua, titolo, conta) => {
      // The scope made before the test is released first, so that the root carries one scope at a
      // time. It has to be replaced before apri, so that the first render already finds the
      // language.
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
    const schermo = vi.spyOn(quiz, 'render');
    const cartaRender = vi.spyOn(carta, 'render');
    const fill = barra().renderRoot.querySelector<HTMLElement>('[data-testid="quiz-riempimento"]')!;
    const posizioni = new Set<string>();
    // Sixty frames of 16 ms take 960 ms, from 1.5 s to 2.46 s, which lies between two changes of
    // the label at 1.5 s and 2.5 s. In that stretch neither the screen nor the card may render,
    // and the inline transform stays at its starting value.
    for (let i = 0; i < 60; i++) {
      await frame(16);
      posizioni.add(fill.style.transform);
    }
    expect(schermo).not.toHaveBeenCalled();
    expect(cartaRender).not.toHaveBeenCalled();
    expect([...posizioni]).toEqual(['translateX(-100%)']);
    const ordine = [...s.domande[0]!.risposte];
    carta.renderRoot.querySelectorAll<HTMLElement>('[data-testid="risposta"]')[1]!.click();
    await frame(0);
    // Forces a redraw of the whole screen after an answer was chosen. The same card element must
    // survive it, with its answers in the same order; a new card would lose the selection.
    quiz.requestUpdate();
    await quiz.updateComplete;
    expect(cartaMostrata()).toBe(carta);
    expect(s.domande[0]!.risposte).toEqual(ordine);
    expect(carta.state!.selectedIndex).toBe(1);
    expect(carta.state!.scala).toBe(1);
  });

  it('turns to a new card after an answer and counts up', async () => {
    const { q, s, cartaMostrata } = await apri(7);
    const prima = cartaMostrata();
    await tocca(cartaMostrata, 0);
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
    // Steps one millisecond at a time to stop in the narrow gap where the active page has already
    // changed but the page position is still 0. A larger step could jump over it.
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
      // The answer is 300 ms old and the turn to the next question is still pending. Leaving now
      // must cancel it, which the two minutes that follow confirm: qnNum stays at 1 and the stack
      // holds just the home page.
      await frame(300);
      via(a);
      expect(a.nav.schermate).toEqual([a.home]);
      expect(a.home.style.display).toBe('');
      expect(a.s.smontato).toBe(true);
      await frame(120_000);
      expect(a.nav.schermate).toEqual([a.home]);
      expect(a.s.qnNum).toBe(1);
    },
  );

  it('two quick taps on the home button go home once and throw nothing', async () => {
    const a = await apri(5);
    const errori: unknown[] = [];
    const suErrore = (e: ErrorEvent) => errori.push(e.error ?? e.message);
    // An exception inside an event listener does not reach the caller of click(); the browser
    // reports it as an error event on the window. Without this listener a throw from the second
    // tap would go unnoticed here.
    window.addEventListener('error', suErrore);
    onTestFinished(() => window.removeEventListener('error', suErrore));
    const casa = a.q('[data-testid="quiz-home"]')!;
    casa.click();
    casa.click();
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
        if (!nascosta) return orologioDiSistema.requestAnimationFrame(f);
        // A held frame gets a text id such as "attesa-3", which tells it apart from the system's
        // own ids. When it is cancelled, slice(7) drops the prefix and leaves the key 3.
        const id = `attesa-${++prossimo}`;
        frameInAttesa.set(prossimo, f);
        return id;
      },
      cancelAnimationFrame(id) {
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
        // The flag changes first, so a frame requested by a visibility listener goes straight to
        // the system clock. Both collections are copied and emptied before their contents are
        // used, so a callback that registers again waits for the next return instead of running
        // twice.
        nascosta = false;
        const ritorni = [...alRitorno];
        alRitorno.clear();
        for (const f of ritorni) f();
        // This local name hides the imported frame helper: here it is the list of held callbacks,
        // which are handed to the system clock and run at its next display frame.
        const frame = [...frameInAttesa.values()];
        frameInAttesa.clear();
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
    // Read after the tap, so the weight of the given answer is already counted and a later
    // difference can come from a time-out alone.
    const pesoPrima = a.s.pesoAttuale;
    app.nascondi();
    await frame(700);
    await frame(61_000);
    app.mostra();
    await frame(2000);
    expect(a.s.qnNum).toBe(domanda);
    // A time-out adds the question's median weight.
    expect(a.s.pesoAttuale !== pesoPrima).toBe(scaduta);
    if (risponde) {
      // The second question's clock started on return, so after 2000 ms it stands near
      // 2000/60,000, or 0.033. The bound of 2100 ms leaves 100 ms of room; had the hidden minute
      // counted, the question would have run out.
      expect(a.s.animation!.value).toBeGreaterThan(0);
      expect(a.s.animation!.value).toBeLessThan(2100 / 60_000);
    }
  });

  it('after the last question, the score screen takes the quiz’s place with the seven values', async () => {
    const fabbrica = vi.fn<FabbricaSchermataPunteggio>(() => schermata('punteggio'));
    // Registered before the quiz opens, since the quiz asks for the score screen by itself after
    // the fifth answer.
    registraSchermataPunteggio(fabbrica);
    const { nav, home, quiz, s, cartaMostrata } = await apri(5);
    for (let i = 0; i < 5; i++) {
      await tocca(cartaMostrata, 1);
      await frame(800);
    }
    expect(fabbrica).toHaveBeenCalledTimes(1);
    expect(fabbrica).toHaveBeenCalledWith({
      pagina: quiz.pagina,
      indiceCategoria: 0,
      pesoAttuale: s.pesoAttuale,
      maxPesoRisposte: s.maxPesoRisposte,
      minPesoRisposte: s.minPesoRisposte,
      magazzino: undefined,
      statoHome: undefined,
    });
    // The quiz is no longer between the two, so going back from the score leads to the home page.
    expect(nav.schermate.map((x) => x.id)).toEqual([home.id, 'punteggio']);
  });

  it('hands its totals to the score screen registered for it', async () => {
    registraSegnaposto();
    onTestFinished(() => registraSchermataPunteggio(undefined));
    const { nav, s } = await apri(5);
    // Nobody answers: five questions run out at 60 s each, and the extra 500 ms leave room for the
    // turns and for the change of screen.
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
    // The strip belongs to the screen and not to a card, so turning the page must not attach the
    // banner a second time.
    expect(banner.attach).toHaveBeenCalledTimes(1);
    quiz.remove();
    expect(banner.detach).toHaveBeenCalled();
  });
});

describe('the quiz with the ad component', () => {
  /** An ad service whose interstitial loads at once and is dismissed when the test says. */
  function servizio() {
    // Stays undefined until the ad is really shown, so calling chiudi earlier does nothing. The
    // promise of show settles when the test calls it, which stands for the user closing the ad.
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

  // Answers questions 1 and 2 and lets them turn, then answers question 3 and returns at once. The
  // count-down has just begun at that point, so the times in the tests below are measured from
  // this third answer.
  async function conAdmob() {
    const sv = servizio();
    const admob = new AdmobClass({ ads: sv.ads, notices: countdownNotices });
    // The first request of the process only loads one.
    admob.showinterstitial(document.body, () => {});
    await frame(0);
    const a = await apri(6, admob);
    await tocca(a.cartaMostrata, 0);
    await frame(800);
    await tocca(a.cartaMostrata, 0);
    await frame(800);
    await tocca(a.cartaMostrata, 0);
    return { ...a, ...sv, admob };
  }

  const avviso = () => document.querySelector('countdown-notice');

  it('the next question waits for the ad to be dismissed, then 700 ms', async () => {
    const a = await conAdmob();
    expect(avviso()).not.toBeNull();
    // Eight seconds are more than the count-down and the usual pause together, yet the quiz stays
    // on question 3 because the ad is still open.
    await frame(8000);
    expect(a.s.qnNum).toBe(3);
    a.chiudi();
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
    // With the second before the button was pressed this makes 3699 ms, one short of 3.7 s.
    // Cancelling the notice does not shorten the wait.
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
      // The ad is spoilt after the count-down has begun, so the failure appears when the
      // count-down ends and the ad is due.
      senzaAnnuncio(a);
      await frame(3699);
      expect(a.s.qnNum).toBe(3);
      await frame(100);
      expect(a.s.qnNum).toBe(4);
    },
  );

  it('leaving during the count-down takes the notice away: no ad follows', async () => {
    const a = await conAdmob();
    const mostra = vi.spyOn(a.admob.interstitialAd!, 'show');
    await frame(1000);
    a.nav.pop();
    // Checked with no time passing after the pop: the notice must go in the same step as the
    // screen, since it hangs in the document and not inside the quiz.
    expect(avviso()).toBeNull();
    await frame(5000);
    expect(mostra).not.toHaveBeenCalled();
  });
});
