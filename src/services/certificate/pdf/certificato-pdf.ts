// The certificate page: one A4 page laid out in PDF points, drawn with pdf-lib. Runs on the
// certificate worker (and in Node for the tests); it reads nothing but the message.
import {
  clip,
  endPath,
  PDFDocument,
  type PDFFont,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  StandardFonts,
  setCharacterSpacing,
  setWordSpacing,
} from 'pdf-lib';
import type { DatiCertificato } from '../mess-pdf-creazione.ts';
import { type Firma, type FontEsteso, firmaInFont } from './firma.ts';
import { type Immagine, incorpora } from './png.ts';
import {
  altezza,
  larghezzaSpazio,
  larghezzaTesto,
  type Paragrafo,
  paragrafo,
  type Stile,
} from './righe.ts';

/**
 * A4 in points, 72 to the inch: 210 mm / 25.4 * 72 = 595.28 wide and 297 mm gives 841.89 high. The
 * margin is 20 mm, 56.69 pt.
 */
export const LARGHEZZA_PAGINA = 595.275590551181;
export const ALTEZZA_PAGINA = 841.8897637795275;
export const MARGINE = 56.69291338582677;
/**
 * About 481.89 by 728.50 pt remain between the margins.
 */
const LARGHEZZA_CONTENUTO = LARGHEZZA_PAGINA - 2 * MARGINE;
const ALTEZZA_CONTENUTO = ALTEZZA_PAGINA - 2 * MARGINE;
const GRIGIO_DIVISORE = 158 / 255;

interface Caratteri {
  normale: PDFFont;
  grassetto: PDFFont;
  corsivo: PDFFont;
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
    // In a centred paragraph each line is centred by its own width, so lines of different length
    // start at different x.
    let cx = p.centrato ? x + (larghezzaBox - riga.larghezza) / 2 : x;
    // Baseline: the line box's top plus the font's ascent.
    const baseline = alto + i * p.altezzaRiga;
    for (const pezzo of riga.pezzi) {
      const { stile } = pezzo;
      // With `metrica` set, the ascent comes from that font instead of the drawing one, which
      // keeps the baseline in place when the glyphs come from another font.
      const ascesa = (stile.metrica ?? stile.font).heightAtSize(stile.dimensione, {
        descender: false,
      });
      // Layout here counts down from the page top, while PDF counts up from the bottom, hence the
      // subtraction.
      const y = ALTEZZA_PAGINA - (baseline + ascesa);
      const spaziate = (stile.spaziaturaLettere ?? 0) !== 0 || (stile.fattoreParole ?? 1) !== 1;
      // Character and word spacing stay in force in the PDF graphics state until changed, so they
      // are set inside a saved state and undone after the text; otherwise later text would be
      // spread too. The word spacing is only the extra part: a factor of 2 adds one
      // larghezzaSpazio to each blank. PDF applies it to the single-byte code 32 alone, so it
      // suits the standard fonts.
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
      // The next piece starts where this one ends, so larghezzaTesto has to count the same spacing
      // that was set above, or pieces would overlap or drift apart.
      cx += larghezzaTesto(pezzo.testo, stile);
    }
  });
}

/** Size of a picture fitted, aspect kept, as large as it can be into a box. */
export function adatta(
  px: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  // The tighter side decides, and the scale may exceed 1. A 200 by 100 picture in an 80 by 100 box
  // gets min(0.4, 1) = 0.4 and becomes 80 by 40.
  const scala = Math.min(box.width / px.width, box.height / px.height);
  return { width: px.width * scala, height: px.height * scala };
}

/** ARGB colour to pdf-lib's colour and alpha. */
export function coloreDaArgb(argb: number): { colore: ReturnType<typeof rgb>; alfa: number } {
  // The unsigned shift keeps the alpha byte from turning the number negative. 0xffc88d50 gives
  // alpha 1 and red, green, blue of 200, 141 and 80 over 255.
  const v = argb >>> 0;
  return {
    colore: rgb(((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255),
    alfa: ((v >>> 24) & 0xff) / 255,
  };
}

/**
 * PDF strokes a border centred on its path, so an inset of 15 with thickness 5 inks from 12.5 to
 * 17.5 pt from the page edge.
 */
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
  // Clips the pictures to the inner frame until the state is popped below. The box has equal
  // insets of 15 on every side, so its top can serve as the PDF y unflipped. The clip takes effect
  // only once endPath closes the path without painting it.
  pagina.pushOperators(
    pushGraphicsState(),
    rectangle(box.x, box.top, box.width, box.height),
    clip(),
    endPath(),
  );
  // The box is as wide as the picture itself, which caps the scale at 1: a picture under 120 pt
  // high keeps its size, and one of 1000 by 240 becomes 500 by 120.
  const h = adatta(intestazione, { width: intestazione.width, height: 120 });
  intestazione.disegna(pagina, {
    x: (LARGHEZZA_PAGINA - h.width) / 2,
    y: ALTEZZA_PAGINA - 20 - h.height,
    ...h,
  });
  // Leaves 95 pt free at the left, right and bottom of the page and 135 at the top, below the
  // header picture.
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
  // The line runs through the middle of a 16 pt band, which is why callers move down by 16 after
  // it.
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
  // Left-aligned inside, but its box is later centred by the widest line, so a wrapped title reads
  // as a centred block with a straight left edge.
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
  // Without a signature the app block is centred alone; with one it moves to the right margin and
  // the signature takes the left.
  const conFirma = nome.testo.length > 0;
  // What remains beside the app block after an 80 pt gap: 281.89 for a block 120 wide, and never
  // below zero.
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

  // These terms mirror the steps of y further down. A gap changed in one place must change in the
  // other, or the last row no longer ends at the bottom margin.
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
  // The spare height is shared equally above the title, below it and above the last row: fixed
  // parts of 428.50 leave 300, so 100 each. When the content is too tall the shares are 0 and it
  // runs past the bottom margin.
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
  // The app block and the signature are each centred vertically in the row, whose height is that
  // of the taller one.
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

/**
 * Renders the certificate of a message to PDF bytes. `caricaFontEsteso` gives the wide font, asked
 * only for a signature beyond the standard font.
 */
export async function disegnaCertificato(
  m: DatiCertificato,
  caricaFontEsteso?: () => Promise<FontEsteso>,
): Promise<Uint8Array> {
  // The throw happens before any document is built; the worker catches it and answers with a null
  // pdf.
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
  // Resolved before drawing, because the drawing functions are synchronous and cannot wait for the
  // wide font to load.
  const firma = await firmaInFont(doc, m.nomePersona, normale, caricaFontEsteso);
  const pagina = doc.addPage([LARGHEZZA_PAGINA, ALTEZZA_PAGINA]);
  // The background goes first, since PDF paints in order and later marks cover earlier ones.
  disegnaSfondo(pagina, m, intestazione, sfondo);
  disegnaContenuto(pagina, m, { normale, grassetto, corsivo }, firma, icona);
  return doc.save();
}
