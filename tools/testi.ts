// Reads the authoring files of the text table (src/services/texts/testi/<lang>/<block>.json) and
// packs them into one shared key list plus one value list per language, which loads far faster
// than five nested objects.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LINGUE = ['en', 'it', 'de', 'es', 'fr'] as const;
export const BLOCCHI = ['generale', 'bnn', 'avoc', 'chick', 'catt'] as const;

export interface TabellaImpacchettata {
  lingue: string[];
  chiavi: string[];
  /** valori[l][i] is the text of chiavi[i] in lingue[l], or null where that language lacks it. */
  valori: (string | null)[][];
}

/** One authoring file as an ordered list of entries, or null when the file is not there yet. */
export function leggiBlocco(
  dir: string,
  lingua: string,
  blocco: string,
): [string, string][] | null {
  const file = join(dir, lingua, `${blocco}.json`);
  if (!existsSync(file)) return null;
  const dati: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof dati !== 'object' || dati === null || Array.isArray(dati)) {
    throw new Error(`${file}: expected one JSON object of key -> text`);
  }
  return Object.entries(dati as Record<string, unknown>).map(([k, v]) => {
    if (typeof v !== 'string') throw new Error(`${file}: ${k} is not a text`);
    return [k, v];
  });
}

export function impacchettaTabella(dir: string): TabellaImpacchettata {
  const chiavi: string[] = [];
  const indice = new Map<string, number>();
  const perLingua = LINGUE.map((lingua) => {
    const voci = new Map<string, string>();
    for (const blocco of BLOCCHI) {
      for (const [k, v] of leggiBlocco(dir, lingua, blocco) ?? []) {
        voci.set(k, v);
        if (!indice.has(k)) {
          indice.set(k, chiavi.length);
          chiavi.push(k);
        }
      }
    }
    return voci;
  });
  const valori = perLingua.map((voci) => chiavi.map((k) => voci.get(k) ?? null));
  return { lingue: [...LINGUE], chiavi, valori };
}

/** Between two entries of a packed list; the texts hold no control characters (checked). */
export const SEPARATORE = '\u0001';
/** The entry of a key its language lacks (an empty text stays empty). */
export const ASSENTE = '\u0002';

/** A JS string literal that escapes only what a literal cannot hold as it is. */
function letterale(testo: string): string {
  return `"${testo.replace(/[\\"\n\r\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;
}

/**
 * The table as modules: the key list (sorted, so a lookup can search it without a hash table
 * being built first) and, in a module of its own, each language's values in the same order,
 * each as one string behind a function. The engine only scans a function it has not called, so a
 * language costs next to nothing until its first lookup calls it and splits the string, and the
 * separate modules are scanned side by side. Returns module sources by name: "" is the one the
 * lookup imports, the others are language codes.
 */
export function moduliTabella(tabella: TabellaImpacchettata, id: string): Record<string, string> {
  const controllo = (v: string) => {
    for (let i = 0; i < v.length; i++) if (v.charCodeAt(i) < 0x20) return true;
    return false;
  };
  // Code-unit order, the order of the lookup's own comparisons.
  const ordine = tabella.chiavi.map((_, i) => i);
  ordine.sort((a, b) => (tabella.chiavi[a]! < tabella.chiavi[b]! ? -1 : 1));
  const impacchetta = (voci: (string | null)[], cosa: string) =>
    ordine
      .map((i) => {
        const v = voci[i] ?? null;
        if (v !== null && controllo(v)) {
          throw new Error(`${cosa}: ${tabella.chiavi[i]} holds a control character`);
        }
        return v ?? ASSENTE;
      })
      .join(SEPARATORE);
  const moduli: Record<string, string> = {};
  tabella.lingue.forEach((lingua, l) => {
    moduli[lingua] =
      `export default () => ${letterale(impacchetta(tabella.valori[l]!, lingua))};\n`;
  });
  moduli[''] = [
    ...tabella.lingue.map((lingua, l) => `import v${l} from ${JSON.stringify(`${id}/${lingua}`)};`),
    `export const lingue = ${JSON.stringify(tabella.lingue)};`,
    `export const chiavi = () => ${letterale(impacchetta(tabella.chiavi, 'keys'))};`,
    `export const valori = [${tabella.lingue.map((_, l) => `v${l}`).join(', ')}];`,
    '',
  ].join('\n');
  return moduli;
}
