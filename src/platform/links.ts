// Hands a web address to another application: the browser, the store or a messenger on a phone
// (through the app launcher, never inside the app), a new tab on the web.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface LinkPort {
  /** True when the platform took the address; false when nothing could open it. */
  apri(indirizzo: string): Promise<boolean>;
}

export class CapacitorLinks implements LinkPort {
  async apri(indirizzo: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: indirizzo });
    return completed;
  }
}

export class WebLinks implements LinkPort {
  constructor(private readonly finestra: Pick<Window, 'open'> = window) {}

  async apri(indirizzo: string): Promise<boolean> {
    // With noopener the browser hands back no window, so a call that does not throw is all we can
    // know: the tab was asked for.
    this.finestra.open(indirizzo, '_blank', 'noopener');
    return true;
  }
}

let porta: LinkPort | undefined;

export function linkPort(): LinkPort {
  porta ??= Capacitor.isNativePlatform() ? new CapacitorLinks() : new WebLinks();
  return porta;
}

/** For tests: puts another port in place (undefined goes back to the platform's own). */
export function impostaLinkPort(nuova: LinkPort | undefined): void {
  porta = nuova;
}
