import type { Plugin } from 'vite';

/** The build settings that name the app's own ad units. */
export const UNITA_ADMOB = ['VITE_ADMOB_BANNER_ID', 'VITE_ADMOB_INTERSTITIAL_ID'] as const;

/** The ad service's account behind its published test units and test apps. */
export const EDITORE_DI_PROVA = 'ca-app-pub-3940256099942544';

/** `MERIVOLO_RELEASE=1` asks for a build that goes to the stores. */
export function richiestoRilascio(env: Record<string, string | undefined>): boolean {
  const valore = env.MERIVOLO_RELEASE?.trim().toLowerCase() ?? '';
  return valore !== '' && valore !== '0' && valore !== 'false';
}

/** The unit settings that are missing, empty or one of the service's test units. */
export function unitaMancanti(env: Record<string, string | undefined>): string[] {
  return UNITA_ADMOB.filter((nome) => {
    const valore = env[nome]?.trim() ?? '';
    return valore === '' || valore.startsWith(EDITORE_DI_PROVA);
  });
}

export function messaggioRilascio(mancanti: readonly string[]): string {
  return (
    `A release build needs the app's own ad units; missing: ${mancanti.join(', ')}. ` +
    `Set them, e.g. MERIVOLO_RELEASE=1 ${UNITA_ADMOB.map((n) => `${n}=ca-app-pub-.../...`).join(' ')} ` +
    'npm run cap:sync. Without MERIVOLO_RELEASE the build uses the test units, for development.'
  );
}

/**
 * Without its own unit ids a build falls back to the ad service's test units: right while the app
 * is being made, wrong in a store. A build asked for as a release stops before bundling instead.
 */
export function rilascioPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  return {
    name: 'merivolo-rilascio',
    apply: 'build',
    configResolved(config) {
      if (!richiestoRilascio(env)) return;
      // config.env holds the VITE_ settings from the environment and from any .env file.
      const mancanti = unitaMancanti(config.env);
      if (mancanti.length > 0) throw new Error(messaggioRilascio(mancanti));
    },
  };
}
