// The screen stack inside the app root: push, replace and pop of screens (elements), and the
// system's back action, which closes the top open dialog first, then pops the top screen unless
// that screen holds it. Taps reach only the screen or dialog in force: one tap, one change.
import { type BackPort, backPort } from '../platform/back.ts';
import { movimentoRidotto } from './movimento.ts';

/** A screen that wants the system's back action for itself. */
export interface GestoreIndietro {
  /** True when the screen took care of the back action: the navigator then pops nothing. */
  gestisciIndietro(): boolean;
}

/**
 * A screen that puts the focus somewhere of its own choosing when it comes up (otherwise the
 * navigator focuses its first level-one heading).
 */
export interface FuocoIniziale {
  mettiFuocoIniziale(): void;
}

function gestisceIndietro(el: HTMLElement): el is HTMLElement & GestoreIndietro {
  return typeof (el as Partial<GestoreIndietro>).gestisciIndietro === 'function';
}

const navigatori = new WeakMap<Node, Navigatore>();

export class Navigatore {
  private readonly pila: HTMLElement[] = [];
  /** Where the focus was on a screen when another was pushed over it, to go back to on pop. */
  private readonly fuochi = new WeakMap<HTMLElement, HTMLElement>();
  /** Open dialogs, the newest last; each stands on a back step of its own. */
  private readonly dialoghi: HTMLDialogElement[] = [];
  /** Dialog hosts put in the container and not open yet. */
  private readonly inApertura = new Set<HTMLElement>();
  /** Counts the changes of screen or dialog, to tell a tap that came after one. */
  private cambi = 0;
  /** `cambi` as the last tap let through found it. */
  private cambiAlTocco = 0;
  private readonly smetti: () => void;

  constructor(
    readonly contenitore: HTMLElement,
    private readonly back: BackPort = backPort(),
  ) {
    navigatori.set(contenitore, this);
    this.smetti = back.ascolta(() => this.indietro());
    contenitore.addEventListener('click', this.filtraTocco, { capture: true });
  }

  /** The navigator whose container holds `elemento` (through shadow roots too); throws without one. */
  static of(elemento: Node): Navigatore {
    const nav = Navigatore.cerca(elemento);
    if (!nav) throw new Error('Navigatore.of: no navigator above this element');
    return nav;
  }

  /** The navigator above `elemento`, if any: none once its screen has left. */
  static cerca(elemento: Node): Navigatore | undefined {
    for (
      let n: Node | null = elemento;
      n;
      n = n.parentNode ?? (n as Partial<ShadowRoot>).host ?? null
    ) {
      const nav = navigatori.get(n);
      if (nav) return nav;
    }
    return undefined;
  }

  get schermate(): readonly HTMLElement[] {
    return this.pila;
  }

  get cima(): HTMLElement | undefined {
    return this.pila[this.pila.length - 1];
  }

  /** Shows `schermata` over the current screen, which stays alive underneath. */
  push(schermata: HTMLElement): void {
    const sotto = this.cima;
    if (sotto) {
      const attivo = elementoAttivo(sotto.ownerDocument);
      if (attivo && dentro(sotto, attivo)) this.fuochi.set(sotto, attivo);
    }
    this.pila.push(schermata);
    this.cambi++;
    this.monta(schermata);
    if (sotto) {
      this.nascondi(sotto);
      this.back.spinto();
    }
  }

  /** Puts `schermata` in the place of the top screen, which goes away. */
  pushReplacement(schermata: HTMLElement): void {
    const vecchia = this.pila.pop();
    if (!vecchia) {
      this.push(schermata);
      return;
    }
    this.pila.push(schermata);
    this.cambi++;
    this.monta(schermata);
    vecchia.remove();
  }

  /** Takes the top screen away and shows the one below; the first screen is never popped. */
  pop(): boolean {
    if (!this.toglicima()) return false;
    this.back.tolto();
    return true;
  }

  /**
   * A screen's own back control: pops the top screen only while `da` is inside it, so a second
   * tap that comes once the screen has gone pops nothing.
   */
  popDa(da: Node): boolean {
    const cima = this.cima;
    return cima !== undefined && dentro(cima, da) && this.pop();
  }

  /**
   * A dialog host put in the container before its dialog can open: from now until it opens (or
   * is given up with `rinunciaDialogo`), taps on the screens do nothing.
   */
  prenotaDialogo(ospite: HTMLElement): void {
    if (!ospite.isConnected) this.contenitore.append(ospite);
    this.inApertura.add(ospite);
    this.cambi++;
  }

  /** A booked dialog that will not open after all: its host leaves. */
  rinunciaDialogo(ospite: HTMLElement): void {
    this.inApertura.delete(ospite);
    ospite.remove();
  }

  /**
   * Puts `dialogo` in the navigator's container, inside the app's scope and above every screen,
   * and opens it as a modal. A back action closes it before it reaches any screen; closing it in
   * any other way gives its back step back.
   */
  apriDialogo(dialogo: HTMLDialogElement, ospite: HTMLElement = dialogo): void {
    if (!ospite.isConnected) this.contenitore.append(ospite);
    this.inApertura.delete(ospite);
    this.dialoghi.push(dialogo);
    this.cambi++;
    this.back.spinto();
    dialogo.addEventListener(
      'close',
      () => {
        this.togliDialogo(dialogo, true);
        ospite.remove();
      },
      { once: true },
    );
    dialogo.showModal();
  }

  /** The dialog on top, if one is open. */
  get dialogoAperto(): HTMLDialogElement | undefined {
    return this.dialoghi[this.dialoghi.length - 1];
  }

  /** The system's back action. */
  indietro(): void {
    const dialogo = this.dialogoAperto;
    if (dialogo) {
      // This back action was the dialog's own step: nothing to give back.
      this.togliDialogo(dialogo, false);
      dialogo.close();
      return;
    }
    const cima = this.cima;
    if (cima && gestisceIndietro(cima) && cima.gestisciIndietro()) {
      this.back.trattenuto();
      return;
    }
    if (!this.toglicima()) this.back.esci();
  }

  dispose(): void {
    this.smetti();
    this.contenitore.removeEventListener('click', this.filtraTocco, { capture: true });
    navigatori.delete(this.contenitore);
  }

  /**
   * Lets a tap through only to what is in force: the top screen, or the top dialog while one is
   * open. Two taps that come before a redraw would otherwise both act on a screen that the first
   * has already covered or closed. And the repeat of a double tap (its click count above one)
   * after a change of screen or dialog is dropped: it was aimed at what the first tap changed,
   * not at what now lies under the finger.
   */
  private readonly filtraTocco = (e: Event) => {
    const ripetuto = (e as MouseEvent).detail > 1 && this.cambi !== this.cambiAlTocco;
    if (ripetuto || !this.inForza(e.composedPath())) {
      e.stopImmediatePropagation();
      e.preventDefault();
      return;
    }
    this.cambiAlTocco = this.cambi;
  };

  private inForza(percorso: readonly EventTarget[]): boolean {
    if (this.inApertura.size > 0) return false;
    const dialogo = this.dialogoAperto;
    if (dialogo) return dialogo.open && percorso.includes(dialogo);
    const schermata = percorso.find(
      (n): n is HTMLElement => n instanceof HTMLElement && this.pila.includes(n),
    );
    return schermata === undefined || schermata === this.cima;
  }

  private togliDialogo(dialogo: HTMLDialogElement, restituisciPasso: boolean): void {
    const i = this.dialoghi.indexOf(dialogo);
    if (i < 0) return;
    this.dialoghi.splice(i, 1);
    this.cambi++;
    if (restituisciPasso) this.back.tolto();
  }

  private toglicima(): boolean {
    if (this.pila.length < 2) return false;
    this.pila.pop()!.remove();
    this.cambi++;
    const cima = this.cima!;
    this.mostra(cima);
    const fuoco = this.fuochi.get(cima);
    this.fuochi.delete(cima);
    if (fuoco?.isConnected) fuoco.focus({ preventScroll: true });
    else mettiFuoco(cima);
    return true;
  }

  private monta(el: HTMLElement): void {
    el.style.position = 'absolute';
    el.style.inset = '0';
    this.contenitore.append(el);
    mettiFuoco(el);
    // A screen above the first comes in as a page does on a phone: rising and fading in.
    if (this.pila.length > 1) entra(el);
  }

  private nascondi(el: HTMLElement): void {
    el.style.display = 'none';
    el.inert = true;
  }

  private mostra(el: HTMLElement): void {
    el.style.removeProperty('display');
    el.inert = false;
  }
}

/** The focused element, looked for inside shadow roots too. */
function elementoAttivo(doc: Document): HTMLElement | undefined {
  let a: Element | null = doc.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a instanceof HTMLElement && a !== doc.body ? a : undefined;
}

/** True when `el` is `contenitore` or inside it, through shadow roots too. */
function dentro(contenitore: Node, el: Node): boolean {
  for (let n: Node | null = el; n; n = n.parentNode ?? (n as Partial<ShadowRoot>).host ?? null) {
    if (n === contenitore) return true;
  }
  return false;
}

/**
 * Once a screen has drawn, the focus goes to its heading, so that a screen reader reads where
 * the user is now; the heading takes the focus from code only (tabindex -1).
 */
function mettiFuoco(el: HTMLElement): void {
  const pronto = (el as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
  void Promise.resolve(pronto).then(() => {
    if (!el.isConnected || el.inert) return;
    const proprio = el as Partial<FuocoIniziale>;
    if (typeof proprio.mettiFuocoIniziale === 'function') {
      proprio.mettiFuocoIniziale();
      return;
    }
    const titolo = (el.shadowRoot ?? el).querySelector<HTMLElement>('h1');
    if (!titolo) return;
    if (!titolo.hasAttribute('tabindex')) titolo.tabIndex = -1;
    titolo.focus({ preventScroll: true });
  });
}

function entra(el: HTMLElement): void {
  if (typeof el.animate !== 'function') return;
  if (movimentoRidotto()) return;
  el.animate(
    [
      { opacity: 0, transform: 'translateY(24px)' },
      { opacity: 1, transform: 'none' },
    ],
    { duration: 250, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
}
