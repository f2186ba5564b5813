// The score screen the quiz opens at its end. The quiz does not know the score screen's module:
// it is handed a factory for it.
import type { PageModel } from '../../services/page-model.ts';
import type { Magazzino } from '../../services/store/magazzino.ts';
import type { StatoHome } from '../../services/store/stato-home.ts';

/** The score screen, made by its own module once it registers itself. */
export type FabbricaSchermataPunteggio = (
  pagina: PageModel,
  indiceCategoria: number,
  pesoAttuale: number,
  maxPesoRisposte: number,
  minPesoRisposte: number,
  magazzino: Magazzino | undefined,
  statoHome: StatoHome | undefined,
) => HTMLElement;

let fabbricaPunteggio: FabbricaSchermataPunteggio | undefined;

export function registraSchermataPunteggio(fabbrica: FabbricaSchermataPunteggio | undefined): void {
  fabbricaPunteggio = fabbrica;
}

export interface ArgomentiPunteggio {
  pagina: PageModel;
  indiceCategoria: number;
  pesoAttuale: number;
  maxPesoRisposte: number;
  minPesoRisposte: number;
  magazzino: Magazzino | undefined;
  statoHome: StatoHome | undefined;
}

/** The factory in place, if any. */
export function fabbricaSchermataPunteggio(): FabbricaSchermataPunteggio | undefined {
  return fabbricaPunteggio;
}
