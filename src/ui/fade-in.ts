import { css, html, LitElement } from 'lit';
import { movimentoRidotto } from './movimento.ts';

/**
 * Holds its place from the start, invisible until `ritardo` ms, then fades in over `durata` ms
 * with an ease-out (with less motion, whole at `ritardo`). Until it shows it takes no focus and
 * no taps (`inert`). A zero delay and duration show it at once.
 */
export class FadeIn extends LitElement {
  static override properties = {
    ritardo: { type: Number },
    durata: { type: Number },
  };

  static override styles = css`
    :host {
      display: block;
      opacity: 0;
      transition-property: opacity;
      transition-timing-function: ease-out;
    }
    :host([visibile]) {
      opacity: 1;
    }
  `;

  ritardo = 0;
  durata = 1000;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private avviato = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.avviato) return;
    this.avviato = true;
    if (this.ritardo <= 0 && this.durata <= 0) {
      this.mostra();
      return;
    }
    this.inert = true;
    this.timer = setTimeout(() => this.mostra(), this.ritardo);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
  }

  /** Ends the wait now: the fade starts at once (or the element shows, for a zero duration). */
  mostra(): void {
    clearTimeout(this.timer);
    // With less motion it shows whole at the same moment, without the fade.
    this.style.transitionDuration = `${movimentoRidotto() ? 0 : Math.max(0, this.durata)}ms`;
    this.setAttribute('visibile', '');
    this.inert = false;
  }

  override render() {
    return html`<slot></slot>`;
  }
}

customElements.define('fade-in', FadeIn);

declare global {
  interface HTMLElementTagNameMap {
    'fade-in': FadeIn;
  }
}
