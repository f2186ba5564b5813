// The outside addresses the app opens, as build settings beside the ad unit ids, and the one way
// they are opened: one opening at a time per address.
import { type LinkPort, linkPort } from '../platform/links.ts';
import { orologioDiSistema } from '../platform/orologio.ts';
import { testoErrore } from '../platform/testo-errore.ts';
import { mostraAvviso } from '../platform/toast.ts';
import { codiceLinguaApp } from './store/magazzino.ts';
import { DemoLocalizations } from './texts/demo-localizations.ts';

function impostazione(valore: string | undefined, predefinito: string): string {
  return valore?.trim() || predefinito;
}

const env = import.meta.env as Record<string, string | undefined>;

/** Every outside address; each can be set at build time with its VITE_ variable. */
export const indirizzi = {
  /** The app's own store listing: rate us. */
  schedaStore: impostazione(
    env.VITE_LINK_SCHEDA_STORE,
    'https://play.google.com/store/apps/details?id=app.merivolo',
  ),
  /** The maker's page of apps in the store. */
  altreApp: impostazione(
    env.VITE_LINK_ALTRE_APP,
    'https://play.google.com/store/apps/developer?id=Tolvenar',
  ),
  privacyGooglePlay: impostazione(
    env.VITE_LINK_PRIVACY_GOOGLE_PLAY,
    'https://policies.google.com/privacy',
  ),
  privacyAdmob: impostazione(
    env.VITE_LINK_PRIVACY_ADMOB,
    'https://support.google.com/admob/answer/6128543',
  ),
  privacyFirebase: impostazione(
    env.VITE_LINK_PRIVACY_FIREBASE,
    'https://firebase.google.com/policies/analytics',
  ),
  /** The banana riddle's group invitation. */
  invitoGruppo: impostazione(env.VITE_LINK_INVITO_GRUPPO, 'https://merivolo.app/gruppo-banana'),
} as const;

export type ChiaveIndirizzo = keyof typeof indirizzi;

let porta: LinkPort | undefined;

/**
 * How long an address stays shut once its opening has settled. On the web the opening settles at
 * once, before the second tap of a double tap comes; on a phone the other app takes a moment to
 * come up.
 */
export const RIPOSO_COLLEGAMENTO_MS = 1000;

/** The addresses being opened, or resting after an opening. */
const occupati = new Set<string>();

/** For tests: the port the links go through (undefined: the platform's own); no address held. */
export function impostaPortaCollegamenti(nuova: LinkPort | undefined): void {
  porta = nuova;
  occupati.clear();
}

/** Only https addresses leave the app: a mistyped setting must not run a script or a scheme. */
function analizza(indirizzo: string): URL {
  const url = new URL(indirizzo);
  if (url.protocol !== 'https:') throw new Error(`not an https address: ${indirizzo}`);
  return url;
}

/** The text table's row for a link that could not be opened. */
export const CHIAVE_FALLIMENTO = 'linknonaperto';

/** The failure notice in the language in force; looked up while the tapped screen is still there. */
function testoFallimento(contesto: Node): string {
  try {
    return DemoLocalizations.of(contesto).ritornaValoreLocalizzato(
      codiceLinguaApp,
      CHIAVE_FALLIMENTO,
    );
  } catch {
    // Outside any text scope: the language setting, else English.
    return new DemoLocalizations({ language: 'en' }).ritornaValoreLocalizzato(
      codiceLinguaApp,
      CHIAVE_FALLIMENTO,
    );
  }
}

/**
 * Opens `indirizzo` in another application, for a tap on `contesto`. Resolves true when the
 * platform took it; false when this call opened nothing: the same address is still being opened
 * (or has just been), or it could not be opened, which has been logged as "Could not launch
 * <address>" and told with a short notice in the user's language. Never rejects.
 */
export async function apriIndirizzo(indirizzo: string, contesto: Node): Promise<boolean> {
  if (occupati.has(indirizzo)) return false;
  occupati.add(indirizzo);
  const avviso = testoFallimento(contesto);
  let aperto = false;
  try {
    const url = analizza(indirizzo);
    aperto = await (porta ?? linkPort()).apri(url.href);
  } catch (errore) {
    console.log(`LINK NON APERTO: ${testoErrore(errore)}`);
  }
  orologioDiSistema.setTimeout(() => occupati.delete(indirizzo), RIPOSO_COLLEGAMENTO_MS);
  if (!aperto) {
    console.log(`Could not launch ${indirizzo}`);
    void mostraAvviso(avviso).catch(() => {});
  }
  return aperto;
}

/** Opens `indirizzo` in another application; a failure is handled inside (see apriIndirizzo). */
export async function launchUrlMethod(indirizzo: string, contesto: Node): Promise<void> {
  await apriIndirizzo(indirizzo, contesto);
}
