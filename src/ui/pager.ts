// The horizontal pager's controller: one position in pages, listeners told at every movement, a
// report when the page in the middle changes, and animated turns. Unattached it only holds the
// position (the quiz draws its track from it); attached to a scroll-snap element it follows the
// element's scrolling, so swipes, momentum and keyboard scrolling come from the browser.
import { type Orologio, orologioDiSistema } from '../platform/orologio.ts';
import { movimentoRidotto } from './movimento.ts';

/** The page in the middle for a fractional position: halves go up. */
export function paginaArrotondata(posizione: number): number {
  return Math.floor(posizione + 0.5);
}

export class PageController {
  posizione: number;
  /** The page in the middle of the view changed (half-way through a turn or a swipe). */
  suCambioPagina: ((indice: number) => void) | undefined;
  private frame: unknown;
  private ultimaPagina: number;
  private readonly ascoltatori = new Set<() => void>();
  private elemento: HTMLElement | undefined;
  private stacca: (() => void) | undefined;

  constructor(
    paginaIniziale = 0,
    private readonly orologio: Orologio = orologioDiSistema,
  ) {
    this.posizione = paginaIniziale;
    this.ultimaPagina = paginaIniziale;
  }

  /** The page in the middle of the view. */
  get page(): number {
    return paginaArrotondata(this.posizione);
  }

  get inMovimento(): boolean {
    return this.frame !== undefined;
  }

  /** True once a scroll element is attached and laid out: before that there is no position. */
  get haDimensioni(): boolean {
    return !this.elemento || this.elemento.clientWidth > 0;
  }

  addListener(f: () => void): () => void {
    this.ascoltatori.add(f);
    return () => this.ascoltatori.delete(f);
  }

  /**
   * Follows `el`'s horizontal scrolling from now on; each page is as wide as `el`. The element
   * is put at the controller's current page.
   */
  attach(el: HTMLElement): void {
    this.detach();
    this.elemento = el;
    const suScroll = () => {
      if (this.frame !== undefined) return;
      const larghezza = el.clientWidth;
      if (larghezza > 0) this.sposta(el.scrollLeft / larghezza);
    };
    // A new width (a rotation, a tablet's split screen) keeps the page in place.
    const suDimensioni = () => {
      if (el.clientWidth > 0) el.scrollLeft = this.posizione * el.clientWidth;
    };
    el.addEventListener('scroll', suScroll, { passive: true });
    const osservatore =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(suDimensioni) : undefined;
    osservatore?.observe(el);
    // A new element already stands at page 0; elsewhere it is put in place now. The observer's
    // first report comes after the layout, so the first frame is not laid out twice for it.
    if (this.posizione !== 0 || !osservatore) suDimensioni();
    this.stacca = () => {
      el.removeEventListener('scroll', suScroll);
      osservatore?.disconnect();
    };
  }

  detach(): void {
    this.stacca?.();
    this.stacca = undefined;
    this.elemento = undefined;
  }

  /** With less motion the turn lands on its page at the next frame, without sliding there. */
  animateToPage(indice: number, durataMs: number, curva: (t: number) => number): void {
    const durata = movimentoRidotto() ? 0 : durataMs;
    this.ferma();
    const da = this.posizione;
    const inizio = this.orologio.now();
    const el = this.elemento;
    // Snapping would pull every intermediate position to a page: off while the turn runs.
    if (el) el.style.scrollSnapType = 'none';
    const passo = () => {
      this.frame = undefined;
      const t = durata > 0 ? Math.min(1, (this.orologio.now() - inizio) / durata) : 1;
      const p = t < 1 ? da + (indice - da) * curva(t) : indice;
      if (t < 1) this.frame = this.orologio.requestAnimationFrame(passo);
      else if (el) el.style.removeProperty('scroll-snap-type');
      if (el && el.clientWidth > 0) el.scrollLeft = p * el.clientWidth;
      this.sposta(p);
    };
    this.frame = this.orologio.requestAnimationFrame(passo);
  }

  dispose(): void {
    this.ferma();
    this.detach();
    this.ascoltatori.clear();
    this.suCambioPagina = undefined;
  }

  private ferma(): void {
    if (this.frame !== undefined) this.orologio.cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.elemento?.style.removeProperty('scroll-snap-type');
  }

  private sposta(p: number): void {
    if (p === this.posizione) return;
    this.posizione = p;
    for (const f of this.ascoltatori) f();
    const pagina = this.page;
    if (pagina !== this.ultimaPagina) {
      this.ultimaPagina = pagina;
      this.suCambioPagina?.(pagina);
    }
  }
}
