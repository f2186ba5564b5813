// The system's back action: the phone's back button, or the browser's history on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackPort {
  /** Calls `gestore` once per back action of the system; returns the unsubscribe. */
  ascolta(gestore: () => void): () => void;
  /** The app showed a new screen over the current one. */
  spinto(): void;
  /** The app itself took the top screen away (not through the back action). */
  tolto(): void;
  /** A back action was held by a screen: the platform must keep its record of the screen. */
  trattenuto(): void;
  /** Back on the first screen: leave the app. */
  esci(): void;
}

export class CapacitorBack implements BackPort {
  ascolta(gestore: () => void): () => void {
    // Listening switches off the system's own handling, so every press reaches us.
    const handle = App.addListener('backButton', () => gestore());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  spinto(): void {}
  tolto(): void {}
  trattenuto(): void {}

  esci(): void {
    void App.exitApp();
  }
}

const intercettori: (() => void)[] = [];

/**
 * While a layer of ours covers every screen (the web's stand-in for a full-screen ad), the
 * browser's back closes that layer and reaches no screen, as the phone's back closes its ad.
 * Returns the release. On the phone the ad is the system's own and takes its back itself.
 */
export function intercettaIndietro(gestore: () => void): () => void {
  intercettori.push(gestore);
  return () => {
    const i = intercettori.lastIndexOf(gestore);
    if (i >= 0) intercettori.splice(i, 1);
  };
}

interface StatoStoria {
  merivolo: number;
}

function profonditaDi(stato: unknown): number {
  const p = (stato as Partial<StatoStoria> | null)?.merivolo;
  return typeof p === 'number' ? p : 0;
}

/**
 * One history entry per screen above the first. A back of the browser moves to the entry below;
 * the app's own pops go back through history too, and their popstate is recognised by its depth.
 */
export class WebBack implements BackPort {
  private profondita = 0;
  /** History steps the app asked for that have not arrived yet. */
  private inViaggio = 0;

  constructor(private readonly finestra: Window = window) {
    finestra.history.replaceState({ merivolo: 0 } satisfies StatoStoria, '');
  }

  ascolta(gestore: () => void): () => void {
    const suPopstate = (e: PopStateEvent) => {
      const d = profonditaDi(e.state);
      if (this.inViaggio > 0) {
        this.inViaggio = Math.max(0, d - this.profondita);
        if (d >= this.profondita) return;
      }
      if (d > this.profondita) {
        // Forward: we keep no screens to go forward to, so step back to where we are.
        this.inViaggio = d - this.profondita;
        this.finestra.history.go(this.profondita - d);
        return;
      }
      const passi = this.profondita - d;
      this.profondita = d;
      const intercettore = intercettori.at(-1);
      if (intercettore) {
        // A layer over every screen took the back: the screens keep their history entries.
        for (let i = 0; i < passi; i++) this.spinto();
        intercettore();
        return;
      }
      for (let i = 0; i < passi; i++) gestore();
    };
    this.finestra.addEventListener('popstate', suPopstate);
    return () => this.finestra.removeEventListener('popstate', suPopstate);
  }

  spinto(): void {
    this.profondita += 1;
    this.finestra.history.pushState({ merivolo: this.profondita } satisfies StatoStoria, '');
  }

  tolto(): void {
    if (this.profondita === 0) return;
    this.profondita -= 1;
    this.inViaggio += 1;
    this.finestra.history.back();
  }

  trattenuto(): void {
    this.spinto();
  }

  // The browser has already left the page when a back goes past our first entry.
  esci(): void {}
}

let porta: BackPort | undefined;

export function backPort(): BackPort {
  porta ??= Capacitor.isNativePlatform() ? new CapacitorBack() : new WebBack();
  return porta;
}
