// The certificate's pictures: an 8-bit grey or RGB PNG goes into the document as its compressed
// pixels are, any other PNG through pdf-lib's own decoder.
import {
  concatTransformationMatrix,
  drawObject,
  type PDFDocument,
  type PDFPage,
  type PDFRef,
  popGraphicsState,
  pushGraphicsState,
} from 'pdf-lib';

/** A picture in the document: its pixel size, and how to draw it into a box. */
export interface Immagine {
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

export async function incorpora(doc: PDFDocument, png: Uint8Array): Promise<Immagine> {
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
