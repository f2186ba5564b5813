/*
 * Registers the `gatto-home-page` element, whose state gives the shared category page its index,
 * 3, and its key, `livgatto`.
 */
import { StatoPaginaCategoria } from './paginaCategoria.ts';
import { PaginaHome } from './paginaHome.ts';

export class GattoHomePageState extends StatoPaginaCategoria {
  readonly indiceCategoria = 3;
  readonly chiaveLivello = 'livgatto';
}

/** The home pager's cat page. */
export class GattoHomePage extends PaginaHome {
  protected creaStato(): GattoHomePageState {
    return new GattoHomePageState(this);
  }
}

customElements.define('gatto-home-page', GattoHomePage);
