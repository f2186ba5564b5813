// What the services and the quiz side know of the home page: the callbacks it registers. The home
// page's state implements them; nobody below the screens imports the home page itself.
import type { UltimoTest } from './ultimo-test.ts';

/** The store's calls back into the home page, made only once the home has registered itself. */
export interface RichiamiHome {
  refreshRisultatiBanana(risultato: UltimoTest): void;
  refreshRisultatiAvocado(risultato: UltimoTest): void;
  refreshRisultatiGallina(risultato: UltimoTest): void;
  refreshRisultatiGatto(risultato: UltimoTest): void;
  rigeneraCertificatiDaMag(): void;
  refreshState(): void;
}

/** What the quiz and the score screen hand on and call: the store's callbacks and the rate-us popup. */
export interface StatoHome extends RichiamiHome {
  mostravotaci(): boolean;
}
