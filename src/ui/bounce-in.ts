import { css, html, LitElement } from 'lit';
import { movimentoRidotto } from './movimento.ts';

/**
 * Holds its place from the start, invisible until `ritardo` ms, then rises into place from
 * `distanza` px below over `durata` ms with a small bounce at the end. Inert until it shows.
 */
export class BounceIn extends LitElement {
  static override properties = {
    ritardo: { type: Number },
    durata: { type: Number },
    distanza: { type: Number },
  };

  static override styles = css`
    :host {
      display: block;
      visibility: hidden;
    }
    :host([visibile]) {
      visibility: visible;
    }
  `;

  ritardo = 0;
  durata = 1000;
  distanza = 75;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private avviato = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // A moved element connects again; without this flag, content already shown would turn inert
    // and replay its entrance.
    if (this.avviato) return;
    this.avviato = true;
    this.inert = true;
    this.timer = setTimeout(() => this.mostra(), this.ritardo);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
  }

  private mostra(): void {
    this.setAttribute('visibile', '');
    this.inert = false;
    if (this.durata <= 0 || typeof this.animate !== 'function') return;
    if (movimentoRidotto()) return;
    const d = this.distanza;
    this.animate(
      [
        { transform: `translateY(${d}px)`, opacity: 0, offset: 0 },
        { transform: `translateY(${-0.12 * d}px)`, opacity: 1, offset: 0.6 },
        { transform: `translateY(${0.05 * d}px)`, offset: 0.8 },
        { transform: 'translateY(0)', offset: 1 },
      ],
      { duration: this.durata, easing: 'ease-out' },
    );
  }

  override render() {
    return html`<slot></slot>`;
  }
}

customElements.define('bounce-in', BounceIn);

declare global {
  interface HTMLElementTagNameMap {
    'bounce-in': BounceIn;
  }
}
