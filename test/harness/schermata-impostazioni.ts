// Test scaffolding: the settings screen over the ambient's home (`ambiente-impostazioni.ts`), and
// the look-ups its tests share.
import type { PreferencesPort } from '../../src/platform/preferences.ts';
import { appSettings } from '../../src/screens/settings/app-settings.ts';
import { a, attendi, montaAmbiente, uno } from './ambiente-impostazioni.ts';

/** Pushes the settings over the current ambient's home. */
export async function impostazioni() {
  const s = new appSettings();
  s.magazzino = a.magazzino;
  a.nav.push(s);
  await attendi();
  return s;
}

/** Opens the privacy screen from the settings. */
export async function privacy() {
  await impostazioni();
  uno(a.radice, '[data-testid="tile-privacy"]').click();
  await attendi();
}

/** Mounts an ambient with this stored language and signature and opens the settings on it. */
export async function apri(
  opz: { lingua?: string; firma?: string; dispositivo?: string[]; pref?: PreferencesPort } = {},
) {
  await montaAmbiente({
    lingueDispositivo: opz.dispositivo ?? ['en'],
    valori: { CodiceLingua: opz.lingua ?? '', Firma: opz.firma ?? '' },
    ...(opz.pref ? { pref: opz.pref } : {}),
  });
  return impostazioni();
}

export const testo = (sel: string) => uno(a.radice, sel).textContent?.replace(/\s+/g, ' ').trim();
export const tile = (id: string) => uno(a.radice, `[data-testid="tile-${id}"]`);
export const descrizione = (id: string) => uno(tile(id), '.tile-descrizione').textContent;
