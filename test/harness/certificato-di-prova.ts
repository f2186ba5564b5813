// Test scaffolding: one certificate message of any language, category and percentage, over small
// pictures of one colour each.
import { creaMessaggio, raccogliTesti } from '../../src/services/certificate/certificato.ts';
import { DemoLocalizations } from '../../src/services/texts/demo-localizations.ts';
import { pngPieno } from './png.ts';

export const italiano = new DemoLocalizations(new Intl.Locale('it'));
export const immagini = {
  intestazione: pngPieno(600, 120, [255, 0, 0]),
  sfondo: pngPieno(405, 612, [0, 0, 255]),
  icona: pngPieno(160, 160, [0, 160, 0]),
};
export function messaggio(lingua: string, indice: number, p: number, firma = '') {
  return creaMessaggio(
    raccogliTesti(italiano, lingua, indice, p),
    firma,
    p,
    immagini,
    '/docs',
    indice,
  );
}
