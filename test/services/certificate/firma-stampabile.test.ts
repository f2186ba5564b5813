/*
 * Compares the set of drawable code points with the font itself, with the font path the worker
 * imports and with what Helvetica covers. Then runs sample signatures through the check that lists
 * the refused characters.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  caratteriNonStampabili,
  disegnabiliFontEsteso,
} from '../../../src/services/certificate/firma-stampabile.ts';
import {
  FONT_FIRMA,
  leggiFontFirma,
  MODULO,
  moduloCopertura,
} from '../../../tools/copertura-firma.ts';

describe('what a signature can print', () => {
  it('is read from the font the worker embeds, and holds all that the standard font draws', async () => {
    // The generated module must equal what the tool makes of the font now, so a new font without a
    // regenerated module fails here.
    expect(readFileSync(MODULO, 'utf8')).toBe(moduloCopertura(leggiFontFirma()));
    const worker = resolve(
      import.meta.dirname,
      '../../../src/services/certificate/pdf/font-firma.ts',
    );
    expect(readFileSync(worker, 'utf8')).toContain(`'${FONT_FIRMA}?url'`);
    const helvetica = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // Blanks and format characters aside: the signature makes them spaces or drops them.
    const fuori = helvetica
      .getCharacterSet()
      .filter((cp) => !/[\s\p{Cf}]/u.test(String.fromCodePoint(cp)))
      .filter((cp) => !disegnabiliFontEsteso.has(cp));
    // Mapped back to characters so that a failure shows which ones are lacking.
    expect(fuori.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  });

  // The last row holds 🙂 twice and expects it once; a joined family or a skin tone counts as one
  // entry.
  it.each([
    ['Zoë Œuvre-Müller €', []],
    ['Łukasz Dvořák', []],
    ['Дмитрий', []],
    ['Ελένη', []],
    ['Ele\u0301ni\u200b\u00a0\u3000😀', []],
    ['محمد', ['م', 'ح', 'د']],
    ['李小龙', ['李', '小', '龙']],
    ['Ada 🙂 👍🏽 👨‍👩‍👧 🙂', ['🙂', '👍🏽', '👨‍👩‍👧']],
  ])('in %j, refuses %j', (firma, attesi) => {
    expect(caratteriNonStampabili(firma)).toEqual(attesi);
  });
});
