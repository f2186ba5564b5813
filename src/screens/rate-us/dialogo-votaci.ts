// The rate-us dialog and the state behind it: the home's popup after a score screen and the
// settings' dialog, with who stores what and when.
import { css, html } from 'lit';
import { type Orologio, orologioDiSistema } from '../../platform/orologio.ts';
import { apriIndirizzo, indirizzi } from '../../services/collegamenti.ts';
import {
  appvotataGlobale,
  codiceLinguaApp,
  DataOra,
  type Magazzino,
} from '../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import {
  animazioneDialogo,
  apriDialogo,
  azioniDialogo,
  DialogoModale,
  titoloDialogo,
} from '../../ui/dialog.ts';
import { iconaAnnulla, iconaSpunta } from '../../ui/icone.ts';
import '../../ui/lottie-view.ts';

export const RITARDO_POPUP_MS = 1000;
export const ANIMAZIONE_VOTACI = 'assets/unicornvotaci.json';

/** What the popup needs of the home page. */
export interface HomeVotaci {
  readonly magazzino: Magazzino;
  /** The home's own element: the popup opens over its screen, in its scope. */
  readonly contesto: HTMLElement;
  /** True while the home is the screen on top. */
  inCima(): boolean;
}

// The states: 0 not asked, 1 went to rate, 2 asked.

/** Before the home's popup shows: "asked", state first, then the date. */
export function segnaChiestoHome(m: Magazzino, adesso = DataOra.ora()): void {
  m.appvotata = 2;
  m.dataultimopopupvotaci = adesso;
  void m.setvoto(2);
  void m.setdatavoto(adesso);
}

/** Before the settings' dialog shows: "asked", the date first, then the state. */
export function segnaChiestoImpostazioni(m: Magazzino, adesso = DataOra.ora()): void {
  m.appvotata = 2;
  m.dataultimopopupvotaci = adesso;
  void m.setdatavoto(adesso);
  void m.setvoto(2);
}

/** "Went to rate"; stored only once the listing has actually opened. */
export function segnaVotato(m: Magazzino, adesso = DataOra.ora()): void {
  m.appvotata = 1;
  m.dataultimopopupvotaci = adesso;
  void m.setvoto(1);
  void m.setdatavoto(adesso);
}

/** The later button's store step: nothing after a rating (1, and the never-written 3 and 4). */
export function premiPiuTardi(m: Magazzino | undefined, adesso = DataOra.ora()): void {
  if (!m || [1, 3, 4].includes(appvotataGlobale)) return;
  m.appvotata = 2;
  m.dataultimopopupvotaci = adesso;
  void m.setvoto(2);
  void m.setdatavoto(adesso);
}

/**
 * The rate button's step, for a tap on `contesto`: opens the store listing, and stores "went to
 * rate" when it opened.
 */
export async function premiVota(m: Magazzino | undefined, contesto: Node): Promise<boolean> {
  const aperto = await apriIndirizzo(indirizzi.schedaStore, contesto);
  if (aperto && m) segnaVotato(m);
  return aperto;
}

/**
 * The home's popup after a score screen: when the state is 0, the dialog comes up a second later
 * and true is returned; else false. When the second is up it looks again, and shows only if the
 * state is still 0 and the home is still the screen on top.
 */
export function mostravotaci(home: HomeVotaci, orologio: Orologio = orologioDiSistema): boolean {
  if (home.magazzino.appvotata !== 0) return false;
  orologio.setTimeout(() => {
    if (home.magazzino.appvotata !== 0 || !home.inCima()) return;
    segnaChiestoHome(home.magazzino);
    void votaDialogGif(home.contesto, home.magazzino);
  }, RITARDO_POPUP_MS);
  return true;
}

/** The settings' dialog: stores "asked" and shows at once, in any state. */
export function votaDialogGifImpostazioni(contesto: Node, m: Magazzino | undefined): Promise<void> {
  if (m) segnaChiestoImpostazioni(m);
  return votaDialogGif(contesto, m);
}

export class DialogoVotaci extends DialogoModale {
  static override styles = [
    DialogoModale.stileBase,
    css`
      .riquadro {
        align-items: stretch;
        text-align: center;
      }
      .titolo {
        font-weight: 700;
      }
      .messaggio {
        margin: 0;
        font-size: 16px;
        line-height: 1.4;
        white-space: pre-line;
      }
      .azioni {
        flex-wrap: nowrap;
        justify-content: stretch;
      }
      .bottone {
        flex: 1 1 0;
        min-width: 0;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        gap: 6px;
        min-height: 44px;
        padding: 8px 10px;
        border-radius: 22px;
        font: inherit;
        font-size: 15px;
        cursor: pointer;
      }
      .bottone .icona {
        flex: none;
        width: 20px;
        height: 20px;
      }
      .piutardi {
        background: #fff;
        color: #757575;
        border: 1px solid #bdbdbd;
      }
      .vota {
        background: #2e7d32;
        color: #fff;
        border: 1px solid #2e7d32;
      }
      .bottone:focus-visible {
        outline: 2px solid #2196f3;
        outline-offset: 2px;
      }
    `,
  ];

  magazzino: Magazzino | undefined;

  override disegna() {
    const t = (k: string) =>
      DemoLocalizations.of(this).ritornaValoreLocalizzato(codiceLinguaApp, k);
    return html`${animazioneDialogo(ANIMAZIONE_VOTACI)} ${titoloDialogo(t('votadescTitle'))}
      <p class="messaggio" data-testid="votaci-messaggio">${t('votadesc')}\n${t('votadesc2')}</p>
      ${azioniDialogo(
        html`<button type="button" class="bottone piutardi" data-testid="votaci-piutardi"
          @click=${this.piuTardi}>${iconaAnnulla()}<span>${t('piutardi')}</span></button>`,
        html`<button type="button" class="bottone vota" data-testid="votaci-vota"
          @click=${this.vota}>${iconaSpunta()}<span>${t('vota')}</span></button>`,
      )}`;
  }

  private readonly piuTardi = () => {
    premiPiuTardi(this.magazzino);
    this.chiudi();
  };

  private readonly vota = () => {
    void premiVota(this.magazzino, this);
    this.chiudi();
  };
}

customElements.define('dialogo-votaci', DialogoVotaci);

declare global {
  interface HTMLElementTagNameMap {
    'dialogo-votaci': DialogoVotaci;
  }
}

/** Shows the rate-us dialog over the screen of `contesto`; settles when it has closed. */
export function votaDialogGif(contesto: Node, m: Magazzino | undefined): Promise<void> {
  const el = new DialogoVotaci();
  el.magazzino = m;
  el.testid = 'dialogo-votaci';
  return apriDialogo(contesto, el).chiuso;
}
