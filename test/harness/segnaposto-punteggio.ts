// Test scaffolding: stands in for the score screen and prints the totals the quiz hands over.
import { css, html, LitElement, nothing } from 'lit';
import {
  type ArgomentiPunteggio,
  registraSchermataPunteggio,
} from '../../src/screens/quiz/schermata-punteggio.ts';

/** Prints the values the finished quiz gives to its score screen. */
export class SegnapostoPunteggio extends LitElement {
  static override properties = { argomenti: { attribute: false } };
  static override styles = css`
    :host {
      display: block;
      background: #fff;
      padding: 24px;
      font: 16px system-ui, sans-serif;
    }
  `;

  argomenti: ArgomentiPunteggio | undefined;

  override render() {
    const a = this.argomenti;
    if (!a) return nothing;
    const righe: [string, string | number][] = [
      ['pagina', a.pagina.chiaveNome],
      ['indiceCategoria', a.indiceCategoria],
      ['pesoAttuale', a.pesoAttuale],
      ['maxPesoRisposte', a.maxPesoRisposte],
      ['minPesoRisposte', a.minPesoRisposte],
      ['magazzino', a.magazzino ? 'si' : 'no'],
      ['statoHome', a.statoHome ? 'si' : 'no'],
    ];
    return html`<dl data-testid="punteggio-segnaposto">
      ${righe.map(([k, v]) => html`<dt>${k}</dt><dd data-testid=${`punteggio-${k}`}>${v}</dd>`)}
    </dl>`;
  }
}

if (!customElements.get('quiz-score-placeholder')) {
  customElements.define('quiz-score-placeholder', SegnapostoPunteggio);
}

declare global {
  interface HTMLElementTagNameMap {
    'quiz-score-placeholder': SegnapostoPunteggio;
  }
}

/** The finished quiz opens the placeholder in place of the score screen. */
export function registraSegnaposto(): void {
  registraSchermataPunteggio((argomenti) => {
    const s = new SegnapostoPunteggio();
    s.argomenti = argomenti;
    return s;
  });
}
