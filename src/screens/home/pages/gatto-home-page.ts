/*
 * Supplies category index 3 to the shared category page, whose base classes do the rest.
 */
import { StatoPaginaCategoria } from './pagina-categoria.ts';
import { PaginaHome } from './pagina-home.ts';

export class GattoHomePageState extends StatoPaginaCategoria {
  readonly indiceCategoria = 3;
}

/** The home pager's cat page. */
export class GattoHomePage extends PaginaHome {
  protected creaStato(): GattoHomePageState {
    return new GattoHomePageState(this);
  }
}

// Runs on import; home-page.ts imports this module just for that effect.
customElements.define('gatto-home-page', GattoHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'gatto-home-page': GattoHomePage;
  }
}
