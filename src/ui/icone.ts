// Our own line icons, drawn on a 24 x 24 grid in the current text colour. Each is decorative:
// the control that holds it carries the accessible name.
import { svg, type TemplateResult } from 'lit';

/**
 * Wraps the shapes in the shared frame, whose fill and stroke they inherit unless they set their
 * own. Pass shapes made with lit's svg tag: made with html they would land outside the SVG
 * namespace and not draw.
 */
function icona(disegno: TemplateResult, classe = ''): TemplateResult {
  return svg`<svg class="icona ${classe}" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"
    focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"
    stroke-linejoin="round">${disegno}</svg>`;
}

export const iconaIndietro = () => icona(svg`<polyline points="15 4 7 12 15 20" />`);

export const iconaFrecciaIndietro = () =>
  icona(svg`<line x1="20" y1="12" x2="5" y2="12" /><polyline points="11 6 5 12 11 18" />`);

export const iconaMatita = () =>
  icona(
    svg`<path d="M14.5 4.5l3 3L8 17H5v-3z" /><line x1="12.5" y1="6.5" x2="15.5" y2="9.5" />
      <path d="M4 21c3-1.5 5 1 8-.5s5 .5 8-.5" />`,
  );

export const iconaTraduci = () =>
  icona(
    svg`<path d="M3 5h9M7.5 3v2M10 5c-1 4-3.5 7-7 8.5M5.5 8.5c1.5 2 3.5 3.5 6 4.5" />
      <path d="M12.5 21l4-9 4 9M14 18h5" />`,
  );

export const iconaStella = () =>
  icona(
    svg`<polygon points="12 3 14.8 8.8 21 9.6 16.5 14 17.6 20.3 12 17.3 6.4 20.3 7.5 14 3 9.6 9.2 8.8" />`,
  );

/**
 * Squares span 4 to 10 and 14 to 20; each outline adds 1 outwards, so 2 of the 4 units between
 * them stay clear.
 */
export const iconaGrigliaApp = () =>
  icona(
    svg`<rect x="4" y="4" width="6" height="6" rx="1.5" /><rect x="14" y="4" width="6" height="6" rx="1.5" />
      <rect x="4" y="14" width="6" height="6" rx="1.5" /><rect x="14" y="14" width="6" height="6" rx="1.5" />`,
  );

/**
 * The last line is only 0.1 long: its round caps turn it into the dot of the i, 2 units wide.
 */
export const iconaInfo = () =>
  icona(
    svg`<circle cx="12" cy="12" r="9" /><line x1="12" y1="11" x2="12" y2="16.5" /><line x1="12" y1="7.5" x2="12" y2="7.6" />`,
  );

export const iconaSpunta = () => icona(svg`<polyline points="4 12.5 9.5 18 20 6.5" />`);

export const iconaAnnulla = () =>
  icona(
    svg`<circle cx="12" cy="12" r="9" /><line x1="9" y1="9" x2="15" y2="15" /><line x1="15" y1="9" x2="9" y2="15" />`,
  );

/**
 * Both teeth start on the shaft, where x + y = 23 (16 + 7, 18.5 + 4.5); move them together with
 * it.
 */
export const iconaChiave = () =>
  icona(
    svg`<circle cx="7.5" cy="15.5" r="4" /><line x1="10.5" y1="12.5" x2="20" y2="3" />
      <line x1="16" y1="7" x2="19" y2="10" /><line x1="18.5" y1="4.5" x2="21" y2="7" />`,
  );

/**
 * Overrides the inherited outline with a solid fill; keeping the stroke would grow the square from
 * 6 to 8 units.
 */
export const iconaQuadratino = () =>
  icona(svg`<rect x="9" y="9" width="6" height="6" fill="currentColor" stroke="none" />`);
