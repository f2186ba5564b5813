// Test scaffolding for the settings side under happy-dom: a root with the localization scope, a
// navigator on a recording back port, a store on memory preferences and a recording link port.
import { vi } from 'vitest';
import { MemoryPreferences, type PreferencesPort } from '../../src/platform/preferences.ts';
import { impostaPortaCollegamenti } from '../../src/services/collegamenti.ts';
import { Magazzino } from '../../src/services/store/magazzino.ts';
import { LocalizationScope } from '../../src/services/texts/demo-localizations.ts';
import { Navigatore } from '../../src/ui/navigator.ts';
import { BackFinto } from './back-finto.ts';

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
  return {
    radice,
    nav,
    back,
    magazzino,
    pref,
    aperti,
    rispostaLink,
    home,
    smonta() {
      impostaPortaCollegamenti(undefined);
      nav.dispose();
      scopo.dispose();
      document.body.replaceChildren();
    },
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
