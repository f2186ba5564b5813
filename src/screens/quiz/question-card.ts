import { css, html, LitElement, nothing, type TemplateResult } from 'lit';
import { type Casuale, type Orologio, orologioDiSistema } from '../../platform/orologio.ts';
import type { PageModel } from '../../services/page-model.ts';
import type { Options, Question } from '../../services/questions/question.ts';
import { codiceLinguaApp } from '../../services/store/magazzino.ts';
import { DemoLocalizations, LocalizedController } from '../../services/texts/demo-localizations.ts';
import { Constants } from '../../ui/constants.ts';
import { movimentoRidotto } from '../../ui/movimento.ts';

const RITARDO_ENTRATA_MS = 400;
const DURATA_ENTRATA_MS = 1000;
const GRIGIO = 'rgb(121, 121, 121)';

const facile = (t: number) => 1 - (1 - t) ** 3;

/** The card's state: the chosen row and the entrance. It lives as long as the page is shown. */
export class QuestionCardState {
  selectedIndex = -1;
  /** The entrance: invisible for 400 ms, then a zoom to full size over 1 s. */
  scala = 0;
  opacita = 0;
  private entrataIniziata = false;
  /** The entrance has begun: the card is on screen. */
  visibile = false;
  private timer: unknown;
  private frame: unknown;

  constructor(
    readonly widget: QuestionCard,
    private readonly casuale: Casuale = Math.random,
    private readonly orologio: Orologio = orologioDiSistema,
  ) {}

  /** Shuffles the question's own answer list in place (Fisher–Yates from the end). */
  initState(): void {
    const lista = this.widget.question.risposte;
    for (let i = lista.length - 1; i > 0; i--) {
      const j = Math.floor(this.casuale() * (i + 1));
      [lista[i], lista[j]] = [lista[j]!, lista[i]!];
    }
  }

  /** Starts the entrance once, at the first build; later builds leave it as it is. */
  avviaEntrata(): void {
    if (this.entrataIniziata) return;
    this.entrataIniziata = true;
    this.timer = this.orologio.setTimeout(() => {
      this.timer = undefined;
      this.visibile = true;
      this.widget.mostrata();
      const inizio = this.orologio.now();
      // With less motion the card stands whole at once.
      const ridotto = movimentoRidotto();
      const passo = () => {
        const t = ridotto ? 1 : Math.min(1, (this.orologio.now() - inizio) / DURATA_ENTRATA_MS);
        this.scala = facile(t);
        this.opacita = Math.min(1, t * 2);
        this.frame = t < 1 ? this.orologio.requestAnimationFrame(passo) : undefined;
        this.widget.applicaEntrata();
      };
      passo();
    }, RITARDO_ENTRATA_MS);
  }

  /** The tap on the row at `i`: only the first counts, and only on the card the quiz is on. */
  tocca(i: number): void {
    if (this.selectedIndex !== -1 || !this.widget.attiva) return;
    const risposta = this.widget.question.risposte[i];
    if (!risposta) return;
    this.selectedIndex = i;
    void this.widget.onAnswer(this.widget.question, risposta);
    this.widget.requestUpdate();
  }

  dispose(): void {
    if (this.timer !== undefined) this.orologio.clearTimeout(this.timer);
    if (this.frame !== undefined) this.orologio.cancelAnimationFrame(this.frame);
    this.timer = undefined;
    this.frame = undefined;
  }

  build(context: Node): TemplateResult {
    const testi = DemoLocalizations.of(context);
    const q = this.widget.question;
    const colore = this.widget.pagina.colore;
    const n = q.risposte.length;
    const righe: (TemplateResult | typeof nothing)[] = [];
    for (let i = 0; i < n; i++) {
      const testo = testi.ritornaValoreLocalizzato(codiceLinguaApp, q.risposte[i]!.chiave);
      righe.push(
        testo === '' ? nothing : this.riga(i, testo, colore.css, colore.conOpacita(0.5).css),
      );
    }
    return html`<div class="scorri">
      <div class="box" style=${this.stileEntrata()}>
        <div class="spazio8"></div>
        <h2
          id="domanda"
          class="domanda"
          data-testid="domanda"
          tabindex="-1"
          aria-describedby=${this.widget.durata ? 'durata-domanda' : nothing}
        >
          ${testi.ritornaValoreLocalizzato(codiceLinguaApp, q.chiave)}
        </h2>
        ${
          this.widget.durata
            ? html`<span id="durata-domanda" class="nascosto" lang="en">${this.widget.durata}</span>`
            : nothing
        }
        <div class="spazio8"></div>
        <div class="lista" role="group" aria-labelledby="domanda">${righe}</div>
      </div>
    </div>`;
  }

  stileEntrata(): string {
    return `transform: scale(${this.scala}); opacity: ${this.opacita}`;
  }

  private riga(i: number, testo: string, colore: string, tenue: string): TemplateResult {
    const scelta = this.selectedIndex === i;
    return html`<button
      type="button"
      class="riga"
      data-testid="risposta"
      data-posizione=${i}
      aria-pressed=${scelta ? 'true' : 'false'}
      style="background: ${scelta ? colore : 'transparent'}; border-color: ${scelta ? colore : '#000'}; --ripple: ${colore}"
      @pointerdown=${increspa}
      @click=${() => this.tocca(i)}
    >
      <span
        class="cerchio"
        style="background: ${scelta ? colore : tenue}; border-color: ${scelta ? '#000' : 'transparent'}"
        ><span class="numero" style="font-weight: ${scelta ? 700 : 400}">${i + 1}</span></span
      >
      <span class="spazio10"></span>
      <span
        class="testo"
        style="color: ${scelta ? '#000' : GRIGIO}; font-weight: ${scelta ? 700 : 400}"
        >${testo}</span
      >
    </button>`;
  }
}

/** The ripple of a touch, in the category colour, within the row's corners. */
function increspa(e: PointerEvent): void {
  const riga = e.currentTarget as HTMLElement;
  const r = riga.getBoundingClientRect();
  const lato = Math.max(r.width, r.height) * 2;
  const onda = riga.ownerDocument.createElement('span');
  onda.className = 'onda';
  onda.style.width = onda.style.height = `${lato}px`;
  onda.style.left = `${e.clientX - r.left - lato / 2}px`;
  onda.style.top = `${e.clientY - r.top - lato / 2}px`;
  onda.addEventListener('animationend', () => onda.remove());
  for (const vecchia of riga.querySelectorAll('.onda')) vecchia.remove();
  riga.append(onda);
}

/** One question of a running test: its answers in a random order, one choice. */
export class QuestionCard extends LitElement {
  static override properties = {
    pagina: { attribute: false },
    question: { attribute: false },
    onAnswer: { attribute: false },
    attiva: { type: Boolean },
  };

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
    .scorri {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .box {
      margin: 16px;
      padding: 16px;
      background: #fff;
      border-radius: 25px;
      transform-origin: center center;
    }
    .spazio8 {
      height: 8px;
    }
    .domanda {
      margin: 0;
      outline: none;
      text-align: center;
      ${Constants.styleTitle2.css}
    }
    .nascosto {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .lista {
      display: flex;
      flex-direction: column;
    }
    .riga {
      position: relative;
      overflow: hidden;
      display: flex;
      align-items: center;
      width: 100%;
      box-sizing: border-box;
      margin: 16px 0 0;
      padding: 16px;
      border: 1px solid #000;
      border-radius: 15px;
      font: inherit;
      text-align: start;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .cerchio {
      flex: none;
      width: 30px;
      height: 30px;
      box-sizing: border-box;
      border: 1px solid transparent;
      border-radius: 50px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .numero {
      /* The subtitle style in black, scaled to fill the 22 px inside the circle. */
      ${Constants.styleSubtitle.css}
      color: #000;
      font-size: 18.8px;
      line-height: 22px;
    }
    .spazio10 {
      flex: none;
      width: 10px;
    }
    .testo {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
      ${Constants.styleSubtitle.css}
    }
    .onda {
      position: absolute;
      border-radius: 50%;
      background: var(--ripple);
      pointer-events: none;
      transform: scale(0);
      opacity: 0.35;
      animation: onda 450ms ease-out forwards;
    }
    @keyframes onda {
      to {
        transform: scale(1);
        opacity: 0;
      }
    }
  `;

  pagina!: PageModel;
  question!: Question;
  onAnswer!: (question: Question, risposta: Options) => unknown;
  /** False on a card that is leaving the screen: its taps count for nothing. */
  attiva = true;
  /** How long a question lasts, said with the question; the quiz gives it to its first card. */
  durata = '';
  casuale: Casuale | undefined;
  orologio: Orologio | undefined;

  private stato: QuestionCardState | undefined;

  constructor() {
    super();
    new LocalizedController(this);
  }

  get state(): QuestionCardState | undefined {
    return this.stato;
  }

  createState(): QuestionCardState {
    return new QuestionCardState(this, this.casuale, this.orologio);
  }

  override connectedCallback(): void {
    if (!this.stato) {
      this.stato = this.createState();
      this.stato.initState();
    }
    super.connectedCallback();
    // Invisible until its entrance begins: nothing in it takes the focus until then.
    if (!this.stato.visibile) this.inert = true;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stato?.dispose();
  }

  override render() {
    return this.stato!.build(this);
  }

  protected override firstUpdated(): void {
    this.stato?.avviaEntrata();
  }

  /** The entrance begins: the card takes taps, and the question on screen takes the focus. */
  mostrata(): void {
    this.inert = false;
    if (!this.attiva) return;
    this.renderRoot.querySelector<HTMLElement>('.domanda')?.focus({ preventScroll: true });
  }

  /** Writes the entrance straight onto the box: no new build for each of its frames. */
  applicaEntrata(): void {
    const box = this.renderRoot.querySelector<HTMLElement>('.box');
    if (box && this.stato) box.setAttribute('style', this.stato.stileEntrata());
  }
}

if (!customElements.get('question-card')) customElements.define('question-card', QuestionCard);

declare global {
  interface HTMLElementTagNameMap {
    'question-card': QuestionCard;
  }
}
