import * as impacchettata from 'virtual:testi';
import type { ReactiveController, ReactiveControllerHost } from 'lit';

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

/** The packed source the table reads: the generated module in the app, a fixture in tests. */
export interface TabellaImpacchettata {
  readonly lingue: readonly string[];
  /** Every key, sorted by code unit, joined by SEPARATORE. */
  readonly chiavi: () => string;
  /** Per language, its texts in the keys' order, joined the same way. */
  readonly valori: readonly (() => string)[];
}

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

/**
 * One language's texts, read straight from its unpacked list: building a hash table of some
 * thousand entries costs more at start-up than the few hundred lookups a screen makes.
 */
class TestiLingua implements Testi {
  private quante: number | undefined;

  constructor(
    private readonly chiavi: readonly string[],
    private readonly testi: readonly string[],
  ) {}

  get size(): number {
    this.quante ??= this.testi.reduce((n, t) => (t === ASSENTE ? n : n + 1), 0);
    return this.quante;
  }

  get(chiave: string): string | undefined {
    const i = cerca(this.chiavi, chiave);
    const testo = i < 0 ? undefined : this.testi[i];
    return testo === ASSENTE ? undefined : testo;
  }

  has(chiave: string): boolean {
    return this.get(chiave) !== undefined;
  }

  *entries(): MapIterator<[string, string]> {
    for (let i = 0; i < this.chiavi.length; i++) {
      const testo = this.testi[i]!;
      if (testo !== ASSENTE) yield [this.chiavi[i]!, testo];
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
 * language code -> key -> text, where each language is unpacked at its first read, so start-up
 * pays only for the languages it shows. Once built, a language never changes.
 */
export class TabellaTesti implements Tabella {
  private chiavi: string[] | undefined;
  private readonly costruite: (Testi | undefined)[];

  constructor(private readonly fonte: TabellaImpacchettata) {
    this.costruite = fonte.lingue.map(() => undefined);
  }

  get size(): number {
    return this.fonte.lingue.length;
  }

  has(lingua: string): boolean {
    return this.fonte.lingue.includes(lingua);
  }

  get(lingua: string): Testi | undefined {
    const l = this.fonte.lingue.indexOf(lingua);
    if (l < 0) return undefined;
    return this.costruite[l] ?? this.costruisci(l);
  }

  /** Whether `lingua` has been unpacked yet; lookups never need this. */
  costruita(lingua: string): boolean {
    return this.costruite[this.fonte.lingue.indexOf(lingua)] !== undefined;
  }

  private costruisci(l: number): Testi {
    const inizio = performance.now();
    this.chiavi ??= this.fonte.chiavi().split(SEPARATORE);
    const testi = new TestiLingua(this.chiavi, this.fonte.valori[l]!().split(SEPARATORE));
    this.costruite[l] = testi;
    // Read by the benchmark; costs nothing worth measuring.
    performance.measure?.('merivolo:tabella', { start: inizio, end: performance.now() });
    return testi;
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

let tabella: Tabella | undefined;

/** Maps scope roots to their scope, so `of` can find the nearest one above an element. */
const scopi = new WeakMap<Node, LocalizationScope>();

/** The text provider of one locale. */
export class DemoLocalizations {
  readonly locale: LocaleLingua;

  constructor(locale: LocaleLingua) {
    this.locale = locale;
  }

  /**
   * language code -> key -> stored text; built at its first read, never changed afterwards.
   * Each language is unpacked at its own first read.
   */
  static get localizedValues(): Tabella {
    tabella ??= new TabellaTesti(impacchettata);
    return tabella;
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
    const scelta = lingua.length > 0 ? lingua : this.locale.language;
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
  private readonly ascoltatori = new Set<() => void>();
  private readonly suCambio = () => this.aggiorna();

  constructor(
    readonly radice: Node,
    private readonly delegate = new DemoLocalizationsDelegate(),
    private readonly preferite: () => readonly string[] = () => navigator.languages,
  ) {
    this.provider = delegate.load(risolviLocale(this.preferite(), delegate));
    scopi.set(radice, this);
    globalThis.addEventListener?.('languagechange', this.suCambio);
  }

  /** Re-resolves the locale; a new provider only when the language changed. */
  aggiorna(): void {
    const locale = risolviLocale(this.preferite(), this.delegate);
    if (locale.language === this.provider.locale.language) return;
    this.provider = this.delegate.load(locale);
    for (const f of this.ascoltatori) f();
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
