/*
 * Opens the settings screen with a chosen device language, stored language and signature, and
 * checks the text of its tiles and where they lead. The apri helper mounts the screen, and the
 * shared object a gives access to the navigator, the back action and the list of opened addresses.
 * Taps are followed by attendi() before the result is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyPage } from '../../../src/screens/privacy/privacy-policy-page.ts';
import { indirizzi, RIPOSO_COLLEGAMENTO_MS } from '../../../src/services/collegamenti.ts';
import { a, attendi, cerca, uno, usaAmbiente } from '../../harness/ambiente-impostazioni.ts';
import { apri, descrizione, testo, tile } from '../../harness/schermata-impostazioni.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

usaAmbiente();

/**
 * A function, so that the titles are read from the page at the moment of the call.
 */
const titoli = () => cerca(a.radice, 'app-settings .tile-titolo').map((t) => t.textContent);

describe('the settings list', () => {
  // An empty setting means the device's language, shown as "Default - " and its code. A set
  // language wins over the device, as in the last two rows.
  it.each([
    ['en', '', 'Language set: Default - En'],
    ['it', '', 'Set di lingue: Default - It'],
    ['en', 'de', 'Spracheinstellung: Deutsch'],
    ['it', 'fr', 'Jeu de langues: Français'],
  ])('on a device in %s with the setting "%s" the language line reads %s', async (d, l, riga) => {
    await apri({ dispositivo: [d], lingua: l });
    expect(descrizione('lingua')).toBe(riga);
  });

  it('in French every text is French, "Other apps" falls back to English, the privacy tile never changes', async () => {
    await apri({ lingua: 'fr' });
    expect(titoli()).toEqual([
      'Signer le certificat',
      'Langue',
      'Vote',
      'Other apps',
      'Privacy Policy',
    ]);
    expect(testo('app-settings h1')).toBe('Paramètres');
    expect(cerca(tile('privacy'), '.tile-descrizione')).toHaveLength(0);
  });

  // A signature made only of blanks, including a no-break space and a zero-width space, counts as
  // none. Other signatures keep their capitals as typed.
  it.each([
    ['', 'Insert signature in new certificates'],
    [' \u00a0\u200b', 'Insert signature in new certificates'],
    ['mArIo rOSSI', 'mArIo rOSSI'],
  ])('the signature %j shows as %s, cut at two lines', async (firma, riga) => {
    await apri({ firma });
    expect(descrizione('firma')).toBe(riga);
    expect(uno(tile('firma'), '.tile-descrizione').getAttribute('style')).toContain(
      'line-clamp: 2',
    );
    expect(uno(tile('altreapp'), '.tile-descrizione').getAttribute('style') ?? '').not.toContain(
      'line-clamp',
    );
  });

  it('other apps opens the maker’s page once for a double tap, again for a later tap', async () => {
    await apri();
    tile('altreapp').click();
    tile('altreapp').click();
    await attendi();
    expect(a.aperti).toEqual([indirizzi.altreApp]);
    // Once the full rest period has passed, the same link may open again.
    await vi.advanceTimersByTimeAsync(RIPOSO_COLLEGAMENTO_MS);
    tile('altreapp').click();
    await attendi();
    expect(a.aperti).toEqual([indirizzi.altreApp, indirizzi.altreApp]);
  });

  it('the privacy tile pushes the privacy screen; its back and the settings’ back return', async () => {
    const s = await apri();
    tile('privacy').click();
    await attendi();
    expect(a.nav.cima).toBeInstanceOf(PrivacyPolicyPage);
    // The privacy screen is left through the back action and the settings through their own
    // button, so both ways are covered.
    a.back.premi();
    expect(a.nav.cima).toBe(s);
    uno(s, '[data-testid="indietro"]').click();
    expect(a.nav.cima).toBe(a.home);
  });
});
