/*
 * Shows the result of a finished quiz and produces its certificate. Constructing the screen draws
 * the final percentage at once and hands it to the store. The first render starts the certificate
 * in the background, looks up the texts for the level reached and fixes the timeline from their
 * lengths; later renders reuse that timeline. Taps on the certificate text or the bottom bar open
 * the finished file, or generate it first if there is none. Loading the module also defines the
 * element, gives the quiz screen a factory for it, and gives the store a generator that works from
 * a stored result without a screen.
 */
import { css, html, LitElement, nothing, unsafeCSS } from 'lit';
import { DemoLocalizations, LocalizedController } from '../../../common/LocalizzatoreLingue.ts';
import {
  codiceLinguaApp,
  impostaGeneratoreCertificato,
  type Magazzino,
} from '../../../common/Magazzino.ts';
import type { StatoHome } from '../../../common/statoHome.ts';
import { Constants, caratteriControlli } from '../../../constants.ts';
import type { PageModel } from '../../../PageModel.ts';
import { mostraAvviso } from '../../../platform/toast.ts';
import '../../../ui/fade-in.ts';
import '../../../ui/lottie-view.ts';
import '../../../ui/typewriter.ts';
import { arrotondaMetaLontanoDaZero } from '../../../data.ts';
import { type GestoreIndietro, Navigatore } from '../../../ui/navigator.ts';
import { registraSchermataPunteggio } from '../quiz/quiz_screen.ts';
import {
  apriFileCertificato,
  creaMessaggio,
  type FileCertificato,
  generaDaRisultato,
  ICONA,
  leggiAsset,
  raccogliTesti,
  richiediCertificato,
  serviziPredefiniti,
  valoriCategoria,
} from './certificato.ts';

export { salvaCertSuMemoria } from './certificato.ts';
export { messPdfCreazione } from './messPdfCreazione.ts';

/** Opens the banana riddle dialog; the banana page supplies it. */
export type DialogoSegreto = (
  context: Node,
  magazzino: Magazzino | undefined,
) => Promise<void> | void;
/**
 * One slot shared by all score screens. While it is undefined, a tap on the riddle button does
 * nothing, because the click handler uses an optional call.
 */
let dialogoSegretoBanana: DialogoSegreto | undefined;

/**
 * A later registration replaces the earlier one, and undefined empties the slot. Screens already
 * on display follow the change, since they read the slot at the moment of the tap.
 */
export function registraDialogoSegretoBanana(dialogo: DialogoSegreto | undefined): void {
  dialogoSegretoBanana = dialogo;
}

/** The level (0, 20, 40, 50, 60, 80, 100) of a percentage. */
export function livelloDi(p: number): 0 | 20 | 40 | 50 | 60 | 80 | 100 {
  // Upper bounds are inclusive and the bands are uneven: 50 gives 50, 51 gives 60, 61 gives 80 and
  // 81 gives 100. Each returned number is also a suffix of a PageModel field and of the text keys
  // built in `assegna`, so a new level needs its animation and its texts too.
  if (p <= 0) return 0;
  if (p <= 20) return 20;
  if (p <= 40) return 40;
  if (p <= 50) return 50;
  if (p <= 60) return 60;
  if (p <= 80) return 80;
  return 100;
}

/**
 * The result: the score's place between the smallest and largest total the drawn questions
 * allow, plus an adjustment from -9 up to (not including) +37, rounded halves away from zero and
 * clamped to 0..100. Equal totals give a place of 0 instead of a division by zero.
 */
export function calcolaPercentuale(peso: number, min: number, max: number, r: number): number {
  // `campo` is how much weight makes one percentage point. With min 10, max 30 and peso 25 it is
  // 0.2, so the place is 15 / 0.2 = 75; r = 0.5 then adds 23 - 9 = 14, and the result is 89.
  const campo = (max - min) / 100.0;
  const rapporto = campo === 0 ? 0 : (peso - min) / campo;
  const x = rapporto + (r * 46.0 - 9.0);
  // The clamp absorbs what the adjustment pushes outside the scale: a place of 100 plus 14 ends at
  // 100, and a place of 0 minus 9 ends at 0.
  return Math.min(100, Math.max(0, arrotondaMetaLontanoDaZero(x)));
}

/** The entrance's leads in ms from the first build, for the four texts' lengths. */
export function lineaTemporale(
  s: Pick<
    ScoreScreen,
    | 'ritardoTitolo'
    | 'velocitaScrittura'
    | 'ritardoAnimazione'
    | 'ritardoPercentuale'
    | 'ritardoDescrizione'
    | 'ritardoCertificato'
    | 'ritardoSegreto'
    | 'durataSegreto'
    | 'ritardoBarra'
  >,
  t: number,
  r: number,
  d: number,
  c: number,
) {
  // Despite its name this is a time, in ms per character: a larger value types more slowly.
  const v = s.velocitaScrittura;
  const titolo = s.ritardoTitolo;
  // Each step starts after the previous text has been typed out, plus its own pause. With the
  // default timings and lengths t = 10, r = 20, d = 100, c = 20, the starts are titolo 1000,
  // animazione 3000, percentuale 4200, descrizione 6400, certificato 12600, segreto 14100 and
  // barra 15600.
  const animazione = titolo + v * t + s.ritardoAnimazione;
  // Counted from the start of the animation's fade, not its end, so `ritardoPercentuale` (1200)
  // has to stay above `durataAnimazione` (1000) if the fade is to finish before the text begins.
  const percentuale = animazione + s.ritardoPercentuale;
  const descrizione = percentuale + v * r + s.ritardoDescrizione;
  const certificato = descrizione + v * d + s.ritardoCertificato;
  const segreto = certificato + v * c + s.ritardoSegreto;
  const barra = segreto + s.durataSegreto + s.ritardoBarra;
  return { titolo, animazione, percentuale, descrizione, certificato, segreto, barra };
}

const SVG_INDIETRO = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"/></svg>`;
const SVG_DOCUMENTO = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"/></svg>`;
const SVG_CHIAVE = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4H12.65zM7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"/></svg>`;

/** The result of a finished test: percentage, level, typed texts, certificate, riddle offer. */
export class ScoreScreen extends LitElement implements GestoreIndietro {
  /**
   * `caratteriControlli` comes first, so rules of equal specificity below override it. The bar
   * lies over the scrolling column, which is why the column ends with a 20vh spacer. The
   * typewriter inside the certificate button ignores the pointer, so a click on its letters lands
   * on the button.
   */
  static override get styles() {
    return [
      caratteriControlli,
      css`
      :host {
        position: absolute;
        inset: 0;
        display: block;
        background: #fff;
        overflow: hidden;
      }
      /* Inside the safe area of the system bars, like the back button. */
      .contenuto {
        position: absolute;
        inset: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
          env(safe-area-inset-left);
        overflow-y: auto;
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 0 24px;
        box-sizing: border-box;
      }
      .contenuto > * {
        flex-shrink: 0;
      }
      .centro {
        margin: auto 0;
        display: flex;
        flex-direction: column;
        align-items: center;
        width: 100%;
      }
      .titolo {
        ${Constants.styleTitle2.css}
      }
      .sottotitolo {
        ${Constants.styleSubtitle.css}
      }
      .intestazione {
        margin: 0;
        font: inherit;
        width: 100%;
      }
      .livello {
        position: absolute;
        inset: 0;
      }
      .riga-cert {
        display: flex;
        justify-content: center;
        width: 100%;
      }
      .cert {
        ${Constants.styleSubtitleCERT.css}
        border: none;
        background: transparent;
        padding: 0;
        text-align: center;
        cursor: pointer;
      }
      .cert type-writer {
        pointer-events: none;
      }
      .animazione {
        position: relative;
        width: 80vw;
        height: 80vw;
      }
      .cerchio {
        position: absolute;
        left: 50%;
        top: 50%;
        width: min(40vh, 80vw);
        height: min(40vh, 80vw);
        transform: translate(-50%, -50%);
        border-radius: 50%;
        background: #fff;
        box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.04);
      }
      lottie-view {
        position: absolute;
        inset: 0;
      }
      .segreto {
        display: inline-flex;
        align-items: center;
        gap: 8px;
        padding: 10px;
        border-radius: 16px;
        border: 1px solid #000;
        background: #ffd700;
        box-shadow: none;
        cursor: pointer;
        ${Constants.styleBottoneSegreto.css}
      }
      .segreto svg {
        width: 22px;
        height: 22px;
        fill: #000;
      }
      .barra {
        position: absolute;
        left: env(safe-area-inset-left);
        right: env(safe-area-inset-right);
        bottom: env(safe-area-inset-bottom);
      }
      .banda {
        height: calc(10vh + 48px);
        display: flex;
        align-items: center;
        padding: 0 16px 48px;
        box-sizing: border-box;
        gap: 12px;
        cursor: pointer;
      }
      .banda .testo {
        flex: 1;
        text-align: center;
        ${Constants.styleAppBar.css}
      }
      .tondo {
        width: 44px;
        height: 44px;
        border-radius: 50%;
        border: none;
        background: #fff;
        display: grid;
        place-items: center;
        padding: 0;
        cursor: pointer;
      }
      .tondo svg {
        width: 24px;
        height: 24px;
        fill: #444;
      }
      .tondo.invisibile {
        opacity: 0;
        cursor: default;
      }
      .tondo.mezzo {
        opacity: 0.5;
      }
      .indietro {
        position: absolute;
        left: calc(20px + env(safe-area-inset-left));
        top: calc(20px + env(safe-area-inset-top));
        width: 50px;
        height: 50px;
        border-radius: 50%;
        border: none;
        display: grid;
        place-items: center;
        cursor: pointer;
        z-index: 2;
      }
      .indietro svg {
        width: 26px;
        height: 26px;
        fill: #fff;
      }
    `,
    ];
  }

  /**
   * 1 is avocado, 2 is gallina, 3 is gatto; other values are treated as banana when texts are
   * chosen and results saved. The riddle offer is stricter and asks for exactly 0.
   */
  readonly indiceCategoria: number;
  readonly pagina: PageModel;
  readonly altezzaBarra: number = 48.0;
  /**
   * The `ritardo...` values are pauses between consecutive steps, in ms. `lineaTemporale` adds
   * them up into start times counted from the first render.
   */
  readonly ritardoTitolo: number = 1000;
  readonly velocitaScrittura: number = 50;
  readonly ritardoAnimazione: number = 1500;
  readonly durataAnimazione: number = 1000;
  readonly ritardoPercentuale: number = 1200;
  readonly ritardoDescrizione: number = 1200;
  readonly ritardoCertificato: number = 1200;
  /**
   * Not readonly, unlike the other timings: the constructor sets this and the duration to 0 for
   * results below 50.
   */
  ritardoSegreto = 500;
  durataSegreto = 500;
  readonly ritardoBarra: number = 1000;
  readonly durataBarra: number = 1000;
  /**
   * These four texts are plain fields, not Lit reactive properties: assigning them does not ask
   * for a new render. They are filled during render, before the template reads them.
   */
  titoloLivello = '';
  testoPercentuale = '';
  descrizioneLivello = '';
  testoCertificato = '';
  readonly pesoAttuale: number;
  readonly minPesoRisposte: number;
  readonly maxPesoRisposte: number;
  lottieLivello: string;
  readonly magazzino: Magazzino | undefined;
  readonly statoHome: StatoHome | undefined;
  /**
   * A placeholder that the constructor overwrites before it returns.
   */
  percentuale = 50;
  /**
   * A one-shot flag, cleared by the first render so that later renders do not start the generation
   * again.
   */
  certificatoDaGenerare = true;
  /**
   * Stays undefined until a file has been written. A failed generation leaves it so, which makes
   * the next tap try again.
   */
  fileCertificato: FileCertificato | undefined;
  immagineIcona: Uint8Array | undefined;
  immagineIntestazione: Uint8Array | undefined;
  immagineSfondo: Uint8Array | undefined;
  cartellaDocumenti: string | undefined;

  /** The entrance, timed once at the first build. */
  private linea: ReturnType<typeof lineaTemporale> | undefined;
  /**
   * Set by whichever way of leaving comes first, the button or the system's back action, so the
   * vote request and the closing happen once.
   */
  private uscito = false;
  /** The opening under way, if any. */
  private apertura: Promise<void> | undefined;

  /**
   * The maximum comes before the minimum here, while `calcolaPercentuale` takes the minimum first.
   * All are plain numbers, so a swap would compile and turn the scale around. `casuale` can be
   * replaced to get a repeatable percentage.
   */
  constructor(
    pagina: PageModel,
    indiceCategoria: number,
    pesoAttuale: number,
    maxPesoRisposte: number,
    minPesoRisposte: number,
    magazzino?: Magazzino,
    statoHome?: StatoHome,
    casuale: () => number = Math.random,
  ) {
    super();
    new LocalizedController(this);
    this.pagina = pagina;
    this.indiceCategoria = indiceCategoria;
    this.pesoAttuale = pesoAttuale;
    this.maxPesoRisposte = maxPesoRisposte;
    this.minPesoRisposte = minPesoRisposte;
    this.magazzino = magazzino;
    this.statoHome = statoHome;
    // A provisional animation; the first render replaces it with the one for the level reached.
    this.lottieLivello = pagina.lottie80;
    // The percentage is set before this call returns, and the code below relies on that. Only the
    // saving waits for the promise, so it runs after the constructor has finished.
    void this.calcolaPercentualeBananositaEAssegnaAssets(casuale).then((p) =>
      this.salvaRisultato(p),
    );
    // Below 50 the riddle button is not shown, so its pause and fade are taken out of the timeline
    // and the bar arrives 1000 ms sooner.
    if (this.percentuale < 50) {
      this.ritardoSegreto = 0;
      this.durataSegreto = 0;
    }
  }

  /** Computes the percentage once, synchronously; the result is already complete. */
  calcolaPercentualeBananositaEAssegnaAssets(casuale: () => number = Math.random): Promise<number> {
    // Every call draws a new random number. Calling this again would change the percentage on the
    // screen while the store keeps the one saved at construction.
    this.percentuale = calcolaPercentuale(
      this.pesoAttuale,
      this.minPesoRisposte,
      this.maxPesoRisposte,
      casuale(),
    );
    return Promise.resolve(this.percentuale);
  }

  private salvaRisultato(p: number): void {
    // Without a store the screen still works, but the result is not kept.
    const m = this.magazzino;
    if (!m) return;
    // Not waited for: the store saves, tells the home page, and logs its own failures.
    if (this.indiceCategoria === 1) void m.settaRisultatiUltimoTestAvocado(p);
    else if (this.indiceCategoria === 2) void m.settaRisultatiUltimoTestGallina(p);
    else if (this.indiceCategoria === 3) void m.settaRisultatiUltimoTestGatto(p);
    else void m.settaRisultatiUltimoTestBanana(p);
  }

  /**
   * Builds the text keys from the category's prefix and the level. For p = 73 with prefix 'bnn'
   * the level is 80, giving `lottie80`, 'bnnTitleperc80' and 'bnnDescperc80', while the percentage
   * text still shows the exact 73%.
   */
  private assegna(p: number, context: Node, chiavePercentuale: string, prefisso: string): void {
    const t = (k: string) =>
      DemoLocalizations.of(context).ritornaValoreLocalizzato(codiceLinguaApp, k);
    this.testoPercentuale = `${t(chiavePercentuale)} ${p}%`;
    this.testoCertificato = t('scrittacertificato');
    const l = livelloDi(p);
    this.lottieLivello = this.pagina[`lottie${l}`];
    this.titoloLivello = t(`${prefisso}Titleperc${l}`);
    this.descrizioneLivello = t(`${prefisso}Descperc${l}`);
  }

  assegnaAssetBanana(p: number, context: Node): void {
    this.assegna(p, context, 'seiunabananaal', 'bnn');
  }
  assegnaAssetAvocado(p: number, context: Node): void {
    this.assegna(p, context, 'seiunavocadoal', 'avoc');
  }
  assegnaAssetChicken(p: number, context: Node): void {
    this.assegna(p, context, 'seiunagallinaal', 'chick');
  }
  assegnaAssetGatto(p: number, context: Node): void {
    this.assegna(p, context, 'seiungattoal', 'catt');
  }

  /**
   * Runs at every render, so the texts are looked up afresh each time. The category mapping must
   * agree with the one in `salvaRisultato`, or a result would be shown under one category and
   * stored under another.
   */
  private assegnaAssetCategoria(): void {
    const i = this.indiceCategoria;
    if (i === 1) this.assegnaAssetAvocado(this.percentuale, this);
    else if (i === 2) this.assegnaAssetChicken(this.percentuale, this);
    else if (i === 3) this.assegnaAssetGatto(this.percentuale, this);
    else this.assegnaAssetBanana(this.percentuale, this);
  }

  // The certificate.

  async caricaImmagini(indice: number): Promise<void> {
    // Each `??=` loads only what is still unset, so a retry after a failed load resumes at the
    // missing item. The header and background of the first call are kept, so the same screen must
    // not be asked for a second category.
    const v = valoriCategoria(indice);
    this.immagineIntestazione ??= await leggiAsset(v.intestazione);
    this.immagineSfondo ??= await leggiAsset(v.sfondo);
    this.immagineIcona ??= await leggiAsset(ICONA);
    this.cartellaDocumenti ??= await serviziPredefiniti.file.cartella();
  }

  async generaCertificatoInNewThread(
    context: Node,
    indice: number,
  ): Promise<FileCertificato | undefined> {
    console.log('--------------- GENERO CERTIFICATO IN NEW THREAD');
    console.log('1111111111111111');
    // Taken before the wait: the screen may be closed meanwhile, and the generation goes on.
    const provider = DemoLocalizations.of(context);
    // Starts at once and is handed on as a promise, not awaited here, so the request can take its
    // place in the queue while the pictures are still loading.
    const preparazione = (async () => {
      await this.caricaImmagini(indice);
      console.log('asdasdasdasd');
      // Read after the pictures have loaded, so a signature changed in the meantime is the one
      // printed. Without a store the signature is empty.
      const firma = this.magazzino?.firma ?? '';
      if (valoriCategoria(indice) === valoriCategoria(3)) console.log('tipo cert 3');
      const testi = raccogliTesti(provider, codiceLinguaApp, indice, this.percentuale);
      return creaMessaggio(
        testi,
        firma,
        this.percentuale,
        {
          icona: this.immagineIcona,
          intestazione: this.immagineIntestazione,
          sfondo: this.immagineSfondo,
        },
        this.cartellaDocumenti,
        indice,
      );
    })();
    // In the file's queue from this moment: a regeneration asked later comes after this one.
    this.fileCertificato = await richiediCertificato(
      valoriCategoria(indice).nomeFile,
      preparazione,
    );
    // Only a written file is news; a failure has already left its own line.
    if (this.fileCertificato) console.log('CERTIFICATO GENERATO');
    // The home page is refreshed even when no file came out, but not when the request rejects,
    // since the await above then throws past this line.
    this.statoHome?.refreshState();
    return this.fileCertificato;
  }

  /** Opens the screen's certificate; taps while an opening is under way do nothing. */
  apriCertificato(context: Node, indice: number): Promise<void> {
    // A second tap gets the promise of the opening already under way, so two quick taps do not
    // open the file twice.
    if (this.apertura) return this.apertura;
    // `finally` frees the slot after success and failure alike; otherwise one failed opening would
    // block the later taps.
    this.apertura = this.apriCertificatoOra(context, indice).finally(() => {
      this.apertura = undefined;
    });
    return this.apertura;
  }

  private async apriCertificatoOra(context: Node, indice: number): Promise<void> {
    // Looked up before the waits, like the texts of the generation, because the screen may have
    // been closed by the time it is needed.
    const avviso = DemoLocalizations.of(context).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'certificato',
    );
    try {
      // A file from an earlier generation is reused. If the one started by the first render has
      // not finished, there is no file yet, and this asks for another that queues behind it.
      if (!this.fileCertificato) {
        this.fileCertificato = await this.generaCertificatoInNewThread(context, indice);
      }
    } catch (e) {
      // The error is logged and not rethrown, so a rejected generation reaches the same check and
      // warning as one that returned no file.
      console.log(`ERRORE GENERO CERTIFICATO ${(e as Error).message}`);
    }
    if (!this.fileCertificato) {
      console.log('ERRORE CERTIFICATO ');
      void mostraAvviso(`\u26a0 ${avviso}`);
      return;
    }
    await apriFileCertificato(this.fileCertificato, avviso);
  }

  // Leaving.

  indietro(_context: Node = this): void {
    // A second tap would otherwise pop the screen underneath as well.
    if (this.uscito) return;
    this.uscito = true;
    this.statoHome?.mostravotaci();
    Navigatore.of(this).pop();
  }

  /**
   * The system's back action: the same request as `indietro`, and the navigator then closes the
   * screen itself, so one back action closes exactly one screen.
   */
  gestisciIndietro(): boolean {
    // True tells the navigator that the action is dealt with and nothing more should close; false
    // lets it close this screen. There is no `pop` here, because with the navigator's own closing
    // it would remove two screens.
    if (this.uscito) return true;
    this.uscito = true;
    this.statoHome?.mostravotaci();
    return false;
  }

  secretBananaGroup(context: Node) {
    // `linea` is set by render before it calls this method; the check covers a call made earlier,
    // when there is no start time for the fade.
    if (this.indiceCategoria !== 0 || this.percentuale < 50 || !this.linea) return nothing;
    const testo = DemoLocalizations.of(context).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'grupposegretobanana',
    );
    return html`<fade-in .ritardo=${this.linea.segreto} .durata=${this.durataSegreto}>
        <button class="segreto" data-testid="segreto" @click=${() => void dialogoSegretoBanana?.(this, this.magazzino)}>
          ${SVG_CHIAVE}<span>${testo}</span>
        </button>
      </fade-in>
      <div style="height: 4vh"></div>`;
  }

  override render() {
    // Cleared before the generation starts, so a render that happens while it is running does not
    // begin a second one.
    if (this.certificatoDaGenerare) {
      this.certificatoDaGenerare = false;
      this.generaCertificatoInNewThread(this, this.indiceCategoria).catch((e: Error) =>
        console.log(`ERRORE GENERO CERTIFICATO ${e.message}`),
      );
    }
    // Has to come before the timeline, which is computed from the lengths of the texts assigned
    // here.
    this.assegnaAssetCategoria();
    // Computed once: a later render with texts of other lengths keeps the original start times, so
    // the entrance is not rescheduled halfway.
    this.linea ??= lineaTemporale(
      this,
      this.titoloLivello.length,
      this.testoPercentuale.length,
      this.descrizioneLivello.length,
      this.testoCertificato.length,
    );
    const l = this.linea;
    const colore = unsafeCSS(this.pagina.colore.css);
    // 50 itself belongs to the lower group here but already qualifies for the riddle, so a banana
    // result of exactly 50 shows both this lower text and the riddle button.
    const chiaveBarra = this.percentuale <= 50 ? 'diciatuttipersonareale' : 'dichiarati';
    const testoBarra = DemoLocalizations.of(this).ritornaValoreLocalizzato(
      codiceLinguaApp,
      chiaveBarra,
    );
    // Shared by the certificate text and the whole bottom bar. The visible icon button in the bar
    // has no handler of its own: its click bubbles up to the footer. The invisible one on the left
    // balances the layout and stops its clicks from getting there.
    const apri = () => void this.apriCertificato(this, this.indiceCategoria);
    const nomeCertificato = DemoLocalizations.of(this).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'certificato',
    );
    const v = this.velocitaScrittura;
    // The back button sits top left: first in the focus order too, though it is drawn on top.
    return html`
      <button type="button" class="indietro" data-testid="indietro" aria-label="Back" lang="en" style="background: ${colore}" @click=${() => this.indietro(this)}>${SVG_INDIETRO}</button>
      <main class="contenuto">
        <div class="centro">
          <div style="height: 80px"></div>
          <h1 class="intestazione" aria-label=${this.titoloLivello}>
            <type-writer class="titolo" data-testid="titolo" .testo=${this.titoloLivello.toUpperCase()} .ritardo=${l.titolo} .velocita=${v}></type-writer>
          </h1>
          <div style="height: 4vh"></div>
          <fade-in class="animazione" data-testid="animazione" .ritardo=${l.animazione} .durata=${this.durataAnimazione} aria-hidden="true">
            <div class="livello">
              <div class="cerchio"></div>
              <lottie-view .src=${this.lottieLivello}></lottie-view>
            </div>
          </fade-in>
          <div style="height: 4vh"></div>
          <type-writer class="titolo" data-testid="percentuale" .testo=${this.testoPercentuale} .ritardo=${l.percentuale} .velocita=${v}></type-writer>
          <div style="height: 20px"></div>
          <type-writer class="sottotitolo" data-testid="descrizione" .testo=${this.descrizioneLivello} .ritardo=${l.descrizione} .velocita=${v}></type-writer>
          <div style="height: 20px"></div>
          <fade-in class="riga-cert" .ritardo=${l.certificato} .durata=${0}>
            <button type="button" class="cert" data-testid="certificato" aria-label=${this.testoCertificato} @click=${apri}>
              <type-writer .testo=${this.testoCertificato} .ritardo=${l.certificato} .velocita=${v}></type-writer>
            </button>
          </fade-in>
          <div style="height: 20px"></div>
          ${this.secretBananaGroup(this)}
          <div style="height: 20vh"></div>
        </div>
      </main>
      <fade-in class="barra" data-testid="barra" .ritardo=${l.barra} .durata=${this.durataBarra}>
        <footer class="banda" role="contentinfo" style="background: ${colore}" @click=${apri}>
          <button class="tondo invisibile" aria-hidden="true" tabindex="-1" @click=${(e: Event) => e.stopPropagation()}>${SVG_DOCUMENTO}</button>
          <span class="testo" data-testid="testo-barra">${testoBarra}</span>
          <button type="button" class="tondo mezzo" aria-label=${nomeCertificato}>${SVG_DOCUMENTO}</button>
        </footer>
      </fade-in>
    `;
  }
}

// Must run before the first `new ScoreScreen`, because the browser refuses to construct an element
// class that has not been defined.
customElements.define('score-screen', ScoreScreen);

// The arguments pass straight through, with the maximum before the minimum as in the constructor.
// `casuale` is left out, so real quizzes use `Math.random`.
registraSchermataPunteggio(
  (pagina, indice, peso, max, min, magazzino, statoHome) =>
    new ScoreScreen(pagina, indice, peso, max, min, magazzino, statoHome),
);

// The store regenerates a category's certificate from its stored result.
impostaGeneratoreCertificato(async (magazzino, context, indice) => {
  const p = magazzino.risultato(indice)?.percentuale;
  // Compared with undefined and null explicitly, because 0 is a valid percentage and must still
  // get its certificate.
  if (p === undefined || p === null) {
    console.log('NON FACCIO NIENTE PERCHE PERCENTUALE NULL');
    return undefined;
  }
  console.log(`--------------- MAG GENERO CERTIFICATO tipo ${indice}`);
  return generaDaRisultato({
    testi: DemoLocalizations.of(context),
    lingua: codiceLinguaApp,
    indice,
    percentuale: p,
    // A function, so the signature is read from the store when the generator asks for it, not when
    // the request is made.
    firma: () => magazzino.firma,
  });
});
