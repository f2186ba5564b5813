// The system bars: their colour and icon style, and the edge-to-edge mode. A browser has no
// system bars: its stand-in only notes what was asked.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Black at alpha 1 of 255: the bars stay as good as clear over the app's own colours. */
export const COLORE_BARRE = '#01000000';

export interface SystemBarsPort {
  /** Both bars nearly clear black, dark brightness on iOS and dark icons on Android. */
  impostaStile(): Promise<void>;
  /** The app draws behind the status and navigation bars. */
  edgeToEdge(): Promise<void>;
}

export class CapacitorSystemBars implements SystemBarsPort {
  async impostaStile(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: COLORE_BARRE });
      // Dark icons: the plugin's "light" style is dark text for light backgrounds.
      await StatusBar.setStyle({ style: Style.Light });
    } else {
      // A dark bar brightness on iOS means light content.
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }

  edgeToEdge(): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay: true });
  }
}

export class WebSystemBars implements SystemBarsPort {
  readonly richieste: string[] = [];

  async impostaStile(): Promise<void> {
    this.richieste.push('stile');
  }

  async edgeToEdge(): Promise<void> {
    this.richieste.push('edgeToEdge');
  }
}

let porta: SystemBarsPort | undefined;

export function systemBarsPort(): SystemBarsPort {
  porta ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
  return porta;
}
