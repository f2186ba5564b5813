// A tiny PNG writer for fixtures: a solid RGB picture of the given size.
import { deflateSync } from 'node:zlib';
import { blocco, FIRMA } from '../../tools/artwork/png-rgb.ts';

export function pngPieno(
  larghezza: number,
  altezza: number,
  [r, g, b]: [number, number, number],
): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(larghezza, 0);
  ihdr.writeUInt32BE(altezza, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // One zero byte, PNG's "no filter", leads the row, then come three bytes per pixel: a width of 2
  // gives 7 bytes, with pixels at 1 and 4.
  const riga = Buffer.alloc(1 + larghezza * 3);
  for (let x = 0; x < larghezza; x++) riga.set([r, g, b], 1 + x * 3);
  // Every row is the same buffer, which concat copies.
  const grezzi = Buffer.concat(Array.from({ length: altezza }, () => riga));
  return new Uint8Array(
    Buffer.concat([
      FIRMA,
      blocco('IHDR', ihdr),
      blocco('IDAT', deflateSync(grezzi)),
      blocco('IEND', Buffer.alloc(0)),
    ]),
  );
}
