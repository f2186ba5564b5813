// What the five pages of the home pager share: a white circle with the page's animation, its
// title and description, the entrance on first display, and the transitions that follow the
// pager's offset. The category pages add their last result; the banana page its riddle button.
import { css, html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import type { PageModel } from '../../../services/page-model.ts';
import type { Magazzino } from '../../../services/store/magazzino.ts';
import type { UltimoTest } from '../../../services/store/ultimo-test.ts';
import { LocalizedController } from '../../../services/texts/demo-localizations.ts';
import { Constants } from '../../../ui/constants.ts';
import type { FadeIn } from '../../../ui/fade-in.ts';
import type { OffsetNotifier } from '../offset-notifier.ts';
import '../../../ui/fade-in.ts';
import '../../../ui/lottie-view.ts';
import '../../../ui/typewriter.ts';

/** What the home hands a page at each of its builds. */
export interface ValoriPagina {
  primaVisualizzazione: boolean;
  pagina: PageModel;
  paginaCorrente: number;
  indicePagina: number;
  offsetNotifier: OffsetNotifier;
  /** A new number at every build of the home: the page then starts over with a fresh state. */
  generazione: number;
  ultimoTest?: UltimoTest | undefined;
  magazzino?: Magazzino | undefined;
}

/** The texts' opacity: 0 off the home's current page, else |2m - 1| of the offset's fraction. */
export function opacitaTesti(x: number, paginaCorrente: number, indicePagina: number): number {
  if (paginaCorrente !== indicePagina) return 0;
  const f = x - Math.floor(x);
  const m = f > 0.95 ? 1 : ((x % 1) + 1) % 1;
  return m > 0.5 ? (m - 0.5) / 0.5 : (m - 0.5) / -0.5;
}

/** A category circle: full with its page centred, gone a whole page away (never below 0). */
export function scalaCerchioCategoria(x: number, i: number): number {
  const d = Math.abs(x - i);
  return d < 1 ? 1 - d : 0;
}

/** The animation's turn in turns: one per page scrolled, upright on every page, never below 0. */
export function giroAnimazione(x: number): number {
  return Math.max(0, x);
}

/**
 * A page's animation is built while its page is on screen or one swipe away, ready before it
 * shows; further away it is freed.
 */
export function animazioneAttiva(indicePagina: number, paginaCorrente: number): boolean {
  return Math.abs(indicePagina - paginaCorrente) <= 1;
}

/**
 * How many tasks after the home's build a page is first drawn, so that no task draws them all:
 * each in a task of its own, nearest first. On first display the page on screen too comes a task
 * after the bars: nothing of it shows before its header fades in, a second later.
 */
export function turnoPrimoDisegno(
  indicePagina: number,
  paginaCorrente: number,
  primaVisualizzazione: boolean,
): number {
  return Math.abs(indicePagina - paginaCorrente) + (primaVisualizzazione ? 1 : 0);
}

/** The typing speed of every typed text on the home pages, ms per character. */
export const VELOCITA_SCRITTURA = 50;

/** One page's state: made anew at each build of the home, discarded at the next. */
export abstract class StatoPaginaHome {
  testoDomanda = '';
  testoDescrizione = '';
  /** False once the page has been given a newer state or has left the pager. */
  montato = true;

  constructor(readonly widget: PaginaHome) {}

  get valori(): ValoriPagina {
    return this.widget.valori!;
  }

  /** Started when the state is made; a category page looks for its certificate here. */
  initState(): void {}

  dispose(): void {
    this.montato = false;
  }

  opacitaFunction(x: number): number {
    return opacitaTesti(x, this.valori.paginaCorrente, this.valori.indicePagina);
  }

  abstract scalaCerchio(x: number): number;

  /** Sets the texts for this build, in the language in force. */
  preparaTesti(context: Node): void {
    const p = this.valori.pagina;
    this.testoDomanda = p.ritornaValoreLocalizzato(context, p.chiaveDomanda);
    this.testoDescrizione = p.ritornaValoreLocalizzatoDesc(context, p.chiaviDescrizione);
  }

  /** Shown above the title group; the banana page puts its riddle button there. */
  gruppoSopraTitolo(_context: Node): TemplateResult | typeof nothing {
    return nothing;
  }

  abstract risultatiUltimoTest(context: Node): TemplateResult | typeof nothing;

  /** A line typed on first display after `lead` ms, else shown at once. */
  testoScritto(testo: string, lead: number, testid: string): TemplateResult {
    if (!this.valori.primaVisualizzazione) return html`<span data-testid=${testid}>${testo}</span>`;
    return html`<type-writer
      data-testid=${testid}
      .testo=${testo}
      .ritardo=${lead}
      .velocita=${VELOCITA_SCRITTURA}
      .mezzoPasso=${true}
    ></type-writer>`;
  }

  build(context: Node): TemplateResult {
    this.preparaTesti(context);
    const v = this.valori;
    const T = this.testoDomanda.length;
    const prima = v.primaVisualizzazione;
    return html`<div class="colonna">
      <div style="height: 4vh"></div>
      <fade-in class="testata" .ritardo=${prima ? 1000 : 0} .durata=${prima ? 1000 : 0} aria-hidden="true">
        <div class="cerchio"></div>
        <div class="giro"><lottie-view .src=${v.pagina.lottieHome} .attiva=${animazioneAttiva(v.indicePagina, v.paginaCorrente)}></lottie-view></div>
      </fade-in>
      <div style="height: 4vh"></div>
      ${this.gruppoSopraTitolo(context)}
      <div class="gruppo" data-opacita>
        <h2 class="titolo" aria-label=${prima ? this.testoDomanda : nothing}>${this.testoScritto(this.testoDomanda, 3500, 'pagina-titolo')}</h2>
        <p class="descrizione">${this.testoScritto(this.testoDescrizione, 5500 + 50 * T, 'pagina-descrizione')}</p>
      </div>
      ${this.risultatiUltimoTest(context)}
      <div style="height: 6vh"></div>
    </div>`;
  }
}

/** The element of one home page. The home sets `valori` at each of its builds. */
export abstract class PaginaHome extends LitElement {
  static override properties = { valori: { attribute: false } };

  static override styles = css`
    /* The column sits in the middle of the page, and the page scrolls when it is taller. */
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
    }
    .colonna {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .colonna > * {
      flex-shrink: 0;
    }
    .testata {
      position: relative;
      width: 100%;
      height: 40vh;
    }
    .cerchio,
    .giro {
      position: absolute;
      left: 50%;
      top: 50%;
      width: min(80vw, 40vh);
      height: min(80vw, 40vh);
      margin: calc(min(80vw, 40vh) / -2) 0 0 calc(min(80vw, 40vh) / -2);
    }
    .cerchio {
      border-radius: 50%;
      background: #fff;
    }
    lottie-view {
      width: 100%;
      height: 100%;
    }
    .gruppo {
      width: 100%;
      padding: 0 24px;
      box-sizing: border-box;
      text-align: center;
    }
    .titolo {
      margin: 0;
      ${Constants.styleTitle.css}
    }
    .descrizione {
      margin: 0;
      white-space: pre-line;
      ${Constants.styleSubtitle.css}
    }
    .blocco {
      align-self: stretch;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .blocco > * {
      margin: 0 24px;
      text-align: center;
    }
    .blocco h3 {
      ${Constants.styleTitle2.css}
    }
    .riga {
      ${Constants.styleSubtitle.css}
    }
    .link {
      ${Constants.styleSubtitle.css}
      font-family: inherit;
      text-decoration: underline;
      background: transparent;
      border: none;
      border-radius: 4px;
      padding: 0;
      cursor: pointer;
    }
    .link:active {
      background: rgba(0, 0, 0, 0.08);
    }
    .segreto {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
      border: 1px solid #000;
      border-radius: 12px;
      background: #ffd700;
      font-family: inherit;
      cursor: pointer;
      ${Constants.styleBottoneSegreto.css}
    }
    .segreto svg {
      width: 20px;
      height: 20px;
    }
  `;

  valori: ValoriPagina | undefined;
  private stato: StatoPaginaHome | undefined;
  private generazione = -1;
  private smetti: (() => void) | undefined;
  private notificatore: OffsetNotifier | undefined;
  private cerchio: HTMLElement | null = null;
  private giro: HTMLElement | null = null;
  private opachi: HTMLElement[] = [];
  /** Drawn once: from then on each build draws at once. */
  private disegnata = false;
  private attesaDisegno: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    new LocalizedController(this);
  }

  protected abstract creaStato(): StatoPaginaHome;

  get state(): StatoPaginaHome | undefined {
    return this.stato;
  }

  ridisegna(): void {
    this.requestUpdate();
  }

  protected override willUpdate(cambiati: PropertyValues<this>): void {
    const v = this.valori;
    if (!cambiati.has('valori') || !v || v.generazione === this.generazione) return;
    this.generazione = v.generazione;
    this.stato?.dispose();
    this.stato = this.creaStato();
    this.stato.initState();
    if (v.offsetNotifier !== this.notificatore) {
      this.smetti?.();
      this.notificatore = v.offsetNotifier;
      this.smetti = v.offsetNotifier.addListener(() => this.applicaOffset());
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.attesaDisegno);
    this.attesaDisegno = undefined;
    this.stato?.dispose();
    this.smetti?.();
    this.smetti = undefined;
    this.notificatore = undefined;
    this.generazione = -1;
  }

  override render() {
    const v = this.valori;
    if (!this.stato || !v) return nothing;
    const turno = turnoPrimoDisegno(v.indicePagina, v.paginaCorrente, v.primaVisualizzazione);
    if (!this.disegnata && turno > 0) {
      // Its state is made (and its timers run) now; only its elements wait for their turn.
      this.attesaDisegno ??= setTimeout(() => this.disegnaOra(turno - 1), 0);
      return nothing;
    }
    this.disegnata = true;
    return this.stato.build(this);
  }

  private disegnaOra(turniAncora: number): void {
    if (turniAncora > 0) {
      this.attesaDisegno = setTimeout(() => this.disegnaOra(turniAncora - 1), 0);
      return;
    }
    this.attesaDisegno = undefined;
    this.disegnata = true;
    this.requestUpdate();
  }

  protected override updated(): void {
    // A page made without its first-display flag shows its header at once, also over a fade
    // that an earlier state of the page had begun.
    if (this.valori && !this.valori.primaVisualizzazione) {
      this.renderRoot.querySelector<FadeIn>('.testata')?.mostra();
    }
    this.cerchio = this.renderRoot.querySelector<HTMLElement>('.cerchio');
    this.giro = this.renderRoot.querySelector<HTMLElement>('.giro');
    this.opachi = [...this.renderRoot.querySelectorAll<HTMLElement>('[data-opacita]')];
    this.applicaOffset();
  }

  /** Only the offset-driven parts change while the user swipes: no redraw of the page. */
  applicaOffset(): void {
    const s = this.stato;
    const x = this.notificatore?.offset ?? 0;
    if (!s) return;
    if (this.cerchio) this.cerchio.style.transform = `scale(${s.scalaCerchio(x)})`;
    if (this.giro) this.giro.style.transform = `rotate(${giroAnimazione(x)}turn)`;
    const opacita = String(s.opacitaFunction(x));
    for (const el of this.opachi) el.style.opacity = opacita;
  }
}
