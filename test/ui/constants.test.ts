/*
 * Checks the shared text and button styles: sizes for phone and tablet, colours, weight and slant,
 * and the CSS they produce. Sizes depend on a module-wide font offset and are fixed when first
 * read, so one test could spoil the next. Each test therefore works on a fresh copy of the module
 * from `stili`, with the offset set before any style is touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Modulo = typeof import('../../src/ui/constants.ts');

/** A fresh copy of the styles with `fontOffset` set before anything is made. */
async function stili(offset: number): Promise<Modulo> {
  // The reset must come before the import, or the cached module would return with sizes already
  // made under another offset.
  vi.resetModules();
  const m: Modulo = await import('../../src/ui/constants.ts');
  m.impostaFontOffset(offset);
  return m;
}

beforeEach(() => vi.resetModules());

describe('Constants', () => {
  // The tablet offset of 10 is added in full to every size but the app bar's, which takes half: 22
  // + 5 = 27.
  it.each([
    [
      'phone',
      0,
      {
        styleTitle: 35,
        styleTitle2: 28,
        styleSubtitle: 18,
        styleAppBar: 22,
        styleTitleSettings: 16,
        styleTitleParagraphSettings: 16,
        styleSubtitleSettings: 14,
        styleBottoneSegreto: 16,
        styleSubtitleCERT: 16,
        styleTestoBottone: 18,
      },
    ],
    [
      'tablet',
      10,
      {
        styleTitle: 45,
        styleTitle2: 38,
        styleSubtitle: 28,
        styleAppBar: 27,
        styleTitleSettings: 26,
        styleTitleParagraphSettings: 26,
        styleSubtitleSettings: 24,
        styleBottoneSegreto: 26,
        styleSubtitleCERT: 26,
        styleTestoBottone: 28,
      },
    ],
  ] as const)('font sizes on a %s', async (_n, offset, attese) => {
    const { Constants } = await stili(offset);
    for (const [nome, dimensione] of Object.entries(attese)) {
      const stile = Constants[nome as keyof typeof attese];
      expect(stile.dimensione, nome).toBe(dimensione);
      // The size is checked twice, as a number and in the CSS text, because a style offers both.
      expect(stile.css.cssText, nome).toContain(`font-size: ${dimensione}px;`);
    }
    expect(Constants.fontAppBar).toBe(offset === 10 ? 27 : 22);
  });

  it('takes fontOffset once, when a size is first made', async () => {
    const m = await stili(10);
    // This read fixes the title at 35 + 10 = 45. `fontTitle2` is first read after the offset has
    // gone back to 0, so it comes out as 28 and not 38.
    expect(m.Constants.fontTitle).toBe(45);
    m.impostaFontOffset(0);
    expect(m.Constants.fontTitle).toBe(45);
    expect(m.Constants.styleTitle.dimensione).toBe(45);
    expect(m.Constants.fontTitle2).toBe(28);
  });

  it.each([
    ['styleTitle', 'rgb(0, 0, 0)', true, false, false],
    ['styleTitle2', 'rgb(0, 0, 0)', true, false, false],
    ['styleSubtitle', 'rgb(121, 121, 121)', false, false, false],
    ['styleAppBar', 'rgb(0, 0, 0)', true, false, false],
    ['styleTitleSettings', 'rgb(0, 0, 0)', true, false, false],
    ['styleTitleParagraphSettings', 'rgb(33, 150, 243)', true, false, false],
    ['styleSubtitleSettings', 'rgb(121, 121, 121)', false, false, false],
    ['styleBottoneSegreto', 'rgb(0, 0, 0)', false, true, false],
    ['styleSubtitleCERT', 'rgba(121, 121, 121, 0.8)', false, true, true],
    ['styleTestoBottone', 'rgb(255, 255, 255)', false, true, false],
  ] as const)(
    '%s: colour %s, bold %s, italic %s, underlined %s',
    async (nome, colore, bold, italic, under) => {
      const { Constants } = await stili(0);
      const s = Constants[nome];
      expect(s.colore.css).toBe(colore);
      expect([s.grassetto, s.corsivo, s.sottolineato]).toEqual([bold, italic, under]);
      const css = s.css.cssText;
      // Comparing `includes` with the expected flag tests both directions: the declaration must be
      // there when the flag is true and absent when it is false.
      expect(css.includes('font-weight: 700')).toBe(bold);
      expect(css.includes('font-style: italic')).toBe(italic);
      expect(css.includes('text-decoration: underline')).toBe(under);
      // Only what is named: weight and slant otherwise come from the surroundings.
      expect(css.match(/font-weight/g)?.length ?? 0).toBe(bold ? 1 : 0);
      // A `font-style: normal` would slip past the check for italic above, but not past this
      // count.
      expect(css.match(/font-style/g)?.length ?? 0).toBe(italic ? 1 : 0);
    },
  );

  it('has the certificate grey at alpha 204 and the button overlay at alpha 51', async () => {
    const { Constants } = await stili(0);
    // The top byte of `argb` is the alpha: 0xcc is 204, and 204 / 255 gives the 0.8 in the CSS
    // colour. In the same way 0x33 is 51, which gives the 0.2 of the overlay.
    expect(Constants.fontSubtitleColorCERT.argb).toBe(0xcc797979);
    expect(Constants.styleBottone.sovrapposizione.argb).toBe(0x33ffffff);
    expect(Constants.coloreBottonePrimario.argb).toBe(0xffffd700);
  });

  it('makes each member once; the shared members are the same object', async () => {
    const { Constants } = await stili(0);
    expect(Constants.styleTitle).toBe(Constants.styleTitle);
    // Both titles share one colour object. The app bar colour has the same value but is an object
    // of its own, so identity and value are checked separately.
    expect(Constants.styleTitle.colore).toBe(Constants.styleTitle2.colore);
    expect(Constants.fontTitleColor).not.toBe(Constants.fontAppBarColor);
    expect(Constants.fontTitleColor.argb).toBe(Constants.fontAppBarColor.argb);
  });

  it('styleBottone: gold in every state, the white overlay when pressed, hovered or focused', async () => {
    const { Constants } = await stili(10);
    const b = Constants.styleBottone;
    expect(b.testo).toBe(Constants.styleTestoBottone);
    expect(b.raggio).toBe(20);
    // Runs of whitespace become one blank, so the checks below do not depend on how the CSS is
    // indented.
    const css = b.css.cssText.replace(/\s+/g, ' ');
    // The 28px is the button text's 18 plus the offset of 10.
    expect(css).toContain(
      'button.styleBottone { color: rgb(255, 255, 255); font-size: 28px; font-style: italic;',
    );
    // The gold 0xffd700 reads as 255, 215, 0, and the disabled state has to name it as well.
    expect(css).toContain('button.styleBottone:disabled { background-color: rgb(255, 215, 0);');
    expect(css).toContain('border-radius: 20px;');
    expect(css).toContain('background-color: rgba(255, 255, 255, 0.2);');
    // The three states share one rule that makes the overlay visible, and the gold beneath it
    // stays as it is.
    expect(css).toMatch(
      /:hover::after, button\.styleBottone:active::after, button\.styleBottone:focus-visible::after \{ opacity: 1; \}/,
    );
  });
});
