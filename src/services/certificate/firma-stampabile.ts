// A signature as the certificate prints it: the standard font draws Latin-1, a wide font that the
// certificate worker embeds draws the rest of what it covers; the settings refuse what neither draws.
import { COPERTURA_FIRMA } from './copertura-firma.ts';

/**
 * The signature as it is meant to read: composed form (a combining accent typed after its letter
 * becomes the accented letter), line breaks and tabs as one blank, invisible characters (controls,
 * zero-width and other format characters) dropped, other blanks as the space (the no-break space
 * stays); a signature of blanks only is no signature.
 */
export function pulisciFirma(testo: string): string {
  const pulita = testo
    .normalize('NFC')
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[^\S\u00a0]/gu, ' ');
  return pulita.trim() === '' ? '' : pulita;
}

/** First and last code point of each range, in order; decoded at the first question. */
let intervalli: number[] | undefined;

function decodifica(): number[] {
  const esito: number[] = [];
  let fine = -1;
  for (const pezzo of COPERTURA_FIRMA.split(',')) {
    const [salto, lunghezza] = pezzo.split('.').map((n) => Number.parseInt(n, 36));
    const da = fine + 1 + salto!;
    fine = da + lunghezza!;
    esito.push(da, fine);
  }
  return esito;
}

/** The characters the wide font draws, asked as a set is. */
export const disegnabiliFontEsteso = {
  has(cp: number): boolean {
    intervalli ??= decodifica();
    let basso = 0;
    let alto = intervalli.length / 2 - 1;
    while (basso <= alto) {
      const medio = (basso + alto) >> 1;
      if (cp < intervalli[2 * medio]!) alto = medio - 1;
      else if (cp > intervalli[2 * medio + 1]!) basso = medio + 1;
      else return true;
    }
    return false;
  },
};

/** The characters one sees, an emoji with its modifiers and joiners as one. */
function grafemi(testo: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return [...testo];
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(testo)].map(
    (s) => s.segment,
  );
}

/**
 * What of a signature no font of the certificate can draw: each such character (as one sees it)
 * once, in the order typed. Empty when the whole signature prints as typed.
 */
export function caratteriNonStampabili(firma: string): string[] {
  const fuori = new Set<string>();
  for (const g of grafemi(firma.normalize('NFC'))) {
    const punti = [...g.replace(/[\p{Cc}\p{Cf}\s]/gu, '')].map((c) => c.codePointAt(0)!);
    if (punti.some((cp) => !disegnabiliFontEsteso.has(cp))) fuori.add(g);
  }
  return [...fuori];
}
