// The wide font of the signature, for names the standard font cannot draw: its engine and its file
// are fetched by the certificate worker only when a signature needs them, and kept while it lives.
import urlFont from 'dejavu-fonts-ttf/ttf/DejaVuSansCondensed.ttf?url';
import type { FontEsteso } from './firma.ts';

let caricato: Promise<FontEsteso> | undefined;

export function caricaFontFirma(): Promise<FontEsteso> {
  caricato ??= (async () => {
    const [{ default: fontkit }, risposta] = await Promise.all([
      import('@pdf-lib/fontkit'),
      fetch(new URL(urlFont, import.meta.url)),
    ]);
    if (!risposta.ok) throw new Error(`font ${risposta.status}`);
    return { fontkit, font: new Uint8Array(await risposta.arrayBuffer()) };
  })();
  // A load that failed is tried again by the next certificate.
  caricato.catch(() => {
    caricato = undefined;
  });
  return caricato;
}
