/*
 * Makes the category page for index 1; the base classes do all the drawing, timing and certificate
 * lookup.
 */
import { StatoPaginaCategoria } from './pagina-categoria.ts';
import { PaginaHome } from './pagina-home.ts';

export class AvocadoHomePageState extends StatoPaginaCategoria {
  /**
   * Selects the level label and certificate; scrolling uses indicePagina instead.
   */
  readonly indiceCategoria = 1;
}

/** The home pager's avocado page. */
export class AvocadoHomePage extends PaginaHome {
  protected creaStato(): AvocadoHomePageState {
    return new AvocadoHomePageState(this);
  }
}

customElements.define('avocado-home-page', AvocadoHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'avocado-home-page': AvocadoHomePage;
  }
}
