import { nothing } from 'lit';
import { PaginaHome, StatoPaginaHome } from './pagina-home.ts';

/** The rate-us circle: grows in from the cat page; gone whenever the page is a page away or more. */
export function scalaCerchioVotaci(x: number): number {
  if (Math.abs(x - 4) >= 1) return 0;
  return x < 4 ? x % 3 : 1 - (x % 4);
}

export class VotaciHomePageState extends StatoPaginaHome {
  scalaCerchio(x: number): number {
    return scalaCerchioVotaci(x);
  }

  /** The rate-us page has no last result. */
  risultatiUltimoTest(): typeof nothing {
    return nothing;
  }
}

/** The home pager's last page: the unicorn that asks for a vote. */
export class VotaciHomePage extends PaginaHome {
  protected creaStato(): VotaciHomePageState {
    return new VotaciHomePageState(this);
  }
}

customElements.define('votaci-home-page', VotaciHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'votaci-home-page': VotaciHomePage;
  }
}
