// Test scaffolding for the quiz's elements on the root of `radice-localizzata.ts`: the banana
// category's page, a text of the table in the root's language, time going by frame by frame.
import { vi } from 'vitest';
import { creaPageModels, type PageModel } from '../../src/services/page-model.ts';
import { DemoLocalizations } from '../../src/services/texts/demo-localizations.ts';
import { radice } from './radice-localizzata.ts';

export const testo = (chiave: string) =>
  DemoLocalizations.of(radice).ritornaValoreLocalizzato('', chiave);
export const banana = (): PageModel => creaPageModels()[0]!;

export async function frame(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}
