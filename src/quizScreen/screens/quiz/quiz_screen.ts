import { Mutex } from 'async-mutex';
import { css, html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { DemoLocalizations, LocalizedController } from '../../../common/LocalizzatoreLingue.ts';
import type { Magazzino } from '../../../common/Magazzino.ts';
import { codiceLinguaApp } from '../../../common/Magazzino.ts';
import { type Casuale, type Orologio, orologioDiSistema } from '../../../common/orologio.ts';
import type { StatoHome } from '../../../common/statoHome.ts';
import { Colore, Constants, caratteriControlli } from '../../../constants.ts';
import {
  initArrayAvocado,
  initArrayBanane,
  initArrayGalline,
  initArrayGatti,
  type Options,
  type Question,
} from '../../../data.ts';
import type { PageModel } from '../../../PageModel.ts';
import type { BannerPort } from '../../../platform/ads.ts';
import { type Visibilita, visibilita } from '../../../platform/visibilita.ts';
import { Animazione, curvaEase } from '../../../ui/animazione.ts';
import { Navigatore } from '../../../ui/navigator.ts';
import { PageController } from '../../../ui/pager.ts';
import { stileSchermata } from '../../../ui/schermata.ts';
import { TempoDomanda } from './tempo_domanda.ts';
import './components/question_card.ts';
import { DURATA_DOMANDA_MS, QuizTimerBar } from './components/timer_bar.ts';

export { QuizTimerBar };

// ---- What the quiz needs of its neighbours ----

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

/** The score screen, made by its own module once it registers itself. */
export type FabbricaSchermataPunteggio = (
  pagina: PageModel,
  indiceCategoria: number,
  pesoAttuale: number,
  maxPesoRisposte: number,
  minPesoRisposte: number,
  magazzino: Magazzino | undefined,
  statoHome: StatoHome | undefined,
) => HTMLElement;

let fabbricaPunteggio: FabbricaSchermataPunteggio | undefined;

export function registraSchermataPunteggio(fabbrica: FabbricaSchermataPunteggio | undefined): void {
  fabbricaPunteggio = fabbrica;
}

export interface ArgomentiPunteggio {
  pagina: PageModel;
  indiceCategoria: number;
  pesoAttuale: number;
  maxPesoRisposte: number;
  minPesoRisposte: number;
  magazzino: Magazzino | undefined;
  statoHome: StatoHome | undefined;
}

/** The bank of a category: 1 avocado, 2 chicken, 3 cat, anything else banana. */
export function bancaDellaCategoria(indice: number): Question[] {
  switch (indice) {
    case 1:
      return initArrayAvocado();
    case 2:
      return initArrayGalline();
    case 3:
      return initArrayGatti();
    default:
      return initArrayBanane();
  }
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
  readonly magazzino: Magazzino | undefined;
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

/** What a screen reader hears of the timer: a question's length, never the running seconds. */
const DURATA_DETTA = `${DURATA_DOMANDA_MS / 1000} seconds per question`;
const GIRO_PAGINA_MS = 50;
const ATTESA_PROSSIMA_MS = 700;
const ATTESA_ANNUNCIO_MS = 3000;

// ---- The state ----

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

  private readonly orologio: Orologio;
  private readonly casuale: Casuale;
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

  // ---- Drawing ----

  build(context: Node): TemplateResult {
    const testi = DemoLocalizations.of(context);
    const pagina = this.widget.pagina;
    const nome = pagina.ritornaValoreLocalizzato(context, pagina.chiaveNome).toLowerCase();
    const sfondo = this.coloreSfondo.css;
    return html`<div class="schermo" style="background: ${sfondo}">
      <div class="corpo" style="background: ${this.coloreCorpo.css}">
        <main class="area">
          <div class="banda" style="background: ${sfondo}">
            <h1 class="domanda" data-testid="quiz-titolo">
              <span class="riga"
                ><span class="appbar">${testi.ritornaValoreLocalizzato(codiceLinguaApp, 'seitu')} </span
                ><span class="appbar" style="color: ${pagina.colore.css}">${nome}?</span></span
              >
            </h1>
            <button
              type="button"
              class="home"
              data-testid="quiz-home"
              aria-label="Home"
              lang="en"
              style="background: ${sfondo}"
              @click=${() => this.tornaAllaHome()}
            >
              ${iconaCasa}
            </button>
          </div>
          ${this.progressBarWidget()}
          <div class="contatore" data-testid="quiz-contatore">
            <span class="titolo"
              >${testi.ritornaValoreLocalizzato(codiceLinguaApp, 'domanda')} ${this.qnNum}</span
            ><span class="titolo2">/${this.n}</span>
          </div>
          ${this.pager()}
        </main>
        ${this.mostraBannerWidget()}
      </div>
    </div>`;
  }

  progressBarWidget(): TemplateResult {
    // Its value comes at every frame through the timer's listener (QuizScreen.ridisegnaTimer).
    // Named once with a question's length; a timer is not a live region, so no second is read out.
    return html`<quiz-timer-bar
      role="timer"
      aria-label=${DURATA_DETTA}
      lang="en"
      .colore=${this.widget.pagina.colore}
    ></quiz-timer-bar>`;
  }

  private pager(): TemplateResult {
    const p = this.pageController.posizione;
    const visibili: number[] = [];
    for (let i = Math.floor(p); i <= Math.ceil(p); i++) {
      if (i >= 0 && i < this.n) visibili.push(i);
    }
    return html`<div class="pager">
      <div class="pista" style="transform: translateX(${-p * 100}%)">
        ${repeat(
          visibili,
          (i) => i,
          (i) =>
            html`<div class="foglio" style="left: ${i * 100}%">
              <question-card
                .pagina=${this.widget.pagina}
                .question=${this.domande[i]!}
                .onAnswer=${this.checkAns}
                .attiva=${i === this.paginaAttiva}
                .durata=${i === 0 ? DURATA_DETTA : ''}
                .casuale=${this.casuale}
                .orologio=${this.orologio}
              ></question-card>
            </div>`,
        )}
      </div>
    </div>`;
  }

  mostraBannerWidget(): TemplateResult | typeof nothing {
    if (!this.widget.admobClass.bannerAd) return nothing;
    return html`<aside class="slot-banner" aria-label="Ads" lang="en">
      <div class="spazio"></div>
      ${this.mostrabanner(this.widget.admobClass)}
      <div class="spazio"></div>
    </aside>`;
  }

  mostrabanner(_admob: AnnunciQuiz): TemplateResult {
    this.aspettaBanner();
    // The ad view goes in once the banner has come (QuizScreen.aggiornaBanner).
    return html`<div class="striscia" data-testid="quiz-banner"></div>`;
  }
}

// A house, drawn for this button.
const iconaCasa = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path d="M12 3.2 2.5 11.6h2.8V20h5.2v-5.6h3V20h5.2v-8.4h2.8z" fill="#000"></path>
</svg>`;

// ---- The elements ----

/** The quiz screen of one test. Its creator sets the five fields before it is connected. */
export class QuizScreen extends LitElement implements OspiteQuiz {
  static override styles = [
    stileSchermata,
    caratteriControlli,
    css`
    .area {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
      align-items: stretch;
    }
    .banda {
      display: flex;
      align-items: center;
    }
    .domanda {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: inherit;
      outline: none;
      height: 50px;
      display: flex;
      align-items: center;
      overflow: hidden;
    }
    .riga {
      flex: none;
      white-space: nowrap;
      transform-origin: left center;
    }
    .appbar {
      ${Constants.styleAppBar.css}
    }
    .home {
      flex: none;
      border: none;
      border-radius: 50%;
      padding: 8px;
      margin: 0;
      line-height: 0;
      cursor: pointer;
      position: relative;
      overflow: hidden;
    }
    .home::after {
      content: '';
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.2);
      opacity: 0;
    }
    .home:active::after {
      opacity: 1;
    }
    .contatore {
      margin: 16px 16px;
      text-align: center;
    }
    .titolo {
      ${Constants.styleTitle.css}
    }
    .titolo2 {
      ${Constants.styleTitle2.css}
    }
    .pager {
      flex: 1;
      min-height: 0;
      position: relative;
      overflow: hidden;
      touch-action: pan-y;
    }
    .pista {
      position: absolute;
      inset: 0;
    }
    .foglio {
      position: absolute;
      top: 0;
      width: 100%;
      height: 100%;
    }
    .slot-banner {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      justify-content: flex-end;
    }
    .spazio {
      height: 5px;
    }
    .striscia {
      height: 60px;
      width: 100%;
      background: rgba(255, 255, 255, 0.3);
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
  `,
  ];

  indiceCategoria = 0;
  pagina!: PageModel;
  magazzino: Magazzino | undefined;
  admobClass!: AnnunciQuiz;
  statoHome: StatoHome | undefined;
  /** Clock, random source and bank; tests and the harness set them, the app leaves them. */
  opzioni: OpzioniQuiz = {};

  private stato: QuizScreenState | undefined;
  private bannerAttaccato: BannerPort | undefined;
  private uscito = false;
  private barra: QuizTimerBar | undefined;

  constructor() {
    super();
    new LocalizedController(this);
  }

  get state(): QuizScreenState | undefined {
    return this.stato;
  }

  get contesto(): Node {
    return this;
  }

  createState(): QuizScreenState {
    return new QuizScreenState(this, this.opzioni);
  }

  override connectedCallback(): void {
    if (!this.stato) {
      this.stato = this.createState();
      this.stato.initState();
    }
    super.connectedCallback();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.bannerAttaccato?.detach();
    this.bannerAttaccato = undefined;
    this.stato?.dispose();
  }

  ridisegna(): void {
    this.requestUpdate();
  }

  ridisegnaTimer(): void {
    const tempo = this.stato?.animationController;
    this.barra?.imposta(this.stato?.animation?.value ?? 0, tempo?.restanteMs ?? 0);
    this.aggiornaBanner();
  }

  sostituisciConPunteggio(a: ArgomentiPunteggio): void {
    if (!fabbricaPunteggio) {
      // Only a build without the score screen gets here: the test ends as the home button would.
      console.log('NESSUNA SCHERMATA PUNTEGGIO');
      Navigatore.of(this).pop();
      return;
    }
    Navigatore.of(this).pushReplacement(
      fabbricaPunteggio(
        a.pagina,
        a.indiceCategoria,
        a.pesoAttuale,
        a.maxPesoRisposte,
        a.minPesoRisposte,
        a.magazzino,
        a.statoHome,
      ),
    );
  }

  tornaAllaHome(): void {
    // Once popped, the screen has no navigator above it: a second tap has nothing to leave.
    if (this.uscito || !this.isConnected) return;
    this.uscito = true;
    Navigatore.of(this).pop();
  }

  override render() {
    return this.stato!.build(this);
  }

  protected override updated(_changed: PropertyValues<this>): void {
    if (!this.barra) {
      this.barra = this.renderRoot.querySelector<QuizTimerBar>('quiz-timer-bar') ?? undefined;
      this.ridisegnaTimer();
    }
    this.adattaTitolo();
    this.aggiornaBanner();
  }

  /** A header line wider than its box is scaled down to fit; never up. */
  private adattaTitolo(): void {
    const box = this.renderRoot.querySelector<HTMLElement>('.domanda');
    const riga = box?.querySelector<HTMLElement>('.riga');
    if (!box || !riga) return;
    riga.style.transform = '';
    const larga = riga.scrollWidth;
    const spazio = box.clientWidth;
    if (larga > spazio && spazio > 0) riga.style.transform = `scale(${spazio / larga})`;
  }

  /** Puts the ad view of the current banner in the strip once the banner has come. */
  private aggiornaBanner(): void {
    const s = this.stato;
    const banner = this.admobClass.bannerAd;
    if (!s?.bannerPronto || !banner || banner === this.bannerAttaccato) return;
    const striscia = this.renderRoot.querySelector<HTMLElement>('.striscia');
    if (!striscia) return;
    this.bannerAttaccato?.detach();
    banner.attach(striscia);
    this.bannerAttaccato = banner;
  }
}

customElements.define('quiz-screen', QuizScreen);
