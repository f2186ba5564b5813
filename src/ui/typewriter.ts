import { css, html, LitElement } from 'lit';
import { movimentoRidotto } from './movimento.ts';

/** The user-perceived characters of a text (an accent typed apart stays with its letter). */
function caratteri(testo: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(testo)].map(
      (s) => s.segment,
    );
  }
  return [...testo];
}

/** The pause between the blank of the lead and the first typed step, ms. */
export const PAUSA_PRIMA_DI_SCRIVERE = 1;

/**
 * Types a text once: a blank for `ritardo` ms, then one character every `velocita` ms with an
 * underscore after the typed part, then the whole text; the underscore then turns invisible and
 * keeps its space. With `mezzoPasso` the count is rounded instead of cut: after t ms of typing,
 * the nearest whole number to t / `velocita` (halves up) of the characters show. The timeline is
 * fixed when the element first connects; later changes of the text show at once in the finished
 * state only. With less motion the whole text shows at once when the typing would begin.
 */
export class TypeWriter extends LitElement {
  static override properties = {
    testo: { type: String },
    ritardo: { type: Number },
    velocita: { type: Number },
    mezzoPasso: { type: Boolean },
  };

  static override styles = css`
    :host {
      display: block;
      text-align: center;
      white-space: pre-wrap;
    }
    .cursore {
      opacity: 0.8;
    }
    /* The finished text keeps the underscore's room, drawn by CSS so it is no text of its own. */
    .cursore.finito::after {
      content: '_';
      visibility: hidden;
    }
  `;

  testo = '';
  ritardo = 0;
  velocita = 50;
  mezzoPasso = false;
  private scritti = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private avviato = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.avviato) return;
    this.avviato = true;
    // The blank step, then a 1 ms pause, then the typing.
    this.timer = setTimeout(() => this.passo(), this.ritardo + PAUSA_PRIMA_DI_SCRIVERE);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private passo(): void {
    this.scritti = movimentoRidotto() ? this.lunghezza : this.scritti + 1;
    this.requestUpdate();
    if (this.scritti >= this.lunghezza) {
      this.completato = true;
      return;
    }
    // Rounded: the first character half a step in, the others a whole step apart.
    const attesa = this.mezzoPasso && this.scritti === 0 ? this.velocita / 2 : this.velocita;
    this.timer = setTimeout(() => this.passo(), attesa);
  }

  private get lunghezza(): number {
    return caratteri(this.testo).length;
  }

  /** True once the whole text is on screen; a text changed afterwards shows whole at once. */
  get finito(): boolean {
    return this.completato || this.scritti >= this.lunghezza;
  }

  private completato = false;

  override render() {
    if (this.scritti < 0) return html`&nbsp;`;
    if (this.finito) {
      return html`${this.testo}<span class="cursore finito" aria-hidden="true"></span>`;
    }
    const parte = caratteri(this.testo).slice(0, this.scritti).join('');
    return html`${parte}<span class="cursore" aria-hidden="true">_</span>`;
  }
}

customElements.define('type-writer', TypeWriter);

declare global {
  interface HTMLElementTagNameMap {
    'type-writer': TypeWriter;
  }
}
