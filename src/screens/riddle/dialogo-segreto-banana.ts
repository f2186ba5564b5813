// The banana riddle: an accepted answer is remembered, opens the group's invitation and closes
// the dialog; once solved, the riddle goes straight to the invitation.
import { css, html, unsafeCSS } from 'lit';
import { mostraAvviso } from '../../platform/toast.ts';
import { indirizzi, launchUrlMethod } from '../../services/collegamenti.ts';
import { codiceLinguaApp, type Magazzino } from '../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import { apriDialogo, azioniDialogo, DialogoModale, titoloDialogo } from '../../ui/dialog.ts';

/** "Human being", the riddle's answer, in the app's five languages, written as one word. */
export const possibiliRisposteCorretteBanana: readonly string[] = [
  'humankind',
  'serhumano',
  'humanidad',
  'humanbeing',
  'menschheit',
  'êtrehumain',
  'humanbeings',
  'essereumano',
  'esseriumani',
  'sereshumanos',
  'êtreshumains',
  'menschenkind',
];

/**
 * Hyphens and blanks anywhere (any Unicode space, the no-break ones too), other white space at the
 * ends and the case do not count; both sides are compared composed, so an accent typed as a
 * combining mark after its letter matches the accented letter.
 */
export function rispostaCorrettaBanana(testo: string): boolean {
  const pulito = testo
    .normalize('NFC')
    .replaceAll('-', '')
    .replace(/\p{Zs}/gu, '')
    .trim()
    .toLowerCase()
    .normalize('NFC');
  return possibiliRisposteCorretteBanana.some((r) => r.normalize('NFC') === pulito);
}

/** What the riddle reads and asks of the store: solved before, and solved now. */
export type MagazzinoSegreto = Pick<Magazzino, 'segretoBananaRisolto' | 'salvaSegretoBanana'>;

const ROSSO = '#f44336';

/** A short red notice at the bottom; inside `contenitore` when a modal dialog is open. */
export function mostraToast(testo: string, contenitore?: Element): void {
  void mostraAvviso(testo, {
    sfondo: ROSSO,
    durataMs: 1000,
    dimensioneTesto: 16,
    ...(contenitore ? { contenitore } : {}),
  }).catch(() => {});
}

const ORO = '#ffd700';

export class DialogoSegretoBanana extends DialogoModale {
  static override styles = [
    DialogoModale.stileBase,
    css`
      .contenuto {
        overflow-y: auto;
        display: flex;
        flex-direction: column;
        gap: 16px;
      }
      .messaggio {
        margin: 0;
        text-align: center;
        font-size: 16px;
        line-height: 1.4;
        color: #9e9e9e;
        white-space: pre-wrap;
      }
      .indovinello {
        color: #000;
        font-weight: 700;
      }
      input {
        box-sizing: border-box;
        width: 100%;
        padding: 8px 2px;
        border: none;
        border-bottom: 1px solid #9e9e9e;
        background: transparent;
        font: inherit;
        font-size: 16px;
        outline: none;
      }
      input:focus {
        border-bottom: 2px solid #2196f3;
      }
      .annulla {
        color: #9e9e9e;
        font-weight: 400;
      }
      .accedi {
        font-weight: 700;
        color: #9e9e9e;
      }
      .accedi.giusta {
        color: ${unsafeCSS(ORO)};
      }
    `,
  ];

  magazzino: MagazzinoSegreto | undefined;
  /** What the field holds; "" at each opening. */
  input = '';

  override disegna() {
    const t = (k: string) =>
      DemoLocalizations.of(this).ritornaValoreLocalizzato(codiceLinguaApp, k);
    const giusta = rispostaCorrettaBanana(this.input);
    // One block: the grey invitation, then the riddle in bold; the breaks are part of the text.
    const invito = `${t('gruppodesc1')}\n${t('gruppodesc2')} ${t('gruppodesc3')}\n\n `;
    const domanda = t('gruppoindovinello');
    return html`${titoloDialogo(t('grupposegretobanana'), { fuoco: true })}
      <div class="contenuto">
        <p class="messaggio" id="messaggio-segreto">${invito}<span class="indovinello">${domanda}</span> </p>
        <input
          type="text"
          data-testid="campo-segreto"
          autocomplete="off"
          autocapitalize="none"
          spellcheck="false"
          aria-labelledby="titolo-dialogo"
          aria-describedby="messaggio-segreto"
          .value=${this.input}
          @input=${this.suInput}
        />
      </div>
      ${azioniDialogo(
        html`<button type="button" class="azione annulla" data-testid="segreto-annulla"
          @click=${() => this.chiudi()}>${t('annulla')}</button>`,
        html`<button type="button" class="azione accedi ${giusta ? 'giusta' : ''}"
          data-testid="segreto-accedi" @click=${this.accedi}>${t('accedi')}</button>`,
      )}`;
  }

  private readonly suInput = (e: Event) => {
    this.input = (e.target as HTMLInputElement).value;
    this.requestUpdate();
  };

  private readonly accedi = () => {
    if (rispostaCorrettaBanana(this.input)) {
      void this.magazzino?.salvaSegretoBanana();
      void launchUrlMethod(indirizzi.invitoGruppo, this);
      this.chiudi();
      return;
    }
    const errore = DemoLocalizations.of(this).ritornaValoreLocalizzato(
      codiceLinguaApp,
      'erroregrupposegreto',
    );
    mostraToast(errore, this.dialogo ?? undefined);
  };
}

customElements.define('dialogo-segreto-banana', DialogoSegretoBanana);

declare global {
  interface HTMLElementTagNameMap {
    'dialogo-segreto-banana': DialogoSegretoBanana;
  }
}

/**
 * The riddle, from the banana page or the score screen. Solved before: straight to the
 * invitation. Else the dialog over the screen of `context`; settles when it has closed.
 */
export async function dialogSegretoBanana(
  context: Node,
  magazzino: MagazzinoSegreto | undefined,
): Promise<void> {
  if (magazzino?.segretoBananaRisolto) {
    void launchUrlMethod(indirizzi.invitoGruppo, context);
    return;
  }
  const el = new DialogoSegretoBanana();
  el.testid = 'dialogo-segreto';
  el.magazzino = magazzino;
  el.input = '';
  await apriDialogo(context, el).chiuso;
}
