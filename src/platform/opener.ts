// Shows a stored file in the system's viewer; in the browser, a PDF opens in a new tab.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { base64InBytes, fileCapacitor, type PortaFile } from './files.ts';

export interface PortaApertura {
  apri(nome: string): Promise<void>;
}

/** How long a new tab has to read the file's object URL before it is let go. */
export const DURATA_URL_MS = 60_000;

/** What the browser opener needs of the page: a window to open tabs from. */
export type FinestraApertura = Pick<Window, 'open' | 'setTimeout'>;

/**
 * In the browser the file goes into a tab of its own as an object URL: `noopener`, so the tab
 * cannot reach back into the app, and the URL is revoked once the tab has had time to load it.
 * A `scheda` opened beforehand (see `apriSchedaVuota`) is given the file instead.
 */
export function apriNelBrowser(
  blob: Blob,
  finestra: FinestraApertura = window,
  scheda: Window | null = null,
): void {
  const url = URL.createObjectURL(blob);
  try {
    if (scheda) scheda.location.href = url;
    else finestra.open(url, '_blank', 'noopener');
  } finally {
    finestra.setTimeout(() => URL.revokeObjectURL(url), DURATA_URL_MS);
  }
}

/**
 * WebKit lets a page open a tab only while a tap is being handled, not once the file has been
 * read: the tab opens empty during the tap and gets the file later. Its `opener` is cut, as
 * `noopener` would. Null when the browser gives no tab.
 */
export function apriSchedaVuota(finestra: FinestraApertura = window): Window | null {
  try {
    const scheda = finestra.open('', '_blank');
    if (scheda) scheda.opener = null;
    return scheda;
  } catch {
    return null;
  }
}

export function apertura(
  file: PortaFile = fileCapacitor,
  finestra: FinestraApertura = globalThis.window,
): PortaApertura {
  return {
    async apri(nome) {
      if (Capacitor.isNativePlatform()) {
        await FileOpener.openFile({ path: await file.uri(nome), mimeType: 'application/pdf' });
        return;
      }
      const scheda = apriSchedaVuota(finestra);
      // No tab (WebKit outside a tap, a popup blocker): the caller shows its notice.
      if (!scheda) throw new Error('the browser gave no tab for the file');
      try {
        const bytes = base64InBytes(await file.leggiBase64(nome));
        apriNelBrowser(
          new Blob([bytes as BlobPart], { type: 'application/pdf' }),
          finestra,
          scheda,
        );
      } catch (e) {
        scheda?.close();
        throw e;
      }
    },
  };
}
