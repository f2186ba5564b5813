// The quiz screen's element: it draws its state (the header, the timer bar, the cards, the banner
// strip), fits the header line, puts the banner in, and leaves for the score screen or the home.
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { BannerPort } from '../../platform/ads.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import type { PageModel } from '../../services/page-model.ts';
import { codiceLinguaApp } from '../../services/store/magazzino.ts';
import type { StatoHome } from '../../services/store/stato-home.ts';
import { DemoLocalizations, LocalizedController } from '../../services/texts/demo-localizations.ts';
import { Navigatore } from '../../ui/navigator.ts';
import './question-card.ts';
import {
  type AnnunciQuiz,
  type OpzioniQuiz,
  type OspiteQuiz,
  QuizScreenState,
} from './quiz-screen-state.ts';
import { stiliQuizScreen } from './quiz-screen-styles.ts';
import type { QuizTimerBar } from './quiz-timer-bar.ts';
import './quiz-timer-bar.ts';
import { type ArgomentiPunteggio, fabbricaSchermataPunteggio } from './schermata-punteggio.ts';
import { DURATA_DOMANDA_MS } from './tempo-domanda.ts';

/** What a screen reader hears of the timer: a question's length, never the running seconds. */
const DURATA_DETTA = `${DURATA_DOMANDA_MS / 1000} seconds per question`;

// A house, drawn for this button.
const iconaCasa = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path d="M12 3.2 2.5 11.6h2.8V20h5.2v-5.6h3V20h5.2v-8.4h2.8z" fill="#000"></path>
</svg>`;

/** The quiz screen of one test. Its creator sets the five fields before it is connected. */
export class QuizScreen extends LitElement implements OspiteQuiz {
  static override styles = stiliQuizScreen;

  indiceCategoria = 0;
  pagina!: PageModel;
  magazzino: ArgomentiPunteggio['magazzino'];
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
    const fabbricaPunteggio = fabbricaSchermataPunteggio();
    if (!fabbricaPunteggio) {
      // Only a build without the score screen gets here: the test ends as the home button would.
      console.log('NESSUNA SCHERMATA PUNTEGGIO');
      Navigatore.of(this).pop();
      return;
    }
    const navigatore = Navigatore.of(this);
    const punteggio = fabbricaPunteggio(a);
    if (!(punteggio instanceof Promise)) {
      navigatore.pushReplacement(punteggio);
      return;
    }
    // The score screen's code is still on its way: the quiz gives way once it is in, unless it
    // has left meanwhile.
    void punteggio.then(
      (schermata) => {
        if (this.isConnected && navigatore.cima === this) navigatore.pushReplacement(schermata);
      },
      (e: unknown) => {
        console.log(`SCHERMATA PUNTEGGIO NON CARICATA: ${testoErrore(e)}`);
        if (this.isConnected && navigatore.cima === this) navigatore.pop();
      },
    );
  }

  tornaAllaHome(): void {
    // Once popped, the screen has no navigator above it: a second tap has nothing to leave.
    if (this.uscito || !this.isConnected) return;
    this.uscito = true;
    Navigatore.of(this).pop();
  }

  override render() {
    return this.build(this.stato!);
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

  // ---- Drawing ----

  private build(s: QuizScreenState): TemplateResult {
    const testi = DemoLocalizations.of(this);
    const pagina = this.pagina;
    const nome = pagina.ritornaValoreLocalizzato(this, pagina.chiaveNome).toLowerCase();
    const sfondo = s.coloreSfondo.css;
    return html`<div class="schermo" style="background: ${sfondo}">
      <div class="corpo" style="background: ${s.coloreCorpo.css}">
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
              @click=${() => s.tornaAllaHome()}
            >
              ${iconaCasa}
            </button>
          </div>
          ${this.progressBarWidget()}
          <div class="contatore" data-testid="quiz-contatore">
            <span class="titolo"
              >${testi.ritornaValoreLocalizzato(codiceLinguaApp, 'domanda')} ${s.qnNum}</span
            ><span class="titolo2">/${s.n}</span>
          </div>
          ${this.pager(s)}
        </main>
        ${this.mostraBannerWidget(s)}
      </div>
    </div>`;
  }

  private progressBarWidget(): TemplateResult {
    // Its value comes at every frame through the timer's listener (QuizScreen.ridisegnaTimer).
    // Named once with a question's length; a timer is not a live region, so no second is read out.
    return html`<quiz-timer-bar
      role="timer"
      aria-label=${DURATA_DETTA}
      lang="en"
      .colore=${this.pagina.colore}
    ></quiz-timer-bar>`;
  }

  private pager(s: QuizScreenState): TemplateResult {
    const p = s.pageController.posizione;
    const visibili: number[] = [];
    for (let i = Math.floor(p); i <= Math.ceil(p); i++) {
      if (i >= 0 && i < s.n) visibili.push(i);
    }
    return html`<div class="pager">
      <div class="pista" style="transform: translateX(${-p * 100}%)">
        ${repeat(
          visibili,
          (i) => i,
          (i) =>
            html`<div class="foglio" style="left: ${i * 100}%">
              <question-card
                .pagina=${this.pagina}
                .question=${s.domande[i]!}
                .onAnswer=${s.checkAns}
                .attiva=${i === s.paginaAttiva}
                .durata=${i === 0 ? DURATA_DETTA : ''}
                .casuale=${s.casuale}
                .orologio=${s.orologio}
              ></question-card>
            </div>`,
        )}
      </div>
    </div>`;
  }

  private mostraBannerWidget(s: QuizScreenState): TemplateResult | typeof nothing {
    if (!this.admobClass.bannerAd) return nothing;
    return html`<aside class="slot-banner" aria-label="Ads" lang="en">
      <div class="spazio"></div>
      ${this.mostrabanner(s)}
      <div class="spazio"></div>
    </aside>`;
  }

  private mostrabanner(s: QuizScreenState): TemplateResult {
    s.aspettaBanner();
    // The ad view goes in once the banner has come (QuizScreen.aggiornaBanner).
    return html`<div class="striscia" data-testid="quiz-banner"></div>`;
  }
}

customElements.define('quiz-screen', QuizScreen);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-screen': QuizScreen;
  }
}
