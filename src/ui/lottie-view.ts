import { css, html, LitElement, type PropertyValues } from 'lit';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

// Every animation is our own JSON in assets/; Vite gives each its built address.
const indirizzi = import.meta.glob<string>('/assets/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
});

// The player is read when the first animation is due, after the screen's first frame: building
// an animation takes longer than drawing the screen around it, which then would wait for it.
let player: Promise<LottiePlayer> | undefined;
const caricaPlayer = () =>
  (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));
const dopoIlFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));

/** The built address of "assets/x.json", or undefined for an unknown file. */
export function indirizzoAnimazione(percorso: string): string | undefined {
  return indirizzi[`/${percorso}`];
}

/**
 * Plays one Lottie file in a loop. It pauses while off-screen and is destroyed when the element
 * leaves the page.
 */
export class LottieView extends LitElement {
  static override properties = {
    src: { type: String },
  };

  static override styles = css`
    :host {
      display: block;
    }
    div {
      width: 100%;
      height: 100%;
    }
  `;

  /** The asset path, e.g. "assets/bananaHome.json". */
  src = '';
  private animazione: AnimationItem | undefined;
  private osservatore: IntersectionObserver | undefined;
  /** Plays only while on screen; until the observer has spoken it counts as on screen. */
  private visibile = true;
  /** Bumped by every load and by leaving: a load that finds it changed is out of date. */
  private generazione = 0;

  override render() {
    return html`<div></div>`;
  }

  protected override updated(cambiati: PropertyValues): void {
    if (cambiati.has('src')) this.carica();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.carica();
    if (typeof IntersectionObserver !== 'undefined') {
      this.osservatore = new IntersectionObserver((voci) => {
        this.visibile = voci.some((v) => v.isIntersecting);
        if (this.visibile) this.animazione?.play();
        else this.animazione?.pause();
      });
      this.osservatore.observe(this);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.generazione++;
    this.osservatore?.disconnect();
    this.animazione?.destroy();
    this.animazione = undefined;
  }

  private carica(): void {
    this.animazione?.destroy();
    this.animazione = undefined;
    const generazione = ++this.generazione;
    const contenitore = this.renderRoot.querySelector('div');
    const path = indirizzoAnimazione(this.src);
    if (!contenitore || !path) return;
    void dopoIlFrame()
      .then(caricaPlayer)
      .then((lottie) => {
        if (generazione !== this.generazione) return;
        this.animazione = lottie.loadAnimation({
          container: contenitore,
          renderer: 'svg',
          loop: true,
          // Started here, not by the player once its file has loaded: a view paused off-screen
          // before then would otherwise start playing anyway.
          autoplay: false,
          path,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (this.visibile) this.animazione.play();
      });
  }
}

customElements.define('lottie-view', LottieView);

declare global {
  interface HTMLElementTagNameMap {
    'lottie-view': LottieView;
  }
}
