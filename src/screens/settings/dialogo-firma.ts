// The signature dialog: the field starts from the stored signature; "inserisci" stores it trimmed,
// anything else closes without storing. A signature the certificate cannot print is not stored.
import { css, html, nothing } from 'lit';
import {
  caratteriNonStampabili,
  pulisciFirma,
} from '../../services/certificate/firma-stampabile.ts';
import { codiceLinguaApp, type Magazzino } from '../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import { apriDialogo, azioniDialogo, DialogoModale, titoloDialogo } from '../../ui/dialog.ts';

/** What the dialog needs of the settings screen. */
export interface SchermataFirma {
  readonly contesto: HTMLElement;
  readonly magazzino: Magazzino | undefined;
  refreshstate(): void;
  mostraToast(testo: string, errore?: boolean): void;
}

/**
 * Leading and trailing white space goes; the case and the inner spaces stay. Nothing visible
 * (blanks and zero-width characters only) is no signature.
 */
export function firmaDaSalvare(testo: string): string {
  return pulisciFirma(testo) === '' ? '' : testo.trim();
}

export class DialogoFirma extends DialogoModale {
  static override styles = [
    DialogoModale.stileBase,
    css`
      .titolo {
        font-size: 22px;
      }
      .messaggio {
        margin: 0;
        font-size: 16px;
        line-height: 1.4;
      }
      input {
        box-sizing: border-box;
        width: 100%;
        border: none;
        outline: none;
        background: transparent;
        padding: 8px 0;
        font: inherit;
        font-size: 18px;
        font-weight: 700;
        color: #2196f3;
        caret-color: #2196f3;
      }
      input::placeholder {
        color: rgba(158, 158, 158, 0.2);
      }
      .non-stampabile {
        margin: 0;
        font-size: 14px;
        line-height: 1.4;
        color: #c62828;
      }
      .annulla {
        color: #9e9e9e;
        font-weight: 400;
      }
      .inserisci {
        color: #2196f3;
        font-weight: 700;
      }
    `,
  ];

  schermata!: SchermataFirma;
  iniziale = '';
  pendente = '';

  override disegna() {
    const t = (k: string) =>
      DemoLocalizations.of(this).ritornaValoreLocalizzato(codiceLinguaApp, k);
    // Said as soon as the field holds them, so nothing unprintable is ever stored.
    const fuori = caratteriNonStampabili(this.pendente);
    return html`${titoloDialogo(t('firmacertificato'))}
      <p class="messaggio" id="messaggio-firma">${t('firmacertificatodescdialog')}</p>
      <div>
      <input
        type="text"
        data-testid="campo-firma"
        autofocus
        enterkeyhint="done"
        autocomplete="off"
        aria-labelledby="titolo-dialogo"
        aria-describedby=${fuori.length ? 'messaggio-firma firma-non-stampabile' : 'messaggio-firma'}
        aria-invalid=${fuori.length ? 'true' : nothing}
        placeholder=${`${t('nuovafirma')}...`}
        .value=${this.iniziale}
        @input=${this.suInput}
        @keydown=${this.suTasto}
      />
      <p class="non-stampabile" id="firma-non-stampabile" role="alert"
        data-testid="firma-non-stampabile">${
          fuori.length ? `${t('firmanonstampabile')}: ${fuori.join(' ')}` : nothing
        }</p>
      </div>
      ${azioniDialogo(
        html`<button type="button" class="azione annulla" data-testid="firma-annulla"
          @click=${() => this.chiudi()}>${t('annulla')}</button>`,
        html`<button type="button" class="azione inserisci" data-testid="firma-inserisci"
          @click=${this.inserisci}>${t('inserisci')}</button>`,
      )}`;
  }

  private readonly suInput = (e: Event) => {
    this.pendente = (e.target as HTMLInputElement).value;
    this.requestUpdate();
    this.schermata.refreshstate();
  };

  // The keyboard's done key only puts the keyboard away; nothing is stored.
  private readonly suTasto = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    (e.target as HTMLInputElement).blur();
  };

  private readonly inserisci = () => {
    if (caratteriNonStampabili(this.pendente).length > 0) {
      // The dialog already says why; it stays open on the field.
      this.renderRoot.querySelector<HTMLInputElement>('input')?.focus();
      return;
    }
    const firma = firmaDaSalvare(this.pendente);
    const { magazzino } = this.schermata;
    const testi = DemoLocalizations.of(this);
    const aggiornata = testi.ritornaValoreLocalizzato(codiceLinguaApp, 'firmaaggiornata');
    const nonSalvata = testi.ritornaValoreLocalizzato(codiceLinguaApp, 'firmanonsalvata');
    if (magazzino) {
      // The notice waits for the write, so it never tells of a save that did not happen.
      void magazzino.salvaNuovaFirma(firma).then((scritta) => {
        if (scritta) this.schermata.mostraToast(aggiornata);
        else this.schermata.mostraToast(nonSalvata, true);
      });
    } else {
      this.schermata.mostraToast(aggiornata);
    }
    this.schermata.refreshstate();
    this.chiudi();
  };
}

customElements.define('dialogo-firma', DialogoFirma);

declare global {
  interface HTMLElementTagNameMap {
    'dialogo-firma': DialogoFirma;
  }
}

/** Opens the dialog over the settings screen; settles when it has closed. */
export function inserisciFirma(schermata: SchermataFirma): Promise<void> {
  const el = new DialogoFirma();
  el.testid = 'dialogo-firma';
  el.schermata = schermata;
  el.iniziale = schermata.magazzino?.firma ?? '';
  el.pendente = el.iniziale;
  console.log(`INIT ${el.iniziale}`);
  return apriDialogo(schermata.contesto, el).chiuso;
}
