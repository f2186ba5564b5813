// The rules every text of the table keeps. Used by the table test and by tools/check-table.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testiFissi } from './table-fixed.ts';
import { BLOCCHI, LINGUE, leggiBlocco } from './testi.ts';

/** Banks whose texts are still being written: their missing keys are not reported yet. */
export const BANCHE_IN_CORSO: readonly string[] = [];

/**
 * One digit per question, in question order: the character at position i is the number of answers
 * to question i + 1. Each count is a single character, so no question can have more than 9
 * answers. Inserting or dropping a digit renumbers every later question of that bank, and with it
 * the keys all languages must hold.
 */
export const RISPOSTE_PER_DOMANDA: Record<string, string> = {
  bnn: '444444444444444555555555555555555666666666666666555555555555555555555555555666666566666666666666666666666666666666666666666666666666666666666666666666466666666666666666666666555555555555555555545545555555555555555555555555556666666666666566666',
  avoc: '44444444444444444455555555556666666666666666677774444444446666666666666666666666666666444445555555555555555555555555666666666666666663666666666666666666666666666666666666666666666666666666666666666666666666666666',
  chick:
    '66666666666666666666666666555555555555555555555555555545555555555555555555555555555555544444666666656666666777777777777755555555557777775555555555555555444444444455555554666666666666656666666566666666666666666666666664',
  catt: '444444444445555555555555555555555555555555554666666666666666666666665444444444555555555555555555555555555555555555555555555555555555555555555555555555455555555555555555555555555555555555555555555545555555555555555555555555555555555555555555555555',
};

/**
 * The order here is the order the file must follow. The list is also a rule group:
 * controllaGenerale walks it for the Spanish opening marks, so moving a key to another list
 * changes which checks apply to it.
 */
const RIGHE_HOME = [
  'lebananesonotranoi',
  'lebananesonotranoidesc',
  'avanti',
  'aiutaciasmascherarle',
  'aiutaciasmascherarledesc',
  'inizia',
  'seitu',
  'unabanana',
  'unavocado',
  'unagallina',
  'ungatto',
  'seiunabanana',
  'seiunabananadesc',
  'seiunavocado',
  'seiunavocadodesc',
  'seiunagallina',
  'seiunagallinadesc',
  'seiungatto',
  'seiungattodesc',
  'risultimotest',
  'data',
  'starttest',
  'vota',
  'guardaquellunicorno',
  'guardaquellunicornodesc1',
  'guardaquellunicornodesc2',
  'votadescTitle',
  'votadesc',
  'votadesc2',
  'piutardi',
];
/**
 * Besides giving the layout order, this list selects the texts that must already be in display
 * form (see the capitalizza check in controllaGenerale).
 */
const RIGHE_IMPOSTAZIONI = [
  'impostazioni',
  'firmacertificato',
  'firmacertificatodesc',
  'lingua',
  'linguaimpostata',
  'altreapp',
  'altreappdesc',
  'codicelingua',
  'inglese',
  'italiano',
  'tedesco',
  'spagnolo',
  'francese',
  'sceglilingua',
  'firmacertificatodescdialog',
  'nuovafirma',
  'annulla',
  'inserisci',
  'firmaaggiornata',
  'firmanonsalvata',
  'firmanonstampabile',
  'grupposegretobanana',
  'gruppodesc1',
  'gruppodesc2',
  'gruppodesc3',
  'gruppoindovinello',
  'accedi',
  'erroregrupposegreto',
  'linknonaperto',
];
const CREATURE = ['banana', 'avocado', 'gallina', 'gatto'];
const PREFISSI = ['bnn', 'avoc', 'chick', 'catt'];
const LIVELLI = [0, 20, 40, 50, 60, 80, 100];
/**
 * Title and description alternate level by level within a prefix: bnnTitleperc0, bnnDescperc0,
 * bnnTitleperc20 and so on. Four prefixes, seven levels and two texts make 56 keys.
 */
export const CHIAVI_LIVELLO = PREFISSI.flatMap((p) =>
  LIVELLI.flatMap((l) => [`${p}Titleperc${l}`, `${p}Descperc${l}`]),
);
const RIGHE_QUIZ = [
  ...CREATURE.flatMap((c) => [`dichiarazione${c}1`, `dichiarazione${c}2`]),
  ...CREATURE.flatMap((c) => [`dichiarazioneumano${c}1`, `dichiarazioneumano${c}2`]),
  'bananosita',
  'avocadosita',
  'gallinosita',
  'gattosita',
  'livbanana',
  'livavocado',
  'livgallina',
  'livgatto',
  'seiunabananaal',
  'seiunavocadoal',
  'seiunagallinaal',
  'seiungattoal',
  'domanda',
  'dichiarati',
  'diciatuttipersonareale',
  'scrittacertificato',
  'certificato',
  'di',
  'titolo',
];
/** The interface and certificate keys: the generic block without the level keys. */
export const CHIAVI_INTERFACCIA = [...RIGHE_HOME, ...RIGHE_IMPOSTAZIONI, ...RIGHE_QUIZ];
export const CHIAVI_GENERALI = [...CHIAVI_INTERFACCIA, ...CHIAVI_LIVELLO];

/**
 * Expands a digit string into keys, each question followed by its answers. The bnn string starts
 * with 4, so the list starts bnn_domanda1, bnn_ris1_1 to bnn_ris1_4, then bnn_domanda2. A prefix
 * without an entry in RISPOSTE_PER_DOMANDA throws, so a new bank needs its digits there first.
 */
export function chiaviBanca(prefisso: string): string[] {
  const chiavi: string[] = [];
  [...RISPOSTE_PER_DOMANDA[prefisso]!].forEach((n, i) => {
    chiavi.push(`${prefisso}_domanda${i + 1}`);
    for (let k = 1; k <= Number(n); k++) chiavi.push(`${prefisso}_ris${i + 1}_${k}`);
  });
  return chiavi;
}

/** The keys a language must hold in a block, in layout order. */
export function chiaviAttese(lingua: string, blocco: string): string[] {
  if (blocco !== 'generale') return chiaviBanca(blocco);
  // Only English and Italian hold altreapp; in the other languages it is not expected, so a file
  // that has it gets "key does not belong to this block".
  const sensaAltreapp = lingua !== 'en' && lingua !== 'it';
  // codicelingua sits among the settings keys but must open the file, so it is taken out of its
  // place and put first.
  const ordine = ['codicelingua', ...CHIAVI_GENERALI.filter((k) => k !== 'codicelingua')];
  return sensaAltreapp ? ordine.filter((k) => k !== 'altreapp') : ordine;
}

/**
 * This text is pasted inside a regex character class, so the hyphen stays escaped; bare, it would
 * form a range between its neighbours.
 */
const BASE = 'A-Za-z0-9 !"%\'(),\\-./:?';
const EXTRA: Record<string, string> = {
  en: 'èñ',
  it: 'Èàèéìñòù',
  de: 'ÄÖÜßäèéñöü',
  es: '¡¿ÓÚáèéíñóúü',
  fr: '°ÀÇÉÊàâçèéêëîïñôùû',
};
/**
 * Anchored at both ends, so one foreign character fails the whole text. The same patterns test
 * single characters in controllaTesto, and having no "g" flag they keep no position between calls.
 */
const INSIEME: Record<string, RegExp> = Object.fromEntries(
  LINGUE.map((l) => [l, new RegExp(`^[${BASE}${EXTRA[l]}]*$`)]),
);

type Famiglia = 'interfaccia' | 'titolo' | 'descrizione' | 'domanda' | 'risposta';
/**
 * Inclusive minimum and maximum of the text's length, per family and language. A new language
 * needs a pair in every row, since controllaTesto reads them without a fallback.
 */
const LUNGHEZZE: Record<Famiglia, Record<string, [number, number]>> = {
  interfaccia: { en: [2, 126], it: [2, 134], de: [2, 134], es: [2, 145], fr: [2, 150] },
  titolo: { en: [3, 31], it: [3, 27], de: [3, 39], es: [2, 31], fr: [2, 35] },
  descrizione: { en: [29, 93], it: [28, 95], de: [31, 116], es: [30, 96], fr: [38, 107] },
  domanda: { en: [13, 102], it: [16, 112], de: [15, 111], es: [18, 105], fr: [22, 115] },
  risposta: { en: [2, 147], it: [2, 164], de: [2, 183], es: [2, 171], fr: [2, 173] },
};

/**
 * Sorts a key by its shape alone. Whatever matches no bank or level pattern counts as interface
 * text, so a misspelt key would get the interface rules; controllaTabella drops unexpected keys
 * before they come here.
 */
export function famiglia(chiave: string): Famiglia {
  if (/^(bnn|avoc|chick|catt)Titleperc/.test(chiave)) return 'titolo';
  if (/^(bnn|avoc|chick|catt)Descperc/.test(chiave)) return 'descrizione';
  if (/^(bnn|avoc|chick|catt)_domanda\d+$/.test(chiave)) return 'domanda';
  if (/^(bnn|avoc|chick|catt)_ris\d+_\d+$/.test(chiave)) return 'risposta';
  return 'interfaccia';
}

/**
 * Raises the first character and lowers all the rest. After an opening double quote the head is
 * two characters, so "\"ciao Mondo\"" becomes "\"Ciao mondo\"". Another opening mark is not
 * skipped: "¡Hola" becomes "¡hola".
 */
export function capitalizza(testo: string): string {
  const testa = testo.startsWith('"') ? 2 : 1;
  return testo.slice(0, testa).toUpperCase() + testo.slice(testa).toLowerCase();
}

export interface Problema {
  lingua: string;
  blocco: string;
  /**
   * Left out when the problem concerns a whole file, a folder or several texts together.
   */
  chiave?: string;
  messaggio: string;
}

export interface Rapporto {
  problemi: Problema[];
  /** Texts found per language and block. */
  conteggi: Record<string, Record<string, number>>;
  /**
   * Expected keys not found per language and block, counted also for banks still being written.
   */
  mancanti: Record<string, Record<string, number>>;
}

/** Rules that hold for one text on its own. */
export function controllaTesto(lingua: string, chiave: string, testo: string): string[] {
  const errori: string[] = [];
  const fam = famiglia(chiave);
  // An empty text stops here, since each later rule would only repeat the same fault in other
  // words.
  if (testo.length === 0) return ['empty text'];
  const nelSet = INSIEME[lingua]!.test(testo);
  if (!nelSet) {
    // Tests character by character to name the offenders, each once however often it occurs.
    const fuori = [...new Set([...testo].filter((c) => !INSIEME[lingua]!.test(c)))];
    errori.push(
      `characters outside the ${lingua} set: ${fuori.map((c) => JSON.stringify(c)).join(' ')}`,
    );
  }
  if (testo.includes('  ')) errori.push('two consecutive blanks');
  if (testo !== testo.trim()) errori.push('leading or trailing blank');
  const [min, max] = LUNGHEZZE[fam][lingua]!;
  if (testo.length < min || testo.length > max) {
    errori.push(`length ${testo.length} outside ${min}..${max} for ${fam}`);
  }
  const mostrato = capitalizza(testo);
  // Changing case can leave the set or alter the length: a German text starting with "ß" grows by
  // one because its capital is "SS", and an Italian one starting with "ì" gives "Ì", which the
  // Italian set lacks. It is tested only when the stored text is within the set, so one bad
  // character is not reported twice.
  if (nelSet && (mostrato.length !== testo.length || !INSIEME[lingua]!.test(mostrato))) {
    errori.push('its display form leaves the character set');
  }
  if (testo.startsWith('"')) {
    if (fam !== 'risposta') errori.push('only answers may begin with a double quote');
    const seconda = testo[1] ?? '';
    // A character that differs from its own lower case is a capital; digits and marks do not, so
    // they fail here, except "¿" and "¡" in Spanish.
    const ok = seconda !== seconda.toLowerCase() || (lingua === 'es' && /[¿¡]/.test(seconda));
    if (testo.length <= 2 || !ok)
      errori.push('a quoted text needs a capital (or ¿ ¡) after the quote');
  }
  if ((testo.match(/"/g)?.length ?? 0) % 2 !== 0) errori.push('odd number of double quotes');
  // The whole answer must be digits and the sign: "50%" passes in every language, "50 %" only in
  // French, and "about 50%" in none.
  if (
    testo.includes('%') &&
    !(fam === 'risposta' && /^\d+( ?)%$/.test(testo) && (lingua === 'fr' || !testo.includes(' ')))
  ) {
    errori.push('"%" only ends an answer that is a bare percentage');
  }
  if (fam === 'domanda') {
    if (!testo.endsWith('?')) errori.push('a question ends with "?"');
    if (lingua === 'es' && !testo.includes('¿')) errori.push('a Spanish question holds "¿"');
  }
  if (fam === 'interfaccia' && !/[\p{L}?!.]$/u.test(testo)) {
    errori.push('an interface text ends with a letter, "?", "!" or "."');
  }
  // Most rules give a range, but a key listed in testiFissi must match letter for letter; a key or
  // language without an entry there adds no rule.
  const fisso = testiFissi[chiave]?.[lingua];
  if (fisso !== undefined && fisso !== testo)
    errori.push(`must be exactly ${JSON.stringify(fisso)}`);
  return errori;
}

/** Rules that tie the generic texts of one language together. */
export function controllaGenerale(lingua: string, t: ReadonlyMap<string, string>): string[] {
  // Missing or empty texts are skipped by the truthiness tests below, because they are already
  // reported as missing or empty on their own.
  const e: string[] = [];
  const get = (k: string) => t.get(k);
  const seitu = get('seitu');
  if (seitu && /[?¿]/.test(seitu)) e.push('seitu holds no question mark');
  // The question titles must be built from the shorter texts. With seitu "Are you" and unavocado
  // "an avocado", seiunavocado has to be "Are you an avocado?". Spanish adds "¿" in front; French
  // must end the same way but may not start with seitu. Changing seitu or a name therefore means
  // changing the titles too.
  for (const [chiave, nome] of [
    ['seiunavocado', 'unavocado'],
    ['seiunagallina', 'unagallina'],
    ['seiungatto', 'ungatto'],
  ] as const) {
    const titolo = get(chiave);
    const n = get(nome);
    if (!titolo || !n || !seitu) continue;
    if (lingua === 'es') {
      if (titolo !== `¿${seitu} ${n}?`) e.push(`${chiave} = "¿" + seitu + " " + ${nome} + "?"`);
    } else if (lingua === 'fr') {
      if (!titolo.endsWith(` ${n}?`) || titolo.startsWith(seitu)) {
        e.push(`${chiave} ends with " " + ${nome} + "?" in the polite form`);
      }
    } else if (titolo !== `${seitu} ${n}?`) e.push(`${chiave} = seitu + " " + ${nome} + "?"`);
  }
  for (const k of ['unabanana', 'unavocado', 'unagallina', 'ungatto']) {
    const v = get(k);
    if (v && v[0] !== v[0]!.toLowerCase()) e.push(`${k} begins with a lower-case letter`);
  }
  // The blank before each word is part of the ending, so the word must stand alone and not just
  // close a longer one. Each language of the table needs an entry.
  const fine: Record<string, string> = { en: ' at', it: ' al', de: ' bei', es: ' en', fr: ' à' };
  for (const k of ['seiunabananaal', 'seiunavocadoal', 'seiunagallinaal', 'seiungattoal']) {
    const v = get(k);
    if (v && !v.endsWith(fine[lingua]!)) e.push(`${k} ends with "${fine[lingua]}"`);
  }
  for (const c of CREATURE) {
    const d2 = get(`dichiarazione${c}2`);
    if (d2 && !d2.startsWith('Psss,')) e.push(`dichiarazione${c}2 begins with "Psss,"`);
    const u2 = get(`dichiarazioneumano${c}2`);
    if (u2 && !u2.endsWith('?')) e.push(`dichiarazioneumano${c}2 ends with "?"`);
  }
  const g1 = get('gruppodesc1');
  // The comparison of the two booleans works both ways: Spanish must open with "¡" and the other
  // languages must not.
  if (g1 && (!g1.endsWith('!') || (lingua === 'es') !== g1.startsWith('¡'))) {
    e.push('gruppodesc1 ends with "!" (and opens with "¡" in es only)');
  }
  for (const k of ['gruppodesc2', 'gruppodesc3']) {
    if (get(k) && !get(k)!.endsWith('.')) e.push(`${k} ends with "."`);
  }
  const gi = get('gruppoindovinello');
  if (
    gi &&
    ((gi.match(/\?/g)?.length ?? 0) !== 1 ||
      !gi.endsWith('?') ||
      (lingua === 'es') !== gi.startsWith('¿'))
  ) {
    e.push('gruppoindovinello has one "?" as its last character (and opens with "¿" in es)');
  }
  if (lingua === 'es') {
    const invertite = [
      'seiunavocado',
      'seiunagallina',
      'seiungatto',
      'guardaquellunicornodesc1',
      'guardaquellunicornodesc2',
      'votadesc2',
    ];
    // Checked in both directions: a listed key must open with a mark, and any other home key must
    // not.
    for (const k of RIGHE_HOME) {
      const v = get(k);
      if (v && /^[¿¡]/.test(v) !== invertite.includes(k)) {
        e.push(`${k}: only ${invertite.join(', ')} open with "¿" or "¡"`);
      }
    }
  }
  // German is left out because its nouns keep their capitals inside a sentence, which capitalizza
  // would lower.
  if (lingua !== 'de') {
    for (const k of RIGHE_IMPOSTAZIONI) {
      if (
        k === 'codicelingua' ||
        (lingua === 'es' && (k === 'gruppodesc1' || k === 'gruppoindovinello'))
      )
        continue;
      const v = get(k);
      if (v && capitalizza(v) !== v)
        e.push(`${k} is shown as stored: first letter up, no capital after it`);
    }
  }
  for (const k of ['guardaquellunicornodesc1', 'votadesc2']) {
    if (get(k) && !get(k)!.endsWith('!')) e.push(`${k} ends with "!"`);
  }
  for (const k of [
    'guardaquellunicornodesc2',
    'seiunavocadodesc',
    'seiunagallinadesc',
    'aiutaciasmascherarledesc',
  ]) {
    if (get(k) && !get(k)!.endsWith('?')) e.push(`${k} ends with "?"`);
  }
  for (const p of PREFISSI) {
    for (const tipo of ['Titleperc', 'Descperc']) {
      // Missing levels are dropped first; otherwise two absent texts would count as equal.
      const testi = LIVELLI.map((l) => get(`${p}${tipo}${l}`)).filter((v) => v !== undefined);
      if (new Set(testi).size !== testi.length) e.push(`the ${p} ${tipo} texts are distinct`);
    }
  }
  return e;
}

/** Keys that occur twice in a source file (a parsed object would hide them). */
function chiaviRipetute(file: string): string[] {
  const viste = new Set<string>();
  const doppie: string[] = [];
  // Reads the raw text and expects each key to start its own line. A key written three times is
  // listed twice, once per repetition.
  for (const m of readFileSync(file, 'utf8').matchAll(/^\s*"([^"]+)"\s*:/gm)) {
    if (viste.has(m[1]!)) doppie.push(m[1]!);
    viste.add(m[1]!);
  }
  return doppie;
}

/**
 * Gathers problems rather than stopping at the first, so one run covers all languages and blocks.
 * Passing another bancheInCorso changes which banks may be incomplete.
 */
export function controllaTabella(dir: string, bancheInCorso = BANCHE_IN_CORSO): Rapporto {
  const problemi: Problema[] = [];
  const conteggi: Rapporto['conteggi'] = {};
  const mancanti: Rapporto['mancanti'] = {};
  const dirLingue = (() => {
    try {
      return readdirSafe(dir);
    } catch {
      return [];
    }
  })();
  // Looks at every entry of the folder, so a stray plain file is reported as well as an unknown
  // language folder.
  for (const d of dirLingue) {
    if (!(LINGUE as readonly string[]).includes(d)) {
      problemi.push({
        lingua: d,
        blocco: '-',
        messaggio: 'not a language of the table (en, it, de, es, fr)',
      });
    }
  }
  for (const lingua of LINGUE) {
    conteggi[lingua] = {};
    mancanti[lingua] = {};
    // Collects this language's generic texts for controllaGenerale, which can only run after the
    // block loop has filled it.
    const generali = new Map<string, string>();
    for (const blocco of BLOCCHI) {
      const voci = leggiBlocco(dir, lingua, blocco);
      const attese = chiaviAttese(lingua, blocco);
      const inCorso = bancheInCorso.includes(blocco);
      const p = (messaggio: string, chiave?: string) =>
        problemi.push({ lingua, blocco, messaggio, ...(chiave ? { chiave } : {}) });
      // Counts every entry read, including keys that do not belong, so found plus missing can
      // exceed the number expected.
      conteggi[lingua]![blocco] = voci?.length ?? 0;
      if (!voci) {
        mancanti[lingua]![blocco] = attese.length;
        // A bank in progress may lack its file without a problem, though all its keys still count
        // as missing in the report.
        if (!inCorso) p('file missing');
        continue;
      }
      for (const k of chiaviRipetute(join(dir, lingua, `${blocco}.json`)))
        p('key written twice', k);
      const insiemeAtteso = new Set(attese);
      for (const [k, v] of voci) {
        // A foreign key gets this one message and skips the text rules, which would otherwise
        // judge it by the wrong family.
        if (!insiemeAtteso.has(k)) {
          p(`key does not belong to this block`, k);
          continue;
        }
        for (const m of controllaTesto(lingua, k, v)) p(m, k);
        // Texts that broke a rule of their own are still kept, so the joint rules see them too.
        if (blocco === 'generale') generali.set(k, v);
      }
      const presenti = new Set(voci.map(([k]) => k));
      const assenti = attese.filter((k) => !presenti.has(k));
      mancanti[lingua]![blocco] = assenti.length;
      if (!inCorso) {
        for (const k of assenti) p('missing', k);
        // Both lists are cut down to the keys they share before comparing, so a missing or foreign
        // key does not shift everything after it. Only the first mismatch is reported: with a, b,
        // c expected and a, c, b in the file, the message is for c, with b expected.
        const ordine = voci.map(([k]) => k).filter((k) => insiemeAtteso.has(k));
        const atteso = attese.filter((k) => presenti.has(k));
        const primo = ordine.findIndex((k, i) => k !== atteso[i]);
        if (primo >= 0) p(`out of layout order (expected ${atteso[primo]} here)`, ordine[primo]);
      }
      // Applies even while a bank is in progress, and to a file with no entries at all.
      if (blocco === 'generale' && voci[0]?.[0] !== 'codicelingua')
        p('the first entry is codicelingua');
    }
    // These problems carry no key of their own, since they often tie several texts together; the
    // message names them.
    for (const m of controllaGenerale(lingua, generali)) {
      problemi.push({ lingua, blocco: 'generale', messaggio: m });
    }
  }
  return { problemi, conteggi, mancanti };
}

function readdirSafe(dir: string): string[] {
  return readdirSync(dir);
}
