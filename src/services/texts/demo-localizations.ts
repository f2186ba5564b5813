import * as impacchettata from 'virtual:testi';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { testoErrore } from '../../platform/testo-errore.ts';

/** The languages of the table, in the order the app declares them. */
export const lingueSupportate = ['en', 'it', 'de', 'es', 'fr'] as const;
export type CodiceLingua = (typeof lingueSupportate)[number];

/** What the lookup reads of a locale: its language code. `Intl.Locale` fits. */
export type LocaleLingua = Pick<Intl.Locale, 'language'>;

type Testi = ReadonlyMap<string, string>;
type Tabella = ReadonlyMap<string, Testi>;

// The packed form's marks; tools/testi.ts writes them.
const SEPARATORE = '\u0001';
const ASSENTE = '\u0002';

/** One block of the packed source: its keys and, per language, its texts, each loaded apart. */
export interface BloccoImpacchettato {
  readonly nome: string;
  /** The block's keys, sorted by code unit, joined by SEPARATORE. */
  readonly chiavi: () => Promise<string>;
  /** Per language, the block's texts in the keys' order, joined the same way. */
  readonly valori: readonly (() => Promise<string>)[];
}

/** The packed source the table reads: the generated module in the app, a fixture in tests. */
export interface TabellaImpacchettata {
  readonly lingue: readonly string[];
  readonly blocchi: readonly BloccoImpacchettato[];
}

/** The block the first screen reads: the app's interface texts, banks apart. */
export const BLOCCO_GENERALE = 'generale';

/** The index of `chiave` in the sorted `chiavi`, or -1. */
function cerca(chiavi: readonly string[], chiave: string): number {
  let lo = 0;
  let hi = chiavi.length - 1;
  while (lo <= hi) {
    const mezzo = (lo + hi) >>> 1;
    const c = chiavi[mezzo]!;
    if (c === chiave) return mezzo;
    if (c < chiave) lo = mezzo + 1;
    else hi = mezzo - 1;
  }
  return -1;
}

interface Parte {
  readonly chiavi: readonly string[];
  readonly testi: readonly string[];
}

/**
 * One language's texts, read straight from the unpacked lists of its loaded blocks: building a
 * hash table of some thousand entries costs more at start-up than the few hundred lookups a
 * screen makes. A block not loaded yet reads as missing.
 */
class TestiLingua implements Testi {
  /** By block, in the table's block order. */
  private readonly parti: (Parte | undefined)[];
  private quante: number | undefined;

  constructor(blocchi: number) {
    this.parti = new Array<Parte | undefined>(blocchi).fill(undefined);
  }

  /** Takes in block `b`; a language's texts only ever grow. */
  aggiungi(b: number, parte: Parte): void {
    this.parti[b] = parte;
    this.quante = undefined;
  }

  caricato(b: number): boolean {
    return this.parti[b] !== undefined;
  }

  get size(): number {
    this.quante ??= this.parti.reduce(
      (n, p) => p?.testi.reduce((m, t) => (t === ASSENTE ? m : m + 1), n) ?? n,
      0,
    );
    return this.quante;
  }

  get(chiave: string): string | undefined {
    for (const p of this.parti) {
      if (!p) continue;
      const i = cerca(p.chiavi, chiave);
      if (i < 0) continue;
      const testo = p.testi[i];
      return testo === ASSENTE ? undefined : testo;
    }
    return undefined;
  }

  has(chiave: string): boolean {
    return this.get(chiave) !== undefined;
  }

  *entries(): MapIterator<[string, string]> {
    for (const p of this.parti) {
      if (!p) continue;
      for (let i = 0; i < p.chiavi.length; i++) {
        const testo = p.testi[i]!;
        if (testo !== ASSENTE) yield [p.chiavi[i]!, testo];
      }
    }
  }

  *keys(): MapIterator<string> {
    for (const [chiave] of this.entries()) yield chiave;
  }

  *values(): MapIterator<string> {
    for (const [, testo] of this.entries()) yield testo;
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  forEach(f: (testo: string, chiave: string, testi: Testi) => void, self?: unknown): void {
    for (const [chiave, testo] of this.entries()) f.call(self, testo, chiave, this);
  }
}

/**
 * language code -> key -> text. Every code answers at once; its texts are those of the blocks
 * loaded for it (`carica`), so start-up reads only the block and languages it shows. A loaded
 * block never changes.
 */
export class TabellaTesti implements Tabella {
  private readonly lingue: TestiLingua[];
  /** Per block, its keys once asked for. */
  private readonly chiavi: (Promise<readonly string[]> | undefined)[];
  /** "<lang>/<block>" -> its load, once asked for. */
  private readonly caricamenti = new Map<string, Promise<void>>();

  constructor(private readonly fonte: TabellaImpacchettata) {
    this.lingue = fonte.lingue.map(() => new TestiLingua(fonte.blocchi.length));
    this.chiavi = fonte.blocchi.map(() => undefined);
  }

  get size(): number {
    return this.fonte.lingue.length;
  }

  /** The blocks' names, in lookup order. */
  get blocchi(): readonly string[] {
    return this.fonte.blocchi.map((b) => b.nome);
  }

  has(lingua: string): boolean {
    return this.fonte.lingue.includes(lingua);
  }

  get(lingua: string): Testi | undefined {
    return this.lingue[this.fonte.lingue.indexOf(lingua)];
  }

  /** Whether `blocco` of `lingua` is in; lookups never need to ask. */
  caricato(lingua: string, blocco: string = BLOCCO_GENERALE): boolean {
    const b = this.blocchi.indexOf(blocco);
    return this.lingue[this.fonte.lingue.indexOf(lingua)]?.caricato(b) ?? false;
  }

  /** The blocks of `lingua` that are in. */
  caricati(lingua: string): string[] {
    return this.blocchi.filter((b) => this.caricato(lingua, b));
  }

  /**
   * Loads and unpacks `blocco` of `lingua`, once; a failed load is tried again at the next call.
   * A code the table lacks loads nothing: its lookups read English.
   */
  carica(lingua: string, blocco: string = BLOCCO_GENERALE): Promise<void> {
    const l = this.fonte.lingue.indexOf(lingua);
    const b = this.blocchi.indexOf(blocco);
    if (b < 0) return Promise.reject(new Error(`no text block ${blocco}`));
    if (l < 0) return Promise.resolve();
    const nome = `${lingua}/${blocco}`;
    let caricamento = this.caricamenti.get(nome);
    if (caricamento) return caricamento;
    const fonte = this.fonte.blocchi[b]!;
    this.chiavi[b] ??= fonte.chiavi().then((c) => c.split(SEPARATORE));
    const chiavi = this.chiavi[b];
    caricamento = Promise.all([chiavi, fonte.valori[l]!()]).then(([k, valori]) => {
      const inizio = performance.now();
      this.lingue[l]!.aggiungi(b, { chiavi: k, testi: valori.split(SEPARATORE) });
      // Read by the benchmark; costs nothing worth measuring.
      performance.measure?.('merivolo:tabella', { start: inizio, end: performance.now() });
    });
    caricamento.catch(() => {
      this.caricamenti.delete(nome);
      chiavi.catch(() => {
        if (this.chiavi[b] === chiavi) this.chiavi[b] = undefined;
      });
    });
    this.caricamenti.set(nome, caricamento);
    return caricamento;
  }

  *entries(): MapIterator<[string, Testi]> {
    for (const lingua of this.fonte.lingue) yield [lingua, this.get(lingua)!];
  }

  *keys(): MapIterator<string> {
    yield* this.fonte.lingue;
  }

  *values(): MapIterator<Testi> {
    for (const lingua of this.fonte.lingue) yield this.get(lingua)!;
  }

  [Symbol.iterator](): MapIterator<[string, Testi]> {
    return this.entries();
  }

  forEach(f: (testi: Testi, lingua: string, tabella: Tabella) => void, self?: unknown): void {
    for (const [lingua, testi] of this.entries()) f.call(self, testi, lingua, this);
  }
}

let tabella: TabellaTesti | undefined;

/** Maps scope roots to their scope, so `of` can find the nearest one above an element. */
const scopi = new WeakMap<Node, LocalizationScope>();

/** The text provider of one locale. */
export class DemoLocalizations {
  readonly locale: LocaleLingua;

  constructor(locale: LocaleLingua) {
    this.locale = locale;
  }

  /**
   * language code -> key -> stored text, for the five codes at once; each holds the blocks loaded
   * for it (`caricaLingue`), which never change afterwards.
   */
  static get localizedValues(): TabellaTesti {
    tabella ??= new TabellaTesti(impacchettata);
    return tabella;
  }

  /**
   * Loads `blocchi` of each of `lingue`; settles once all are in. A code the table lacks is
   * skipped: its lookups read English.
   */
  static caricaLingue(
    lingue: readonly string[],
    blocchi: readonly string[] = [BLOCCO_GENERALE],
  ): Promise<void> {
    const t = DemoLocalizations.localizedValues;
    return Promise.all(lingue.flatMap((l) => blocchi.map((b) => t.carica(l, b)))).then(() => {});
  }

  /** True when `blocchi` of each of `lingue` are in (codes the table lacks need nothing). */
  static lingueCaricate(
    lingue: readonly string[],
    blocchi: readonly string[] = [BLOCCO_GENERALE],
  ): boolean {
    const t = DemoLocalizations.localizedValues;
    return lingue.every((l) => !t.has(l) || blocchi.every((b) => t.caricato(l, b)));
  }

  /** The language lookups in `lingua` read ("" = the provider's locale). */
  linguaDi(lingua: string): string {
    return lingua.length > 0 ? lingua : this.locale.language;
  }

  /** Loads what lookups in `lingua` ("" = the provider's locale) read of `blocchi`: it and English. */
  carica(lingua: string, blocchi: readonly string[] = [BLOCCO_GENERALE]): Promise<void> {
    return DemoLocalizations.caricaLingue([this.linguaDi(lingua), 'en'], blocchi);
  }

  /** The provider of the nearest localization scope above `elemento`; throws outside any scope. */
  static of(elemento: Node): DemoLocalizations {
    const scopo = LocalizationScope.di(elemento);
    if (scopo) return scopo.provider;
    throw new Error('DemoLocalizations.of: no localization scope above this element');
  }

  /**
   * The text of `chiave` in `lingua` ("" = the provider's locale), else in English, capitalised
   * for display; "" when neither has it. An unknown language code reads English too.
   */
  ritornaValoreLocalizzato(lingua: string, chiave: string): string {
    const valori = DemoLocalizations.localizedValues;
    const scelta = this.linguaDi(lingua);
    const testo = valori.get(scelta)?.get(chiave) ?? valori.get('en')?.get(chiave);
    return this.primaLetteraMaiuscolo(testo) ?? '';
  }

  /** First character up (the first two after a leading double quote), the rest down. */
  primaLetteraMaiuscolo(testo: string): string;
  primaLetteraMaiuscolo(testo: string | undefined): string | undefined;
  primaLetteraMaiuscolo(testo: string | undefined): string | undefined {
    if (testo === undefined) return undefined;
    const testa = testo.startsWith('"') ? 2 : 1;
    return testo.slice(0, testa).toUpperCase() + testo.slice(testa).toLowerCase();
  }
}

/** Makes providers for the app's localization scope. */
export class DemoLocalizationsDelegate {
  isSupported(locale: LocaleLingua): boolean {
    return (lingueSupportate as readonly string[]).includes(locale.language);
  }

  load(locale: LocaleLingua): DemoLocalizations {
    return new DemoLocalizations(locale);
  }

  shouldReload(_old: DemoLocalizationsDelegate): boolean {
    return false;
  }
}

/** One row of the language dialog: a code ("" = follow the device) and its label. */
export class LingueDisponibili {
  readonly codicelingua: string;
  readonly titolo: string;

  constructor(codice: string, etichetta: string) {
    this.codicelingua = codice.toLowerCase();
    this.titolo = etichetta;
  }
}

/**
 * Settles on one of the declared locales from the device's preferred languages, by language
 * code, in the order of preference; English when none matches.
 */
export function risolviLocale(
  preferite: readonly string[],
  delegate: DemoLocalizationsDelegate,
): Intl.Locale {
  for (const etichetta of preferite) {
    let locale: Intl.Locale;
    try {
      locale = new Intl.Locale(etichetta);
    } catch {
      continue;
    }
    if (delegate.isSupported(locale)) return locale;
  }
  return new Intl.Locale(lingueSupportate[0]);
}

/**
 * The app's localization scope: holds the provider for the resolved device locale and makes a
 * new one when the device's language changes to another of the declared ones.
 */
export class LocalizationScope {
  provider: DemoLocalizations;
  /** Counts the device's language changes: a load that lands after a newer one is dropped. */
  private cambi = 0;
  private readonly ascoltatori = new Set<() => void>();
  private readonly suCambio = () => void this.aggiorna();

  constructor(
    readonly radice: Node,
    private readonly delegate = new DemoLocalizationsDelegate(),
    private readonly preferite: () => readonly string[] = () => navigator.languages,
  ) {
    this.provider = delegate.load(risolviLocale(this.preferite(), delegate));
    scopi.set(radice, this);
    globalThis.addEventListener?.('languagechange', this.suCambio);
  }

  /**
   * Re-resolves the locale; a new provider only when the language changed, once the new
   * language has loaded what the old one had (at once when it has it already), so no screen
   * redraws in English meanwhile. Of changes that come close together, the last one holds.
   */
  aggiorna(): Promise<void> {
    const locale = risolviLocale(this.preferite(), this.delegate);
    const cambio = ++this.cambi;
    if (locale.language === this.provider.locale.language) return Promise.resolve();
    const applica = () => {
      if (cambio !== this.cambi) return;
      this.provider = this.delegate.load(locale);
      for (const f of this.ascoltatori) f();
    };
    const blocchi = DemoLocalizations.localizedValues.caricati(this.provider.locale.language);
    const lingua = [locale.language];
    if (DemoLocalizations.lingueCaricate(lingua, blocchi)) {
      applica();
      return Promise.resolve();
    }
    return DemoLocalizations.caricaLingue(lingua, blocchi)
      .catch((e: unknown) =>
        console.log(`TESTI NON CARICATI ${locale.language}: ${testoErrore(e)}`),
      )
      .then(applica);
  }

  ascolta(f: () => void): () => void {
    this.ascoltatori.add(f);
    return () => this.ascoltatori.delete(f);
  }

  dispose(): void {
    globalThis.removeEventListener?.('languagechange', this.suCambio);
    scopi.delete(this.radice);
    this.ascoltatori.clear();
  }

  static di(elemento: Node): LocalizationScope | undefined {
    // Climbs through shadow roots to their hosts, so any element inside the scope finds it.
    for (
      let n: Node | null = elemento;
      n;
      n = n.parentNode ?? (n as Partial<ShadowRoot>).host ?? null
    ) {
      const scopo = scopi.get(n);
      if (scopo) return scopo;
    }
    return undefined;
  }
}

/** Redraws its element when the scope above it gets a new provider. */
export class LocalizedController implements ReactiveController {
  private smetti: (() => void) | undefined;

  constructor(private readonly host: ReactiveControllerHost & Node) {
    host.addController(this);
  }

  hostConnected(): void {
    this.smetti = LocalizationScope.di(this.host)?.ascolta(() => this.host.requestUpdate());
  }

  hostDisconnected(): void {
    this.smetti?.();
    this.smetti = undefined;
  }
}
