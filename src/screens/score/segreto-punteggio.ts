// The riddle the score screen offers. The score screen does not load the riddle's module: it is
// handed the dialog at start-up, and the wiring can hand it before the score screen's own code
// has arrived.
import type { MagazzinoPunteggio } from './score-screen-state.ts';

/** Opens the banana riddle dialog; the riddle's screen supplies it, wired in at start-up. */
export type DialogoSegreto = (
  context: Node,
  magazzino: MagazzinoPunteggio | undefined,
) => Promise<void> | void;

let dialogo: DialogoSegreto | undefined;

export function registraDialogoSegretoBanana(d: DialogoSegreto | undefined): void {
  dialogo = d;
}

/** The dialog in place, if any. */
export function dialogoSegretoBanana(): DialogoSegreto | undefined {
  return dialogo;
}
