// Reads the authoring files of the text table (src/services/texts/testi/<lang>/<block>.json) and
// packs them, block by block, into one key list plus one value list per language, which loads far
// faster than five nested objects.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LINGUE = ['en', 'it', 'de', 'es', 'fr'] as const;
export const BLOCCHI = ['generale', 'bnn', 'avoc', 'chick', 'catt'] as const;

export interface TabellaImpacchettata {
  lingue: string[];
  chiavi: string[];
  /** The block each key is written in, in the keys' order. */
  blocchi: string[];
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
  const blocchi: string[] = [];
  const indice = new Map<string, number>();
  const perLingua = LINGUE.map((lingua) => {
    const voci = new Map<string, string>();
    for (const blocco of BLOCCHI) {
      for (const [k, v] of leggiBlocco(dir, lingua, blocco) ?? []) {
        const i = indice.get(k);
        // A key lives in one block, the one its lookups load.
        if (i !== undefined && blocchi[i] !== blocco) {
          throw new Error(`${lingua}/${blocco}: ${k} is in ${blocchi[i]} too`);
        }
        voci.set(k, v);
        if (i === undefined) {
          indice.set(k, chiavi.length);
          chiavi.push(k);
          blocchi.push(blocco);
        }
      }
    }
    return voci;
  });
  const valori = perLingua.map((voci) => chiavi.map((k) => voci.get(k) ?? null));
  return { lingue: [...LINGUE], chiavi, blocchi, valori };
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
 * The table as modules, a block at a time: each block's keys (sorted, so a lookup can search them
 * without a hash table being built first) in a module of their own and, in one module per
 * language, that language's values of the block in the same order, each as one string behind a
 * function. A screen loads only the blocks and languages it shows: the home the generic block in
 * the language in force and English, the quiz its bank. Returns module sources by name: "" is the
 * one the lookup imports (the languages, and a loader per block and language), "<block>" holds a
 * block's keys and "<block>/<lang>" its values.
 */
export function moduliTabella(tabella: TabellaImpacchettata, id: string): Record<string, string> {
  const controllo = (v: string) => {
    for (let i = 0; i < v.length; i++) if (v.charCodeAt(i) < 0x20) return true;
    return false;
  };
  const nomi = [...new Set(tabella.blocchi)];
  const moduli: Record<string, string> = {};
  const importa = (nome: string) =>
    `() => import(${JSON.stringify(`${id}/${nome}`)}).then((m) => m.default())`;
  const descrizioni = nomi.map((blocco) => {
    // Code-unit order, the order of the lookup's own comparisons.
    const ordine = tabella.chiavi.map((_, i) => i).filter((i) => tabella.blocchi[i] === blocco);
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
    moduli[blocco] = `export default () => ${letterale(impacchetta(tabella.chiavi, 'keys'))};\n`;
    tabella.lingue.forEach((lingua, l) => {
      moduli[`${blocco}/${lingua}`] =
        `export default () => ${letterale(impacchetta(tabella.valori[l]!, lingua))};\n`;
    });
    const valori = tabella.lingue.map((lingua) => importa(`${blocco}/${lingua}`));
    return `  { nome: ${JSON.stringify(blocco)}, chiavi: ${importa(blocco)}, valori: [${valori.join(', ')}] },`;
  });
  moduli[''] = [
    `export const lingue = ${JSON.stringify(tabella.lingue)};`,
    'export const blocchi = [',
    ...descrizioni,
    '];',
    '',
  ].join('\n');
  return moduli;
}
