import { html, nothing, type TemplateResult } from 'lit';
import { Differito, quandoInattivo } from '../../../platform/differito.ts';
import { codiceLinguaApp, type Magazzino } from '../../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../../services/texts/demo-localizations.ts';
import { StatoPaginaCategoria } from './pagina-categoria.ts';
import { PaginaHome } from './pagina-home.ts';

// The riddle comes in a chunk of its own, fetched at the first tap on its button.
const segreto = new Differito(() => import('../../riddle/dialogo-segreto-banana.ts'));

const CHIAVE = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="none" stroke="#000" stroke-width="1.6" d="M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4H12.65zM7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"/></svg>`;

export class BananaHomePageState extends StatoPaginaCategoria {
  readonly indiceCategoria = 0;

  /** Opens the riddle, or the group's invitation at once when it was solved before. */
  static dialogSegretoBanana(context: Node, magazzino: Magazzino | undefined): Promise<void> {
    return segreto.carica().then((m) => m.dialogSegretoBanana(context, magazzino));
  }

  /** The riddle button, shown while the last banana result is 50 % or more. */
  override gruppoSopraTitolo(context: Node): TemplateResult | typeof nothing {
    return this.secretBananaGroup(context);
  }

  secretBananaGroup(context: Node): TemplateResult | typeof nothing {
    const p = this.valori.ultimoTest?.percentuale;
    if (p === undefined || p < 50) return nothing;
    const testo = DemoLocalizations.of(context).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'grupposegretobanana',
    );
    const magazzino = this.valori.magazzino;
    // Its button is shown: the riddle's code comes in before the tap.
    quandoInattivo(() => void segreto.carica().catch(() => {}));
    return html`<div data-opacita>
      <button
        type="button"
        class="segreto"
        data-testid="pulsante-segreto"
        @click=${() => void BananaHomePageState.dialogSegretoBanana(context, magazzino)}
      >${CHIAVE}<span>${testo}</span></button>
      <div style="height: 4vh"></div>
    </div>`;
  }
}

/** The home pager's banana page. */
export class BananaHomePage extends PaginaHome {
  protected creaStato(): BananaHomePageState {
    return new BananaHomePageState(this);
  }
}

customElements.define('banana-home-page', BananaHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'banana-home-page': BananaHomePage;
  }
}
