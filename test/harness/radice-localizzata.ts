// Test scaffolding under happy-dom: a root in the document, with a localization scope, around each
// test; fake timers and a silenced console.log come with it (`log-finto.ts`).
import { afterEach, beforeEach } from 'vitest';
import { LocalizationScope } from '../../src/services/texts/demo-localizations.ts';
import { type Finti, usaLogFinto } from './log-finto.ts';

/** The root of the test in progress. */
export let radice: HTMLElement;

/** The clocks the screens' timers and frames run on, faked; the rest stays real. */
export const FINTI: Finti = {
  toFake: [
    'setTimeout',
    'clearTimeout',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'performance',
    'Date',
  ],
};

/** A bare element standing for a screen. */
export const schermata = (nome: string) => {
  const el = document.createElement('div');
  el.id = nome;
  return el;
};

/** With `lingue`, the root has a localization scope on those device languages. */
export function usaRadice(opz: { lingue?: string[]; finti?: Finti } = {}): void {
  usaLogFinto(opz.finti);
  let scopo: LocalizationScope | undefined;
  beforeEach(() => {
    radice = document.createElement('div');
    document.body.append(radice);
    const lingue = opz.lingue;
    if (lingue) scopo = new LocalizationScope(radice, undefined, () => lingue);
  });
  afterEach(() => {
    scopo?.dispose();
    scopo = undefined;
    radice.remove();
  });
}
