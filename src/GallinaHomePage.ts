/*
 * Registers the `gallina-home-page` element, whose state gives the shared category page its index,
 * 2, and its key, `livgallina`.
 */
import { StatoPaginaCategoria } from './paginaCategoria.ts';
import { PaginaHome } from './paginaHome.ts';

export class GallinaHomePageState extends StatoPaginaCategoria {
  readonly indiceCategoria = 2;
  readonly chiaveLivello = 'livgallina';
}

/** The home pager's chicken page. */
export class GallinaHomePage extends PaginaHome {
  protected creaStato(): GallinaHomePageState {
    return new GallinaHomePageState(this);
  }
}

customElements.define('gallina-home-page', GallinaHomePage);
