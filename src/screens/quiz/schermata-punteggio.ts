// The score screen the quiz opens at its end. The quiz does not load the score screen's module:
// it is handed a factory for it, which takes the score screen's own values.
import type { ValoriPunteggio } from '../score/score-screen-state.ts';

/** What the finished quiz hands its score screen: the score screen's values. */
export type ArgomentiPunteggio = ValoriPunteggio;

/**
 * Makes the score screen from the finished quiz's values; a promise of it while the score
 * screen's code is still on its way.
 */
export type FabbricaSchermataPunteggio = (
  argomenti: ArgomentiPunteggio,
) => HTMLElement | Promise<HTMLElement>;

let fabbricaPunteggio: FabbricaSchermataPunteggio | undefined;

export function registraSchermataPunteggio(fabbrica: FabbricaSchermataPunteggio | undefined): void {
  fabbricaPunteggio = fabbrica;
}

/** The factory in place, if any. */
export function fabbricaSchermataPunteggio(): FabbricaSchermataPunteggio | undefined {
  return fabbricaPunteggio;
}
