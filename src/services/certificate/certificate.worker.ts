// The certificate worker: each message gets one answer on its own port. It renders the PDF and
// answers with its bytes; the interface thread writes the file (the platform's file access is
// not reachable from a worker) and ends the worker once it has been idle a while. Kept warm, it
// loads its code and the standard fonts' metrics once.
import { bytesInBase64 } from '../../platform/base64.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import type { DatiCertificato } from './mess-pdf-creazione.ts';
import { disegnaCertificato } from './pdf/certificato-pdf.ts';
import { caricaFontFirma } from './pdf/font-firma.ts';

/**
 * What the worker sends back: the rendered document as base64 (the form the file is written in,
 * encoded here, off the interface thread), or nothing when rendering failed.
 */
export interface RispostaWorker {
  pdf: string | null;
}

/** The worker's entry: [reply port, message]. */
export async function generaPdfCertificato(
  argomenti: [MessagePort, DatiCertificato],
): Promise<void> {
  const [porta, messaggio] = argomenti;
  let risposta: RispostaWorker;
  try {
    risposta = { pdf: bytesInBase64(await disegnaCertificato(messaggio, caricaFontFirma)) };
  } catch (e) {
    console.log(`ERRORE GENERO PDF CERTIFICATO ${testoErrore(e)}`);
    risposta = { pdf: null };
  }
  porta.postMessage(risposta);
  porta.close();
}

self.onmessage = (evento: MessageEvent<[MessagePort, DatiCertificato]>) => {
  void generaPdfCertificato(evento.data);
};
