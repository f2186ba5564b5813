import { css, html, LitElement, nothing } from 'lit';
import { movimentoRidotto } from './movimento.ts';

/** One item of a rotating text. */
export interface ElementoRotante {
  testo: string;
  /** CSS colour of the text. */
  colore: string;
  durataMs: number;
}

/**
 * Plays its items one after the other: each slides in from the top of the line while it fades
 * in (the first 40 %), holds (to 70 %), and slides out downwards while it fades out; a pause
 * with nothing shown follows each item. After `ripetizioni` rounds of the list, `suFine` runs.
 * The list may change between items: the next item is taken from the list as it is then.
 * Taps do nothing. With less motion each item stands still for its time, the pauses as they are.
 */
export class RotatingText extends LitElement {
  static override properties = {
    elementi: { attribute: false },
    pausaMs: { type: Number },
    ripetizioni: { type: Number },
    suFine: { attribute: false },
    corrente: { state: true },
  };

  static override styles = css`
    :host {
      display: inline-flex;
      align-items: center;
      position: relative;
      overflow: hidden;
      vertical-align: middle;
      pointer-events: none;
    }
    span {
      display: inline-block;
      white-space: nowrap;
      will-change: transform, opacity;
    }
  `;

  elementi: ElementoRotante[] = [];
  pausaMs = 800;
  ripetizioni = 3;
  suFine: (() => void) | undefined;
  /** The item on show, or undefined during a pause. */
  corrente: ElementoRotante | undefined;
  private passo = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private avviato = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.avviato) return;
    this.avviato = true;
    this.prossimo();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
    this.timer = undefined;
    this.avviato = false;
  }

  private prossimo(): void {
    const n = this.elementi.length;
    if (n === 0 || this.passo >= n * this.ripetizioni) {
      this.corrente = undefined;
      this.suFine?.();
      return;
    }
    const elemento = this.elementi[this.passo % n]!;
    this.passo += 1;
    this.corrente = elemento;
    this.timer = setTimeout(() => {
      this.corrente = undefined;
      this.timer = setTimeout(() => this.prossimo(), this.pausaMs);
    }, elemento.durataMs);
  }

  override render() {
    const e = this.corrente;
    if (!e) return nothing;
    return html`<span style="color: ${e.colore}">${e.testo}</span>`;
  }

  protected override updated(): void {
    const span = this.renderRoot.querySelector('span');
    const e = this.corrente;
    if (!span || !e || typeof span.animate !== 'function' || movimentoRidotto()) return;
    if (span.getAnimations?.().length) return;
    // Measured in the frame that first shows the item, which lays the page out anyway: measured
    // here, the task that built the screen would also lay it out. The slide starts in that frame.
    requestAnimationFrame(() => {
      if (span.isConnected && this.corrente === e && !span.getAnimations?.().length) {
        this.scorri(span, e.durataMs);
      }
    });
  }

  private scorri(span: HTMLElement, durataMs: number): void {
    // Slides are linear: the text's top from the box's top to the middle, still, then its
    // bottom down to the box's bottom.
    const corsa = Math.max(0, (this.clientHeight - span.offsetHeight) / 2);
    span.animate(
      [
        { transform: `translateY(${-corsa}px)`, offset: 0 },
        { transform: 'translateY(0)', offset: 0.4 },
        { transform: 'translateY(0)', offset: 0.7 },
        { transform: `translateY(${corsa}px)`, offset: 1 },
      ],
      { duration: durataMs, fill: 'both' },
    );
    // The fade eases out coming in and eases in going out.
    span.animate(
      [
        { opacity: 0, offset: 0, easing: 'ease-out' },
        { opacity: 1, offset: 0.4 },
        { opacity: 1, offset: 0.7, easing: 'ease-in' },
        { opacity: 0, offset: 1 },
      ],
      { duration: durataMs, fill: 'both' },
    );
  }
}

customElements.define('rotating-text', RotatingText);

declare global {
  interface HTMLElementTagNameMap {
    'rotating-text': RotatingText;
  }
}
