import { css, html, LitElement, type PropertyValues } from 'lit';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { testoErrore } from '../platform/testo-errore.ts';
import { rodaggioLottie } from './rodaggio-lottie.ts';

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
  (player ??= import('lottie-web/build/player/lottie_light')
    .then((m) => rodaggioLottie(m.default))
    .catch((e: unknown) => {
      player = undefined;
      throw e;
    }));

/**
 * Fetches and compiles the player ahead of the first animation: start-up calls it while the
 * screen it will draw waits on its designed delays.
 */
export function preparaPlayer(): void {
  void caricaPlayer().catch(() => {});
}

const dopoIlFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));

/** The built address of "assets/x.json", or undefined for an unknown file. */
export function indirizzoAnimazione(percorso: string): string | undefined {
  return indirizzi[`/${percorso}`];
}

/**
 * Plays one Lottie file in a loop. It pauses while off-screen and is destroyed when the element
 * leaves the page, or when it is set not `attiva` (a pager's page far from the one on screen): it
 * is built again once it is set active.
 */
export class LottieView extends LitElement {
  static override properties = {
    src: { type: String },
    attiva: { type: Boolean },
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
  /** Whether the animation is to be built; a view set inactive holds none. */
  attiva = true;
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
    if (cambiati.has('src') || cambiati.has('attiva')) this.carica();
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
    if (!contenitore || !path || !this.attiva) return;
    void dopoIlFrame()
      .then(() => Promise.all([caricaPlayer(), leggiAnimazione(path)]))
      .then(([lottie, dati]) => {
        if (generazione !== this.generazione || !contenitore.isConnected) return;
        // Built while out of the page and put back whole: one insertion instead of one for each
        // of its hundreds of nodes, which costs the page far less.
        const posto = contenitore.nextSibling;
        const padre = contenitore.parentNode!;
        contenitore.remove();
        try {
          this.animazione = lottie.loadAnimation({
            container: contenitore,
            renderer: 'svg',
            loop: true,
            // Started here, not by the player once its file has loaded: a view paused
            // off-screen before then would otherwise start playing anyway.
            autoplay: false,
            animationData: dati,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
        } finally {
          padre.insertBefore(contenitore, posto);
        }
        if (this.visibile) this.animazione.play();
      })
      .catch((e: unknown) => console.log(`ANIMAZIONE NON CARICATA ${this.src}: ${testoErrore(e)}`));
  }
}

/** An animation's data, read anew for each view: the player changes the object it is given. */
async function leggiAnimazione(path: string): Promise<unknown> {
  const risposta = await fetch(path);
  if (!risposta.ok) throw new Error(`HTTP ${risposta.status}`);
  return risposta.json();
}

customElements.define('lottie-view', LottieView);

declare global {
  interface HTMLElementTagNameMap {
    'lottie-view': LottieView;
  }
}
