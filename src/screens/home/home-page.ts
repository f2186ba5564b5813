// The home page's element: it draws its state, attaches the pager, and lets only the start bar's
// opacity follow the swipe.
import { LitElement, type PropertyValues } from 'lit';
import { quandoInattivo } from '../../platform/differito.ts';
import type { Magazzino } from '../../services/store/magazzino.ts';
import { LocalizedController } from '../../services/texts/demo-localizations.ts';
import { aggiornaLinguaDocumento } from '../../services/texts/lingua-documento.ts';
import { Navigatore } from '../../ui/navigator.ts';
import type { AnnunciQuiz } from '../quiz/quiz-screen-state.ts';
import { homePageState, type OspiteHome, type PorteHome } from './home-page-state.ts';
import { stiliHomePage } from './home-page-styles.ts';
import type { IndexNotifier } from './index-notifier.ts';
import './pages/banana-home-page.ts';
import './pages/avocado-home-page.ts';
import './pages/gallina-home-page.ts';
import './pages/gatto-home-page.ts';
import './pages/votaci-home-page.ts';

/** The home page: the title bar, the pager over the five pages and the start bar. */
export class homePage extends LitElement implements OspiteHome {
  static override styles = stiliHomePage;

  magazzino!: Magazzino;
  admobclass!: AnnunciQuiz;
  indexNotifier: IndexNotifier | undefined;
  /** Ports and clock for the state; the app leaves them, tests set them before connecting. */
  porte: Omit<PorteHome, 'ospite'> = {};
  private stato: homePageState | undefined;
  private pagerAttaccato: HTMLElement | undefined;
  private smettiOffset: (() => void) | undefined;
  private segnaPrimoFrame!: () => void;
  /** Settles after the first frame that shows the pages: what comes later can start then. */
  readonly primoFrame = new Promise<void>((ok) => {
    this.segnaPrimoFrame = ok;
  });
  private fuocoSulTitolo = false;
  /** What had the focus in this screen just before a redraw. */
  private fuocoPrima: Element | undefined;

  constructor() {
    super();
    new LocalizedController(this);
  }

  get state(): homePageState | undefined {
    return this.stato;
  }

  get contesto(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    if (!this.stato) {
      this.stato = new homePageState({ ...this.porte, ospite: this });
      this.stato.initState();
    }
    super.connectedCallback();
  }

  ridisegna(): void {
    this.requestUpdate();
  }

  spingi(schermata: HTMLElement): void {
    Navigatore.of(this).push(schermata);
  }

  inCima(): boolean {
    try {
      return Navigatore.of(this).cima === this;
    } catch {
      return false;
    }
  }

  /** Puts the focus on the title as soon as it is drawn (the home then comes after the introduction). */
  mettiFuocoSulTitolo(): void {
    this.fuocoSulTitolo = true;
    this.fuocoSulTitoloSePronto();
  }

  override render() {
    aggiornaLinguaDocumento(this);
    return this.stato!.build(this);
  }

  protected override willUpdate(cambiati: PropertyValues<this>): void {
    super.willUpdate(cambiati);
    this.fuocoPrima = (this.renderRoot as ShadowRoot).activeElement ?? undefined;
  }

  protected override updated(): void {
    this.fuocoSulTitoloSePronto();
    this.spostaFuocoNascosto();
    const pager = this.renderRoot.querySelector<HTMLElement>('.pager') ?? undefined;
    if (pager && pager !== this.pagerAttaccato) {
      this.pagerAttaccato = pager;
      this.stato!.pageController.attach(pager);
      // Only the bar's opacity follows the offset; the bar itself changes with the home's redraws.
      this.smettiOffset ??= this.stato!.offsetNotifier.addListener(() =>
        this.applicaOpacitaBarra(),
      );
      // The first frame with the pages is drawn at the next animation frame; what the home's
      // taps open is fetched when the page is idle after it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          this.segnaPrimoFrame();
          quandoInattivo(() => void this.stato?.precarica());
        }, 0),
      );
    }
    this.applicaOpacitaBarra();
  }

  private fuocoSulTitoloSePronto(): void {
    if (!this.fuocoSulTitolo) return;
    const titolo = this.renderRoot.querySelector<HTMLElement>('h1');
    if (!titolo) return;
    this.fuocoSulTitolo = false;
    if (!titolo.hasAttribute('tabindex')) titolo.tabIndex = -1;
    titolo.focus({ preventScroll: true });
  }

  /**
   * A redraw can take away what had the focus: the page that turned away (inert now) hands it to
   * the page on screen, an arrow that turned invisible to the other arrow, or else to the bar.
   */
  private spostaFuocoNascosto(): void {
    const prima = this.fuocoPrima;
    this.fuocoPrima = undefined;
    if (!prima) return;
    const radice = this.renderRoot;
    const pagina = prima.closest<HTMLElement>('.pagina');
    if (pagina?.inert) {
      const corrente = this.stato!.paginaCorrente;
      radice
        .querySelector<HTMLElement>(`.pagina[data-testid="pagina-${corrente}"]`)
        ?.focus({ preventScroll: true });
      return;
    }
    if (prima.classList.contains('freccia') && prima.getAttribute('aria-hidden') === 'true') {
      const altra = [...radice.querySelectorAll<HTMLElement>('.freccia')].find(
        (f) => f !== prima && f.getAttribute('aria-hidden') !== 'true',
      );
      (altra ?? radice.querySelector<HTMLElement>('.avvia'))?.focus({ preventScroll: true });
    }
  }

  private applicaOpacitaBarra(): void {
    const barra = this.renderRoot.querySelector<HTMLElement>('.barra');
    if (!barra || !this.stato) return;
    barra.style.opacity = String(this.stato.opacitaFunction(this.stato.offsetNotifier.offset));
  }
}

customElements.define('home-page', homePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': homePage;
  }
}
