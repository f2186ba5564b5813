/*
 * Drives the signature dialog from the settings tile: open it, type, then confirm or leave. The
 * results are checked in four places: the signature in the store, the value under the key Firma in
 * the preferences, the notice shown and the line on the tile. Confirming trims the text and
 * refuses characters the certificate cannot print, while leaving in another way keeps the old
 * signature. Each step waits with attendi(), since rendering and saving are asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferencesPort } from '../../../src/platform/preferences.ts';
import {
  a,
  attendi,
  cerca,
  homeFinta,
  log,
  uno,
  usaAmbiente,
} from '../../harness/ambiente-impostazioni.ts';
import { apri, descrizione, tile } from '../../harness/schermata-impostazioni.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

usaAmbiente();

describe('the signature dialog', () => {
  // Looked up anew on each call, because the dialog is closed and reopened within one test.
  const campo = () => uno<HTMLInputElement>(a.radice, '[data-testid="campo-firma"]');
  // Setting value from code fires no event, so the input event is sent by hand; without it the
  // dialog would not learn of the new text.
  const scrivi = async (t: string) => {
    campo().value = t;
    campo().dispatchEvent(new Event('input'));
    await attendi();
  };
  // Notices are searched for in the whole body, not only under the app's root.
  const avvisi = () => cerca(document.body, '[role="status"]').map((e) => e.textContent);

  it('opens on the stored signature, focused, and logs it', async () => {
    await apri({ firma: 'Anna' });
    tile('firma').click();
    await attendi();
    expect(log).toHaveBeenCalledWith('INIT Anna');
    expect(campo().value).toBe('Anna');
    expect(campo().hasAttribute('autofocus')).toBe(true);
    expect(campo().placeholder).toBe('New signature...');
  });

  it('"inserisci" stores it trimmed, tells so once it is written, and the tile shows it', async () => {
    await apri();
    const home = homeFinta();
    // The home must be in the store before the confirmation, which calls it to regenerate the
    // certificates.
    a.magazzino.statoHome = home;
    tile('firma').click();
    await attendi();
    await scrivi('  Anna  Bianchi \t');
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    // Only the ends are trimmed: the leading blanks and the final tab go, the two blanks between
    // the names stay.
    expect(a.magazzino.firma).toBe('Anna  Bianchi');
    expect(a.pref.valori.get('Firma')).toBe('Anna  Bianchi');
    expect(home.chiamate).toEqual(['rigenera']);
    expect(avvisi()).toEqual(['Updated signature']);
    expect(descrizione('firma')).toBe('Anna  Bianchi');
    expect(cerca(a.radice, 'dialog[data-testid="dialogo-firma"]')).toHaveLength(0);
  });

  // The standard trim() removes the no-break space but keeps U+200B and U+2060, so the second row
  // would fail if the dialog relied on it alone.
  it.each([
    ['an emptied field', '   '],
    ['a field of invisible characters', '\u200b\u00a0\u2060'],
  ])('%s stores "" and the tile invites a signature again', async (_caso, vuoto) => {
    await apri({ firma: 'Anna' });
    tile('firma').click();
    await attendi();
    await scrivi(vuoto);
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    expect(a.pref.valori.get('Firma')).toBe('');
    expect(descrizione('firma')).toBe('Insert signature in new certificates');
  });

  it.each([
    ['en', 'Signature not saved'],
    ['it', 'Firma non salvata'],
  ])('a save that fails is told as such, not as an update (%s)', async (lingua, avviso) => {
    // Reading works and finds nothing; each write is rejected, as on a full disk.
    const rotto: PreferencesPort = {
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
    };
    await apri({ pref: rotto, dispositivo: [lingua] });
    tile('firma').click();
    await attendi();
    await scrivi('Anna');
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    expect(avvisi()).toEqual([avviso]);
    // The new signature stays in memory although it could not be written, so only the notice tells
    // that it was not saved.
    expect(a.magazzino.firma).toBe('Anna');
  });

  it.each([
    ['"annulla"', () => uno(a.radice, '[data-testid="firma-annulla"]').click()],
    ['the back action', () => a.back.premi()],
  ])('%s stores nothing; reopening starts from the stored signature', async (_m, chiudi) => {
    await apri({ firma: 'Anna' });
    tile('firma').click();
    await attendi();
    await scrivi('Bruno');
    chiudi();
    await attendi();
    expect(a.magazzino.firma).toBe('Anna');
    expect(descrizione('firma')).toBe('Anna');
    tile('firma').click();
    await attendi();
    // The abandoned text "Bruno" must not come back: a reopened dialog reads the stored signature
    // again.
    expect(campo().value).toBe('Anna');
  });

  it('says which characters the certificate cannot print, and stores nothing while it holds them', async () => {
    await apri({ firma: 'Anna' });
    tile('firma').click();
    await attendi();
    // The warning element exists even while it has nothing to say, so its text can be compared
    // with an empty string.
    const avviso = () => uno(a.radice, '[data-testid="firma-non-stampabile"]');
    expect(avviso().textContent).toBe('');
    await scrivi('Bruce 李小龙 Lee');
    expect(avviso().getAttribute('role')).toBe('alert');
    // Only the offending characters are named, separated by blanks; the Latin letters around them
    // are left out.
    expect(avviso().textContent).toBe(
      'These characters cannot be printed on the certificate: 李 小 龙',
    );
    expect(campo().getAttribute('aria-invalid')).toBe('true');
    // Confirming has no effect here: the dialog stays open, no notice appears, and both the memory
    // and the preferences keep "Anna".
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    expect(uno(a.radice, 'dialog[data-testid="dialogo-firma"]').hasAttribute('open')).toBe(true);
    expect([a.magazzino.firma, a.pref.valori.get('Firma'), avvisi()]).toEqual(['Anna', 'Anna', []]);

    // Cyrillic, Greek and Polish letters can be printed, so correcting the text clears the warning
    // and the invalid mark, and the same button now stores it.
    await scrivi('Дмитрий Ελένη Łukasz');
    expect(avviso().textContent).toBe('');
    expect(campo().hasAttribute('aria-invalid')).toBe(false);
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    expect(a.pref.valori.get('Firma')).toBe('Дмитрий Ελένη Łukasz');
  });

  it('the done key only puts the keyboard away', async () => {
    await apri();
    tile('firma').click();
    await attendi();
    await scrivi('Anna');
    campo().focus();
    // Enter must not act as a confirmation: the dialog stays open, the store stays empty and the
    // typed text is kept.
    campo().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await attendi();
    expect(uno(a.radice, 'dialog[data-testid="dialogo-firma"]').hasAttribute('open')).toBe(true);
    expect(a.magazzino.firma).toBe('');
    expect(campo().value).toBe('Anna');
  });
});
