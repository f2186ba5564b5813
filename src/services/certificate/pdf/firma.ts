// The signature printed on a certificate: cleaned of what does not show, and fitted to a font.

/**
 * The signature as it is meant to read: composed form (a combining accent typed after its letter
 * becomes the accented letter), line breaks and tabs as one blank, invisible characters (controls,
 * zero-width and other format characters) dropped; a signature of blanks only is no signature.
 */
export function pulisciFirma(testo: string): string {
  const pulita = testo
    .normalize('NFC')
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/[\p{Cc}\p{Cf}]/gu, '');
  return pulita.trim() === '' ? '' : pulita;
}

/** Maps a signature to what the standard font can draw: accents dropped where that helps, else "?". */
export function firmaPerFont(testo: string, disegnabili: ReadonlySet<number>): string {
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
