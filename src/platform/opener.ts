// Shows a stored file in the system's viewer; in the browser, a PDF opens in a new tab.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { base64InBytes, fileCapacitor, type PortaFile } from './files.ts';

export interface PortaApertura {
  apri(nome: string): Promise<void>;
}

export function apertura(file: PortaFile = fileCapacitor): PortaApertura {
  return {
    async apri(nome) {
      if (Capacitor.isNativePlatform()) {
        await FileOpener.openFile({ path: await file.uri(nome), mimeType: 'application/pdf' });
        return;
      }
      // WebKit lets a page open a tab only while the tap is handled, not once the file is read:
      // the tab opens now and gets the file when it is there.
      const scheda = window.open('', '_blank');
      try {
        const bytes = base64InBytes(await file.leggiBase64(nome));
        const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
        if (scheda) scheda.location.href = URL.createObjectURL(blob);
        else await FileOpener.openFile({ blob });
      } catch (e) {
        scheda?.close();
        throw e;
      }
    },
  };
}
