/*
 * Checks that the seconds shown over the timer's fill stay readable on the colour of each quiz
 * page. The helper coloreSecondiSu starts from a grey and shifts it until the contrast is reached.
 */
import { describe, expect, it } from 'vitest';
import { Colore } from '../../../src/platform/colore.ts';
import { coloreSecondiSu, rapportoContrasto } from '../../../src/screens/quiz/quiz-timer-bar.ts';
import { creaPageModels } from '../../../src/services/page-model.ts';

describe("the timer's seconds over the fill", () => {
  const grigio = new Colore(0xff797979);
  const canale = (c: Colore) => c.rosso;

  it.each(
    creaPageModels()
      .filter((p) => !p.paginaVota)
      .map((p) => [p.chiaveNome, p.colore] as const),
  )('on the fill of %s read at 4.5:1, the grey darkened no further than that', (_, fill) => {
    const c = coloreSecondiSu(fill);
    expect(rapportoContrasto(grigio, fill)).toBeLessThan(4.5);
    expect(rapportoContrasto(c, fill)).toBeGreaterThanOrEqual(4.5);
    // Still a grey, and one step lighter would not read.
    expect([c.verde, c.blu]).toEqual([c.rosso, c.rosso]);
    // Multiplying by 0x010101 puts the same value in all three channels: 100 + 1 gives 0x656565,
    // to which the opaque alpha is added. This next lighter grey must fail, so the chosen one is
    // the lightest that passes.
    const piuChiaro = new Colore(0xff000000 + 0x010101 * (canale(c) + 1));
    expect(rapportoContrasto(piuChiaro, fill)).toBeLessThan(4.5);
  });

  it.each([
    ['a fill the grey already reads on', new Colore(0xffffffff), 'rgb(121, 121, 121)'],
    ['a dark fill, lightened instead', new Colore(0xff303030), undefined],
  ])('on %s', (_, fill, atteso) => {
    const c = coloreSecondiSu(fill, grigio, 4);
    if (atteso) expect(c.css).toBe(atteso);
    else expect(canale(c)).toBeGreaterThan(121);
    expect(rapportoContrasto(c, fill)).toBeGreaterThanOrEqual(4);
  });
});
