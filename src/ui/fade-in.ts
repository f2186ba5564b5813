import { css, html, LitElement } from 'lit';

/** Holds its place from the start, invisible until `ritardo` ms, then fades in over `durata` ms. */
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
    this.timer = setTimeout(() => {
      this.style.transitionDuration = `${this.durata}ms`;
      this.setAttribute('visibile', '');
    }, this.ritardo);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
  }

  override render() {
    return html`<slot></slot>`;
  }
}

customElements.define('fade-in', FadeIn);
