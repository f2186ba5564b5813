/*
 * Opens the language dialog from the settings and follows a choice from preview to use. A tap
 * changes only the dialog's own texts; closing it, by whatever way is tried here, puts the choice
 * into force. If that choice differs from the setting, it is stored, the certificates are
 * regenerated and the screens redrawn; if it is the same, nothing happens. The tests read
 * codiceLinguaApp, the preferences, the calls made to home and the texts on the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../../src/screens/settings/app-settings.ts';
import { codiceLinguaApp } from '../../../src/services/store/magazzino.ts';
import {
  a,
  attendi,
  cerca,
  homeFinta,
  uno,
  usaAmbiente,
} from '../../harness/ambiente-impostazioni.ts';
import { apri, descrizione, testo, tile } from '../../harness/schermata-impostazioni.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

usaAmbiente();

describe('the language dialog', () => {
  // Reads each row as its label and its checked state, in the order shown: default, English,
  // Italian, German, Spanish, French.
  const righe = () =>
    cerca(a.radice, 'dialogo-lingua [role="radio"]').map((r) => [
      r.querySelector('.tile-titolo')?.textContent,
      r.getAttribute('aria-checked'),
    ]);
  const titolo = () => testo('dialogo-lingua h2');

  it('opens at the setting in force, with its row marked and its texts', async () => {
    await apri({ lingua: 'it' });
    tile('lingua').click();
    await attendi();
    expect(titolo()).toBe("Scegli la lingua dell'app");
    expect(righe()).toEqual([
      ['Default - It', 'false'],
      ['Inglese', 'false'],
      ['Italiano', 'true'],
      ['Tedesco', 'false'],
      ['Spagnolo', 'false'],
      ['Francese', 'false'],
    ]);
  });

  it('a tap previews in the dialog alone; row 0 keeps the language in force', async () => {
    await apri({ lingua: 'en' });
    tile('lingua').click();
    await attendi();
    uno(a.radice, '[data-testid="lingua-fr"]').click();
    await attendi();
    expect(titolo()).toBe("Choisissez la langue de l'application");
    // The language names are already in French, but row 0 still says En, because it names the
    // language in force and not the one being previewed.
    expect(righe().map((r) => r[0])).toEqual([
      'Default - En',
      'Anglais',
      'Italien',
      'Allemand',
      'Espagnol',
      'Français',
    ]);
    expect(righe()[5]![1]).toBe('true');
    // An imported binding is live, so this reads the store's current value and not the one from
    // load time.
    expect(codiceLinguaApp).toBe('en');
    expect(testo('app-settings h1')).toBe('Settings');
  });

  it('a tap on row 0 previews the device’s language', async () => {
    await apri({ lingua: 'fr', dispositivo: ['de'] });
    tile('lingua').click();
    await attendi();
    uno(a.radice, '[data-testid="lingua-default"]').click();
    await attendi();
    expect(titolo()).toBe('Wählen sie die sprache der app');
    // The title is in German, the device's language, while the label keeps Fr, the setting in
    // force.
    expect(righe()[0]).toEqual(['Default - Fr', 'true']);
  });

  it('the rows are one stop in the focus order; the arrows move round them and choose', async () => {
    await apri({ lingua: 'es' });
    tile('lingua').click();
    await attendi();
    const radio = () => cerca(a.radice, 'dialogo-lingua [role="radio"]');
    // Marks with a star the rows that Tab can reach. There must be exactly one, the checked row,
    // and the mark has to move along with the choice.
    const inSequenza = () =>
      radio().map((r) => r.getAttribute('data-testid') + (r.tabIndex === 0 ? '*' : ''));
    expect(inSequenza().filter((r) => r.endsWith('*'))).toEqual(['lingua-es*']);
    // The key goes to the row checked at that moment, as it would with the focus on it. The event
    // bubbles and is composed, so a listener further up can handle it.
    const premi = async (key: string) => {
      const attivo = radio().find((r) => r.getAttribute('aria-checked') === 'true')!;
      attivo.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
      await attendi();
    };
    const scelta = () =>
      radio()
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.getAttribute('data-testid'));
    await premi('ArrowDown');
    expect(scelta()).toEqual(['lingua-fr']);
    // Round the end, back to the first row; up and left go the other way.
    await premi('ArrowRight');
    expect(scelta()).toEqual(['lingua-default']);
    // Up from the first row wraps round to French, and left from there goes to Spanish, so the two
    // steps undo the two before them.
    await premi('ArrowUp');
    await premi('ArrowLeft');
    expect(scelta()).toEqual(['lingua-es']);
    expect(titolo()).toBe('Elija el idioma de la aplicación');
    expect(inSequenza().filter((r) => r.endsWith('*'))).toEqual(['lingua-es*']);
    // Other keys are left to the row.
    await premi('Enter');
    expect(scelta()).toEqual(['lingua-es']);
  });

  it.each([
    ['"Ok"', () => uno(a.radice, '[data-testid="lingua-ok"]').click()],
    ['the back action', () => a.back.premi()],
    [
      'a tap outside',
      () =>
        uno(a.radice, 'dialog[data-testid="dialogo-lingua"]').dispatchEvent(
          new MouseEvent('click', { bubbles: true, clientX: 500, clientY: 900 }),
        ),
    ],
  ])(
    '%s applies the choice: stored, certificates regenerated, home and settings redrawn',
    async (_m, chiudi) => {
      await apri();
      const home = homeFinta();
      a.magazzino.statoHome = home;
      tile('lingua').click();
      await attendi();
      uno(a.radice, '[data-testid="lingua-de"]').click();
      await attendi();
      chiudi();
      await attendi();
      expect(codiceLinguaApp).toBe('de');
      expect(a.pref.valori.get('CodiceLingua')).toBe('de');
      // The order counts: the certificates are regenerated before home is refreshed.
      expect(home.chiamate).toEqual(['rigenera', 'refresh']);
      expect(testo('app-settings h1')).toBe('Einstellungen');
      expect(descrizione('lingua')).toBe('Spracheinstellung: Deutsch');
      // Closing takes away only the dialog; the settings screen stays on top.
      expect(a.nav.cima).toBeInstanceOf(appSettings);
    },
  );

  // The last row looks at French and then returns to Spanish. What matters is the choice at
  // closing compared with the setting, not whether a row was tapped.
  it.each([
    ['"Ok" without a tap', [], () => uno(a.radice, '[data-testid="lingua-ok"]').click()],
    [
      '"Ok" after a tap on the language set',
      ['es'],
      () => uno(a.radice, '[data-testid="lingua-ok"]').click(),
    ],
    ['the back action after a look at French', ['fr', 'es'], () => a.back.premi()],
  ])('%s changes nothing: no write, no regeneration, no redraw', async (_m, righe, chiudi) => {
    await apri({ lingua: 'es' });
    const home = homeFinta();
    a.magazzino.statoHome = home;
    const scritte: string[] = [];
    // Bound to its object, since the original method is called below without it. The replacement
    // notes the key and then passes the write on.
    const set = a.pref.set.bind(a.pref);
    a.pref.set = async (k, v) => {
      scritte.push(k);
      await set(k, v);
    };
    const s = uno<appSettings>(a.radice, 'app-settings');
    tile('lingua').click();
    await attendi();
    for (const r of righe) {
      uno(a.radice, `[data-testid="lingua-${r}"]`).click();
      await attendi();
    }
    // Set up only after the taps, so that it counts just the redraws caused by closing.
    const disegni = vi.spyOn(s, 'requestUpdate');
    chiudi();
    await attendi();
    expect(a.nav.cima).toBe(s);
    expect(codiceLinguaApp).toBe('es');
    expect(scritte).toEqual([]);
    expect(home.chiamate).toEqual([]);
    expect(disegni).not.toHaveBeenCalled();
  });
});
