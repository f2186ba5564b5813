import { ottieniPreferenze, type PreferencesPort } from '../../platform/preferences.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import { categoria } from '../categorie.ts';
import { DataOra } from './data-ora.ts';
import type { RichiamiHome } from './stato-home.ts';
import { UltimoTest } from './ultimo-test.ts';

export { DataOra } from './data-ora.ts';

/** The language setting: "" follows the device, else "en", "it", "de", "es" or "fr". */
export let codiceLinguaApp = '';
/** The rate-us state as loaded or last set; the 60-hour rule leaves it alone. */
export let appvotataGlobale = 0;
/** Tests started, at most 1000. */
export let contatoreTestFatti = 0;

/** Renders one category's certificate from the store; handed in at start-up. */
export type GeneratoreCertificato = (
  magazzino: Magazzino,
  context: Node,
  indice: number,
) => Promise<unknown>;

let generatoreCertificato: GeneratoreCertificato | undefined;

export function impostaGeneratoreCertificato(generatore: GeneratoreCertificato | undefined): void {
  generatoreCertificato = generatore;
}

const LINGUE_VALIDE: readonly string[] = ['', 'en', 'it', 'de', 'es', 'fr'];
const STATI_VOTO: readonly number[] = [0, 1, 2];
const MAX_TEST = 1000;
const UN_ORA_MICRO = 3_600_000_000;

function comeIntero(grezzo: string): number | undefined {
  if (!/^[+-]?\d+$/.test(grezzo.trim())) return undefined;
  const n = Number(grezzo);
  return Number.isSafeInteger(n) ? n : undefined;
}

function comeFlag(grezzo: string): boolean | undefined {
  if (grezzo === 'true') return true;
  if (grezzo === 'false') return false;
  return undefined;
}

/** How much of a rejected value its line shows: a huge stored value must not flood the console. */
export const MAX_CARATTERI_SCARTATO = 80;

/** The first `n` characters of `testo`, never half of a surrogate pair. */
function inizio(testo: string, n: number): string {
  let esito = '';
  let contati = 0;
  for (const c of testo) {
    if (contati++ === n) break;
    esito += c;
  }
  return esito;
}

/** A stored value that cannot be used: it reads as `come` and leaves one line behind. */
function scarta(chiave: string, grezzo: string, come: string): void {
  const mostrato = inizio(grezzo, MAX_CARATTERI_SCARTATO);
  const taglio = mostrato.length < grezzo.length ? '...' : '';
  console.log(
    `VALORE NON VALIDO PER ${chiave}: ${JSON.stringify(mostrato)}${taglio} (LUNGHEZZA ${grezzo.length}), LETTO COME ${come}`,
  );
}

export interface OpzioniMagazzino {
  /** The preference store; the process's shared one when not given. */
  preferenze?: PreferencesPort | Promise<PreferencesPort>;
  /** The clock, local time to the microsecond. */
  ora?: () => DataOra;
}

/** The app's persistence: every preference but "Presentazione" is read and written here. */
export class Magazzino {
  /** 0 not asked (or to be asked again), 1 went to rate, 2 postponed. */
  appvotata = 0;
  /** The last rate-us prompt or answer; undefined until "DataPopup" has loaded or been set. */
  dataultimopopupvotaci: DataOra | undefined;
  /** The live home page once it has registered; nobody is told anything before that. */
  statoHome: RichiamiHome | undefined;
  firma = '';
  segretoBananaRisolto = false;
  ultimoTestBanana: UltimoTest | undefined;
  ultimoTestAvocado: UltimoTest | undefined;
  ultimoTestGallina: UltimoTest | undefined;
  ultimoTestGatto: UltimoTest | undefined;

  /** Settles once every load of the constructor has been applied. Nothing has to wait for it. */
  readonly caricato: Promise<void>;

  private readonly preferenze: Promise<PreferencesPort>;
  private readonly ora: () => DataOra;
  /** Keys set during this run: a load that lands later must not bring the old value back. */
  private readonly toccati = new Set<string>();
  /** Writes reach the store one after the other, in the order they were asked for. */
  private codaScritture: Promise<void> = Promise.resolve();
  private readonly contatoreCaricato: Promise<void>;

  constructor(opzioni: OpzioniMagazzino = {}) {
    this.preferenze = Promise.resolve(opzioni.preferenze ?? ottieniPreferenze());
    this.ora = opzioni.ora ?? DataOra.ora;

    this.contatoreCaricato = this.prelevaNumeroDiTestFatti();
    const voto = this.prelevaappvotata().then(async (v) => {
      if (!this.toccati.has('APPVOTATA')) {
        appvotataGlobale = v;
        this.appvotata = v;
      }
      this.applicaRegola60Ore(await this.prelevadataappvotata());
    });
    const firma = this.prelevaFirma().then((f) => {
      if (!this.toccati.has('Firma')) this.firma = f;
    });
    const lingua = this.prelevaCodiceLingua().then((c) => {
      if (!this.toccati.has('CodiceLingua')) codiceLinguaApp = c;
    });
    const segreto = this.prelevaSegretoBanana().then((s) => {
      if (!this.toccati.has('segretoBanana')) this.segretoBananaRisolto = s;
    });
    this.caricato = Promise.all([this.contatoreCaricato, voto, firma, lingua, segreto]).then(
      () => undefined,
    );
  }

  /** The stored result of a category: 1 avocado, 2 chicken, 3 cat, anything else banana. */
  risultato(indice: number): UltimoTest | undefined {
    return this[categoria(indice).campo];
  }

  // Loaders. Each reads its key once; a value that cannot be used reads as the key's default.

  async prelevaNumeroDiTestFatti(): Promise<void> {
    let n = await this.leggiIntero('NumeroDiTestFatti', 0);
    if (n < 0) {
      scarta('NumeroDiTestFatti', String(n), '0');
      n = 0;
    }
    contatoreTestFatti = n;
  }

  async prelevaappvotata(): Promise<number> {
    const v = await this.leggiIntero('APPVOTATA', 0);
    if (STATI_VOTO.includes(v)) return v;
    scarta('APPVOTATA', String(v), '0');
    return 0;
  }

  async prelevaFirma(): Promise<string> {
    return (await this.leggi('Firma')) ?? '';
  }

  async prelevaCodiceLingua(): Promise<string> {
    const codice = (await this.leggi('CodiceLingua')) ?? '';
    if (LINGUE_VALIDE.includes(codice)) return codice;
    scarta('CodiceLingua', codice, '""');
    return '';
  }

  async prelevaSegretoBanana(): Promise<boolean> {
    const grezzo = await this.leggi('segretoBanana');
    if (grezzo === null) return false;
    const flag = comeFlag(grezzo);
    if (flag !== undefined) return flag;
    scarta('segretoBanana', grezzo, 'false');
    return false;
  }

  /**
   * The date under "DataPopup": now when absent, undefined when it cannot be used. A date after
   * now counts as unreadable: kept, it would hold a postponed prompt off for as long as it lies
   * ahead.
   */
  async prelevadataappvotata(): Promise<DataOra | undefined> {
    const pref = await this.preferenze;
    const adesso = this.ora();
    const grezzo = await this.leggi('DataPopup', pref);
    if (grezzo === null) return adesso;
    try {
      const data = DataOra.analizza(grezzo);
      if (data.differenzaMicro(adesso) <= 0) return data;
    } catch {
      // Unreadable: as a date ahead of now.
    }
    scarta('DataPopup', grezzo, 'now, to be asked again');
    return undefined;
  }

  // The last results.

  recuperaRisultatiUltimoTestBanana(): Promise<UltimoTest> {
    return this.recuperaRisultati(0);
  }
  recuperaRisultatiUltimoTestAvocado(): Promise<UltimoTest> {
    return this.recuperaRisultati(1);
  }
  recuperaRisultatiUltimoTestGallina(): Promise<UltimoTest> {
    return this.recuperaRisultati(2);
  }
  recuperaRisultatiUltimoTestGatto(): Promise<UltimoTest> {
    return this.recuperaRisultati(3);
  }

  settaRisultatiUltimoTestBanana(percentuale: number): Promise<void> {
    return this.settaRisultati(0, percentuale);
  }
  settaRisultatiUltimoTestAvocado(percentuale: number): Promise<void> {
    return this.settaRisultati(1, percentuale);
  }
  settaRisultatiUltimoTestGallina(percentuale: number): Promise<void> {
    return this.settaRisultati(2, percentuale);
  }
  settaRisultatiUltimoTestGatto(percentuale: number): Promise<void> {
    return this.settaRisultati(3, percentuale);
  }

  // Writers. Each changes its value before its first wait, so the change holds at once.

  async setvoto(stato: number): Promise<void> {
    this.appvotata = stato;
    appvotataGlobale = stato;
    this.toccati.add('APPVOTATA');
    await this.preferenze;
    await this.scrivi('APPVOTATA', String(this.appvotata));
  }

  async setdatavoto(data: DataOra): Promise<void> {
    this.dataultimopopupvotaci = data;
    this.toccati.add('DataPopup');
    await this.preferenze;
    await this.scrivi('DataPopup', (this.dataultimopopupvotaci ?? data).formatta());
  }

  async salvaCodiceLingua(codice: string): Promise<void> {
    codiceLinguaApp = codice;
    this.toccati.add('CodiceLingua');
    await this.preferenze;
    const scrittura = this.scrivi('CodiceLingua', codiceLinguaApp);
    if (this.statoHome) {
      this.statoHome.rigeneraCertificatiDaMag();
      this.statoHome.refreshState();
    }
    await scrittura;
  }

  /** Resolves true once "Firma" is written, false when the write failed (the value holds anyway). */
  async salvaNuovaFirma(firma: string): Promise<boolean> {
    this.firma = firma;
    this.toccati.add('Firma');
    await this.preferenze;
    const scrittura = this.scrivi('Firma', this.firma);
    this.statoHome?.rigeneraCertificatiDaMag();
    return scrittura;
  }

  async salvaSegretoBanana(): Promise<void> {
    this.segretoBananaRisolto = true;
    this.toccati.add('segretoBanana');
    await this.preferenze;
    await this.scrivi('segretoBanana', 'true');
  }

  async aumentaNumeroDiTestFatti(): Promise<void> {
    // Waits for the stored count, not only for the store, so a quick first test cannot lose it.
    await this.contatoreCaricato;
    contatoreTestFatti = Math.min(contatoreTestFatti + 1, MAX_TEST);
    await this.scrivi('NumeroDiTestFatti', String(contatoreTestFatti));
  }

  /** Renders a category's certificate (0 banana ... 3 cat); undefined until the renderer is in. */
  generaCertificatoInNewThreadMag(context: Node, indice: number): Promise<unknown> {
    return generatoreCertificato
      ? generatoreCertificato(this, context, indice)
      : Promise.resolve(undefined);
  }

  /** `data` undefined: the stored date could not be used. */
  private applicaRegola60Ore(data: DataOra | undefined): void {
    if (!this.toccati.has('DataPopup')) this.dataultimopopupvotaci = data ?? this.ora();
    // A rate-us flow of this run has set fresh values; an old date must not undo them.
    if (this.toccati.has('APPVOTATA') || this.toccati.has('DataPopup')) return;
    if (this.appvotata === 1) return;
    // No usable date says when the user was last asked: asked again, as after 60 hours.
    if (!data) {
      this.appvotata = 0;
      return;
    }
    const ore = Math.trunc(this.ora().differenzaMicro(data) / UN_ORA_MICRO);
    if (ore > 59) this.appvotata = 0;
  }

  private async recuperaRisultati(indice: number): Promise<UltimoTest> {
    const c = categoria(indice);
    const pref = await this.preferenze;
    const data = await this.leggiData(c.chiaveData, pref);
    const grezzo = await this.leggi(c.chiavePercentuale, pref);
    let percentuale: number | undefined;
    if (grezzo !== null) {
      const n = comeIntero(grezzo);
      if (n !== undefined && n >= 0 && n <= 100) percentuale = n;
      else scarta(c.chiavePercentuale, grezzo, 'no percentage');
    }
    const risultato = new UltimoTest(data, percentuale);
    this[c.campo] = risultato;
    return risultato;
  }

  private async settaRisultati(indice: number, percentuale: number): Promise<void> {
    console.log(`SETTO RISULTATI ULTIMO TEST MAGAZZINO ${percentuale}`);
    const c = categoria(indice);
    await this.preferenze;
    const adesso = this.ora();
    // Percentage first: a date never stands on disk without the result it dates.
    const percScritta = this.scrivi(c.chiavePercentuale, String(percentuale));
    const dataScritta = this.scrivi(c.chiaveData, adesso.formatta());
    const risultato = new UltimoTest(adesso, percentuale);
    this[c.campo] = risultato;
    this.statoHome?.[c.richiamo](risultato);
    await Promise.all([percScritta, dataScritta]);
  }

  /** The stored text, or null when absent; a store that fails to answer counts as absent. */
  private async leggi(chiave: string, pref?: PreferencesPort): Promise<string | null> {
    const store = pref ?? (await this.preferenze);
    try {
      return await store.get(chiave);
    } catch (errore) {
      console.log(`LETTURA NON RIUSCITA ${chiave}: ${testoErrore(errore)}`);
      return null;
    }
  }

  private async leggiIntero(chiave: string, predefinito: number): Promise<number> {
    const grezzo = await this.leggi(chiave);
    if (grezzo === null) return predefinito;
    const n = comeIntero(grezzo);
    if (n !== undefined) return n;
    scarta(chiave, grezzo, String(predefinito));
    return predefinito;
  }

  private async leggiData(
    chiave: string,
    pref: PreferencesPort,
    come = 'no date',
  ): Promise<DataOra | undefined> {
    const grezzo = await this.leggi(chiave, pref);
    if (grezzo === null) return undefined;
    try {
      return DataOra.analizza(grezzo);
    } catch {
      scarta(chiave, grezzo, come);
      return undefined;
    }
  }

  /** True once written; false when the store refused it. */
  private scrivi(chiave: string, valore: string): Promise<boolean> {
    const fatto = this.codaScritture.then(async () => {
      try {
        await (await this.preferenze).set(chiave, valore);
        return true;
      } catch (errore) {
        // The value in memory stays, so this run stays consistent; the next run reads the old one.
        console.log(`SCRITTURA NON RIUSCITA ${chiave}: ${testoErrore(errore)}`);
        return false;
      }
    });
    this.codaScritture = fatto.then(() => undefined);
    return fatto;
  }
}
