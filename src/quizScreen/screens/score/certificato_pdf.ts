// The certificate page: one A4 page laid out in PDF points, drawn with pdf-lib. Runs on the
// certificate worker (and in Node for the tests); it reads nothing but the message.
import {
  clip,
  concatTransformationMatrix,
  drawObject,
  endPath,
  PDFDocument,
  type PDFFont,
  type PDFPage,
  type PDFRef,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  StandardFonts,
  setCharacterSpacing,
  setWordSpacing,
} from 'pdf-lib';
import { disegnabiliFontEsteso, pulisciFirma } from '../../../common/firmaStampabile.ts';
import type { DatiCertificato } from './messPdfCreazione.ts';

export const LARGHEZZA_PAGINA = 595.275590551181;
export const ALTEZZA_PAGINA = 841.8897637795275;
export const MARGINE = 56.69291338582677;
const LARGHEZZA_CONTENUTO = LARGHEZZA_PAGINA - 2 * MARGINE;
const ALTEZZA_CONTENUTO = ALTEZZA_PAGINA - 2 * MARGINE;
const GRIGIO_DIVISORE = 158 / 255;

/** A picture in the document: its pixel size, and how to draw it into a box. */
interface Immagine {
  width: number;
  height: number;
  disegna(pagina: PDFPage, box: { x: number; y: number; width: number; height: number }): void;
}

interface PngGrezzo {
  larghezza: number;
  altezza: number;
  colori: 1 | 3;
  idat: Uint8Array;
}

/**
 * The compressed pixels of an 8-bit, non-interlaced grey or RGB PNG, which PDF reads as they are
 * (Flate with the PNG predictors); undefined for any other PNG.
 */
export function leggiPngGrezzo(png: Uint8Array): PngGrezzo | undefined {
  const v = new DataView(png.buffer, png.byteOffset, png.byteLength);
  if (png.length < 33 || v.getUint32(0) !== 0x89504e47 || v.getUint32(4) !== 0x0d0a1a0a)
    return undefined;
  const profondita = png[24];
  const tipo = png[25];
  if (profondita !== 8 || (tipo !== 0 && tipo !== 2) || png[28] !== 0) return undefined;
  const pezzi: Uint8Array[] = [];
  for (let i = 8; i + 8 <= png.length; ) {
    const n = v.getUint32(i);
    const nome = String.fromCharCode(png[i + 4]!, png[i + 5]!, png[i + 6]!, png[i + 7]!);
    if (nome === 'IDAT') pezzi.push(png.subarray(i + 8, i + 8 + n));
    if (nome === 'IEND') break;
    i += 12 + n;
  }
  const idat = new Uint8Array(pezzi.reduce((t, p) => t + p.length, 0));
  let o = 0;
  for (const p of pezzi) {
    idat.set(p, o);
    o += p.length;
  }
  return { larghezza: v.getUint32(16), altezza: v.getUint32(20), colori: tipo === 0 ? 1 : 3, idat };
}

async function incorpora(doc: PDFDocument, png: Uint8Array): Promise<Immagine> {
  const grezzo = leggiPngGrezzo(png);
  if (!grezzo) {
    const img = await doc.embedPng(png);
    return {
      width: img.width,
      height: img.height,
      disegna: (pagina, box) => pagina.drawImage(img, box),
    };
  }
  // Straight in: no decoding, no re-compressing.
  const ref: PDFRef = doc.context.register(
    doc.context.stream(grezzo.idat, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: grezzo.larghezza,
      Height: grezzo.altezza,
      ColorSpace: grezzo.colori === 1 ? 'DeviceGray' : 'DeviceRGB',
      BitsPerComponent: 8,
      Filter: 'FlateDecode',
      DecodeParms: {
        Predictor: 15,
        Colors: grezzo.colori,
        BitsPerComponent: 8,
        Columns: grezzo.larghezza,
      },
    }),
  );
  return {
    width: grezzo.larghezza,
    height: grezzo.altezza,
    disegna(pagina, box) {
      const nome = pagina.node.newXObject('Image', ref);
      pagina.pushOperators(
        pushGraphicsState(),
        concatTransformationMatrix(box.width, 0, 0, box.height, box.x, box.y),
        drawObject(nome),
        popGraphicsState(),
      );
    },
  };
}

interface Caratteri {
  normale: PDFFont;
  grassetto: PDFFont;
  corsivo: PDFFont;
}

/** The signature as drawn: its text ("" for none) and the font that draws it. */
interface Firma {
  testo: string;
  font: PDFFont;
}

interface Stile {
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
interface Pezzo {
  testo: string;
  stile: Stile;
}

/** One laid-out line: its runs and its width. */
interface Riga {
  pezzi: Pezzo[];
  larghezza: number;
}

function larghezzaSpazio(stile: Stile): number {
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

function altezzaRiga(stile: Stile): number {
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

interface Paragrafo {
  righe: Riga[];
  altezzaRiga: number;
  /** Width of the paragraph's box: its widest line. */
  larghezza: number;
  centrato: boolean;
}

function paragrafo(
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

function altezza(p: Paragrafo): number {
  return p.righe.length * p.altezzaRiga;
}

/**
 * Draws a paragraph whose box starts at x and spans `larghezzaBox`, top at `alto` (from the page
 * top). Lines are centred in the box or left-aligned.
 */
function disegnaParagrafo(
  pagina: PDFPage,
  p: Paragrafo,
  x: number,
  larghezzaBox: number,
  alto: number,
) {
  p.righe.forEach((riga, i) => {
    let cx = p.centrato ? x + (larghezzaBox - riga.larghezza) / 2 : x;
    // Baseline: the line box's top plus the font's ascent.
    const baseline = alto + i * p.altezzaRiga;
    for (const pezzo of riga.pezzi) {
      const { stile } = pezzo;
      const ascesa = (stile.metrica ?? stile.font).heightAtSize(stile.dimensione, {
        descender: false,
      });
      const y = ALTEZZA_PAGINA - (baseline + ascesa);
      const spaziate = (stile.spaziaturaLettere ?? 0) !== 0 || (stile.fattoreParole ?? 1) !== 1;
      if (spaziate) {
        pagina.pushOperators(
          pushGraphicsState(),
          setCharacterSpacing(stile.spaziaturaLettere ?? 0),
          setWordSpacing(((stile.fattoreParole ?? 1) - 1) * larghezzaSpazio(stile)),
        );
      }
      pagina.drawText(pezzo.testo, {
        x: cx,
        y,
        size: stile.dimensione,
        font: stile.font,
        color: rgb(0, 0, 0),
      });
      if (spaziate)
        pagina.pushOperators(setCharacterSpacing(0), setWordSpacing(0), popGraphicsState());
      cx += larghezzaTesto(pezzo.testo, stile);
    }
  });
}

/** Size of a picture fitted, aspect kept, as large as it can be into a box. */
export function adatta(
  px: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  const scala = Math.min(box.width / px.width, box.height / px.height);
  return { width: px.width * scala, height: px.height * scala };
}

/** ARGB colour to pdf-lib's colour and alpha. */
export function coloreDaArgb(argb: number): { colore: ReturnType<typeof rgb>; alfa: number } {
  const v = argb >>> 0;
  return {
    colore: rgb(((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255),
    alfa: ((v >>> 24) & 0xff) / 255,
  };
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

function rettangoloBordo(pagina: PDFPage, rientro: number, spessore: number, argb: number) {
  const { colore, alfa } = coloreDaArgb(argb);
  pagina.drawRectangle({
    x: rientro,
    y: rientro,
    width: LARGHEZZA_PAGINA - 2 * rientro,
    height: ALTEZZA_PAGINA - 2 * rientro,
    borderWidth: spessore,
    borderColor: colore,
    borderOpacity: alfa,
  });
}

function disegnaSfondo(
  pagina: PDFPage,
  m: DatiCertificato,
  intestazione: Immagine,
  sfondo: Immagine,
) {
  const colore = m.coloreCertificato ?? 0xff000000;
  rettangoloBordo(pagina, 10, 1, colore);
  rettangoloBordo(pagina, 15, 5, colore);
  const box = { x: 15, top: 15, width: LARGHEZZA_PAGINA - 30, height: ALTEZZA_PAGINA - 30 };
  pagina.pushOperators(
    pushGraphicsState(),
    rectangle(box.x, box.top, box.width, box.height),
    clip(),
    endPath(),
  );
  const h = adatta(intestazione, { width: intestazione.width, height: 120 });
  intestazione.disegna(pagina, {
    x: (LARGHEZZA_PAGINA - h.width) / 2,
    y: ALTEZZA_PAGINA - 20 - h.height,
    ...h,
  });
  const area = { x: 95, top: 135, width: box.width - 160, height: box.height - 200 };
  const s = adatta(sfondo, area);
  sfondo.disegna(pagina, {
    x: area.x + (area.width - s.width) / 2,
    y: ALTEZZA_PAGINA - (area.top + (area.height - s.height) / 2) - s.height,
    ...s,
  });
  pagina.pushOperators(popGraphicsState());
}

function disegnaDivisore(pagina: PDFPage, alto: number) {
  const x = (LARGHEZZA_PAGINA - 300) / 2;
  const y = ALTEZZA_PAGINA - (alto + 8);
  pagina.drawLine({
    start: { x, y },
    end: { x: x + 300, y },
    thickness: 1.5,
    color: rgb(GRIGIO_DIVISORE, GRIGIO_DIVISORE, GRIGIO_DIVISORE),
  });
}

function disegnaContenuto(
  pagina: PDFPage,
  m: DatiCertificato,
  f: Caratteri,
  nome: Firma,
  icona: Immagine,
) {
  const W = LARGHEZZA_CONTENUTO;
  const titolo = paragrafo(
    [
      { testo: m.certificato, stile: { font: f.grassetto, dimensione: 25 } },
      { testo: ` ${m.di.toLowerCase()} `, stile: { font: f.corsivo, dimensione: 25 } },
      { testo: m.titolo, stile: { font: f.grassetto, dimensione: 25 } },
    ],
    W,
    false,
  );
  const stileDichiarazione: Stile = {
    font: f.corsivo,
    dimensione: 20,
    spaziaturaLettere: 2,
    fattoreParole: 2,
  };
  const desc1 = paragrafo([{ testo: m.desc1, stile: stileDichiarazione }], W, true);
  const livello = paragrafo(
    [{ testo: `${m.livello}: ${m.percentuale}%`, stile: { font: f.grassetto, dimensione: 20 } }],
    W,
    true,
  );
  const desc2 = paragrafo([{ testo: m.desc2, stile: stileDichiarazione }], W, true);

  // The app block: icon, 10 pt, then the title and APP on two lines.
  const iconaDim = adatta(icona, { width: 80, height: icona.height });
  const appTesto = paragrafo(
    [{ testo: `${m.titoloApp}\nAPP`, stile: { font: f.normale, dimensione: 18 } }],
    Infinity,
    true,
    2,
  );
  const appLarghezza = Math.max(iconaDim.width, appTesto.larghezza);
  const appAltezza = iconaDim.height + 10 + altezza(appTesto);
  const conFirma = nome.testo.length > 0;
  const firmaLarghezza = Math.max(0, W - 80 - appLarghezza);
  // In the wide font too, the line sits where the standard font puts it.
  const firma = conFirma
    ? paragrafo(
        [{ testo: nome.testo, stile: { font: nome.font, dimensione: 20, metrica: f.normale } }],
        firmaLarghezza,
        false,
        1,
      )
    : undefined;
  const rigaAltezza = Math.max(appAltezza, firma ? altezza(firma) : 0);

  const fisse =
    altezza(titolo) +
    altezza(desc1) +
    20 +
    16 +
    altezza(livello) +
    16 +
    20 +
    altezza(desc2) +
    rigaAltezza;
  const quota = Math.max(0, (ALTEZZA_CONTENUTO - fisse) / 3);

  // A centred child of the column: its box is as wide as its widest line, at most W.
  const xCentrato = (larghezza: number) => MARGINE + (W - Math.min(W, larghezza)) / 2;
  let y = MARGINE + quota;
  disegnaParagrafo(pagina, titolo, xCentrato(titolo.larghezza), Math.min(W, titolo.larghezza), y);
  y += altezza(titolo) + quota;
  disegnaParagrafo(pagina, desc1, MARGINE, W, y);
  y += altezza(desc1) + 20;
  disegnaDivisore(pagina, y);
  y += 16;
  disegnaParagrafo(pagina, livello, MARGINE, W, y);
  y += altezza(livello);
  disegnaDivisore(pagina, y);
  y += 16 + 20;
  disegnaParagrafo(pagina, desc2, MARGINE, W, y);
  y += altezza(desc2) + quota;

  const appX = conFirma ? MARGINE + W - appLarghezza : MARGINE + (W - appLarghezza) / 2;
  const appTop = y + (rigaAltezza - appAltezza) / 2;
  icona.disegna(pagina, {
    x: appX + (appLarghezza - iconaDim.width) / 2,
    y: ALTEZZA_PAGINA - appTop - iconaDim.height,
    ...iconaDim,
  });
  disegnaParagrafo(pagina, appTesto, appX, appLarghezza, appTop + iconaDim.height + 10);
  if (firma)
    disegnaParagrafo(
      pagina,
      firma,
      MARGINE,
      firmaLarghezza,
      y + (rigaAltezza - altezza(firma)) / 2,
    );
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
async function firmaInFont(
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
    console.log(`ERRORE FONT FIRMA ${(e as Error).message}`);
    return { testo: firmaPerFont(testo, standard), font: normale };
  }
}

/**
 * Renders the certificate of a message to PDF bytes. `caricaFontEsteso` gives the wide font, asked
 * only for a signature beyond the standard font.
 */
export async function disegnaCertificato(
  m: DatiCertificato,
  caricaFontEsteso?: () => Promise<FontEsteso>,
): Promise<Uint8Array> {
  if (!m.immagineIcona || !m.immagineIntestazione || !m.immagineSfondo) {
    throw new Error('certificate pictures missing from the message');
  }
  const doc = await PDFDocument.create();
  const [normale, grassetto, corsivo] = await Promise.all([
    doc.embedFont(StandardFonts.Helvetica),
    doc.embedFont(StandardFonts.HelveticaBold),
    doc.embedFont(StandardFonts.HelveticaOblique),
  ]);
  const [icona, intestazione, sfondo] = await Promise.all([
    incorpora(doc, m.immagineIcona),
    incorpora(doc, m.immagineIntestazione),
    incorpora(doc, m.immagineSfondo),
  ]);
  const firma = await firmaInFont(doc, m.nomePersona, normale, caricaFontEsteso);
  const pagina = doc.addPage([LARGHEZZA_PAGINA, ALTEZZA_PAGINA]);
  disegnaSfondo(pagina, m, intestazione, sfondo);
  disegnaContenuto(pagina, m, { normale, grassetto, corsivo }, firma, icona);
  return doc.save();
}
