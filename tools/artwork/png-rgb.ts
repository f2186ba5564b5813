// Flattens a screenshot PNG (8-bit RGBA) onto white and writes it as 8-bit RGB. An RGB PNG's
// compressed pixels go into the certificate as they are, with no decoding or re-compressing.
import { deflateSync, inflateSync } from 'node:zlib';

export const FIRMA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each entry holds the eight shift steps for one byte value, so crc32 needs a single lookup per
 * byte. The polynomial is in bit-reversed form, which is why the shifts go right.
 */
const tabellaCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = tabellaCrc[(c ^ x) & 0xff]! ^ (c >>> 8);
  // The xor gives a signed number; >>> 0 makes it unsigned again, since writeUInt32BE in blocco
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function blocco(tipo: string, dati: Buffer): Buffer {
  // The CRC covers the type and the data but not the length, so these two are joined first.
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dati]);
  const lunghezza = Buffer.alloc(4);
  lunghezza.writeUInt32BE(dati.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([lunghezza, corpo, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. With 10, 20
 * and 15 the estimate is 15, so c wins. Ties must go to a, then b, or the rows decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGBA PNG to its raw pixels. */
function decodificaRgba(png: Buffer): { larghezza: number; altezza: number; pixel: Buffer } {
  if (!png.subarray(0, 8).equals(FIRMA)) throw new Error('not a PNG');
  let i = 8;
  let larghezza = 0;
  let altezza = 0;
  const idat: Buffer[] = [];
  while (i < png.length) {
    const n = png.readUInt32BE(i);
    const tipo = png.toString('latin1', i + 4, i + 8);
    const dati = png.subarray(i + 8, i + 8 + n);
    if (tipo === 'IHDR') {
      larghezza = dati.readUInt32BE(0);
      altezza = dati.readUInt32BE(4);
      if (dati[8] !== 8 || dati[9] !== 6 || dati[12] !== 0)
        throw new Error('expected 8-bit RGBA, not interlaced');
    } else if (tipo === 'IDAT') idat.push(dati);
    // A chunk takes 4 bytes of length, 4 of type, n of data and 4 of CRC.
    i += 12 + n;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const grezzi = inflateSync(Buffer.concat(idat));
  const bpp = 4;
  const riga = larghezza * bpp;
  const pixel = Buffer.alloc(riga * altezza);
  for (let y = 0; y < altezza; y++) {
    // Each row has its filter number in front, hence the stride of riga + 1. At 2 pixels wide a
    // row is 8 bytes, so row 1 has its filter at 9 and its data from 10.
    const filtro = grezzi[y * (riga + 1)]!;
    const da = y * (riga + 1) + 1;
    for (let x = 0; x < riga; x++) {
      // The neighbours come from bytes already decoded, so rows and bytes must be handled in
      // order; outside the image they count as 0.
      const a = x >= bpp ? pixel[y * riga + x - bpp]! : 0;
      const b = y > 0 ? pixel[(y - 1) * riga + x]! : 0;
      const c = x >= bpp && y > 0 ? pixel[(y - 1) * riga + x - bpp]! : 0;
      const v = grezzi[da + x]!;
      const predetto = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtro]!;
      // Filters work modulo 256: 250 plus a prediction of 10 gives 4.
      pixel[y * riga + x] = (v + predetto) & 0xff;
    }
  }
  return { larghezza, altezza, pixel };
}

/** Each row with the filter whose bytes sum smallest, the usual heuristic. */
function filtra(rgb: Buffer, larghezza: number, altezza: number): Buffer {
  const bpp = 3;
  const riga = larghezza * bpp;
  const uscita = Buffer.alloc((riga + 1) * altezza);
  const prova = Buffer.alloc(riga);
  for (let y = 0; y < altezza; y++) {
    let migliore = 0;
    let somma = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      let s = 0;
      for (let x = 0; x < riga; x++) {
        const a = x >= bpp ? rgb[y * riga + x - bpp]! : 0;
        const b = y > 0 ? rgb[(y - 1) * riga + x]! : 0;
        const c = x >= bpp && y > 0 ? rgb[(y - 1) * riga + x - bpp]! : 0;
        const predetto = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]!;
        const v = (rgb[y * riga + x]! - predetto) & 0xff;
        prova[x] = v;
        // Bytes count as signed distances from zero, so 255 (that is, -1) costs 1.
        s += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays. The row is copied out at once because the next
      // filter overwrites prova.
      if (s < somma) {
        somma = s;
        migliore = f;
        prova.copy(uscita, y * (riga + 1) + 1);
      }
    }
    uscita[y * (riga + 1)] = migliore;
  }
  return uscita;
}

export function rgbaSuBiancoInRgb(png: Buffer): Buffer {
  const { larghezza, altezza, pixel } = decodificaRgba(png);
  const rgb = Buffer.alloc(larghezza * altezza * 3);
  for (let p = 0; p < larghezza * altezza; p++) {
    const alfa = pixel[p * 4 + 3]! / 255;
    for (let k = 0; k < 3; k++) {
      // Blends with white by alpha: black at alpha 128 gives 127, and a fully transparent pixel
      // gives 255.
      rgb[p * 3 + k] = Math.round(pixel[p * 4 + k]! * alfa + 255 * (1 - alfa));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(larghezza, 0);
  ihdr.writeUInt32BE(altezza, 4);
  // 8 bits per channel, colour type 2 (RGB), then the standard compression and filter methods and
  // no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    FIRMA,
    blocco('IHDR', ihdr),
    blocco('IDAT', deflateSync(filtra(rgb, larghezza, altezza), { level: 9 })),
    blocco('IEND', Buffer.alloc(0)),
  ]);
}
