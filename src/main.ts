import { css, html, LitElement } from 'lit';
import {
  DemoLocalizations,
  LocalizationScope,
  LocalizedController,
} from './common/LocalizzatoreLingue.ts';

/** The root: holds the app's localization scope; every screen renders inside it. */
export class MyApp extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      text-align: center;
      padding: 0 24px;
      box-sizing: border-box;
    }
    h1 { color: #2e7d32; margin: 0 0 12px; font-size: 32px; }
    p { margin: 0; font-size: 18px; }
  `;

  private scopo: LocalizationScope | undefined;

  constructor() {
    super();
    new LocalizedController(this);
  }

  override connectedCallback(): void {
    this.scopo ??= new LocalizationScope(this);
    super.connectedCallback();
  }

  override render() {
    const testi = DemoLocalizations.of(this);
    return html`<h1>Merivolo</h1>
      <p data-testid="benvenuto">${testi.ritornaValoreLocalizzato('', 'lebananesonotranoi')}</p>`;
  }
}

customElements.define('my-app', MyApp);
