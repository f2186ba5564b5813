// The score screen's element: it draws its state's result and entrance, starts the certificate
// at its first build, opens it from the caption and the bar, offers the riddle and leaves once.
import { html, LitElement, nothing, type PropertyValues, unsafeCSS } from 'lit';
import type { FileCertificato } from '../../services/certificate/certificato.ts';
import type { PageModel } from '../../services/page-model.ts';
import { codiceLinguaApp } from '../../services/store/magazzino.ts';
import { DemoLocalizations, LocalizedController } from '../../services/texts/demo-localizations.ts';
import '../../ui/fade-in.ts';
import '../../ui/lottie-view.ts';
import '../../ui/typewriter.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import { type GestoreIndietro, Navigatore } from '../../ui/navigator.ts';
import * as certificato from './certificato-punteggio.ts';
import {
  type HomePunteggio,
  type MagazzinoPunteggio,
  ScoreScreenState,
  type ValoriPunteggio,
} from './score-screen-state.ts';
import { stiliScoreScreen } from './score-screen-styles.ts';
import { dialogoSegretoBanana } from './segreto-punteggio.ts';

const SVG_INDIETRO = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"/></svg>`;
const SVG_DOCUMENTO = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"/></svg>`;
const SVG_CHIAVE = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12.65 10A6 6 0 1 0 12.65 14H17v4h4v-4h2v-4H12.65zM7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"/></svg>`;

/** The result of a finished test: percentage, level, typed texts, certificate, riddle offer. */
export class ScoreScreen
  extends LitElement
  implements GestoreIndietro, certificato.SchermataCertificato
{
  /**
   * Lit reads this once for the class, when it is registered, and keeps the result for each
   * instance, so a font offset changed later does not reach these styles.
   */
  static override get styles() {
    return stiliScoreScreen();
  }

  /**
   * One-shot flag, cleared in `firstUpdated` before the generation starts. A plain field: changing
   * it asks for no redraw.
   */
  certificatoDaGenerare = true;
  /**
   * Undefined until a generation has written its file, and still undefined after a failed one,
   * which is what lets a later tap on the caption or the bar try again.
   */
  fileCertificato: FileCertificato | undefined;
  /**
   * The three pictures and the directory are filled by `caricaImmagini` with `??=`, so a second
   * generation reuses what the first one loaded.
   */
  immagineIcona: Uint8Array | undefined;
  immagineIntestazione: Uint8Array | undefined;
  immagineSfondo: Uint8Array | undefined;
  cartellaDocumenti: string | undefined;

  private readonly stato: ScoreScreenState;
  /** The opening under way, if any. */
  private apertura: Promise<void> | undefined;

  /**
   * Needs its values, so a screen is made with `new ScoreScreen(valori)` and not from its tag
   * alone. Building the state already computes the percentage and hands it to the store, before
   * the element is attached or drawn.
   */
  constructor(valori: ValoriPunteggio) {
    super();
    new LocalizedController(this);
    this.stato = new ScoreScreenState(valori);
  }

  get state(): ScoreScreenState {
    return this.stato;
  }

  // What the state holds, as the screen shows it.

  get indiceCategoria(): number {
    return this.stato.indiceCategoria;
  }
  get pagina(): PageModel {
    return this.stato.pagina;
  }
  get magazzino(): MagazzinoPunteggio | undefined {
    return this.stato.magazzino;
  }
  get statoHome(): HomePunteggio | undefined {
    return this.stato.statoHome;
  }
  /**
   * Final from the constructor on, between 0 and 100; the texts, by contrast, stay empty until the
   * first `willUpdate`.
   */
  get percentuale(): number {
    return this.stato.percentuale;
  }
  get titoloLivello(): string {
    return this.stato.titoloLivello;
  }
  get testoPercentuale(): string {
    return this.stato.testoPercentuale;
  }
  get descrizioneLivello(): string {
    return this.stato.descrizioneLivello;
  }
  get testoCertificato(): string {
    return this.stato.testoCertificato;
  }
  get lottieLivello(): string {
    return this.stato.lottieLivello;
  }
  /**
   * This and `durataSegreto` are 500 ms each, or both 0 below 50 %, where no riddle is offered;
   * the bar then comes in 1000 ms sooner.
   */
  get ritardoSegreto(): number {
    return this.stato.ritardoSegreto;
  }
  get durataSegreto(): number {
    return this.stato.durataSegreto;
  }

  // The certificate.

  caricaImmagini(indice: number): Promise<void> {
    // Passes the screen itself, whose fields the function fills; the generation calls back through
    // this method rather than the module's function.
    return certificato.caricaImmagini(this, indice);
  }

  /**
   * Also sets `fileCertificato` and asks the home to refresh; gives undefined when no file was
   * written.
   */
  generaCertificatoInNewThread(
    context: Node,
    indice: number,
  ): Promise<FileCertificato | undefined> {
    return certificato.generaCertificatoInNewThread(this, context, indice);
  }

  /** Opens the screen's certificate; taps while an opening is under way do nothing. */
  apriCertificato(context: Node, indice: number): Promise<void> {
    if (this.apertura) return this.apertura;
    // `finally` frees the slot after a failure as well as a success; without it one rejected
    // opening would block later taps for good.
    this.apertura = certificato.apriCertificato(this, context, indice).finally(() => {
      this.apertura = undefined;
    });
    return this.apertura;
  }

  // Leaving.

  indietro(_context: Node = this): void {
    // `esci` answers true once only, so a double tap cannot pop a second screen from the
    // navigator.
    if (!this.stato.esci()) return;
    Navigatore.of(this).pop();
  }

  /**
   * The system's back action: the same request as `indietro`, and the navigator then closes the
   * screen itself, so one back action closes exactly one screen.
   */
  gestisciIndietro(): boolean {
    // False on the first request lets the navigator close the screen; true on a later one tells it
    // the action is already dealt with.
    return !this.stato.esci();
  }

  secretBananaGroup(context: Node) {
    const s = this.stato;
    if (!s.offreSegreto() || !s.linea) return nothing;
    const testo = DemoLocalizations.of(context).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'grupposegretobanana',
    );
    // The opener is looked up at the tap, not at the draw, and the tap does nothing when there is
    // none.
    return html`<fade-in .ritardo=${s.linea.segreto} .durata=${s.durataSegreto}>
        <button class="segreto" data-testid="segreto" @click=${() => void dialogoSegretoBanana()?.(this, this.magazzino)}>
          ${SVG_CHIAVE}<span>${testo}</span>
        </button>
      </fade-in>
      <div style="height: 4vh"></div>`;
  }

  protected override willUpdate(_cambiati: PropertyValues<this>): void {
    // Must come before `render`: the timeline is fixed there from these texts' lengths, and empty
    // texts would fix it too short. Each later update renews the texts but not the timeline.
    this.stato.assegnaAssetCategoria(this);
  }

  protected override firstUpdated(): void {
    if (!this.certificatoDaGenerare) return;
    this.certificatoDaGenerare = false;
    // Not awaited, so the entrance plays meanwhile; a rejection is caught here and only logged.
    this.generaCertificatoInNewThread(this, this.indiceCategoria).catch((e: unknown) =>
      console.log(`ERRORE GENERO CERTIFICATO ${testoErrore(e)}`),
    );
  }

  override render() {
    const s = this.stato;
    // Has to precede `secretBananaGroup`, which offers nothing until the timeline exists. With a
    // 10-letter title the animation starts at 1000 + 50 × 10 + 1500 = 3000 ms and the percentage
    // at 4200; if that text has 20 characters, the description starts at 4200 + 1000 + 1200 =
    // 6400.
    const l = s.preparaLinea();
    const colore = unsafeCSS(this.pagina.colore.css);
    // Exactly 50 takes the first key, although the riddle offer also begins at 50.
    const chiaveBarra = this.percentuale <= 50 ? 'diciatuttipersonareale' : 'dichiarati';
    const testoBarra = DemoLocalizations.of(this).ritornaValoreLocalizzato(
      codiceLinguaApp,
      chiaveBarra,
    );
    // Shared by the caption and the whole bar. The bar's right button has no handler of its own:
    // its click bubbles to the footer. The invisible left one stops its click and balances the
    // right one's width, keeping the text centred.
    const apri = () => void this.apriCertificato(this, this.indiceCategoria);
    const nomeCertificato = DemoLocalizations.of(this).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'certificato',
    );
    // Milliseconds per character, the same figure the timeline multiplies by the lengths; a
    // different one here would make texts overlap or lag.
    const v = s.velocitaScrittura;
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
          <fade-in class="animazione" data-testid="animazione" .ritardo=${l.animazione} .durata=${s.durataAnimazione} aria-hidden="true">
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
      <fade-in class="barra" data-testid="barra" .ritardo=${l.barra} .durata=${s.durataBarra}>
        <footer class="banda" role="contentinfo" style="background: ${colore}" @click=${apri}>
          <button class="tondo invisibile" aria-hidden="true" tabindex="-1" @click=${(e: Event) => e.stopPropagation()}>${SVG_DOCUMENTO}</button>
          <span class="testo" data-testid="testo-barra">${testoBarra}</span>
          <button type="button" class="tondo mezzo" aria-label=${nomeCertificato}>${SVG_DOCUMENTO}</button>
        </footer>
      </fade-in>
    `;
  }
}

// Has to run before the first `new ScoreScreen`, since the browser refuses to construct an
// unregistered element class.
customElements.define('score-screen', ScoreScreen);

declare global {
  interface HTMLElementTagNameMap {
    'score-screen': ScoreScreen;
  }
}
