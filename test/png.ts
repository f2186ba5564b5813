// A tiny PNG writer for fixtures: a solid RGB picture of the given size.
import { deflateSync } from 'node:zlib';

/**
 * The CRC of each single byte value, worked out bit by bit. The final shift turns JavaScript's
 * signed 32-bit result into an unsigned one.
 */
const tabellaCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of b) c = tabellaCrc[(c ^ x) & 0xff]! ^ (c >>> 8);
  // writeUInt32BE rejects negative numbers, so the result has to be made unsigned here too.
  return (c ^ 0xffffffff) >>> 0;
}

function blocco(tipo: string, dati: Uint8Array): Buffer {
  const t = Buffer.from(tipo, 'ascii');
  const lunghezza = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  lunghezza.writeUInt32BE(dati.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([t, dati])));
  return Buffer.concat([lunghezza, t, dati, crc]);
}

export function pngPieno(
  larghezza: number,
  altezza: number,
  [r, g, b]: [number, number, number],
): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(larghezza, 0);
  ihdr.writeUInt32BE(altezza, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left 0: a width of 2 takes 7 bytes, with pixels at 1 and
  // 4.
  const riga = Buffer.alloc(1 + larghezza * 3);
  for (let x = 0; x < larghezza; x++) riga.set([r, g, b], 1 + x * 3);
  const grezzi = Buffer.concat(Array.from({ length: altezza }, () => riga));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      blocco('IHDR', ihdr),
      blocco('IDAT', deflateSync(grezzi)),
      blocco('IEND', new Uint8Array()),
    ]),
  );
}
