import { css, html, LitElement } from 'lit';
import { Colore } from '../../platform/colore.ts';
import { Constants } from '../../ui/constants.ts';
import { DURATA_DOMANDA_MS, TempoDomanda } from './tempo-domanda.ts';

/**
 * The timer bar: fill and seconds. While the time runs, the fill slides on the compositor (a
 * transform animation over what is left of the question), so frames cost the page nothing; the
 * number changes when its value does.
 */
export class QuizTimerBar extends LitElement {
  static override properties = { colore: { attribute: false } };

  static override styles = css`
    :host {
      display: block;
      margin: 0 16px;
    }
    .barra {
      position: relative;
      height: 35px;
      border-radius: 50px;
      overflow: hidden;
      contain: strict;
      width: 100%;
    }
    .riempimento {
      position: absolute;
      inset: 0;
      border-radius: 50px;
      transform: translateX(-100%);
      will-change: transform;
    }
    .secondi {
      position: absolute;
      left: 16px;
      top: 0;
      height: 35px;
      display: flex;
      align-items: center;
      ${Constants.styleSubtitle.css}
    }
  `;

  colore: Colore = new Colore(0xff000000);
  private valoreAttuale = 0;
  /** What is left of the run under way (ms); 0 while the time stands. */
  private restanteMs = 0;
  private secondiMostrati = -1;
  private scorrimento: { animazione: Animation; da: number; durata: number } | undefined;
  private riempimento: HTMLElement | undefined;
  private secondi: HTMLElement | undefined;

  /** The timer's value, 0 to 1: the fill covers that fraction of the bar's width. */
  get valore(): number {
    return this.valoreAttuale;
  }

  set valore(v: number) {
    this.imposta(v, 0);
  }

  /** Shows `valore`; with `restanteMs` over 0 the fill goes on to the full bar in that time. */
  imposta(valore: number, restanteMs: number): void {
    this.valoreAttuale = valore;
    this.restanteMs = restanteMs;
    this.applica();
  }

  /** The seconds shown: v × 60 to the nearest whole number, halves up. */
  get secondiTrascorsi(): number {
    return TempoDomanda.secondi(this.valoreAttuale, DURATA_DOMANDA_MS);
  }

  override render() {
    // A bar-wide pill slid in from the left, clipped by the bar's own rounded ends.
    return html`<div class="barra">
      <div
        class="riempimento"
        data-testid="quiz-riempimento"
        style="background: ${this.colore.css}"
      ></div>
      <span class="secondi" data-testid="quiz-secondi"></span>
    </div>`;
  }

  protected override firstUpdated(): void {
    this.riempimento = this.renderRoot.querySelector<HTMLElement>('.riempimento') ?? undefined;
    this.secondi = this.renderRoot.querySelector<HTMLElement>('.secondi') ?? undefined;
    this.applica();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.scorrimento?.animazione.cancel();
    this.scorrimento = undefined;
  }

  private applica(): void {
    if (!this.riempimento || !this.secondi) return;
    const posizione = (v: number) => `translateX(${(v - 1) * 100}%)`;
    const fill = this.riempimento;
    const corre = this.restanteMs > 0 && typeof fill.animate === 'function';
    if (!corre) {
      this.scorrimento?.animazione.cancel();
      this.scorrimento = undefined;
      fill.style.transform = posizione(this.valoreAttuale);
    } else if (!this.scorrimento) {
      fill.style.transform = posizione(this.valoreAttuale);
      const animazione = fill.animate(
        [{ transform: posizione(this.valoreAttuale) }, { transform: posizione(1) }],
        { duration: this.restanteMs, easing: 'linear', fill: 'forwards' },
      );
      // A cancelled run rejects its `finished`; nobody waits on it.
      animazione.finished?.catch(() => {});
      this.scorrimento = { animazione, da: this.valoreAttuale, durata: this.restanteMs };
    } else {
      // Back in step with the question's clock at each second: the two may drift apart.
      const { animazione, da, durata } = this.scorrimento;
      animazione.currentTime = ((this.valoreAttuale - da) / (1 - da)) * durata;
    }
    const s = this.secondiTrascorsi;
    if (s !== this.secondiMostrati) {
      this.secondiMostrati = s;
      this.secondi.textContent = String(s);
    }
  }
}

customElements.define('quiz-timer-bar', QuizTimerBar);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-timer-bar': QuizTimerBar;
  }
}
