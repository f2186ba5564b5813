// Modal dialogs: the platform's own <dialog>, opened with showModal() inside the app's scope.
// Focus stays inside; Escape and the system back close it; a tap on the dimmed area outside
// closes it unless the dialog says otherwise.
import { css, html, LitElement, nothing, type TemplateResult } from 'lit';
import { Navigatore } from './navigator.ts';

/**
 * The element that holds one <dialog>. A dialog of the app extends it with its own `disegna`
 * and styles (`static styles = [DialogoModale.stileBase, css`...`]`).
 */
export class DialogoModale extends LitElement {
  static stileBase = css`
    :host {
      display: contents;
    }
    dialog {
      box-sizing: border-box;
      width: calc(100vw - 80px);
      max-width: 560px;
      max-height: calc(100dvh - 48px);
      padding: 0;
      border: none;
      border-radius: 20px;
      background: #fff;
      color: #000;
      box-shadow: 0 8px 28px rgba(0, 0, 0, 0.3);
      font-family: inherit;
      overflow: auto;
    }
    dialog::backdrop {
      background: rgba(0, 0, 0, 0.54);
    }
    .riquadro {
      display: flex;
      flex-direction: column;
      padding: 24px 24px 12px;
      gap: 16px;
    }
    .titolo {
      margin: 0;
      font-size: 22px;
      font-weight: 400;
      line-height: 1.3;
      outline: none;
    }
    .animazione {
      width: 100%;
      height: 180px;
    }
    .azioni {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 8px;
    }
    .azione {
      border: none;
      background: transparent;
      padding: 10px 12px;
      min-height: 40px;
      border-radius: 20px;
      font: inherit;
      font-size: 15px;
      cursor: pointer;
    }
    .azione:hover,
    .azione:focus-visible {
      background: rgba(0, 0, 0, 0.06);
    }
    .azione:focus-visible {
      outline: 2px solid #2196f3;
    }
  `;

  static override styles = [DialogoModale.stileBase];

  /** A tap on the dimmed area outside closes the dialog. */
  chiudiFuori = true;
  /** Put on the <dialog> itself, for tests. */
  testid = '';
  private chiusoPrima = false;

  get dialogo(): HTMLDialogElement | null {
    return this.renderRoot.querySelector('dialog');
  }

  /** What the dialog shows inside its frame; drawn again at every requestUpdate(). */
  disegna(): TemplateResult {
    return html``;
  }

  chiudi(): void {
    const d = this.dialogo;
    if (d?.open) d.close();
    else this.chiusoPrima = true;
  }

  /** True when chiudi() came before the dialog had opened. */
  get daNonAprire(): boolean {
    return this.chiusoPrima;
  }

  override render() {
    return html`<dialog
      aria-labelledby="titolo-dialogo"
      data-testid=${this.testid || nothing}
      @click=${this.suClick}
    >
      <div class="riquadro">${this.disegna()}</div>
    </dialog>`;
  }

  private readonly suClick = (e: MouseEvent) => {
    const d = this.dialogo;
    // Only the dialog's own box edge is outside the frame: its content fills the box.
    if (!this.chiudiFuori || !d || e.target !== d) return;
    const r = d.getBoundingClientRect();
    const dentro =
      e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!dentro) d.close();
  };
}

/** The title, which names the dialog for assistive technology. */
export function titoloDialogo(
  testo: string,
  opz: { lang?: string; fuoco?: boolean; classe?: string } = {},
): TemplateResult {
  return html`<h2
    id="titolo-dialogo"
    class="titolo ${opz.classe ?? ''}"
    tabindex="-1"
    lang=${opz.lang ?? nothing}
    ?autofocus=${opz.fuoco === true}
  >
    ${testo}
  </h2>`;
}

/** The dialog's animation; the caller imports the Lottie view that plays it. */
export function animazioneDialogo(src: string): TemplateResult {
  return html`<lottie-view class="animazione" src=${src} aria-hidden="true"></lottie-view>`;
}

export function azioniDialogo(...azioni: TemplateResult[]): TemplateResult {
  return html`<div class="azioni">${azioni}</div>`;
}

export interface DialogoAperto<T extends DialogoModale = DialogoModale> {
  readonly elemento: T;
  /** Settles when the dialog has closed, in whatever way. */
  readonly chiuso: Promise<void>;
  chiudi(): void;
  /** Draws the dialog again from its current values. */
  aggiorna(): void;
}

/** Opens `elemento` as a modal over the screen of `contesto`, in that screen's navigator. */
export function apriDialogo<T extends DialogoModale>(
  contesto: Node,
  elemento: T,
): DialogoAperto<T> {
  const nav = Navigatore.of(contesto);
  // Booked at once: a second tap before the dialog has drawn must not open another.
  nav.prenotaDialogo(elemento);
  let risolvi!: () => void;
  const chiuso = new Promise<void>((r) => {
    risolvi = r;
  });
  const rinuncia = () => {
    nav.rinunciaDialogo(elemento);
    risolvi();
  };
  void elemento.updateComplete.then(
    () => {
      const d = elemento.dialogo;
      if (!d || elemento.daNonAprire) {
        rinuncia();
        return;
      }
      d.addEventListener('close', () => risolvi(), { once: true });
      nav.apriDialogo(d, elemento);
    },
    (e: unknown) => {
      // A dialog that failed to draw must not keep the screens from taking taps.
      rinuncia();
      throw e;
    },
  );
  return {
    elemento,
    chiuso,
    chiudi: () => elemento.chiudi(),
    aggiorna: () => elemento.requestUpdate(),
  };
}
