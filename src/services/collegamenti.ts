// The outside addresses the app opens, as build settings beside the ad unit ids, and the one way
// they are opened.
import { type LinkPort, linkPort } from '../platform/links.ts';
import { testoErrore } from '../platform/testo-errore.ts';
import { mostraAvviso } from '../platform/toast.ts';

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

/** For tests: the port the links go through (undefined: the platform's own). */
export function impostaPortaCollegamenti(nuova: LinkPort | undefined): void {
  porta = nuova;
}

/** Only https addresses leave the app: a mistyped setting must not run a script or a scheme. */
function analizza(indirizzo: string): URL {
  const url = new URL(indirizzo);
  if (url.protocol !== 'https:') throw new Error(`not an https address: ${indirizzo}`);
  return url;
}

/**
 * Opens `indirizzo` in another application. Resolves true when the platform took it; false when
 * it could not be opened, which has been logged as "Could not launch <address>" and told with a
 * short notice. Never rejects.
 */
export async function apriIndirizzo(indirizzo: string): Promise<boolean> {
  let aperto = false;
  try {
    const url = analizza(indirizzo);
    aperto = await (porta ?? linkPort()).apri(url.href);
  } catch (errore) {
    console.log(`LINK NON APERTO: ${testoErrore(errore)}`);
  }
  if (!aperto) {
    const messaggio = `Could not launch ${indirizzo}`;
    console.log(messaggio);
    void mostraAvviso(messaggio).catch(() => {});
  }
  return aperto;
}

/** Opens `indirizzo` in another application; a failure is handled inside (see apriIndirizzo). */
export async function launchUrlMethod(indirizzo: string): Promise<void> {
  await apriIndirizzo(indirizzo);
}
