import { css, html, LitElement, type TemplateResult } from 'lit';
import { type Orologio, orologioDiSistema } from '../platform/orologio.ts';
import { homePage } from '../screens/home/home-page.ts';
import { AdmobClass } from '../services/ads/admob-class.ts';
import { codiceLinguaApp, Magazzino } from '../services/store/magazzino.ts';
import {
  DemoLocalizations,
  LocalizationScope,
  LocalizedController,
} from '../services/texts/demo-localizations.ts';
import { aggiornaLinguaDocumento } from '../services/texts/lingua-documento.ts';
import {
  impostaMostraPresentazione,
  mostraPresentazione,
  salvaPresentazioneVista,
} from './presentazione.ts';
import './intro-screen-page.ts';
import { quandoInattivo } from '../platform/differito.ts';
import { ottieniPreferenze, type PreferencesPort } from '../platform/preferences.ts';
import { testoErrore } from '../platform/testo-errore.ts';
import { IndexNotifier } from '../screens/home/index-notifier.ts';
import { curvaEaseInOut } from '../ui/animazione.ts';
import { preparaPlayer } from '../ui/lottie-view.ts';
import { Navigatore } from '../ui/navigator.ts';
import { PageController } from '../ui/pager.ts';
import { precaricaSchermate } from './collega-schermate.ts';

/** A designed wait, from its timer's start to now: the bench leaves these out of start-up's cost. */
function segnaAttesa(inizio: number): void {
  performance.measure?.('merivolo:attesa', { start: inizio, end: performance.now() });
}

/** What the root's state asks of its element. */
export interface OspiteRadice {
  readonly contesto: HTMLElement;
  ridisegna(): void;
}

export interface OpzioniRadice {
  orologio?: Orologio;
  preferenze?: () => Promise<PreferencesPort>;
  creaMagazzino?: () => Magazzino;
  creaAdmob?: () => AdmobClass;
}

/** The root's state: makes the two services, waits until both exist, picks the screen. */
export class MyAppState {
  magazzino: Magazzino | undefined;
  admobclass: AdmobClass | undefined;
  inizializzato = false;
  readonly pageControllerIntro: PageController;
  /** The second introduction page is built from the moment the turn to it begins. */
  secondaPaginaIntro = false;
  private indexNotifierCreato: IndexNotifier | undefined;
  private readonly orologio: Orologio;

  constructor(
    readonly widget: OspiteRadice,
    private readonly opzioni: OpzioniRadice = {},
  ) {
    this.orologio = opzioni.orologio ?? orologioDiSistema;
    this.pageControllerIntro = new PageController(0, this.orologio);
  }

  /** The one page-change notifier above the home page, made when first read. */
  get indexNotifier(): IndexNotifier {
    this.indexNotifierCreato ??= new IndexNotifier();
    return this.indexNotifierCreato;
  }

  initState(): void {
    // The first screen's animation player is fetched and compiled while the root waits.
    preparaPlayer();
    const inizio = performance.now();
    this.orologio.setTimeout(() => {
      segnaAttesa(inizio);
      this.initDelayed();
    }, 10);
  }

  initDelayed(): void {
    this.magazzino = (this.opzioni.creaMagazzino ?? (() => new Magazzino()))();
    this.admobclass = (this.opzioni.creaAdmob ?? (() => new AdmobClass()))();
    this.admobclass.initbanner();
    this.varInizializzateCompletamente();
    this.widget.ridisegna();
  }

  varInizializzateCompletamente(): void {
    const inizio = performance.now();
    this.orologio.setTimeout(() => {
      segnaAttesa(inizio);
      if (!this.magazzino || !this.admobclass) {
        this.varInizializzateCompletamente();
        return;
      }
      this.inizializzato = true;
      this.widget.ridisegna();
    }, 50);
  }

  /** The first page's button: slides to the second page. */
  avantiFunction(): void {
    this.secondaPaginaIntro = true;
    this.widget.ridisegna();
    this.pageControllerIntro.animateToPage(1, 300, curvaEaseInOut);
  }

  /** The last page's button: stores its flag, then enters the home. */
  async avantiNellaHomePage(): Promise<void> {
    try {
      const preferenze = await (this.opzioni.preferenze ?? ottieniPreferenze)();
      await salvaPresentazioneVista(preferenze);
    } catch (errore) {
      // A store that refuses writes must not lock the app: this run goes home all the same, and
      // the introduction shows again at the next start.
      console.log(`SCRITTURA NON RIUSCITA Presentazione: ${testoErrore(errore)}`);
    }
    this.apriApp();
  }

  apriApp(): void {
    this.orologio.setTimeout(() => {
      impostaMostraPresentazione(false);
      this.widget.ridisegna();
    }, 300);
  }

  IntroScreen(context: Node): TemplateResult {
    const testi = DemoLocalizations.of(context);
    const t = (chiave: string) => testi.ritornaValoreLocalizzato(codiceLinguaApp, chiave);
    return html`<main class="intro" data-testid="intro">
      <div class="intro-pista">
        <intro-screen-page
          class="intro-pagina"
          ?inert=${this.secondaPaginaIntro}
          .animazione=${'assets/lottie_intro_1.json'}
          .titolo=${t('lebananesonotranoi')}
          .testo=${t('lebananesonotranoidesc')}
          .etichetta=${t('avanti')}
          .azione=${() => this.avantiFunction()}
        ></intro-screen-page>
        ${
          this.secondaPaginaIntro
            ? html`<intro-screen-page
              class="intro-pagina"
              .animazione=${'assets/lottie_intro_2.json'}
              .titolo=${t('aiutaciasmascherarle')}
              .testo=${t('aiutaciasmascherarledesc')}
              .etichetta=${t('inizia')}
              .azione=${() => void this.avantiNellaHomePage()}
            ></intro-screen-page>`
            : html`<div class="intro-pagina"></div>`
        }
      </div>
    </main>`;
  }
}

/** The root: the introduction, a white screen while the services come up, then the home page. */
export class MyApp extends LitElement implements OspiteRadice {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: 100%;
      overflow: hidden;
      background: #fff;
    }
    .pila,
    .intro,
    .bianco {
      position: absolute;
      inset: 0;
    }
    .bianco {
      background: #fff;
    }
    .intro {
      background: #fff;
      overflow: hidden;
    }
    .intro-pista {
      display: flex;
      height: 100%;
      overflow: hidden;
    }
    .intro-pagina {
      flex: 0 0 100%;
      height: 100%;
    }
  `;

  /** Clock, preference store and services; tests set them before the element connects. */
  opzioni: OpzioniRadice = {};
  private scopo: LocalizationScope | undefined;
  private stato: MyAppState | undefined;
  private navigatore: Navigatore | undefined;
  private home: homePage | undefined;
  private pistaIntro: HTMLElement | undefined;
  private fuocoSecondaPagina = false;
  private introMostrata = false;

  constructor() {
    super();
    new LocalizedController(this);
  }

  get state(): MyAppState | undefined {
    return this.stato;
  }

  get contesto(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    this.scopo ??= new LocalizationScope(this);
    if (!this.stato) {
      this.stato = new MyAppState(this, this.opzioni);
      this.stato.initState();
    }
    super.connectedCallback();
  }

  ridisegna(): void {
    this.requestUpdate();
  }

  override render() {
    const s = this.stato!;
    aggiornaLinguaDocumento(this);
    if (mostraPresentazione) this.introMostrata = true;
    const schermata = mostraPresentazione
      ? s.IntroScreen(this)
      : s.inizializzato
        ? html``
        : html`<div class="bianco" data-testid="attesa"></div>`;
    // The screen stack is always there: the home page is its first screen once it is shown.
    return html`<div class="pila" ?hidden=${mostraPresentazione || !s.inizializzato}></div>
      ${schermata}`;
  }

  protected override updated(): void {
    const s = this.stato!;
    const pista = this.renderRoot.querySelector<HTMLElement>('.intro-pista') ?? undefined;
    if (pista !== this.pistaIntro) {
      this.pistaIntro = pista;
      if (pista) s.pageControllerIntro.attach(pista);
      else s.pageControllerIntro.detach();
    }
    if (s.secondaPaginaIntro && !this.fuocoSecondaPagina) {
      // The first page leaves with the focus on its button: the focus goes to the new page's title.
      const seconda = this.renderRoot.querySelectorAll<LitElement>('intro-screen-page')[1];
      if (seconda) {
        this.fuocoSecondaPagina = true;
        void seconda.updateComplete.then(() =>
          seconda.renderRoot.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true }),
        );
      }
    }
    if (mostraPresentazione || !s.inizializzato || this.home) return;
    const pila = this.renderRoot.querySelector<HTMLElement>('.pila')!;
    this.navigatore = new Navigatore(pila);
    const home = new homePage();
    home.magazzino = s.magazzino!;
    home.admobclass = s.admobclass!;
    home.indexNotifier = s.indexNotifier;
    this.home = home;
    this.navigatore.push(home);
    // The introduction's last button went with it: its focus goes to the home's title.
    if (this.introMostrata) home.mettiFuocoSulTitolo();
    // The screens wired at start-up come in once the home is on screen.
    void home.primoFrame.then(() =>
      quandoInattivo(() =>
        precaricaSchermate().catch((e: unknown) =>
          console.log(`PRECARICAMENTO NON RIUSCITO: ${testoErrore(e)}`),
        ),
      ),
    );
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
