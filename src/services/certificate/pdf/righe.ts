// Line breaking for the certificate: runs of text in a style, measured as drawn (letter and word
// spacing included) and broken into lines no wider than a box.
import type { PDFFont } from 'pdf-lib';

export interface Stile {
  font: PDFFont;
  dimensione: number;
  /** Added after every character. */
  spaziaturaLettere?: number;
  /** Each blank is this many times its normal width. */
  fattoreParole?: number;
  /** The font whose line height and ascent place the line, when not `font`. */
  metrica?: PDFFont;
}

/** One run of a paragraph: its text and style. */
export interface Pezzo {
  testo: string;
  stile: Stile;
}

/** One laid-out line: its runs and its width. */
export interface Riga {
  pezzi: Pezzo[];
  larghezza: number;
}

export function larghezzaSpazio(stile: Stile): number {
  return stile.font.widthOfTextAtSize(' ', stile.dimensione);
}

/** Width as drawn: glyphs, letter spacing after each character, widened blanks. */
export function larghezzaTesto(testo: string, stile: Stile): number {
  if (testo.length === 0) return 0;
  const spazi = testo.split(' ').length - 1;
  const extraParola = ((stile.fattoreParole ?? 1) - 1) * larghezzaSpazio(stile);
  return (
    stile.font.widthOfTextAtSize(testo, stile.dimensione) +
    testo.length * (stile.spaziaturaLettere ?? 0) +
    spazi * extraParola
  );
}

export function altezzaRiga(stile: Stile): number {
  return (stile.metrica ?? stile.font).heightAtSize(stile.dimensione, { descender: true });
}

/**
 * Breaks runs into lines no wider than `massimo`, at blanks; a word wider than a line is broken
 * between characters. "\n" forces a break.
 */
export function dividiInRighe(pezzi: Pezzo[], massimo: number): Riga[] {
  const righe: Riga[] = [];
  let corrente: Pezzo[] = [];
  let larghezza = 0;
  const chiudi = () => {
    // A blank at the end of a line takes no room.
    const ultimo = corrente.at(-1);
    if (ultimo?.testo.endsWith(' ')) {
      const testo = ultimo.testo.replace(/ +$/, '');
      larghezza -= larghezzaTesto(ultimo.testo, ultimo.stile) - larghezzaTesto(testo, ultimo.stile);
      corrente[corrente.length - 1] = { testo, stile: ultimo.stile };
    }
    righe.push({ pezzi: corrente.filter((p) => p.testo.length > 0), larghezza });
    corrente = [];
    larghezza = 0;
  };
  const aggiungi = (testo: string, stile: Stile) => {
    const ultimo = corrente.at(-1);
    if (ultimo && ultimo.stile === stile)
      corrente[corrente.length - 1] = { testo: ultimo.testo + testo, stile };
    else corrente.push({ testo, stile });
    larghezza += larghezzaTesto(testo, stile);
  };
  for (const { testo, stile } of pezzi) {
    testo.split('\n').forEach((paragrafo, i) => {
      if (i > 0) chiudi();
      // Words keep their trailing blank, so the blanks travel with them.
      for (const parola of paragrafo.match(/[^ ]+ *| +/g) ?? []) {
        const nuda = parola.replace(/ +$/, '');
        if (larghezza > 0 && larghezza + larghezzaTesto(nuda, stile) > massimo) chiudi();
        if (larghezzaTesto(nuda, stile) <= massimo || nuda.length <= 1) {
          if (larghezza === 0 && parola.trim() === '' && righe.length > 0) continue;
          aggiungi(parola, stile);
          continue;
        }
        for (const c of parola) {
          if (larghezza > 0 && larghezza + larghezzaTesto(c, stile) > massimo) chiudi();
          aggiungi(c, stile);
        }
      }
    });
  }
  if (corrente.length > 0 || righe.length === 0) chiudi();
  return righe;
}

export interface Paragrafo {
  righe: Riga[];
  altezzaRiga: number;
  /** Width of the paragraph's box: its widest line. */
  larghezza: number;
  centrato: boolean;
}

export function paragrafo(
  pezzi: Pezzo[],
  massimo: number,
  centrato: boolean,
  maxRighe = Infinity,
): Paragrafo {
  const righe = dividiInRighe(pezzi, massimo).slice(0, maxRighe);
  const h = Math.max(...pezzi.map((p) => altezzaRiga(p.stile)));
  return {
    righe,
    altezzaRiga: h,
    larghezza: Math.max(0, ...righe.map((r) => r.larghezza)),
    centrato,
  };
}

export function altezza(p: Paragrafo): number {
  return p.righe.length * p.altezzaRiga;
}
