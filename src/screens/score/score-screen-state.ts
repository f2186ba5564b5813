// The score screen's state: the result of the finished test, stored once; the texts and the
// animation of its level; the entrance's timeline; leaving once. Plain TypeScript: the element
// draws it.
import type { Casuale } from '../../platform/orologio.ts';
import { type Categoria, categoria } from '../../services/categorie.ts';
import type { PageModel } from '../../services/page-model.ts';
import { codiceLinguaApp, type Magazzino } from '../../services/store/magazzino.ts';
import type { StatoHome } from '../../services/store/stato-home.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import { calcolaPercentuale, lineaTemporale, livelloDi, type TempiPunteggio } from './punteggio.ts';

/**
 * What the score screen reads and asks of the store: the signature for its certificate, the
 * setter of its category's result, and what its riddle offer hands on.
 */
export type MagazzinoPunteggio = Pick<
  Magazzino,
  'firma' | 'segretoBananaRisolto' | 'salvaSegretoBanana' | Categoria['setta']
>;

/** What the score screen asks of the home: the rate-us popup on leaving, a redraw for its file. */
export type HomePunteggio = Pick<StatoHome, 'mostravotaci' | 'refreshState'>;

/** What a score screen is made from: the finished test's totals, its page, the store, the home. */
export interface ValoriPunteggio {
  pagina: PageModel;
  indiceCategoria: number;
  pesoAttuale: number;
  maxPesoRisposte: number;
  minPesoRisposte: number;
  magazzino?: MagazzinoPunteggio | undefined;
  statoHome?: HomePunteggio | undefined;
  /** The adjustment's random source; `Math.random` when absent. */
  casuale?: Casuale;
}

export class ScoreScreenState implements TempiPunteggio {
  readonly indiceCategoria: number;
  readonly pagina: PageModel;
  readonly altezzaBarra: number = 48.0;
  readonly ritardoTitolo: number = 1000;
  readonly velocitaScrittura: number = 50;
  readonly ritardoAnimazione: number = 1500;
  readonly durataAnimazione: number = 1000;
  readonly ritardoPercentuale: number = 1200;
  readonly ritardoDescrizione: number = 1200;
  readonly ritardoCertificato: number = 1200;
  ritardoSegreto = 500;
  durataSegreto = 500;
  readonly ritardoBarra: number = 1000;
  readonly durataBarra: number = 1000;
  titoloLivello = '';
  testoPercentuale = '';
  descrizioneLivello = '';
  testoCertificato = '';
  readonly pesoAttuale: number;
  readonly minPesoRisposte: number;
  readonly maxPesoRisposte: number;
  lottieLivello: string;
  readonly magazzino: MagazzinoPunteggio | undefined;
  readonly statoHome: HomePunteggio | undefined;
  percentuale = 50;

  /** The entrance, timed once at the first build. */
  linea: ReturnType<typeof lineaTemporale> | undefined;
  private uscito = false;

  constructor(v: ValoriPunteggio) {
    this.pagina = v.pagina;
    this.indiceCategoria = v.indiceCategoria;
    this.pesoAttuale = v.pesoAttuale;
    this.maxPesoRisposte = v.maxPesoRisposte;
    this.minPesoRisposte = v.minPesoRisposte;
    this.magazzino = v.magazzino;
    this.statoHome = v.statoHome;
    this.lottieLivello = v.pagina.lottie80;
    void this.calcolaPercentualeBananositaEAssegnaAssets(v.casuale ?? Math.random).then((p) =>
      this.salvaRisultato(p),
    );
    if (this.percentuale < 50) {
      this.ritardoSegreto = 0;
      this.durataSegreto = 0;
    }
  }

  /** Computes the percentage once, synchronously; the result is already complete. */
  calcolaPercentualeBananositaEAssegnaAssets(casuale: () => number = Math.random): Promise<number> {
    this.percentuale = calcolaPercentuale(
      this.pesoAttuale,
      this.minPesoRisposte,
      this.maxPesoRisposte,
      casuale(),
    );
    return Promise.resolve(this.percentuale);
  }

  private salvaRisultato(p: number): void {
    // Not waited for: the store saves, tells the home page, and logs its own failures.
    void this.magazzino?.[categoria(this.indiceCategoria).setta](p);
  }

  /** The texts and the animation of the level of `p`, in category `indice`'s texts. */
  private assegna(p: number, context: Node, indice: number): void {
    const { chiaveSeiAl, prefisso } = categoria(indice);
    const t = (k: string) =>
      DemoLocalizations.of(context).ritornaValoreLocalizzato(codiceLinguaApp, k);
    this.testoPercentuale = `${t(chiaveSeiAl)} ${p}%`;
    this.testoCertificato = t('scrittacertificato');
    const l = livelloDi(p);
    this.lottieLivello = this.pagina[`lottie${l}`];
    this.titoloLivello = t(`${prefisso}Titleperc${l}`);
    this.descrizioneLivello = t(`${prefisso}Descperc${l}`);
  }

  assegnaAssetBanana(p: number, context: Node): void {
    this.assegna(p, context, 0);
  }
  assegnaAssetAvocado(p: number, context: Node): void {
    this.assegna(p, context, 1);
  }
  assegnaAssetChicken(p: number, context: Node): void {
    this.assegna(p, context, 2);
  }
  assegnaAssetGatto(p: number, context: Node): void {
    this.assegna(p, context, 3);
  }

  /** The texts and the animation of the result's level, in the language in force. */
  assegnaAssetCategoria(context: Node): void {
    this.assegna(this.percentuale, context, this.indiceCategoria);
  }

  /** The entrance's leads, fixed by the texts of the first build. */
  preparaLinea(): ReturnType<typeof lineaTemporale> {
    this.linea ??= lineaTemporale(
      this,
      this.titoloLivello.length,
      this.testoPercentuale.length,
      this.descrizioneLivello.length,
      this.testoCertificato.length,
    );
    return this.linea;
  }

  /** The riddle offer: a banana at 50 % or more, once the entrance is timed. */
  offreSegreto(): boolean {
    return this.indiceCategoria === 0 && this.percentuale >= 50 && this.linea !== undefined;
  }

  /**
   * Leaving, by the button or the back action: the first time asks the home for the rate-us
   * popup and answers true; any later time answers false.
   */
  esci(): boolean {
    if (this.uscito) return false;
    this.uscito = true;
    this.statoHome?.mostravotaci();
    return true;
  }
}
