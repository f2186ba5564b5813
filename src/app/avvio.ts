// Start-up, in its order: the preference store, the introduction's flag, the first screen's
// texts (loading meanwhile), the system bars and edge-to-edge mode, the font-size offset, the
// portrait lock, then the application frame once the texts are in.

import { getDeviceType } from '../platform/device.ts';
import { type OrientationPort, orientationPort } from '../platform/orientation.ts';
import {
  MemoryPreferences,
  ottieniPreferenze,
  type PreferencesPort,
} from '../platform/preferences.ts';
import { type SystemBarsPort, systemBarsPort } from '../platform/system-bars.ts';
import { testoErrore } from '../platform/testo-errore.ts';
import {
  DemoLocalizations,
  DemoLocalizationsDelegate,
  lingueSupportate,
  risolviLocale,
} from '../services/texts/demo-localizations.ts';
import { impostaFontOffset } from '../ui/constants.ts';
import { impostaMostraPresentazione, leggiPresentazione } from './presentazione.ts';

/** How long start-up waits for the preference store before going on with the defaults. */
export const ATTESA_PREFERENZE_MS = 3000;

export interface PorteAvvio {
  preferenze: () => Promise<PreferencesPort>;
  barre: SystemBarsPort;
  orientamento: OrientationPort;
  vista: () => { width: number; height: number };
  /** Loads the texts the first screen shows; the frame starts once they are in. */
  testi?: (preferenze: PreferencesPort) => Promise<void>;
  /** Builds and starts the application frame; called once the orientation request is over. */
  avviaFrame: () => void | Promise<void>;
}

/** The store, or an empty one when it fails or does not answer in time: start-up never hangs. */
async function apriPreferenze(
  apri: () => Promise<PreferencesPort>,
  attesaMs: number,
): Promise<PreferencesPort> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scaduto = new Promise<never>((_, rifiuta) => {
    timer = setTimeout(() => rifiuta(new Error(`no answer in ${attesaMs} ms`)), attesaMs);
  });
  try {
    return await Promise.race([apri(), scaduto]);
  } catch (errore) {
    console.log(
      `PREFERENZE NON DISPONIBILI, AVVIO CON I VALORI PREDEFINITI: ${testoErrore(errore)}`,
    );
    return new MemoryPreferences();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The first screen's texts: the interface in the language in force (the stored "CodiceLingua",
 * read as the store reads it, else the device's) and in English, its fallback. Other languages
 * and the question banks load when a screen first needs them.
 */
export async function caricaTestiAvvio(
  preferenze: PreferencesPort,
  preferite: readonly string[] = globalThis.navigator?.languages ?? [],
): Promise<void> {
  const salvata = (await preferenze.get('CodiceLingua')) ?? '';
  const codice = (lingueSupportate as readonly string[]).includes(salvata) ? salvata : '';
  const dispositivo = risolviLocale(preferite, new DemoLocalizationsDelegate());
  await new DemoLocalizations(dispositivo).carica(codice);
}

/**
 * Runs start-up. Resolves once the orientation request is under way; the frame starts when it
 * has completed, whether the platform granted it or not.
 */
export async function main(porte: PorteAvvio, attesaMs = ATTESA_PREFERENZE_MS): Promise<void> {
  const preferenze = await apriPreferenze(porte.preferenze, attesaMs);
  impostaMostraPresentazione(await leggiPresentazione(preferenze));
  // A failure leaves the lookups to English: start-up never hangs on the texts.
  const testi = Promise.resolve()
    .then(() => porte.testi?.(preferenze))
    .catch((e: unknown) => console.log(`TESTI NON CARICATI: ${testoErrore(e)}`));
  const stile = porte.barre.impostaStile();
  const bordi = porte.barre.edgeToEdge();
  for (const richiesta of [stile, bordi]) {
    richiesta.catch((e: unknown) => console.log(`BARRE DI SISTEMA: ${testoErrore(e)}`));
  }
  const offset = getDeviceType(porte.vista()) === 1 ? 10 : 0;
  impostaFontOffset(offset);
  console.log(`FONT SIZE ${offset}`);
  const blocco = porte.orientamento.bloccaVerticale();
  void blocco
    .catch((e: unknown) => console.log(`ORIENTAMENTO: ${testoErrore(e)}`))
    .then(() => testi)
    .then(() => porte.avviaFrame());
}

export function portePredefinite(avviaFrame: () => void | Promise<void>): PorteAvvio {
  return {
    preferenze: ottieniPreferenze,
    barre: systemBarsPort(),
    orientamento: orientationPort(),
    vista: () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }),
    testi: (preferenze) => caricaTestiAvvio(preferenze),
    avviaFrame,
  };
}
