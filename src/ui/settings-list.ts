// A settings list: one titled section of tiles. A tile has a leading icon, a title, an optional
// description and trailing icon, and, in a list of choices, a selected state.
import { css, html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { Constants } from './constants.ts';

export interface Tile {
  icona: TemplateResult;
  /** A template where part of it is in another language (`<span lang="en">`). */
  titolo: string | TemplateResult;
  descrizione?: string | TemplateResult;
  /** The description is cut after this many lines; no limit when absent. */
  righeMax?: number;
  coda?: TemplateResult;
  /** Set in a list of choices: the tile is one option, checked or not. */
  selezionato?: boolean;
  /** A tile without an action is a plain row. */
  azione?: () => void;
  testid?: string;
  /** The language of the tile's texts, when it is not the page's. */
  lang?: string;
  /** Extra class on the title, e.g. for a linked row. */
  classeTitolo?: string;
}

export interface OpzioniSezione {
  /** The heading shown above the tiles; none when absent. */
  titolo?: string;
  /** The accessible name of the group when it has no visible heading. */
  etichetta?: string;
  /** "scelta": the tiles are options of one choice (a radio group). */
  tipo?: 'elenco' | 'scelta';
  testid?: string;
}

function corpo(t: Tile): TemplateResult {
  const righe = t.righeMax ? `-webkit-line-clamp: ${t.righeMax}; line-clamp: ${t.righeMax};` : '';
  return html`<span class="tile-icona">${t.icona}</span>
    <span class="tile-testi">
      <span class=${classMap({ 'tile-titolo': true, [t.classeTitolo ?? '']: !!t.classeTitolo })}
        >${t.titolo}</span
      >
      ${
        t.descrizione !== undefined
          ? html`<span
              class=${classMap({ 'tile-descrizione': true, taglia: !!t.righeMax })}
              style=${righe}
              >${t.descrizione}</span
            >`
          : nothing
      }
    </span>
    ${t.coda ? html`<span class="tile-coda">${t.coda}</span>` : nothing}`;
}

function tile(t: Tile, scelta: boolean, inSequenza = false): TemplateResult {
  const classi = classMap({ tile: true, selezionato: t.selezionato === true });
  if (!t.azione) {
    return html`<div class=${classi} data-testid=${t.testid ?? nothing} lang=${t.lang ?? nothing}>
      ${corpo(t)}
    </div>`;
  }
  return html`<button
    type="button"
    class=${classi}
    role=${scelta ? 'radio' : nothing}
    aria-checked=${scelta ? String(t.selezionato === true) : nothing}
    tabindex=${scelta ? (inSequenza ? 0 : -1) : nothing}
    data-testid=${t.testid ?? nothing}
    lang=${t.lang ?? nothing}
    @click=${t.azione}
  >
    ${corpo(t)}
  </button>`;
}

const AVANTI = new Set(['ArrowDown', 'ArrowRight']);
const INDIETRO = new Set(['ArrowUp', 'ArrowLeft']);

/** Arrows in a radio group: the next or previous option, round the ends, takes focus and is chosen. */
function frecceScelta(e: KeyboardEvent): void {
  const passo = AVANTI.has(e.key) ? 1 : INDIETRO.has(e.key) ? -1 : 0;
  if (passo === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
  const gruppo = e.currentTarget as HTMLElement;
  const opzioni = [...gruppo.querySelectorAll<HTMLElement>('[role="radio"]')];
  const i = opzioni.findIndex((o) => o === e.target || o.contains(e.target as Node));
  if (i < 0 || opzioni.length === 0) return;
  e.preventDefault();
  const prossima = opzioni[(i + passo + opzioni.length) % opzioni.length]!;
  prossima.focus();
  prossima.click();
}

let conta = 0;

export function sezioneImpostazioni(tiles: readonly Tile[], opz: OpzioniSezione = {}) {
  const scelta = opz.tipo === 'scelta';
  const id = `sezione-${++conta}`;
  const intestazione = opz.titolo
    ? html`<h2 class="sezione-titolo" id=${id}>${opz.titolo}</h2>`
    : nothing;
  const etichettatoDa = opz.titolo ? id : nothing;
  if (scelta) {
    // One stop in the focus order, on the checked option (the first when none is): the arrow
    // keys move among the options and choose, as in any radio group.
    const inSequenza = Math.max(
      0,
      tiles.findIndex((t) => t.selezionato === true),
    );
    return html`<div class="sezione" data-testid=${opz.testid ?? nothing}>
      ${intestazione}
      <div
        role="radiogroup"
        aria-labelledby=${etichettatoDa}
        aria-label=${opz.etichetta ?? nothing}
        @keydown=${frecceScelta}
      >
        ${tiles.map((t, i) => tile(t, true, i === inSequenza))}
      </div>
    </div>`;
  }
  return html`<section class="sezione" aria-labelledby=${etichettatoDa} data-testid=${opz.testid ?? nothing}>
    ${intestazione}
    <ul role="list" aria-label=${opz.etichetta ?? nothing}>
      ${tiles.map((t) => html`<li>${tile(t, false)}</li>`)}
    </ul>
  </section>`;
}

/** For the shadow root of any element that draws a settings list; read when styles are made. */
export const stileListaImpostazioni = () => css`
  .sezione-titolo {
    ${Constants.styleTitleParagraphSettings.css}
    margin: 0;
    padding: 16px 16px 8px;
  }
  .sezione ul {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .tile {
    display: flex;
    align-items: center;
    gap: 16px;
    width: 100%;
    box-sizing: border-box;
    min-height: 56px;
    padding: 10px 16px;
    border: none;
    background: transparent;
    font: inherit;
    text-align: start;
    color: inherit;
  }
  button.tile {
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  button.tile:hover,
  button.tile:focus-visible {
    background: rgba(0, 0, 0, 0.06);
  }
  button.tile:active {
    background: rgba(0, 0, 0, 0.12);
  }
  /* Darker than the section titles' blue: a focus ring needs 3:1 on the #f2f2f2 ground. */
  button.tile:focus-visible {
    outline: 2px solid #1976d2;
    outline-offset: -2px;
  }
  .tile.selezionato {
    background: rgba(76, 175, 80, 0.1);
  }
  .tile-icona {
    flex: none;
    display: flex;
    color: #000;
  }
  .tile-testi {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    gap: 2px;
  }
  .tile-titolo {
    ${Constants.styleTitleSettings.css}
  }
  .tile-descrizione {
    ${Constants.styleSubtitleSettings.css}
    white-space: pre-line;
    overflow-wrap: anywhere;
  }
  .tile-descrizione.taglia {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    overflow: hidden;
  }
  .tile-coda {
    flex: none;
    display: flex;
  }
`;
