/*
 * Checks the riddle in two parts: the pure functions that hold and compare the accepted answers,
 * and the dialog that uses them. In the dialog the text typed decides the look of the button, and
 * pressing it either shows a notice or stores the solution, opens the invitation and closes. A
 * solution kept in the store makes later calls skip the dialog. The dialog tests share the ambient
 * of the harness, which is mounted for them, and let pending work finish with attendi after each
 * action.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dialogSegretoBanana,
  possibiliRisposteCorretteBanana,
  rispostaCorrettaBanana,
} from '../../../src/screens/riddle/dialogo-segreto-banana.ts';
import { indirizzi, RIPOSO_COLLEGAMENTO_MS } from '../../../src/services/collegamenti.ts';
import { a, attendi, cerca, uno, usaAmbiente } from '../../harness/ambiente-impostazioni.ts';

describe('the accepted answers', () => {
  it('are twelve one-word answers: three each of 9, 10, 11 and 12 letters', () => {
    expect(possibiliRisposteCorretteBanana).toHaveLength(12);
    expect(new Set(possibiliRisposteCorretteBanana).size).toBe(12);
    const perLunghezza = new Map<number, number>();
    for (const r of possibiliRisposteCorretteBanana) {
      // Counted in characters; every accented letter here is one precomposed character.
      const n = [...r].length;
      perLunghezza.set(n, (perLunghezza.get(n) ?? 0) + 1);
      // Requires lower-case letters from start to end, so no answer holds a space, hyphen or
      // capital. Typed text is brought to this form before it is compared, and an entry in another
      // form could not be matched.
      expect(r).toMatch(/^\p{Ll}+$/u);
      expect(r.normalize('NFC')).toBe(r);
    }
    expect(Object.fromEntries(perLunghezza)).toEqual({ 9: 3, 10: 3, 11: 3, 12: 3 });
  });

  it('hold exactly one accented letter, once in a 10-letter and once in a 12-letter answer', () => {
    const conAccento = possibiliRisposteCorretteBanana.filter((r) => /[^a-z]/.test(r));
    // The default sort compares numbers as text, which gives the right order here because both
    // have two digits.
    expect(conAccento.map((r) => [...r].length).sort()).toEqual([10, 12]);
    for (const r of conAccento) expect(r.match(/[^a-z]/g)).toHaveLength(1);
  });
});

describe('the answer check', () => {
  it.each([
    ['plain', 'essereumano'],
    ['in capitals', 'ESSEREUMANO'],
    ['with an accented capital', 'ÊTREHUMAIN'],
    ['with spaces between letters', 'h u m a n b e i n g'],
    ['with hyphens', 'être-humain'],
    ['with a tab at the end', 'menschheit\t'],
    ['with a no-break space at the start', '\u00a0serhumano'],
    ['with a line break at the end', 'humankind\n'],
    ['with a decomposed accent', 'e\u0302tre humain'],
    ['with a decomposed accented capital', 'E\u0302TRES HUMAINS'],
    ['with a no-break space inside', 'human\u00a0being'],
    ['with a narrow no-break space inside', 'e\u0302tre\u202fhumain'],
    ['with a thin and an ideographic space', 'ser\u2009huma\u3000no'],
  ])('accepts an answer %s', (_caso, testo) => {
    expect(rispostaCorrettaBanana(testo)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['with a dot', 'essereumano.'],
    ['with an underscore', 'human_being'],
    ['a tab inside', 'human\tbeing'],
    ['without its accent', 'etrehumain'],
    ['an accent on the wrong letter', 'etre\u0302humain'],
    ['a part only', 'human'],
  ])('rejects an answer %s', (_caso, testo) => {
    expect(rispostaCorrettaBanana(testo)).toBe(false);
  });
});

describe('the riddle dialog', () => {
  usaAmbiente({ monta: true });

  // Gives undefined when no dialog is in the page, which the tests use to see that it has gone.
  const dialogo = () =>
    cerca<HTMLDialogElement>(a.radice, 'dialog[data-testid="dialogo-segreto"]')[0];
  const accedi = () => uno<HTMLButtonElement>(a.radice, '[data-testid="segreto-accedi"]');
  const scrivi = async (testo: string) => {
    const campo = uno<HTMLInputElement>(a.radice, '[data-testid="campo-segreto"]');
    campo.value = testo;
    // Setting value from a script fires no event, so the input event is sent by hand; the button's
    // colour depends on it.
    campo.dispatchEvent(new Event('input'));
    await attendi();
  };

  it('"accedi" turns gold with the answer and grey again when it is spoilt', async () => {
    // Not awaited, because the promise settles when the dialog closes and this test leaves it
    // open.
    void dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    expect(dialogo()?.open).toBe(true);
    expect(accedi().classList.contains('giusta')).toBe(false);
    // One letter short of the accepted "menschenkind". The three steps go from incomplete to right
    // to one letter too many, so the gold must also be taken away again.
    await scrivi('menschenkin');
    expect(accedi().classList.contains('giusta')).toBe(false);
    await scrivi('menschenkind');
    expect(accedi().classList.contains('giusta')).toBe(true);
    await scrivi('menschenkindx');
    expect(accedi().classList.contains('giusta')).toBe(false);
  });

  it('a wrong answer shows the red notice and keeps the dialog with its input', async () => {
    void dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    await scrivi('banana');
    accedi().click();
    await attendi();
    expect(dialogo()?.open).toBe(true);
    const avviso = uno(a.radice, '[role="status"]');
    expect(avviso.textContent).toBe('This is not the password, try again!');
    // Accepts both ways of writing the same red, since f4, 43 and 36 in hexadecimal are 244, 67
    // and 54.
    expect(avviso.style.background).toMatch(/f44336|244, 67, 54/);
    expect(uno<HTMLInputElement>(a.radice, '[data-testid="campo-segreto"]').value).toBe('banana');
    expect(a.magazzino.segretoBananaRisolto).toBe(false);
    expect(a.aperti).toEqual([]);
  });

  it('the right answer is remembered, opens the invitation and closes; then no dialog again', async () => {
    const fatto = dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    // Capitals and the hyphen are dropped, leaving "essereumano", so the tolerance of the check
    // also holds through the dialog.
    await scrivi('Essere-Umano');
    accedi().click();
    await fatto;
    await attendi();
    expect(dialogo()).toBeUndefined();
    expect(a.magazzino.segretoBananaRisolto).toBe(true);
    expect(a.pref.valori.get('segretoBanana')).toBe('true');
    expect(a.aperti).toEqual([indirizzi.invitoGruppo]);

    await vi.advanceTimersByTimeAsync(RIPOSO_COLLEGAMENTO_MS);
    // This call can be awaited at once: with the riddle solved it opens the link without a dialog,
    // so there is nothing to close. The list of opened links then holds the invitation twice.
    await dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    expect(dialogo()).toBeUndefined();
    expect(a.aperti).toEqual([indirizzi.invitoGruppo, indirizzi.invitoGruppo]);
  });

  it('without a store the dialog opens every time and remembers nothing', async () => {
    const fatto = dialogSegretoBanana(a.home, undefined);
    await attendi();
    await scrivi('humanbeing');
    accedi().click();
    await fatto;
    // The first dialog was solved and opened the link, but with no store there is nowhere to keep
    // that, so the second call asks again.
    void dialogSegretoBanana(a.home, undefined);
    await attendi();
    expect(dialogo()?.open).toBe(true);
    expect(a.aperti).toEqual([indirizzi.invitoGruppo]);
  });

  it.each([
    ['"annulla"', () => uno(a.radice, '[data-testid="segreto-annulla"]').click()],
    ['the back action', () => a.back.premi()],
    [
      'a tap outside',
      () =>
        dialogo()!.dispatchEvent(
          new MouseEvent('click', { bubbles: true, clientX: 500, clientY: 900 }),
        ),
    ],
  ])('%s closes without storing; the next opening starts empty', async (_modo, chiudi) => {
    const fatto = dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    // A right answer is typed on purpose: closing in these ways must not count as solving, even
    // when the text would be accepted.
    await scrivi('humanbeing');
    chiudi();
    await fatto;
    expect(a.magazzino.segretoBananaRisolto).toBe(false);
    expect(a.nav.cima).toBe(a.home);
    void dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    expect(uno<HTMLInputElement>(a.radice, '[data-testid="campo-segreto"]').value).toBe('');
  });
});
