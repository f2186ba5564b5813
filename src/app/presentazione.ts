// The first-run introduction's flag. The preference "Presentazione" is read once at start-up and
// written only by the introduction's last button, never through the store.
import type { PreferencesPort } from '../platform/preferences.ts';
import { testoErrore } from '../platform/testo-errore.ts';

/** The first-run introduction is still to be shown. */
export let mostraPresentazione = true;

export function impostaMostraPresentazione(valore: boolean): void {
  mostraPresentazione = valore;
}

/** "Presentazione" as stored; absent, unreadable or anything but "false" reads as true. */
export async function leggiPresentazione(preferenze: PreferencesPort): Promise<boolean> {
  try {
    return (await preferenze.get('Presentazione')) !== 'false';
  } catch (errore) {
    console.log(`LETTURA NON RIUSCITA Presentazione: ${testoErrore(errore)}`);
    return true;
  }
}

/** Stores "Presentazione" as false; a failed write rejects. */
export function salvaPresentazioneVista(preferenze: PreferencesPort): Promise<void> {
  return preferenze.set('Presentazione', 'false');
}
