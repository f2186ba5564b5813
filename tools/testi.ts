// Reads the authoring files of the text table (src/common/testi/<lang>/<block>.json) and packs
// them into one shared key list plus one value list per language, which loads far faster than
// five nested objects.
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
