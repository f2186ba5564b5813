import { css, html, LitElement, type PropertyValues } from 'lit';

/**
 * Types a text once: a blank for `ritardo` ms, then one character every `velocita` ms with an
 * underscore after the typed part, then the whole text. The timeline is fixed when the element
 * first connects; later changes of the text show at once in the finished state only.
 */
export class TypeWriter extends LitElement {
  static override properties = {
    testo: { type: String },
    ritardo: { type: Number },
    velocita: { type: Number },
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
  `;

  testo = '';
  ritardo = 0;
  velocita = 50;
  private scritti = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private avviato = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.avviato) return;
    this.avviato = true;
    // The blank step, then a 1 ms pause, then the typing.
    this.timer = setTimeout(() => this.passo(), this.ritardo + 1);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private passo(): void {
    this.scritti += 1;
    this.requestUpdate();
    if (this.scritti < this.testo.length)
      this.timer = setTimeout(() => this.passo(), this.velocita);
  }

  /** True once the whole text is on screen. */
  get finito(): boolean {
    return this.scritti >= this.testo.length;
  }

  protected override willUpdate(cambiati: PropertyValues): void {
    if (cambiati.has('testo') && this.finito) this.scritti = this.testo.length;
  }

  override render() {
    if (this.scritti < 0) return html`&nbsp;`;
    const parte = this.testo.slice(0, this.scritti);
    return this.finito ? html`${parte}` : html`${parte}<span class="cursore">_</span>`;
  }
}

customElements.define('type-writer', TypeWriter);
