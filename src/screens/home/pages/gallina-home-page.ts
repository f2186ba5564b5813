/*
 * Ties the shared category page to index 2, leaving layout and behaviour to the base classes.
 */
import { StatoPaginaCategoria } from './pagina-categoria.ts';
import { PaginaHome } from './pagina-home.ts';

export class GallinaHomePageState extends StatoPaginaCategoria {
  readonly indiceCategoria = 2;
}

/** The home pager's chicken page. */
export class GallinaHomePage extends PaginaHome {
  protected creaStato(): GallinaHomePageState {
    // Runs again for each new generazione, so fields kept here last one home build.
    return new GallinaHomePageState(this);
  }
}

customElements.define('gallina-home-page', GallinaHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'gallina-home-page': GallinaHomePage;
  }
}
