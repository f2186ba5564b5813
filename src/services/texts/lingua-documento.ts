import { codiceLinguaApp } from '../store/magazzino.ts';
import { DemoLocalizations } from './demo-localizations.ts';

/** `<html lang>` follows the language in force: the setting, or the device's when it is "". */
export function aggiornaLinguaDocumento(context: Node): void {
  const lingua = codiceLinguaApp || DemoLocalizations.of(context).locale.language;
  if (document.documentElement.lang !== lingua) document.documentElement.lang = lingua;
}
