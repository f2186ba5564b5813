/*
 * Draws certificates into real PDF files and reads them back with pdfinfo, pdffonts, pdftotext,
 * pdfimages, pdftoppm and qpdf, which must be installed. A message goes through scriviPdf to a
 * file in a temporary directory, and small helpers turn the tools' output into text, font lists,
 * word boxes or pixels to compare. The mock that supplies the wide font is shared, so a test that
 * counts its calls clears it first.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it, vi } from 'vitest';
import { creaMessaggio, raccogliTesti } from '../../../../src/services/certificate/certificato.ts';
import type { messPdfCreazione } from '../../../../src/services/certificate/mess-pdf-creazione.ts';
import {
  disegnaCertificato,
  LARGHEZZA_PAGINA,
  MARGINE,
} from '../../../../src/services/certificate/pdf/certificato-pdf.ts';
import { firmaPerFont } from '../../../../src/services/certificate/pdf/firma.ts';
import { leggiFontFirma } from '../../../../tools/copertura-firma.ts';
import { immagini, italiano, messaggio } from '../../../harness/certificato-di-prova.ts';
import { pngPieno } from '../../../harness/png.ts';

/**
 * Two rows may give the same file name. That does no harm because a test reads its file before the
 * next one writes.
 */
const dir = mkdtempSync(join(tmpdir(), 'merivolo-cert-'));

/** The wide font as the worker gets it, read from the package instead of fetched. */
const fontFirma = vi.fn(async () => ({ fontkit, font: leggiFontFirma() }));

/**
 * The font loader is a parameter so that a test can pass one that fails.
 */
async function scriviPdf(
  m: messPdfCreazione,
  nome: string,
  caricaFont: typeof fontFirma = fontFirma,
): Promise<string> {
  const file = join(dir, nome);
  writeFileSync(file, await disegnaCertificato(m, caricaFont));
  return file;
}

/** The fonts that pdffonts lists, each with whether it is embedded (a subset's tag dropped). */
const fontiPdf = (file: string) =>
  esegui('pdffonts', file)
    .split('\n')
    .slice(2)
    .filter(Boolean)
    .map((r) => r.split(/\s+/))
    .map((c) => `${c[0]!.replace(/-\d+$/, '')} ${c.at(-5)}`);

/**
 * A tool that exits with an error makes execFileSync throw, so the test fails even before its
 * output is compared. No shell runs, so paths need no quoting.
 */
const esegui = (cmd: string, ...args: string[]) => execFileSync(cmd, args, { encoding: 'utf8' });
// Letter spacing makes pdftotext split words, so texts are compared without blanks.
const senzaSpazi = (t: string) => t.replace(/\s+/g, '');
/**
 * The dash sends the text to standard output. Expected texts must be written without blanks too,
 * or they cannot match.
 */
const testo = (file: string) => senzaSpazi(esegui('pdftotext', file, '-'));

describe('the certificate document', () => {
  it('is one A4 page in the Helvetica family that qpdf accepts', async () => {
    const file = await scriviPdf(messaggio('it', 0, 0, 'Maria Rossi'), 'it.pdf');
    const info = esegui('pdfinfo', file);
    expect(info).toMatch(/Pages:\s+1\n/);
    // A4 is 210 x 297 mm, at 72 points to the inch 595.276 x 841.890; the pattern leaves the last
    // digits open.
    expect(info).toMatch(/Page size:\s+595\.27\d* x 841\.89\d* pts \(A4\)/);
    const fonts = esegui('pdffonts', file)
      .split('\n')
      .slice(2)
      .filter(Boolean)
      .map((r) => r.split(/\s+/)[0]);
    // Equality of the two sets also rules out a fourth font: a plain Latin name must not bring in
    // the wide one.
    expect(new Set(fonts)).toEqual(new Set(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique']));
    expect(esegui('qpdf', '--check', file)).toMatch(/No syntax or stream encoding errors/);
  });

  it('reads heading, statements, level line and foot in order, "di" lowered', async () => {
    const t = testo(await scriviPdf(messaggio('it', 0, 0, 'Maria Rossi'), 'ordine.pdf'));
    const m = messaggio('it', 0, 0);
    const pezzi = [
      'Certificato di Bananosità',
      m.desc1.split(' ')[0]!,
      `${m.livello}: 0%`,
      'Maria Rossi',
      'Merivolo',
      'APP',
    ];
    let da = 0;
    // Each search starts where the last match ended, so a piece that stands only earlier on the
    // page gives -1 and fails. This is what makes it a check of order.
    for (const p of pezzi.map(senzaSpazi)) {
      const i = t.indexOf(p, da);
      expect(i, `"${p}" after position ${da} in: ${t}`).toBeGreaterThanOrEqual(0);
      da = i + p.length;
    }
    expect(testo(await scriviPdf(messaggio('en', 2, 100), 'cento.pdf'))).toContain(':100%');
  });

  it('draws any signature, and only its first line', async () => {
    // "Upon Avon" ends the text, so it is the part to be missing when only the first line is
    // drawn. It is looked for as "UponAvon" because testo removes blanks.
    const lunga = 'Bartholomew Fitzgerald-Worthington the Third of Very Long Names Upon Avon';
    const t = testo(await scriviPdf(messaggio('en', 0, 60, lunga), 'lunga.pdf'));
    expect(t).toContain('Bartholomew');
    expect(t).not.toContain('UponAvon');
  });

  // Each entry is the font name and pdffonts' embedded column. The rows below hold these arrays
  // themselves, and the expected number of font loads comes from fonti === standard: a row with an
  // equal copy would wrongly expect one load.
  const standard = ['Helvetica no', 'Helvetica-Bold no', 'Helvetica-Oblique no'];
  const esteso = [...standard, 'DejaVuSansCondensed yes'];
  it.each([
    ['Latin-1 and Windows-1252', 'Zoë Œuvre-Müller €', 'ZoëŒuvre-Müller€', standard],
    ['Latin Extended', 'Łukasz Dvořák', 'ŁukaszDvořák', esteso],
    ['Cyrillic', 'Дмитрий', 'Дмитрий', esteso],
    ['Greek', 'Ελένη', 'Ελένη', esteso],
    ['a decomposed accent', 'Ele\u0301ni Σ', 'EléniΣ', esteso],
    // Only a signature stored before the settings refused such characters can hold them.
    ['characters no font here draws', 'Zoë 李小龙 محمد 🙂', 'Zoë????????', esteso],
  ])('prints a signature in %s as typed', async (_caso, firma, atteso, fonti) => {
    // Clears the calls of earlier rows, so the count at the end belongs to this signature alone.
    fontFirma.mockClear();
    const file = await scriviPdf(messaggio('en', 0, 60, firma), `firma-${firma.length}.pdf`);
    // What follows the level line is the signature and then the app block, so a match here cannot
    // come from the statements above.
    const [, dopoDichiarazione] = testo(file).split(':60%');
    // In the last row three Chinese characters, four Arabic letters and one emoji make eight
    // question marks: one per code point, though the emoji takes two UTF-16 units.
    expect(dopoDichiarazione).toContain(`${atteso}Merivolo`);
    // fontiPdf takes the embedded column as the fifth field from the end, after two fields of
    // object number, "uni" and "sub". Counting from the start would slip, since font types such as
    // "Type 1" contain a blank.
    expect(new Set(fontiPdf(file))).toEqual(new Set(fonti));
    // Only the glyphs used: the whole font is 680 kB.
    expect(statSync(file).size).toBeLessThan(20_000);
    // The common case asks for nothing more than the standard fonts.
    expect(fontFirma).toHaveBeenCalledTimes(fonti === standard ? 0 : 1);
    expect(esegui('qpdf', '--check', file)).toMatch(/No syntax or stream encoding errors/);
  });

  it('without its wide font still prints the signature, with "?" for what Latin-1 lacks', async () => {
    // The rejected load must not stop the certificate: Ł and Ω become "?", the other letters stay,
    // and the loader is asked only once.
    const senzaFont = vi.fn(async () => {
      throw new Error('offline');
    });
    const file = await scriviPdf(messaggio('en', 0, 60, 'Łukasz Ω'), 'senza-font.pdf', senzaFont);
    expect(testo(file)).toContain('?ukasz?Merivolo');
    expect(senzaFont).toHaveBeenCalledTimes(1);
  });

  // An accent the font lacks is dropped where the bare letter can be drawn: ź becomes z, while ó
  // is in the set and stays. Ł has no bare letter to fall back on and gives "?". A line break
  // turns into a blank, and blanks at the ends vanish.
  it.each([
    ['Zoë', 'Zoë'],
    ['Łódź', '?ódz'],
    ['Ωmega', '?mega'],
    ['a\nb', 'a b'],
    ['Rene\u0301', 'René'],
    ['A\u200bd\u200da\ufeff', 'Ada'],
    ['\u0007Ada\u202e\u0000', 'Ada'],
    ['   ', ''],
    ['\u200b\t\u00a0\n', ''],
  ])('maps %j to %j for the standard font', (firma, atteso) => {
    // Code points 32 to 255 without 127. With é (233) in the set, e followed by U+0301 must come
    // out as the single letter.
    const latino = new Set(
      Array.from({ length: 256 }, (_, i) => i).filter((i) => i >= 32 && i !== 127),
    );
    expect(firmaPerFont(firma, latino)).toBe(atteso);
  });

  /** The words pdftotext finds on the page, with their boxes in points from the top left. */
  function parole(file: string) {
    // With -bbox the tool writes one element per word. The pattern depends on the attribute order
    // xMin, yMin, xMax, yMax, and y grows downwards from the top of the page.
    const html = esegui('pdftotext', '-bbox', file, '-');
    return [
      ...html.matchAll(/xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)</g),
    ].map(([, x0, y0, x1, y1, parola]) => ({
      parola: parola!,
      x0: Number(x0),
      y0: Number(y0),
      x1: Number(x1),
      y1: Number(y1),
    }));
  }
  const parola = (tutte: ReturnType<typeof parole>, p: string) => {
    // Takes the first match, so a word looked up here should stand only once on the page.
    const trovata = tutte.find((w) => w.parola === p);
    if (!trovata) throw new Error(`"${p}" not on the page`);
    return trovata;
  };
  const centroX = (w: { x0: number; x1: number }) => (w.x0 + w.x1) / 2;

  // A signature of blanks and a zero-width character must give the same layout as none.
  it.each([
    ['no signature', '', 'centred'],
    ['a signature of blanks only', ' \u00a0\u200b ', 'centred'],
    ['a signature', 'Ada', 'right'],
  ])(
    'with %s puts the app block %s and the signature at the left margin',
    async (_caso, firma, dove) => {
      const tutte = parole(
        await scriviPdf(messaggio('en', 0, 60, firma), `firma-${dove}-${firma.length}.pdf`),
      );
      const titolo = parola(tutte, 'Merivolo');
      const app = parola(tutte, 'APP');
      // The app block is the 80 pt icon, 10 pt, then two 18 pt lines; the title is narrower than 80.
      const larghezzaBlocco = 80;
      const centroBlocco =
        dove === 'centred'
          ? LARGHEZZA_PAGINA / 2
          : LARGHEZZA_PAGINA - MARGINE - larghezzaBlocco / 2;
      // A precision of 0 accepts a difference below half a point; for the centred case the target
      // is about 297.6.
      expect(centroX(titolo)).toBeCloseTo(centroBlocco, 0);
      expect(centroX(app)).toBeCloseTo(centroBlocco, 0);
      if (dove === 'centred') {
        // Without a signature no word may begin at the left margin; the extra point allows for
        // rounding.
        expect(tutte.filter((w) => w.x0 < MARGINE + 1)).toEqual([]);
        return;
      }
      const ada = parola(tutte, 'Ada');
      expect(ada.x0).toBeCloseTo(MARGINE, 1);
      // Centred on the app block vertically: icon, gap and the two text lines.
      const altezzaBlocco = 80 + 10 + (app.y1 - titolo.y0);
      // app.y1 is the bottom of the block, so half the block's height is subtracted to reach its
      // middle.
      expect((ada.y0 + ada.y1) / 2).toBeCloseTo(app.y1 - altezzaBlocco / 2, 0);
    },
  );

  it('spaces the statements 2 pt after each letter and doubles their blanks', async () => {
    // The statements are replaced by short words whose widths can be worked out by hand.
    const m = creaMessaggio(
      { ...raccogliTesti(italiano, 'en', 0, 60), desc1: 'ab cd', desc2: 'wx yz' },
      '',
      60,
      immagini,
      '/docs',
      0,
    );
    const tutte = parole(await scriviPdf(m, 'spaziatura.pdf'));
    // Helvetica-Oblique at 20 pt: a and b are 11.12 pt wide, a blank 5.56 pt.
    const ab = parola(tutte, 'ab');
    // 24.24 pt in all: the spacing between the two letters counts, the one after the last letter
    // lies outside the word's box.
    expect(ab.x1 - ab.x0).toBeCloseTo(11.12 + 2 + 11.12, 1);
    for (const [prima, seconda] of [
      ['ab', 'cd'],
      ['wx', 'yz'],
    ] as const) {
      // After the word's last letter 2 pt, the blank twice its width, 2 pt after it.
      expect(parola(tutte, seconda).x0 - parola(tutte, prima).x1).toBeCloseTo(2 + 2 * 5.56 + 2, 1);
    }
  });

  // A 240 px header is halved to 120 pt, hence 144 pixels per inch. One of 60 px is not enlarged:
  // it stays 60 pt high at 72.
  it.each([
    [600, 120, 72],
    [1200, 240, 144],
    [300, 60, 72],
  ])(
    'draws a %ix%i header 120 pt high at most, one point per pixel below that',
    async (w, h, ppi) => {
      const m = creaMessaggio(
        raccogliTesti(italiano, 'en', 1, 60),
        '',
        60,
        { ...immagini, intestazione: pngPieno(w, h, [255, 0, 0]) },
        '/docs',
        1,
      );
      const file = await scriviPdf(m, `intestazione-${h}.pdf`);
      // The row is found by its width and height in pixels, columns 3 and 4, so the test header's
      // size must differ from that of the other pictures.
      const riga = esegui('pdfimages', '-list', file)
        .split('\n')
        .map((r) => r.trim().split(/\s+/))
        .find((c) => c[3] === String(w) && c[4] === String(h));
      expect(riga, 'the header in the list of pictures').toBeDefined();
      // x-ppi and y-ppi: pixels per inch as drawn.
      expect([Number(riga![12]), Number(riga![13])]).toEqual([ppi, ppi]);
    },
  );

  it('puts both frames in the category colour at their places', async () => {
    const file = await scriviPdf(messaggio('en', 1, 70), 'cornici.pdf');
    // At 72 dots per inch one pixel is one point, so the coordinates below are page points from
    // the top left. The tool adds "-1" and the extension to the name.
    esegui('pdftoppm', '-r', '72', '-f', '1', '-l', '1', file, join(dir, 'cornici'));
    const ppm = readFileSync(join(dir, 'cornici-1.ppm'));
    // The picture starts with "P6", then width and height as text. Number turns "P6" into NaN,
    // which is skipped.
    const [, w] = ppm.toString('latin1', 0, 20).split(/\s+/).map(Number);
    // Pixel data begins right after the line with the maximum value, 255, which is four bytes long
    // with its line break.
    const inizio = ppm.indexOf('255\n') + 4;
    // Rows follow one another from the top with three bytes a pixel, so (3, 400) starts (400 * w +
    // 3) * 3 bytes into the data.
    const pixel = (x: number, y: number) => [
      ...ppm.subarray(inizio + (y * w! + x) * 3, inizio + (y * w! + x) * 3 + 3),
    ];
    const verde = [0x50, 0xc8, 0x78];
    // Allows each channel to be off by less than 40: a green channel of 200 passes from 161 to
    // 239.
    const vicino = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 40);
    // White at x = 3 and x = 25 bounds the frame on both sides; without these a page filled with
    // green would pass.
    expect(pixel(3, 400)).toEqual([255, 255, 255]);
    expect(vicino(pixel(15, 400), verde)).toBe(true); // the 5 pt frame, 12.5..17.5
    expect(vicino(pixel(400, 15), verde)).toBe(true);
    expect(pixel(25, 400)).toEqual([255, 255, 255]);
    expect(vicino(pixel(297, 60), [255, 0, 0])).toBe(true); // header picture
    expect(vicino(pixel(297, 400), [0, 0, 255])).toBe(true); // background picture
  });
});
