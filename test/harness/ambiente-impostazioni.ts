// Test scaffolding for the settings side under happy-dom: a root with the localization scope, a
// navigator on a recording back port, a store on memory preferences and a recording link port;
// `usaAmbiente` gives a test file the hooks that go with it.
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryPreferences, type PreferencesPort } from '../../src/platform/preferences.ts';
import { impostaPortaCollegamenti } from '../../src/services/collegamenti.ts';
import { codiceLinguaApp, Magazzino } from '../../src/services/store/magazzino.ts';
import type { RichiamiHome } from '../../src/services/store/stato-home.ts';
import { LocalizationScope } from '../../src/services/texts/demo-localizations.ts';
import { Navigatore } from '../../src/ui/navigator.ts';
import { BackFinto } from './back-finto.ts';
import { usaLogFinto } from './log-finto.ts';

export { log } from './log-finto.ts';
export { BackFinto };

export interface Ambiente {
  radice: HTMLElement;
  nav: Navigatore;
  back: BackFinto;
  magazzino: Magazzino;
  pref: MemoryPreferences;
  /** The addresses handed to the link port, in order. */
  aperti: string[];
  /** What the link port answers. */
  rispostaLink: { aperto: boolean };
  /** A first screen, as the home would be. */
  home: HTMLElement;
  smonta(): void;
}

/** The ambient mounted last. */
export let a: Ambiente;
/** The ambient still up, which `usaAmbiente` takes down after the test. */
let montato: Ambiente | undefined;

/** Mounts an ambient and makes it the current one, `a`. */
export async function montaAmbiente(
  opz: {
    lingueDispositivo?: string[];
    valori?: Record<string, string>;
    pref?: PreferencesPort;
  } = {},
): Promise<Ambiente> {
  const radice = document.createElement('div');
  document.body.append(radice);
  const scopo = new LocalizationScope(radice, undefined, () => opz.lingueDispositivo ?? ['en']);
  const back = new BackFinto();
  const nav = new Navigatore(radice, back);
  const pref = new MemoryPreferences(Object.entries(opz.valori ?? {}));
  const magazzino = new Magazzino({ preferenze: opz.pref ?? pref });
  await magazzino.caricato;
  const aperti: string[] = [];
  const rispostaLink = { aperto: true };
  impostaPortaCollegamenti({
    apri: vi.fn(async (url: string) => {
      aperti.push(url);
      return rispostaLink.aperto;
    }),
  });
  const home = document.createElement('div');
  home.id = 'home';
  nav.push(home);
  const ambiente: Ambiente = {
    radice,
    nav,
    back,
    magazzino,
    pref,
    aperti,
    rispostaLink,
    home,
    smonta() {
      if (montato === ambiente) montato = undefined;
      impostaPortaCollegamenti(undefined);
      nav.dispose();
      scopo.dispose();
      document.body.replaceChildren();
    },
  };
  a = ambiente;
  montato = ambiente;
  return ambiente;
}

/**
 * Fake timers and a silenced console.log around each test (`log-finto.ts`), and the ambient the
 * test mounted taken down after it, with the app's language set back; `monta` mounts one before
 * each test.
 */
export function usaAmbiente(opz: { monta?: boolean } = {}): void {
  usaLogFinto();
  if (opz.monta) {
    beforeEach(async () => {
      await montaAmbiente();
    });
  }
  afterEach(async () => {
    if (!montato) return;
    if (codiceLinguaApp) await montato.magazzino.salvaCodiceLingua('');
    montato.smonta();
  });
}

/** The home's side of the store's calls, recorded. */
export function homeFinta(): RichiamiHome & { chiamate: string[] } {
  const chiamate: string[] = [];
  const nota = (n: string) => () => void chiamate.push(n);
  return {
    chiamate,
    refreshRisultatiBanana: nota('banana'),
    refreshRisultatiAvocado: nota('avocado'),
    refreshRisultatiGallina: nota('gallina'),
    refreshRisultatiGatto: nota('gatto'),
    rigeneraCertificatiDaMag: nota('rigenera'),
    refreshState: nota('refresh'),
  };
}

/** Lets Lit draw and the pending promises settle. */
export async function attendi(volte = 3): Promise<void> {
  for (let i = 0; i < volte; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Every element in the tree under `radice`, shadow roots included, that matches `selettore`. */
export function cerca<T extends Element = HTMLElement>(radice: Node, selettore: string): T[] {
  const trovati: T[] = [];
  const visita = (n: Node) => {
    if (n instanceof Element) {
      if (n.matches(selettore)) trovati.push(n as T);
      if (n.shadowRoot) visita(n.shadowRoot);
    }
    for (const c of Array.from(n.childNodes)) visita(c);
  };
  visita(radice);
  return trovati;
}

export function uno<T extends Element = HTMLElement>(radice: Node, selettore: string): T {
  const [primo] = cerca<T>(radice, selettore);
  if (!primo) throw new Error(`nothing matches ${selettore}`);
  return primo;
}

/** The control with this test id in the current ambient, looked up when called. */
export const per = (id: string) => () => uno(a.radice, `[data-testid="${id}"]`);

/** Two taps on the control before anything redraws. */
export function dueTocchi(controllo: () => HTMLElement) {
  const c = controllo();
  c.click();
  c.click();
}
