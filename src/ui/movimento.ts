/**
 * True when the person asked for less motion: what moves by itself (typing, entrances, turns)
 * then shows its end at once, at the moment the design gives it.
 */
export function movimentoRidotto(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}
