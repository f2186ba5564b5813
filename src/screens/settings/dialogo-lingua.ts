// The language dialog: a tap on a row previews the language in the dialog alone; whatever way
// the dialog closes, the choice is applied.
import { css, html, type TemplateResult } from 'lit';
import { codiceLinguaApp } from '../../services/store/magazzino.ts';
import {
  DemoLocalizations,
  LingueDisponibili,
  lingueSupportate,
} from '../../services/texts/demo-localizations.ts';
import { apriDialogo, azioniDialogo, DialogoModale, titoloDialogo } from '../../ui/dialog.ts';
import { iconaSpunta, iconaTraduci } from '../../ui/icone.ts';
import { sezioneImpostazioni, stileListaImpostazioni } from '../../ui/settings-list.ts';

/** What the dialog needs of the settings screen. */
export interface SchermataLingua {
  readonly contesto: HTMLElement;
  settanuovalingua(codice: string): void;
  refreshstate(): void;
}

const NOMI: readonly (readonly [string, string])[] = [
  ['en', 'inglese'],
  ['it', 'italiano'],
  ['de', 'tedesco'],
  ['es', 'spagnolo'],
  ['fr', 'francese'],
];

/** The English part of row 0's label; the code after it is in the language in force. */
export const PREDEFINITO = 'Default - ';

/** A label that begins with "Default - ", that part marked as English for screen readers. */
export function conPredefinitoInglese(testo: string): string | TemplateResult {
  if (!testo.startsWith(PREDEFINITO)) return testo;
  return html`<span lang="en">${PREDEFINITO}</span>${testo.slice(PREDEFINITO.length)}`;
}

/**
 * The six rows: "" first, labelled in the language in force; the five languages named in the
 * pending one.
 */
export function righeLingua(testi: DemoLocalizations, pendente: string): LingueDisponibili[] {
  return [
    new LingueDisponibili(
      '',
      `${PREDEFINITO}${testi.ritornaValoreLocalizzato(codiceLinguaApp, 'codicelingua')}`,
    ),
    ...NOMI.map(
      ([codice, chiave]) =>
        new LingueDisponibili(codice, testi.ritornaValoreLocalizzato(pendente, chiave)),
    ),
  ];
}

export class DialogoLingua extends DialogoModale {
  static override styles = [
    DialogoModale.stileBase,
    stileListaImpostazioni(),
    css`
      .elenco {
        height: 30vh;
        width: min(70vh, 100%);
        overflow-y: auto;
        overscroll-behavior: contain;
        margin: 0 -8px;
      }
      .tile {
        padding-inline: 8px;
        border-radius: 12px;
      }
      .tile-titolo {
        font-weight: 400;
      }
      .spunta {
        color: #2e7d32;
      }
      .ok {
        color: #2e7d32;
        font-weight: 700;
      }
    `,
  ];

  /** "" follows the device. */
  pendente = '';
  righe: LingueDisponibili[] = [];
  titolo = '';

  /**
   * Sets the pending choice and looks the previewed texts up again in it, once its texts are in
   * (at once, since the dialog asked for every language when it opened).
   */
  scegli(codice: string): void {
    this.pendente = codice;
    const testi = DemoLocalizations.of(this);
    if (!DemoLocalizations.lingueCaricate([testi.linguaDi(codice)])) {
      this.requestUpdate();
      void testi.carica(codice).then(() => {
        if (this.pendente === codice) this.scegli(codice);
      });
      return;
    }
    this.righe = righeLingua(testi, codice);
    this.titolo = testi.ritornaValoreLocalizzato(codice, 'sceglilingua');
    this.requestUpdate();
  }

  override disegna() {
    const testi = DemoLocalizations.of(this);
    const lingua = (codice: string) => codice || testi.locale.language;
    return html`${titoloDialogo(this.titolo, { lang: lingua(this.pendente) })}
      <div class="elenco" data-testid="elenco-lingue">
        ${sezioneImpostazioni(
          this.righe.map((r, i) => ({
            icona: iconaTraduci(),
            titolo: conPredefinitoInglese(r.titolo),
            selezionato: r.codicelingua === this.pendente,
            coda:
              r.codicelingua === this.pendente
                ? html`<span class="spunta">${iconaSpunta()}</span>`
                : undefined,
            azione: () => this.scegli(r.codicelingua),
            testid: `lingua-${r.codicelingua || 'default'}`,
            lang: lingua(i === 0 ? codiceLinguaApp : this.pendente),
          })),
          { tipo: 'scelta', etichetta: this.titolo },
        )}
      </div>
      ${azioniDialogo(
        html`<button type="button" class="azione ok" data-testid="lingua-ok" @click=${() => this.chiudi()}>Ok</button>`,
      )}`;
  }
}

customElements.define('dialogo-lingua', DialogoLingua);

declare global {
  interface HTMLElementTagNameMap {
    'dialogo-lingua': DialogoLingua;
  }
}

/** Opens the dialog at the language in force; settles once the choice has been applied. */
export async function apriDialogoLingua(schermata: SchermataLingua): Promise<void> {
  // Every row previews its language: all of them load now, if the settings have not asked yet.
  void DemoLocalizations.caricaLingue(lingueSupportate).catch(() => {});
  const el = new DialogoLingua();
  el.testid = 'dialogo-lingua';
  const aperto = apriDialogo(schermata.contesto, el);
  const inVigore = codiceLinguaApp.toLowerCase();
  el.scegli(inVigore);
  await aperto.chiuso;
  // The language in force kept: nothing to store, and the four certificates stay as they are.
  if (el.pendente === inVigore) return;
  // The choice takes effect in its own language, never in English meanwhile.
  const testi = DemoLocalizations.of(schermata.contesto);
  if (!DemoLocalizations.lingueCaricate([testi.linguaDi(el.pendente)])) {
    await testi.carica(el.pendente).catch(() => {});
  }
  schermata.settanuovalingua(el.pendente);
  schermata.refreshstate();
}
