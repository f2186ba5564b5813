// The home page's state: its five pages, the four last results, the consent step, the store's
// callbacks, the pager and the start bar. The element draws it (`OspiteHome`).
import { html, type TemplateResult } from 'lit';
import { Colore } from '../../platform/colore.ts';
import { type ConsentPort, consentPort } from '../../platform/consent.ts';
import { type DevicePort, devicePort } from '../../platform/device.ts';
import { Differito, quandoInattivo } from '../../platform/differito.ts';
import { type Orologio, orologioDiSistema } from '../../platform/orologio.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import { CATEGORIE, categoria } from '../../services/categorie.ts';
import {
  certificatoDaRifare,
  modificaCertificato,
} from '../../services/certificate/certificato.ts';
import { apriIndirizzo, indirizzi } from '../../services/collegamenti.ts';
import { creaPageModels, type PageModel } from '../../services/page-model.ts';
import { codiceLinguaApp, DataOra, type Magazzino } from '../../services/store/magazzino.ts';
import type { StatoHome } from '../../services/store/stato-home.ts';
import type { UltimoTest } from '../../services/store/ultimo-test.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import { curvaEaseIn } from '../../ui/animazione.ts';
import { PageController } from '../../ui/pager.ts';
import type { AnnunciQuiz } from '../quiz/quiz-screen-state.ts';
import { appBar, startBar } from './barre.ts';
import type { IndexNotifier } from './index-notifier.ts';
import { OffsetNotifier } from './offset-notifier.ts';

/** What the home page's state reads of its element and asks of it. */
export interface OspiteHome {
  readonly magazzino: Magazzino;
  /** The ad component, handed on to each quiz. */
  readonly admobclass: AnnunciQuiz;
  /** The home page element: the context of its lookups and of the screens it pushes. */
  readonly contesto: HTMLElement;
  readonly indexNotifier: IndexNotifier | undefined;
  ridisegna(): void;
  /** Pushes a screen over the home page. */
  spingi(schermata: HTMLElement): void;
  /** The home page is the screen on top (nothing pushed over it). */
  inCima(): boolean;
}

export interface PorteHome {
  ospite?: OspiteHome;
  orologio?: Orologio;
  consenso?: ConsentPort;
  dispositivo?: DevicePort;
  /** The rate-us page's store link: resolves true when the listing opened. */
  apriScheda?: () => Promise<boolean>;
  /** Opens the settings screen over the home page. */
  apriImpostazioni?: (magazzino: Magazzino) => HTMLElement;
  /** When a category's certificate was last written (ms since the epoch); undefined when missing. */
  certificatoModificato?: (indice: number) => Promise<number | undefined>;
}

// The screens the home opens come in chunks of their own, fetched once the home is on screen
// (`precarica`); a tap that comes before they are in waits for them.
const quiz = new Differito(() => import('../quiz/quiz-screen.ts'));
const impostazioni = new Differito(() => import('../settings/app-settings.ts'));
const votaci = new Differito(() => import('../rate-us/dialogo-votaci.ts'));

/** The texts' blocks a quiz reads: its category's bank. */
const bancheQuiz = CATEGORIE.map((c) => c.prefisso);

/** The fractional-part rule of the start bar: 1 at rest, 0 half-way, 1 again just before a page. */
export function opacitaBarra(x: number): number {
  const f = x - Math.floor(x);
  const m = f > 0.95 ? 1 : f;
  return m > 0.5 ? (m - 0.5) / 0.5 : (m - 0.5) / -0.5;
}

/** The home page's state: its five pages, the four last results and the callbacks of the store. */
export class homePageState implements StatoHome {
  readonly pageController: PageController;
  paginaCorrente = 0;
  rotazioneTitoloFinita = false;
  readonly coloreCorpo = new Colore(0xfff2f2f2);
  readonly coloreSfondo = new Colore(0xfff2f2f2);
  pagine: PageModel[] = [];
  ultimoTestBanana: UltimoTest | undefined;
  ultimoTestAvocado: UltimoTest | undefined;
  ultimoTestGallina: UltimoTest | undefined;
  ultimoTestGatto: UltimoTest | undefined;

  private offsetNotifierCreato: OffsetNotifier | undefined;
  private readonly consenso: ConsentPort;
  private readonly dispositivo: DevicePort;
  private readonly orologio: Orologio;
  private readonly ospite: OspiteHome | undefined;

  constructor(private readonly porte: PorteHome = {}) {
    this.ospite = porte.ospite;
    this.consenso = porte.consenso ?? consentPort();
    this.dispositivo = porte.dispositivo ?? devicePort();
    this.orologio = porte.orologio ?? orologioDiSistema;
    this.pageController = new PageController(0, this.orologio);
    this.pageController.suCambioPagina = (p) => this.suCambioPagina(p);
  }

  private get widget(): OspiteHome {
    if (!this.ospite) throw new Error('homePageState: no home page element');
    return this.ospite;
  }

  /** The pager's offset for everything under the home page, made when first read. */
  get offsetNotifier(): OffsetNotifier {
    this.offsetNotifierCreato ??= new OffsetNotifier(this.pageController);
    return this.offsetNotifierCreato;
  }

  /** The home's start: 50 ms after it is first shown. */
  initState(): void {
    const inizio = performance.now();
    this.orologio.setTimeout(() => {
      // The bench leaves the designed wait out of start-up's cost.
      performance.measure?.('merivolo:attesa', { start: inizio, end: performance.now() });
      this.intidelayed();
    }, 50);
  }

  intidelayed(): void {
    const magazzino = this.widget.magazzino;
    magazzino.statoHome = this;
    this.mostraMessTrack();
    this.pagine = creaPageModels();
    this.widget.ridisegna();
    for (const { indice, recupera, campo } of CATEGORIE) {
      magazzino[recupera]().then(
        (r) => {
          // Only a whole result is shown: a date without its percentage, or the reverse, is not.
          if (r.dataTest === undefined || r.percentuale === undefined) return;
          this[campo] = r;
          this.widget.ridisegna();
          void this.verificaCertificato(indice, r);
        },
        (e: unknown) => console.log(`RISULTATO NON CARICATO ${campo}: ${testoErrore(e)}`),
      );
    }
    this.widget.ridisegna();
  }

  /**
   * A certificate older than its stored result (the app ended before the score screen's file was
   * written), or missing, is made again from the store, through the queue of every other request.
   */
  private async verificaCertificato(indice: number, risultato: UltimoTest): Promise<void> {
    try {
      const modificato = await (this.porte.certificatoModificato ?? modificaCertificato)(indice);
      if (!certificatoDaRifare(risultato, modificato, Date.now())) return;
      console.log(`CERTIFICATO NON AGGIORNATO, LO RIFACCIO tipo ${indice}`);
      const w = this.widget;
      // Redrawn once written, so the category page finds a file that was missing.
      if (await w.magazzino.generaCertificatoInNewThreadMag(w.contesto, indice)) w.ridisegna();
    } catch (e) {
      console.log(`ERRORE GENERO CERTIFICATO ${testoErrore(e)}`);
    }
  }

  // The consent step: the tracking prompt on iOS, the consent form everywhere else.

  mostraMessTrack(): void {
    const passo =
      this.dispositivo.operatingSystem() === 'ios'
        ? this.showATTPermissionRequest()
        : this.updateConsent();
    // A failure just ends the step; the home page and the ads carry on without it.
    passo.catch((errore: unknown) => {
      console.log(`CONSENSO NON RIUSCITO: ${testoErrore(errore)}`);
    });
  }

  async updateConsent(): Promise<void> {
    const stato = await this.consenso.requestConsentInfo();
    if (stato === 'required') await this.consenso.showConsentForm();
  }

  async showATTPermissionRequest(): Promise<void> {
    const stato = await this.consenso.trackingStatus();
    if (stato === 'notDetermined') await this.consenso.requestTracking();
  }

  // The store's callbacks.

  refreshRisultatiBanana(risultato: UltimoTest): void {
    this.prendiRisultato(0, risultato);
  }
  refreshRisultatiAvocado(risultato: UltimoTest): void {
    this.prendiRisultato(1, risultato);
  }
  refreshRisultatiGallina(risultato: UltimoTest): void {
    this.prendiRisultato(2, risultato);
  }
  refreshRisultatiGatto(risultato: UltimoTest): void {
    this.prendiRisultato(3, risultato);
  }

  private prendiRisultato(indice: number, risultato: UltimoTest): void {
    this.orologio.setTimeout(() => {
      const { campo, rigaRefresh } = categoria(indice);
      this[campo] = risultato;
      this.widget.ridisegna();
      console.log(`${rigaRefresh}${risultato.percentuale}`);
    }, 20);
  }

  refreshState(): void {
    this.widget.ridisegna();
    // A new language: the page's bank comes in before the next quiz asks for it.
    void this.precaricaTesti();
  }

  rigeneraCertificatiDaMag(): void {
    console.log('RIGENERO I CERTIFICATI CON LA NUOVA FIRMA');
    for (let indice = 0; indice < 4; indice++) {
      this.orologio.setTimeout(() => {
        this.widget.magazzino
          .generaCertificatoInNewThreadMag(this.widget.contesto, indice)
          .catch((e: unknown) => console.log(`ERRORE GENERO CERTIFICATO ${testoErrore(e)}`));
      }, 50);
    }
  }

  /** After a score screen: the rate-us popup 1 s later, while the state is "not asked". */
  mostravotaci(): boolean {
    const m = votaci.modulo;
    if (m) return m.mostravotaci(this.widget, this.orologio);
    // Its code is fetched long before a test ends; should it not be in, it follows the same rule
    // on the same clock, its second counted from now.
    if (this.widget.magazzino.appvotata !== 0) return false;
    const o = this.orologio;
    const chiesto = o.now();
    const daOra: Orologio = {
      now: () => o.now(),
      setTimeout: (f, ms) => o.setTimeout(f, Math.max(0, chiesto + ms - o.now())),
      clearTimeout: (id) => o.clearTimeout(id),
      requestAnimationFrame: (f) => o.requestAnimationFrame(f),
      cancelAnimationFrame: (id) => o.cancelAnimationFrame(id),
    };
    votaci.carica().then(
      (c) => c.mostravotaci(this.widget, daOra),
      (e: unknown) => console.log(`POPUP VOTACI NON CARICATO: ${testoErrore(e)}`),
    );
    return true;
  }

  // The pager and the start bar.

  opacitaFunction(x: number): number {
    return opacitaBarra(x);
  }

  /** The pager reports a new page in the middle: tell the notifier and redraw around it. */
  suCambioPagina(p: number): void {
    if (this.widget.indexNotifier) this.widget.indexNotifier.index = p;
    this.paginaCorrente = p;
    this.widget.ridisegna();
    // The new page's bank comes in while the page settles, before its start bar is tapped.
    quandoInattivo(() => void this.precaricaTesti().catch(() => {}));
  }

  animNextPage(): void {
    const n = this.pagine.length;
    this.pageController.animateToPage(Math.min(this.paginaCorrente + 1, n - 1), 1000, curvaEaseIn);
  }

  animPrecPage(): void {
    this.pageController.animateToPage(Math.max(this.paginaCorrente - 1, 0), 1000, curvaEaseIn);
  }

  gestioneClickBottone(pagina: PageModel): void {
    // A tap that comes while another screen is already over the home page does nothing.
    if (!this.widget.inCima()) return;
    if (pagina.paginaVota) {
      void this.votaApp();
      return;
    }
    this.gioca();
  }

  /** The rate-us page's bar: "went to rate" is recorded once the store listing has opened. */
  private async votaApp(): Promise<void> {
    const apri =
      this.porte.apriScheda ?? (() => apriIndirizzo(indirizzi.schedaStore, this.widget.contesto));
    let aperta = false;
    try {
      aperta = await apri();
    } catch (e) {
      console.log(`SCHEDA DELLO STORE NON APERTA: ${testoErrore(e)}`);
    }
    if (!aperta) return;
    const m = this.widget.magazzino;
    m.appvotata = 1;
    m.dataultimopopupvotaci = DataOra.ora();
    void m.setvoto(m.appvotata);
    void m.setdatavoto(m.dataultimopopupvotaci);
  }

  /** A quiz on its way: further taps do nothing until it is shown. */
  private quizInArrivo = false;

  gioca(): void {
    if (this.quizInArrivo) return;
    const w = this.widget;
    void w.magazzino.aumentaNumeroDiTestFatti();
    const indice = this.paginaCorrente;
    const pagina = this.pagine[indice]!;
    const apri = (m: typeof import('../quiz/quiz-screen.ts')) => {
      const q = new m.QuizScreen();
      q.indiceCategoria = indice;
      q.pagina = pagina;
      q.magazzino = w.magazzino;
      q.admobClass = w.admobclass;
      q.statoHome = this;
      w.spingi(q);
    };
    const banca = [bancheQuiz[indice] ?? bancheQuiz[0]!];
    const lingue = [DemoLocalizations.of(w.contesto).linguaDi(codiceLinguaApp), 'en'];
    if (quiz.modulo && DemoLocalizations.lingueCaricate(lingue, banca)) {
      apri(quiz.modulo);
      return;
    }
    this.quizInArrivo = true;
    Promise.all([quiz.carica(), DemoLocalizations.caricaLingue(lingue, banca)])
      .then(([m]) => {
        if (w.inCima()) apri(m);
      })
      .catch((e: unknown) => console.log(`QUIZ NON CARICATO: ${testoErrore(e)}`))
      .finally(() => {
        this.quizInArrivo = false;
      });
  }

  /** The settings on their way: further taps on the gear do nothing until they are shown. */
  private impostazioniInArrivo = false;

  /** The gear: the settings screen over the home page. */
  apriImpostazioni(): void {
    const w = this.widget;
    if (!w.inCima() || this.impostazioniInArrivo) return;
    if (this.porte.apriImpostazioni) {
      w.spingi(this.porte.apriImpostazioni(w.magazzino));
      return;
    }
    const apri = (m: typeof import('../settings/app-settings.ts')) => {
      const schermata = new m.appSettings();
      schermata.magazzino = w.magazzino;
      w.spingi(schermata);
    };
    if (impostazioni.modulo) {
      apri(impostazioni.modulo);
      return;
    }
    this.impostazioniInArrivo = true;
    impostazioni
      .carica()
      .then((m) => {
        if (w.inCima()) apri(m);
      })
      .catch((e: unknown) => console.log(`IMPOSTAZIONI NON CARICATE: ${testoErrore(e)}`))
      .finally(() => {
        this.impostazioniInArrivo = false;
      });
  }

  /**
   * Fetches, once the home is on screen, what its taps open: the quiz with the bank of the page
   * on screen in the language in force, the settings, the rate-us popup.
   */
  precarica(): Promise<unknown> {
    return Promise.all([
      quiz.carica(),
      this.precaricaTesti(),
      impostazioni.carica(),
      votaci.carica(),
    ]).catch((e: unknown) => console.log(`PRECARICAMENTO NON RIUSCITO: ${testoErrore(e)}`));
  }

  /** The bank of the page on screen, which its start bar opens; the others stay unread. */
  private precaricaTesti(): Promise<void> {
    const banca = bancheQuiz[this.paginaCorrente];
    if (!banca || !this.ospite) return Promise.resolve();
    return DemoLocalizations.of(this.widget.contesto).carica(codiceLinguaApp, [banca]);
  }

  /** Ends the title rotation: from now on the title follows the current page. */
  fineRotazioneTitolo(): void {
    console.log('ANiMAZIONE FINITA IMPOSTA IL TITOLO CHE CAMBIA IN BASE ALLA PAGINA IN CUI SONO');
    this.rotazioneTitoloFinita = true;
    this.widget.ridisegna();
  }

  // Drawing.

  /** Each build hands the five pages a new generation: each page starts over with a fresh state. */
  private generazione = 0;

  build(context: HTMLElement): TemplateResult {
    return html`<div class="schermo" style="background: ${this.coloreSfondo.css}">
      <div class="corpo" style="background: ${this.coloreCorpo.css}">
        ${this.pagine.length === 0 ? html`<div class="vuoto"></div>` : appBar(this, context)}
        ${this.pagine.length === 0 ? html`<div class="vuoto"></div>` : this.body(context)}
      </div>
    </div>`;
  }

  body(context: HTMLElement): TemplateResult {
    this.generazione += 1;
    const g = this.generazione;
    const notificatore = this.offsetNotifier;
    const prima = this.pagine.map((p) => {
      const v = p.primaVisualizzazione;
      p.primaVisualizzazione = false;
      return v;
    });
    const ultimi = CATEGORIE.map(({ campo }) => this[campo]);
    const pc = this.paginaCorrente;
    const comune = (i: number) => ({
      primaVisualizzazione: prima[i]!,
      pagina: this.pagine[i]!,
      paginaCorrente: pc,
      indicePagina: i,
      offsetNotifier: notificatore,
      generazione: g,
    });
    const m = this.widget.magazzino;
    // The page on screen takes the focus: the arrow keys scroll it, and sideways turn the pager.
    const nomePagina = (i: number) => {
      const p = this.pagine[i]!;
      return p.ritornaValoreLocalizzato(context, p.chiaveDomanda);
    };
    // The pages beside the current one are off screen: out of the focus order and the tree.
    return html`<main class="pager" data-testid="home-pager">
        <div class="pagina" data-testid="pagina-0" ?inert=${pc !== 0} tabindex=${pc === 0 ? 0 : -1} role="region" aria-label=${nomePagina(0)}><banana-home-page .valori=${{ ...comune(0), ultimoTest: ultimi[0], magazzino: m }}></banana-home-page></div>
        <div class="pagina" data-testid="pagina-1" ?inert=${pc !== 1} tabindex=${pc === 1 ? 0 : -1} role="region" aria-label=${nomePagina(1)}><avocado-home-page .valori=${{ ...comune(1), ultimoTest: ultimi[1] }}></avocado-home-page></div>
        <div class="pagina" data-testid="pagina-2" ?inert=${pc !== 2} tabindex=${pc === 2 ? 0 : -1} role="region" aria-label=${nomePagina(2)}><gallina-home-page .valori=${{ ...comune(2), ultimoTest: ultimi[2] }}></gallina-home-page></div>
        <div class="pagina" data-testid="pagina-3" ?inert=${pc !== 3} tabindex=${pc === 3 ? 0 : -1} role="region" aria-label=${nomePagina(3)}><gatto-home-page .valori=${{ ...comune(3), ultimoTest: ultimi[3] }}></gatto-home-page></div>
        <div class="pagina" data-testid="pagina-4" ?inert=${pc !== 4} tabindex=${pc === 4 ? 0 : -1} role="region" aria-label=${nomePagina(4)}><votaci-home-page .valori=${comune(4)}></votaci-home-page></div>
      </main>
      ${startBar(this, context)}`;
  }
}
