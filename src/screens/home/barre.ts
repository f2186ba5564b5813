// The home page's two bands: the title bar (question, rotating noun, gear) and the start bar.
import { css, html, nothing, type TemplateResult } from 'lit';
import type { Colore } from '../../platform/colore.ts';
import type { PageModel } from '../../services/page-model.ts';
import { codiceLinguaApp } from '../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import { Constants } from '../../ui/constants.ts';
import type { ElementoRotante } from '../../ui/rotating-text.ts';
import '../../ui/rotating-text.ts';

/** What the two bars read of the home page's state and ask of it. */
export interface StatoBarre {
  /**
   * Both bars index this list without a check, so it must hold at least one page before they are
   * drawn; `build` puts an empty div in their place until then.
   */
  readonly pagine: readonly PageModel[];
  /**
   * Zero-based index into `pagine`; it moves when the pager reports a new page in the middle.
   */
  readonly paginaCorrente: number;
  /**
   * False while the title's nouns rotate. `fineRotazioneTitolo` sets it and redraws, which is what
   * brings in the fixed noun.
   */
  readonly rotazioneTitoloFinita: boolean;
  readonly coloreSfondo: Colore;
  fineRotazioneTitolo(): void;
  apriImpostazioni(): void;
  /**
   * The page passed here decides between rating and quiz; the quiz itself is then chosen from
   * `paginaCorrente`.
   */
  gestioneClickBottone(pagina: PageModel): void;
  /**
   * Both page turns are clamped to the ends of the list, so a call on the first or last page
   * targets that same page.
   */
  animPrecPage(): void;
  animNextPage(): void;
}

/**
 * The icons are hidden from assistive technology because the buttons around them carry the
 * `aria-label`.
 */
const GEAR = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="#000" d="M19.14 12.94a7.07 7.07 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.63-.94l-.36-2.54A.5.5 0 0 0 13.9 2.4h-3.84a.5.5 0 0 0-.49.42l-.36 2.54c-.59.24-1.13.56-1.63.94l-2.39-.96a.5.5 0 0 0-.6.22L2.67 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.07 7.07 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32c.13.22.39.3.6.22l2.39-.96c.5.38 1.04.7 1.63.94l.36 2.54c.04.24.25.42.49.42h3.84c.24 0 .45-.18.49-.42l.36-2.54c.59-.24 1.13-.56 1.63-.94l2.39.96c.22.08.47 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z"/></svg>`;
const INDIETRO = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="#000" d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z"/></svg>`;
const AVANTI = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="#000" d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z"/></svg>`;

/**
 * The start button fills the whole band and the arrows lie over it through `z-index: 1`; without
 * that the absolutely positioned button could cover them. The 48px at the bottom is kept clear of
 * content: with a viewport 800px high the band is 80 + 48 = 128px, and an arrow is 128 - 68 = 60px
 * high, leaving 10px above and below it within the upper 80px.
 */
export const stiliBarre = css`
  .vuoto {
    flex: none;
  }
  .titolo {
    flex: none;
    display: flex;
    align-items: center;
    padding-left: 16px;
  }
  .domanda {
    flex: 1;
    min-width: 0;
    height: 50px;
    display: flex;
    align-items: center;
    overflow: hidden;
    white-space: nowrap;
    margin: 0;
    font-size: inherit;
    /* It takes the focus from code only, as a screen's heading does, and is no control. */
    outline: none;
  }
  .appbar {
    ${Constants.styleAppBar.css}
  }
  rotating-text {
    height: 50px;
  }
  .gear {
    flex: none;
    border: none;
    border-radius: 50%;
    padding: 8px;
    margin: 0 8px;
    line-height: 0;
    cursor: pointer;
    position: relative;
    overflow: hidden;
    box-shadow: none;
  }
  .gear::after,
  .freccia::after {
    content: '';
    position: absolute;
    inset: 0;
    background: rgba(0, 0, 0, 0.2);
    border-radius: inherit;
    opacity: 0;
    pointer-events: none;
  }
  .gear:active::after,
  .freccia:active::after {
    opacity: 1;
  }
  .barra {
    flex: none;
    position: relative;
    height: calc(10vh + 48px);
    padding: 0 24px;
    box-sizing: border-box;
    display: flex;
    align-items: flex-start;
  }
  .avvia {
    position: absolute;
    inset: 0;
    border: none;
    margin: 0;
    padding: 0 0 48px;
    background: transparent;
    cursor: pointer;
    display: flex;
    align-items: center;
    justify-content: center;
    font-family: inherit;
    ${Constants.styleAppBar.css}
  }
  .freccia {
    position: relative;
    z-index: 1;
    width: 50px;
    margin: 10px 0 0;
    height: calc(100% - 68px);
    border: none;
    border-radius: 999px;
    background: #fff;
    padding: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    cursor: pointer;
    overflow: hidden;
  }
  .spazio {
    flex: 1;
  }
`;

/** One rotating item per category page, each noun in its own colour; the rate-us page is skipped. */
export function rotateText(stato: StatoBarre, context: Node): ElementoRotante[] {
  const testi = DemoLocalizations.of(context);
  // Filtering comes before mapping and keeps the page order, so four category pages and one
  // rate-us page give four items of 2000 ms each.
  return stato.pagine
    .filter((p) => !p.paginaVota)
    .map((p) => ({
      testo: `${testi.ritornaValoreLocalizzato(codiceLinguaApp, p.chiaveNome).toLowerCase()}?`,
      colore: p.colore.css,
      durataMs: 2000,
    }));
}

/**
 * Draws the title in one of two stages, rotating nouns first and then the current page's noun,
 * with the gear beside it in both.
 */
export function appBar(stato: StatoBarre, context: HTMLElement): TemplateResult {
  const testi = DemoLocalizations.of(context);
  const pagina = stato.pagine[stato.paginaCorrente]!;
  // The two stages are different templates in one slot, so Lit removes `rotating-text` when the
  // flag turns true. Until then each redraw hands it a newly built array and callback, with the
  // words in the language then in force.
  const sostantivo = stato.rotazioneTitoloFinita
    ? html`<span class="appbar" data-testid="home-sostantivo" style="color: ${pagina.colore.css}">${pagina.ritornaValoreLocalizzato(context, pagina.chiaveNome).toLowerCase()}?</span>`
    : html`<rotating-text
        class="appbar"
        data-testid="home-rotazione"
        .elementi=${rotateText(stato, context)}
        .pausaMs=${800}
        .ripetizioni=${3}
        .suFine=${() => stato.fineRotazioneTitolo()}
      ></rotating-text>`;
  // The gear button holds no text, so this word is its accessible name.
  const impostazioni = testi.ritornaValoreLocalizzato(codiceLinguaApp, 'impostazioni');
  return html`<header class="titolo" style="background: ${stato.coloreSfondo.css}">
    <h1 class="domanda" data-testid="home-titolo">
      <span class="appbar">${testi.ritornaValoreLocalizzato(codiceLinguaApp, 'seitu')}&nbsp;</span>${sostantivo}
    </h1>
    <button
      type="button"
      class="gear"
      aria-label=${impostazioni}
      style="background: ${stato.coloreSfondo.css}"
      @click=${() => stato.apriImpostazioni()}
    >${GEAR}</button>
  </header>`;
}

/**
 * Draws the band in the current page's colour, with the start button beneath two arrows. It reads
 * `pagina` at once, so an empty page list would throw here.
 */
export function startBar(stato: StatoBarre, context: HTMLElement): TemplateResult {
  const testi = DemoLocalizations.of(context);
  const pagina = stato.pagine[stato.paginaCorrente]!;
  const ultima = stato.pagine.length - 1;
  const etichetta = testi.ritornaValoreLocalizzato(
    codiceLinguaApp,
    pagina.paginaVota ? 'vota' : 'starttest',
  );
  // With five pages, page 0 hides the back arrow and page 4 the forward one. A hidden arrow keeps
  // its place in the row at zero opacity, so the layout doesn't shift, and it leaves the tab
  // order.
  const primaVisibile = stato.paginaCorrente >= 1;
  const dopoVisibile = stato.paginaCorrente < ultima;
  // The arrows turn pages only; a tap anywhere else on the band starts (or rates) at once.
  const freccia = (
    visibile: boolean,
    nome: string,
    icona: TemplateResult,
    gira: () => void,
    inglese = false,
  ) =>
    html`<button
      type="button"
      class="freccia"
      aria-label=${nome}
      lang=${inglese ? 'en' : nothing}
      aria-hidden=${visibile ? 'false' : 'true'}
      tabindex=${visibile ? 0 : -1}
      style="opacity: ${visibile ? 0.5 : 0}"
      @click=${(e: Event) => {
        e.stopPropagation();
        gira();
      }}
    >${icona}</button>`;
  // The start button looks the page up again when tapped instead of using the `pagina` captured at
  // drawing time. The back arrow's name is fixed English, hence the final `true`, which marks it
  // `lang="en"`; the forward arrow's name is localized.
  return html`<footer class="barra" style="background: ${pagina.colore.css}">
    <button type="button" class="avvia" data-testid="home-avvia" @click=${() => stato.gestioneClickBottone(stato.pagine[stato.paginaCorrente]!)}>${etichetta}</button>
    ${freccia(primaVisibile, 'Previous', INDIETRO, () => stato.animPrecPage(), true)}
    <div class="spazio"></div>
    ${freccia(dopoVisibile, testi.ritornaValoreLocalizzato(codiceLinguaApp, 'avanti'), AVANTI, () => stato.animNextPage())}
  </footer>`;
}
