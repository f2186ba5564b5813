/*
 * Registers the custom element pagina-base, which centres one fixed green heading within the
 * height its parent gives it.
 */
import { css, html, LitElement } from 'lit';

class PaginaBase extends LitElement {
  static override styles = css`
    :host { display: flex; height: 100%; align-items: center; justify-content: center; }
    h1 { font-size: 24px; color: #2e7d32; }
  `;

  override render() {
    return html`<h1>Merivolo</h1>`;
  }
}

customElements.define('pagina-base', PaginaBase);
