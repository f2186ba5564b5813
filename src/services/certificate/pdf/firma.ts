// The signature printed on a certificate: cleaned of what does not show, fitted to a font, and in
// the wide font when the standard one cannot draw it.
import type { PDFDocument, PDFFont } from 'pdf-lib';
import { testoErrore } from '../../../platform/testo-errore.ts';
import { disegnabiliFontEsteso, pulisciFirma } from '../firma-stampabile.ts';

/** The signature as drawn: its text ("" for none) and the font that draws it. */
export interface Firma {
  testo: string;
  font: PDFFont;
}

/** Maps a signature to what a font can draw: accents dropped where that helps, else "?". */
export function firmaPerFont(testo: string, disegnabili: { has(cp: number): boolean }): string {
  let esito = '';
  for (const c of pulisciFirma(testo)) {
    const cp = c.codePointAt(0)!;
    if (disegnabili.has(cp)) {
      esito += c;
      continue;
    }
    const base = c.normalize('NFD').replace(/\p{M}+/gu, '');
    esito +=
      base.length > 0 && [...base].every((b) => disegnabili.has(b.codePointAt(0)!)) ? base : '?';
  }
  return esito;
}

/** The font engine and the wide font's file, for a signature that the standard font cannot draw. */
export interface FontEsteso {
  fontkit: Parameters<PDFDocument['registerFontkit']>[0];
  font: Uint8Array;
}

/**
 * The signature in the standard font when it draws every character; else in the wide font,
 * embedded as a subset of the glyphs used. A character that font lacks too (a signature stored
 * before the settings refused such), or a wide font that cannot be had, falls back to "?".
 */
export async function firmaInFont(
  doc: PDFDocument,
  nomePersona: string,
  normale: PDFFont,
  caricaFontEsteso: (() => Promise<FontEsteso>) | undefined,
): Promise<Firma> {
  const testo = pulisciFirma(nomePersona);
  const standard = new Set(normale.getCharacterSet());
  if ([...testo].every((c) => standard.has(c.codePointAt(0)!)) || !caricaFontEsteso) {
    return { testo: firmaPerFont(testo, standard), font: normale };
  }
  try {
    const { fontkit, font } = await caricaFontEsteso();
    doc.registerFontkit(fontkit);
    const esteso = await doc.embedFont(font, { subset: true });
    return { testo: firmaPerFont(testo, disegnabiliFontEsteso), font: esteso };
  } catch (e) {
    console.log(`ERRORE FONT FIRMA ${testoErrore(e)}`);
    return { testo: firmaPerFont(testo, standard), font: normale };
  }
}
