// The quiz's state: the drawn questions, the answers and their weights, each question's time, the
// interstitial half-way and the end. Plain TypeScript over its element (`OspiteQuiz`).
import { Mutex } from 'async-mutex';
import type { BannerPort } from '../../platform/ads.ts';
import { Colore } from '../../platform/colore.ts';
import { type Casuale, type Orologio, orologioDiSistema } from '../../platform/orologio.ts';
import { type Visibilita, visibilita } from '../../platform/visibilita.ts';
import { bancaDellaCategoria } from '../../services/categorie.ts';
import type { PageModel } from '../../services/page-model.ts';
import type { Options, Question } from '../../services/questions/question.ts';
import type { StatoHome } from '../../services/store/stato-home.ts';
import { Animazione, curvaEase } from '../../ui/animazione.ts';
import { PageController } from '../../ui/pager.ts';
import type { ArgomentiPunteggio } from './schermata-punteggio.ts';
import { DURATA_DOMANDA_MS, TempoDomanda } from './tempo-domanda.ts';

/**
 * What the quiz uses of the ad component. `AdmobClass` fits; the two optional members let the
 * quiz learn that a count-down ended without an ad, and take its own count-down back.
 */
export interface AnnunciQuiz {
  readonly bannerAd: BannerPort | undefined;
  readonly bannerCompleter: { readonly future: Promise<unknown> };
  loadbanner(): void;
  showinterstitial(context: Node, onDone: () => void, onSenzaAnnuncio?: () => void): boolean;
  cancelCountdown?(context: Node): boolean;
}

export interface OpzioniQuiz {
  orologio?: Orologio;
  casuale?: Casuale;
  banca?: (indiceCategoria: number) => Question[];
  /** Whether the app is seen: a question's time starts only when it can be. */
  visibilita?: Visibilita;
}

/** What the state reads of its screen and asks of it. `QuizScreen` is the one in the app. */
export interface OspiteQuiz {
  readonly indiceCategoria: number;
  readonly pagina: PageModel;
  /** Handed on to the score screen. */
  readonly magazzino: ArgomentiPunteggio['magazzino'];
  readonly admobClass: AnnunciQuiz;
  readonly statoHome: StatoHome | undefined;
  /** The screen itself: where the ad notice goes. */
  readonly contesto: Node;
  ridisegna(): void;
  /** Only the timer bar: at each start and stop of the time and each change of its seconds. */
  ridisegnaTimer(): void;
  sostituisciConPunteggio(argomenti: ArgomentiPunteggio): void;
  tornaAllaHome(): void;
}

const GIRO_PAGINA_MS = 50;
const ATTESA_PROSSIMA_MS = 700;
const ATTESA_ANNUNCIO_MS = 3000;

export class QuizScreenState {
  animationController: TempoDomanda | undefined;
  animation: Animazione | undefined;
  readonly pageController: PageController;
  domande: Question[] = [];
  maxPesoRisposte = 0;
  minPesoRisposte = 0;
  qnNum = 1;
  readonly coloreCorpo = new Colore(0xfff2f2f2);
  readonly coloreSfondo = new Colore(0xfff2f2f2);
  pesoAttuale = 0;
  readonly lock = new Mutex();
  risposto = false;
  inElaborazione = false;
  pubblicitaMostrata = false;

  /** The page the quiz is on: the target of the last turn. Only its card's answer counts. */
  paginaAttiva = 0;
  /** An interstitial request answered true and its ad has not been dismissed yet. */
  richiestaInSospeso = false;
  smontato = false;

  readonly orologio: Orologio;
  readonly casuale: Casuale;
  private readonly banca: (indiceCategoria: number) => Question[];
  private readonly visibilita: Visibilita;
  /** Cancels the wait of a question whose time waits for the app to be seen. */
  private attesaVisibilita: (() => void) | undefined;
  private readonly ritardi = new Set<unknown>();
  private readonly suSmontaggio = new Set<() => void>();
  private attesaBanner: Promise<void> | undefined;
  bannerPronto = false;

  constructor(
    readonly widget: OspiteQuiz,
    opzioni: OpzioniQuiz = {},
  ) {
    this.orologio = opzioni.orologio ?? orologioDiSistema;
    this.casuale = opzioni.casuale ?? Math.random;
    this.banca = opzioni.banca ?? bancaDellaCategoria;
    this.visibilita = opzioni.visibilita ?? visibilita();
    this.pageController = new PageController(0, this.orologio);
  }

  get n(): number {
    return this.domande.length;
  }

  initState(): void {
    this.widget.admobClass.loadbanner();
    this.domande = this.creaListaDiDomande();
    this.animationController = new TempoDomanda(DURATA_DOMANDA_MS, this.orologio);
    this.animation = new Animazione(0, 1, this.animationController);
    this.animation.addListener(() => this.widget.ridisegnaTimer());
    this.pageController.suCambioPagina = (i) => this.updateTheQnNum(i);
    this.pageController.addListener(() => this.widget.ridisegna());
    this.avviaTempo();
    this.qnNum = 1;
  }

  /** Draws 5 to 10 distinct questions of the category's bank and adds up their weight bounds. */
  creaListaDiDomande(): Question[] {
    const intero = (k: number) => Math.floor(this.casuale() * k);
    const banca = this.banca(this.widget.indiceCategoria);
    const n = 5 + intero(6);
    const L = banca.length;
    const prese: Question[] = [];
    if (2 * n < L) {
      const usati = new Set<number>();
      for (let k = 0; k < n; k++) {
        let i = intero(L);
        while (usati.has(i)) i = intero(L);
        usati.add(i);
        prese.push(banca[i]!);
      }
    } else {
      for (let i = L - 1; i > 0; i--) {
        const j = intero(i + 1);
        [banca[i], banca[j]] = [banca[j]!, banca[i]!];
      }
      // A bank shorter than the test gives a shorter test.
      prese.push(...banca.slice(0, n));
    }
    const lista: Question[] = [];
    for (const q of prese) {
      const massimo = q.valorePesoMassimo();
      const minimo = q.valorePesoMinimo();
      if (massimo !== undefined && minimo !== undefined) {
        this.maxPesoRisposte += massimo;
        this.minPesoRisposte += minimo;
      }
      lista.push(q);
    }
    return lista;
  }

  /** The card's answer: the first one per question counts, and only from the card on screen. */
  readonly checkAns = (question: Question, risposta: Options): Promise<void> =>
    this.lock.runExclusive(async () => {
      if (this.inElaborazione || this.smontato) return;
      if (question !== this.domande[this.paginaAttiva]) return;
      this.inElaborazione = true;
      this.pesoAttuale += risposta.peso;
      this.risposto = true;
      this.animationController?.stop();
      this.widget.ridisegna();
      if (
        !this.pubblicitaMostrata &&
        !this.richiestaInSospeso &&
        this.qnNum > Math.floor(this.n / 2) - 1
      ) {
        await this.chiediInterstitial();
      }
      this.ritardo(ATTESA_PROSSIMA_MS, () => this.nextQuestion());
    });

  /**
   * Asks for the interstitial. When its notice goes up, waits at least 3 s and until the ad is
   * gone (dismissed, or no ad after all), so the next question never runs behind it.
   */
  private async chiediInterstitial(): Promise<void> {
    let chiuso!: () => void;
    const chiusura = new Promise<void>((r) => {
      chiuso = r;
    });
    let finita = false;
    const fine = (mostrata: boolean) => {
      if (finita) return;
      finita = true;
      this.richiestaInSospeso = false;
      if (mostrata) this.pubblicitaMostrataMethod();
      chiuso();
    };
    // The second callback comes when no ad will follow: the notice cancelled, or nothing to show.
    const shown = this.widget.admobClass.showinterstitial(
      this.widget.contesto,
      () => fine(true),
      () => fine(false),
    );
    if (!shown || this.smontato) return;
    if (!finita) this.richiestaInSospeso = true;
    await Promise.all([this.attendi(ATTESA_ANNUNCIO_MS), this.finoAlloSmontaggio(chiusura)]);
  }

  nextQuestion(): void {
    if (this.smontato) return;
    console.log('NEXT QUESTIONSSSS');
    if (!this.risposto) {
      const mediana = this.domande[this.qnNum - 1]?.valorePesoMedio();
      console.log(`NON HO RISPOSTO ASSEGNO VALORE MEDIO RISPOSTE ${mediana}`);
      if (mediana !== undefined) this.pesoAttuale += mediana;
    }
    if (this.qnNum >= this.n) {
      this.widget.sostituisciConPunteggio({
        pagina: this.widget.pagina,
        indiceCategoria: this.widget.indiceCategoria,
        pesoAttuale: this.pesoAttuale,
        maxPesoRisposte: this.maxPesoRisposte,
        minPesoRisposte: this.minPesoRisposte,
        magazzino: this.widget.magazzino,
        statoHome: this.widget.statoHome,
      });
    } else {
      this.paginaAttiva += 1;
      // The leaving card stops taking taps now, not at the turn's first frame.
      this.widget.ridisegna();
      this.pageController.animateToPage(this.paginaAttiva, GIRO_PAGINA_MS, curvaEase);
      this.animationController?.reset();
      this.avviaTempo();
    }
    this.risposto = false;
    this.inElaborazione = false;
  }

  /**
   * Starts the question's 60 seconds. While the app is hidden (a background tab, the app paused)
   * no frame draws the question, so its time waits until the app is seen again: a question that
   * was never on screen cannot run out. A question already running keeps running while hidden.
   */
  private avviaTempo(): void {
    this.attesaVisibilita?.();
    this.attesaVisibilita = undefined;
    const avvia = () => {
      this.attesaVisibilita = undefined;
      if (!this.smontato) this.animationController?.forward(0, () => this.nextQuestion());
    };
    if (this.visibilita.nascosta()) this.attesaVisibilita = this.visibilita.allaVisibilita(avvia);
    else avvia();
  }

  updateTheQnNum(indice: number): void {
    this.qnNum = indice + 1;
    this.widget.ridisegna();
  }

  readonly pubblicitaMostrataMethod = (): void => {
    this.pubblicitaMostrata = true;
  };

  /** The home button: back to the home page; the test ends without a result. */
  tornaAllaHome(): void {
    // A second quick tap finds the quiz already gone.
    if (this.smontato) return;
    this.widget.tornaAllaHome();
  }

  /** Waits on the banner once for the screen's whole life; later redraws share the wait. */
  aspettaBanner(): void {
    // The banner may never come: the wait must not keep a closed screen alive.
    const stato = new WeakRef(this);
    this.attesaBanner ??= this.widget.admobClass.bannerCompleter.future.then(() => {
      const s = stato.deref();
      if (!s || s.smontato) return;
      s.bannerPronto = true;
      s.widget.ridisegna();
    });
  }

  dispose(): void {
    if (this.smontato) return;
    this.smontato = true;
    this.attesaVisibilita?.();
    this.attesaVisibilita = undefined;
    this.animationController?.dispose();
    this.pageController.dispose();
    for (const id of this.ritardi) this.orologio.clearTimeout(id);
    this.ritardi.clear();
    if (this.richiestaInSospeso) this.widget.admobClass.cancelCountdown?.(this.widget.contesto);
    for (const f of this.suSmontaggio) f();
    this.suSmontaggio.clear();
  }

  private ritardo(ms: number, f: () => void): void {
    if (this.smontato) return;
    const id = this.orologio.setTimeout(() => {
      this.ritardi.delete(id);
      if (!this.smontato) f();
    }, ms);
    this.ritardi.add(id);
  }

  /** Resolves after `ms`, or at once when the screen goes away. */
  private attendi(ms: number): Promise<void> {
    return this.finoAlloSmontaggio(new Promise<void>((r) => this.ritardo(ms, r)));
  }

  private finoAlloSmontaggio(p: Promise<void>): Promise<void> {
    if (this.smontato) return Promise.resolve();
    return new Promise<void>((r) => {
      const f = () => r();
      this.suSmontaggio.add(f);
      p.then(() => {
        this.suSmontaggio.delete(f);
        r();
      });
    });
  }
}
