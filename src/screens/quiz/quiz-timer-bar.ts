import { css, html, LitElement } from 'lit';
import { Colore } from '../../platform/colore.ts';
import { Constants } from '../../ui/constants.ts';
import { DURATA_DOMANDA_MS, TempoDomanda } from './tempo-domanda.ts';

/** What text needs against its ground to be read (WCAG AA, text under 24 px). */
export const CONTRASTO_TESTO = 4.5;

/** A colour's relative luminance (WCAG), 0 for black to 1 for white. */
export function luminanza(c: Colore): number {
  const lineare = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lineare(c.rosso) + 0.7152 * lineare(c.verde) + 0.0722 * lineare(c.blu);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function rapportoContrasto(a: Colore, b: Colore): number {
  const [chiara, scura] = [luminanza(a), luminanza(b)].sort((x, y) => y - x) as [number, number];
  return (chiara + 0.05) / (scura + 0.05);
}

/**
 * The seconds' colour where the fill lies under them: the design's grey, taken towards black (or
 * white, on a dark fill) only as far as it needs to read at `minimo` on `fondo`.
 */
export function coloreSecondiSu(
  fondo: Colore,
  base: Colore = Constants.fontSubtitleColor,
  minimo = CONTRASTO_TESTO,
): Colore {
  const nero = new Colore(0xff000000);
  const bianco = new Colore(0xffffffff);
  const verso = rapportoContrasto(nero, fondo) >= rapportoContrasto(bianco, fondo) ? nero : bianco;
  for (let passo = 0; passo <= 255; passo++) {
    const t = passo / 255;
    const canale = (a: number, b: number) => Math.round(a + (b - a) * t);
    const c = new Colore(
      (0xff000000 |
        (canale(base.rosso, verso.rosso) << 16) |
        (canale(base.verde, verso.verde) << 8) |
        canale(base.blu, verso.blu)) >>>
        0,
    );
    if (rapportoContrasto(c, fondo) >= minimo) return c;
  }
  return verso;
}

/**
 * The timer bar: fill and seconds. While the time runs, the fill slides on the compositor (a
 * transform animation over what is left of the question), so frames cost the page nothing; the
 * number changes when its value does. The seconds are drawn twice in one place: in the design's
 * grey on the bar's ground, and inside the fill, which clips them to itself, in a colour that
 * reads on the fill; the copy slides against the fill so that it stands still.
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
      overflow: hidden;
      transform: translateX(-100%);
      will-change: transform;
    }
    .controscorrimento {
      position: absolute;
      inset: 0;
      transform: translateX(100%);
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
  private scorrimento: { animazioni: Animation[]; da: number; durata: number } | undefined;
  private riempimento: HTMLElement | undefined;
  private contro: HTMLElement | undefined;
  /** The seconds on the ground, then their copy on the fill. */
  private secondi: HTMLElement[] = [];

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
      <span class="secondi" data-testid="quiz-secondi"></span>
      <div
        class="riempimento"
        data-testid="quiz-riempimento"
        style="background: ${this.colore.css}"
      >
        <div class="controscorrimento" aria-hidden="true">
          <span
            class="secondi"
            data-testid="quiz-secondi-sul-riempimento"
            style="color: ${coloreSecondiSu(this.colore).css}"
          ></span>
        </div>
      </div>
    </div>`;
  }

  protected override firstUpdated(): void {
    this.riempimento = this.renderRoot.querySelector<HTMLElement>('.riempimento') ?? undefined;
    this.contro = this.renderRoot.querySelector<HTMLElement>('.controscorrimento') ?? undefined;
    this.secondi = [...this.renderRoot.querySelectorAll<HTMLElement>('.secondi')];
    this.applica();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const a of this.scorrimento?.animazioni ?? []) a.cancel();
    this.scorrimento = undefined;
  }

  private applica(): void {
    if (!this.riempimento || !this.contro) return;
    const posizione = (v: number) => `translateX(${(v - 1) * 100}%)`;
    // The copy of the seconds goes the other way, so it stays where the seconds are.
    const contro = (v: number) => `translateX(${(1 - v) * 100}%)`;
    const fill = this.riempimento;
    const copia = this.contro;
    const corre = this.restanteMs > 0 && typeof fill.animate === 'function';
    if (!corre) {
      for (const a of this.scorrimento?.animazioni ?? []) a.cancel();
      this.scorrimento = undefined;
      fill.style.transform = posizione(this.valoreAttuale);
      copia.style.transform = contro(this.valoreAttuale);
    } else if (!this.scorrimento) {
      fill.style.transform = posizione(this.valoreAttuale);
      copia.style.transform = contro(this.valoreAttuale);
      const tempi: KeyframeAnimationOptions = {
        duration: this.restanteMs,
        easing: 'linear',
        fill: 'forwards',
      };
      // Started together, the two runs share their start time and so keep in step.
      const animazioni = [
        fill.animate(
          [{ transform: posizione(this.valoreAttuale) }, { transform: posizione(1) }],
          tempi,
        ),
        copia.animate([{ transform: contro(this.valoreAttuale) }, { transform: contro(1) }], tempi),
      ];
      // A cancelled run rejects its `finished`; nobody waits on it.
      for (const a of animazioni) a.finished?.catch(() => {});
      this.scorrimento = { animazioni, da: this.valoreAttuale, durata: this.restanteMs };
    } else {
      // Back in step with the question's clock at each second: the two may drift apart.
      const { animazioni, da, durata } = this.scorrimento;
      for (const a of animazioni) a.currentTime = ((this.valoreAttuale - da) / (1 - da)) * durata;
    }
    const s = this.secondiTrascorsi;
    if (s !== this.secondiMostrati) {
      this.secondiMostrati = s;
      for (const el of this.secondi) el.textContent = String(s);
    }
  }
}

customElements.define('quiz-timer-bar', QuizTimerBar);

declare global {
  interface HTMLElementTagNameMap {
    'quiz-timer-bar': QuizTimerBar;
  }
}
