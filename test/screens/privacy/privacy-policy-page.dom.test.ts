/*
 * Opens the privacy page from the settings list and checks its language, headings and links
 * against the harness, which records the addresses opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { indirizzi } from '../../../src/services/collegamenti.ts';
import { a, attendi, cerca, uno, usaAmbiente } from '../../harness/ambiente-impostazioni.ts';
import { apri, testo, tile } from '../../harness/schermata-impostazioni.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

usaAmbiente();

describe('the privacy screen', () => {
  it('is English under any language: eleven capitalised sections, three links', async () => {
    // Italian is chosen so that English text and `lang="en"` can't come from the app's language.
    await apri({ lingua: 'it' });
    tile('privacy').click();
    await attendi();
    const pagina = a.nav.cima as HTMLElement;
    expect(uno(pagina, '.pagina').getAttribute('lang')).toBe('en');
    expect(testo('privacy-policy-page h1')).toBe('Privacy Policy');
    const titoliSezioni = cerca(pagina, '.sezione-privacy').map((t) => t.textContent);
    expect(titoliSezioni).toHaveLength(11);
    expect(titoliSezioni[7]).toBe('CHILDREN’S PRIVACY');
    // The two spaces after THIS are part of the expected heading; `textContent` doesn't collapse
    // them.
    expect(titoliSezioni[9]).toBe('CHANGES TO THIS  PRIVACY POLICY AND TERMS AND CONDITIONS');
    const link = cerca(pagina, 'button.tile');
    expect(link.map((l) => l.textContent?.trim())).toEqual([
      'Google Play Services',
      'AdMob',
      'Firebase Analytics',
    ]);
    // Rows that open something are buttons and the others are plain divs, so the two selectors
    // don't overlap.
    expect(cerca(pagina, 'div.tile')).toHaveLength(4);
    for (const l of link) l.click();
    await attendi();
    // The order matters too: each address must match the row clicked at that position.
    expect(a.aperti).toEqual([
      indirizzi.privacyGooglePlay,
      indirizzi.privacyAdmob,
      indirizzi.privacyFirebase,
    ]);
  });
});
