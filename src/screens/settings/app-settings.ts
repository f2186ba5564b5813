// The settings screen: signature, language, rate us, the maker's other apps and the privacy
// policy, as one titled list.
import { css, html, LitElement, unsafeCSS } from 'lit';
import { Colore } from '../../platform/colore.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import { mostraAvviso } from '../../platform/toast.ts';
import { pulisciFirma } from '../../services/certificate/firma-stampabile.ts';
import { indirizzi, launchUrlMethod } from '../../services/collegamenti.ts';
import { codiceLinguaApp, type Magazzino } from '../../services/store/magazzino.ts';
import {
  DemoLocalizations,
  LocalizedController,
  lingueSupportate,
} from '../../services/texts/demo-localizations.ts';
import { aggiornaLinguaDocumento } from '../../services/texts/lingua-documento.ts';
import { Constants, caratteriControlli } from '../../ui/constants.ts';
import {
  iconaGrigliaApp,
  iconaIndietro,
  iconaInfo,
  iconaMatita,
  iconaStella,
  iconaTraduci,
} from '../../ui/icone.ts';
import { Navigatore } from '../../ui/navigator.ts';
import { sezioneImpostazioni, stileListaImpostazioni } from '../../ui/settings-list.ts';
import { PrivacyPolicyPage } from '../privacy/privacy-policy-page.ts';
import { votaDialogGifImpostazioni } from '../rate-us/dialogo-votaci.ts';
import { inserisciFirma } from './dialogo-firma.ts';
import { apriDialogoLingua, conPredefinitoInglese, PREDEFINITO } from './dialogo-lingua.ts';

/**
 * Each pair holds a language code and the text key of that language's name. The name is looked up
 * in the language itself, so 'de' asks the German texts for 'tedesco'. The language dialog keeps a
 * list of its own with the same codes: a language added there but not here would show on the
 * settings tile under the "Default - " label.
 */
const NOMI_LINGUE: readonly (readonly [string, string])[] = [
  ['en', 'inglese'],
  ['it', 'italiano'],
  ['de', 'tedesco'],
  ['es', 'spagnolo'],
  ['fr', 'francese'],
];

const BLU = new Colore(0xff2196f3);
const ROSSO = new Colore(0xfff44336);

/** The settings screen's state: its colours, its list and the dialogs its tiles open. */
export class SettingsPAGEState {
  readonly colorePagina = new Colore(0xfff2f2f2);
  readonly coloreCorpo = new Colore(0xfff2f2f2);

  constructor(readonly widget: appSettings) {}

  /** The screen's element: the context of every lookup and dialog. */
  get contesto(): HTMLElement {
    return this.widget;
  }

  /**
   * Read through the element at each use, never copied: the element creates this state in its
   * constructor, before the store can be assigned, so a copy taken then would stay undefined.
   */
  get magazzino(): Magazzino | undefined {
    return this.widget.magazzino;
  }

  /** Opens an outside address in another application, for a tap on `contesto`; nobody waits for it. */
  static launchUrlMethod(indirizzo: string, contesto: Node): Promise<void> {
    return launchUrlMethod(indirizzo, contesto);
  }

  /**
   * The imported language code is a live binding, so each render looks the key up in the language
   * in force at that moment; no text is kept between renders.
   */
  private testo(chiave: string): string {
    return DemoLocalizations.of(this.widget).ritornaValoreLocalizzato(codiceLinguaApp, chiave);
  }

  build() {
    return html`<div class="pagina">${this.appBar()} ${this.body()}</div>`;
  }

  appBar() {
    return html`<header class="barra">
      <button type="button" class="indietro" aria-label="Back" lang="en" data-testid="indietro"
        @click=${() => Navigatore.cerca(this.widget)?.popDa(this.widget)}>${iconaIndietro()}</button>
      <h1 class="titolo" tabindex="-1">${this.testo('impostazioni')}</h1>
    </header>`;
  }

  body() {
    return html`<main class="corpo">${this.settingsList()}</main>`;
  }

  settingsList() {
    // Tile texts are computed afresh on each render, which is why a new signature or language
    // shows up only after `refreshstate`. Actions that return a promise are marked `void`, since a
    // tap waits for nothing.
    return sezioneImpostazioni(
      [
        {
          icona: iconaMatita(),
          titolo: this.testo('firmacertificato'),
          descrizione: this.firmaODesc(),
          righeMax: 2,
          azione: () => void this.inserisciFirma(),
          testid: 'tile-firma',
        },
        {
          icona: iconaTraduci(),
          titolo: this.testo('lingua'),
          descrizione: html`${this.testo('linguaimpostata')}: ${conPredefinitoInglese(this.ritornaStringaLingua(codiceLinguaApp))}`,
          righeMax: 2,
          azione: () => this.setupAlertDialoadContainer(),
          testid: 'tile-lingua',
        },
        {
          icona: iconaStella(),
          titolo: this.testo('vota'),
          descrizione: `${this.testo('votadesc')}\n${this.testo('votadesc2')}`,
          righeMax: 2,
          azione: () => void this.mostravotaci(),
          testid: 'tile-vota',
        },
        {
          icona: iconaGrigliaApp(),
          titolo: this.testoOInglese('altreapp'),
          descrizione: this.testo('altreappdesc'),
          azione: () => void SettingsPAGEState.launchUrlMethod(indirizzi.altreApp, this.widget),
          testid: 'tile-altreapp',
        },
        {
          icona: iconaInfo(),
          titolo: 'Privacy Policy',
          azione: () => Navigatore.of(this.widget).push(new PrivacyPolicyPage()),
          testid: 'tile-privacy',
          lang: 'en',
        },
      ],
      { titolo: this.testo('impostazioni'), testid: 'lista-impostazioni' },
    );
  }

  /** A text the language in force lacks is shown in English, and marked so. */
  private testoOInglese(chiave: string) {
    const testi = DemoLocalizations.of(this.widget);
    // An empty code means the device's language is followed, so the locale in force says which
    // table to check.
    const lingua = codiceLinguaApp || testi.locale.language;
    const testo = this.testo(chiave);
    // The table itself is asked, because the text alone does not tell which language it came from.
    // A language with no table counts as lacking the key, so its text is marked as English too.
    if (DemoLocalizations.localizedValues.get(lingua)?.has(chiave)) return testo;
    return html`<span lang="en">${testo}</span>`;
  }

  /**
   * The signature tile's line: the signature as typed, or the invitation to set one when there is
   * none, or nothing visible (blanks only), which the certificate leaves out too.
   */
  firmaODesc(): string {
    // No store and no stored signature both end up as the empty string, and so as the invitation.
    const firma = this.magazzino?.firma ?? '';
    // The cleaned text serves only for the test; what is returned is the stored signature,
    // unchanged. Three blanks give the invitation, while " Anna " comes back with its blanks.
    return pulisciFirma(firma) !== '' ? firma : this.testo('firmacertificatodesc');
  }

  /** A language's name in that language itself; "Default - " and the code in force for "". */
  ritornaStringaLingua(codice: string): string {
    // The label has to begin with exactly this prefix: `conPredefinitoInglese` finds it there and
    // cuts it off to mark it as English.
    const predefinito = `${PREDEFINITO}${this.testo('codicelingua')}`;
    const testi = DemoLocalizations.of(this.widget);
    for (const [lingua, chiave] of NOMI_LINGUE) {
      if (codice === lingua) return testi.ritornaValoreLocalizzato(lingua, chiave);
    }
    // Reached for "" and also for any code not in the list, as the comparison above is exact.
    return predefinito;
  }

  inserisciFirma(): Promise<void> {
    // Inside the method this name means the imported function, so there is no recursion. The state
    // passes itself as the dialog's `SchermataFirma`; its store, context, toast and refresh
    // members must therefore stay public.
    return inserisciFirma(this);
  }

  /** A short notice at the bottom: white on blue, or on red for a failure. */
  mostraToast(testo: string, errore = false): void {
    // The notice is not awaited and a failure to show it is swallowed, so callers can go on at
    // once.
    void mostraAvviso(testo, {
      sfondo: (errore ? ROSSO : BLU).css,
      durataMs: 1000,
      dimensioneTesto: 16,
    }).catch(() => {});
  }

  setupAlertDialoadContainer(): void {
    void apriDialogoLingua(this);
  }

  /**
   * Called by the language dialog after it closes, only when the choice differs from the language
   * in force, and after it has tried to load the chosen texts. The write is started but not
   * awaited; without a store nothing is saved, yet the document and the screen are still
   * refreshed.
   */
  settanuovalingua(codice: string): void {
    void this.magazzino?.salvaCodiceLingua(codice);
    aggiornaLinguaDocumento(this.widget);
    this.refreshstate();
  }

  /**
   * Neither the language code nor the stored signature is a reactive property of the element, so a
   * change to them needs this explicit request. Lit merges requests made close together into one
   * render, so repeated calls cost little.
   */
  refreshstate(): void {
    this.widget.requestUpdate();
  }

  async mostravotaci(): Promise<void> {
    void this.votaDialogGif();
  }

  votaDialogGif(): Promise<void> {
    return votaDialogGifImpostazioni(this.widget, this.magazzino);
  }
}

export class appSettings extends LitElement {
  static override properties = {
    magazzino: { attribute: false },
  };

  static override get styles() {
    // Lit's `css` tag rejects plain strings, hence the `unsafeCSS` around this constant colour.
    const pagina = new Colore(0xfff2f2f2).css;
    // Order matters: at equal specificity the later sheet wins, so the screen's own rules come
    // last. Only `.corpo` scrolls; its `min-height: 0` lets it shrink below its content, which
    // keeps the bar in place.
    return [
      caratteriControlli,
      stileListaImpostazioni(),
      css`
        :host {
          display: block;
          height: 100%;
          background: ${unsafeCSS(pagina)};
          overflow: hidden;
        }
        .pagina {
          box-sizing: border-box;
          height: 100%;
          display: flex;
          flex-direction: column;
          padding: env(safe-area-inset-top) env(safe-area-inset-right)
            env(safe-area-inset-bottom) env(safe-area-inset-left);
        }
        .barra {
          flex: none;
          display: flex;
          align-items: center;
          gap: 4px;
          padding: 4px 8px;
          background: ${unsafeCSS(pagina)};
        }
        .indietro {
          flex: none;
          width: 50px;
          height: 50px;
          border-radius: 50%;
          border: none;
          background: ${unsafeCSS(pagina)};
          display: flex;
          align-items: center;
          justify-content: center;
          color: #000;
          cursor: pointer;
          -webkit-tap-highlight-color: transparent;
        }
        .indietro:hover,
        .indietro:focus-visible {
          background: rgba(0, 0, 0, 0.08);
        }
        .indietro:active {
          background: rgba(0, 0, 0, 0.14);
        }
        .titolo {
          ${Constants.styleAppBar.css}
          flex: 1;
          margin: 0;
          line-height: 50px;
          outline: none;
          overflow: hidden;
          white-space: nowrap;
          text-overflow: ellipsis;
        }
        .corpo {
          flex: 1;
          min-height: 0;
          overflow-y: auto;
          background: ${unsafeCSS(pagina)};
        }
      `,
    ];
  }

  /** The app's one store, handed in by the home before the screen is shown. */
  magazzino: Magazzino | undefined;
  readonly state: SettingsPAGEState;

  constructor() {
    super();
    new LocalizedController(this);
    this.state = this.createState();
  }

  /**
   * Runs inside the constructor, so the state must not read the store or look up texts while it is
   * being created.
   */
  createState(): SettingsPAGEState {
    return new SettingsPAGEState(this);
  }

  override connectedCallback(): void {
    // Lit needs this call to start rendering. The method runs again whenever the element is
    // re-attached, and then the texts are requested again; a failed load is only logged and the
    // screen stays up.
    super.connectedCallback();
    // The language dialog previews every language: their texts come in while this screen is read.
    DemoLocalizations.caricaLingue(lingueSupportate).catch((e: unknown) =>
      console.log(`TESTI NON CARICATI: ${testoErrore(e)}`),
    );
  }

  override render() {
    return this.state.build();
  }

  /**
   * Lit calls this once, after the first render, when the heading exists. Focus goes there so that
   * screen readers start from the title; its tabindex of -1 allows focus from code but keeps it
   * out of the Tab order.
   */
  protected override firstUpdated(): void {
    this.renderRoot.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }
}

// Must run before the first `new appSettings()`: the browser throws when an unregistered element
// class is constructed.
customElements.define('app-settings', appSettings);

declare global {
  interface HTMLElementTagNameMap {
    'app-settings': appSettings;
  }
}
