/*
 * Drives the settings under happy-dom as a user would: the list of tiles, the language and
 * signature dialogs opened from it, and the privacy screen. Each test mounts a store, a navigator
 * and the settings screen through `apri`, acts on elements found by test id, lets the drawing
 * settle with `attendi`, and compares what shows with what the store and the recording ports hold.
 * The look-ups and the closing hook share the ambient in `a`, so `apri` has to run before them.
 * Timers are fake, so time moves only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { appSettings } from '../src/appSettings.ts';
import { indirizzi, RIPOSO_COLLEGAMENTO_MS } from '../src/common/collegamenti.ts';
import { codiceLinguaApp } from '../src/common/Magazzino.ts';
import { PrivacyPolicyPage } from '../src/common/PrivacyPolicyPage.ts';
import type { RichiamiHome } from '../src/common/statoHome.ts';
import type { PreferencesPort } from '../src/platform/preferences.ts';
import {
  type Ambiente,
  attendi,
  cerca,
  montaAmbiente,
  uno,
} from './harness/ambiente-impostazioni.ts';

// happy-dom has no canvas, which the player touches when it loads.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, play() {}, pause() {} }) },
}));

/**
 * Set by `apri`. The hook after each test uses it without a check, so a test that mounted nothing
 * would fail there or act on the ambient of the test before.
 */
let a: Ambiente;
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Has to come before the mount: `attendi` advances the fake clock, and timers started earlier
  // would stay on the real one.
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The app's language is a module-level value that outlives the store, so it is set back while
  // the ambient is still up; otherwise the next test could start in this one's language.
  await a.magazzino.salvaCodiceLingua('');
  a.smonta();
  log.mockRestore();
  vi.useRealTimers();
});

/** The home's side of the store's calls, recorded. */
function homeFinta(): RichiamiHome & { chiamate: string[] } {
  const chiamate: string[] = [];
  const nota = (n: string) => () => void chiamate.push(n);
  return {
    chiamate,
    refreshRisultatiBanana: nota('banana'),
    refreshRisultatiAvocado: nota('avocado'),
    refreshRisultatiGallina: nota('gallina'),
    refreshRisultatiGatto: nota('gatto'),
    rigeneraCertificatiDaMag: nota('rigenera'),
    refreshState: nota('refresh'),
  };
}

/**
 * Opens the settings over a freshly mounted home. The stored values are in place first, because
 * `montaAmbiente` waits for the store to load. A language left out is stored as "", which means
 * the device's own. When `pref` is given the store reads and writes that port instead, so `lingua`
 * and `firma` no longer reach it and `a.pref` sees no writes.
 */
async function apri(
  opz: { lingua?: string; firma?: string; dispositivo?: string[]; pref?: PreferencesPort } = {},
) {
  a = await montaAmbiente({
    lingueDispositivo: opz.dispositivo ?? ['en'],
    valori: { CodiceLingua: opz.lingua ?? '', Firma: opz.firma ?? '' },
    ...(opz.pref ? { pref: opz.pref } : {}),
  });
  const s = new appSettings();
  s.magazzino = a.magazzino;
  a.nav.push(s);
  await attendi();
  return s;
}

/**
 * Collapses the white space a template leaves between its parts, so texts compare as they read.
 * `uno` throws when nothing matches, so a missing element fails with its selector.
 */
const testo = (sel: string) => uno(a.radice, sel).textContent?.replace(/\s+/g, ' ').trim();
const tile = (id: string) => uno(a.radice, `[data-testid="tile-${id}"]`);
const descrizione = (id: string) => uno(tile(id), '.tile-descrizione').textContent;
const titoli = () => cerca(a.radice, 'app-settings .tile-titolo').map((t) => t.textContent);

describe('the settings list', () => {
  // An empty setting follows the device and shows its code capitalised, so "it" gives "Default -
  // It"; a stored one wins over the device, so "de" on an English device gives German texts.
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
    // `cerca` gives an empty list where `uno` would throw, which makes it the one to use for
    // checking an absence.
    expect(cerca(tile('privacy'), '.tile-descrizione')).toHaveLength(0);
  });

  // The second signature is a space, a no-break space and a zero-width space: nothing visible, so
  // it counts as no signature. The third shows that capitals are kept as typed.
  it.each([
    ['', 'Insert signature in new certificates'],
    [' \u00a0\u200b', 'Insert signature in new certificates'],
    ['mArIo rOSSI', 'mArIo rOSSI'],
  ])('the signature %j shows as %s, cut at two lines', async (firma, riga) => {
    await apri({ firma });
    expect(descrizione('firma')).toBe(riga);
    // happy-dom does no layout, so the cut can be checked only through the style that asks for it.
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
    // `attendi` moves the clock by 0 ms, so the pause after the first opening is still running up
    // to here. Once it has passed, the same tile opens the page again.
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
    a.back.premi();
    expect(a.nav.cima).toBe(s);
    // Covers the second way back, the screen's own button, after the system's action above. Both
    // take effect at once, with no wait before the check.
    uno(s, '[data-testid="indietro"]').click();
    expect(a.nav.cima).toBe(a.home);
  });
});

describe('the language dialog', () => {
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
    // Row 0 carries the code of the language in force, not the device's: the device is English
    // here, yet the row reads "Default - It".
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
    expect(righe().map((r) => r[0])).toEqual([
      'Default - En',
      'Anglais',
      'Italien',
      'Allemand',
      'Espagnol',
      'Français',
    ]);
    expect(righe()[5]![1]).toBe('true');
    // The preview must stay inside the dialog: the app's language and the heading of the settings
    // behind it change only when the dialog closes.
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
    // The texts are already in the device's German, while row 0 still names French, which stays in
    // force until the dialog closes.
    expect(righe()[0]).toEqual(['Default - Fr', 'true']);
  });

  it('the rows are one stop in the focus order; the arrows move round them and choose', async () => {
    await apri({ lingua: 'es' });
    tile('lingua').click();
    await attendi();
    const radio = () => cerca(a.radice, 'dialogo-lingua [role="radio"]');
    // Adds a star to the rows the Tab key can reach, so the checks can show that only the chosen
    // row is one.
    const inSequenza = () =>
      radio().map((r) => r.getAttribute('data-testid') + (r.tabIndex === 0 ? '*' : ''));
    expect(inSequenza().filter((r) => r.endsWith('*'))).toEqual(['lingua-es*']);
    const premi = async (key: string) => {
      // Looked up again at each key, because the checked row moves with the choice. The event
      // bubbles and is composed, so a handler above the row hears it even across a shadow root.
      const attivo = radio().find((r) => r.getAttribute('aria-checked') === 'true')!;
      attivo.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
      await attendi();
    };
    const scelta = () =>
      radio()
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.getAttribute('data-testid'));
    // Rows run from 0 to 5 with Spanish at 4: down gives 5, right wraps to 0, up wraps to 5 and
    // left returns to 4.
    await premi('ArrowDown');
    expect(scelta()).toEqual(['lingua-fr']);
    // Round the end, back to the first row; up and left go the other way.
    await premi('ArrowRight');
    expect(scelta()).toEqual(['lingua-default']);
    await premi('ArrowUp');
    await premi('ArrowLeft');
    expect(scelta()).toEqual(['lingua-es']);
    expect(titolo()).toBe('Elija el idioma de la aplicación');
    expect(inSequenza().filter((r) => r.endsWith('*'))).toEqual(['lingua-es*']);
    // Other keys are left to the row.
    await premi('Enter');
    expect(scelta()).toEqual(['lingua-es']);
  });

  // Three ways out with one result: leaving the dialog by back or by a tap outside confirms the
  // choice just as "Ok" does. A tap on the backdrop has the dialog element itself as its target,
  // so the third case sends its click there.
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
      // Comparing the whole list fixes the order, certificates before the redraw, and rules out
      // any other call to the home.
      expect(home.chiamate).toEqual(['rigenera', 'refresh']);
      expect(testo('app-settings h1')).toBe('Einstellungen');
      expect(descrizione('lingua')).toBe('Spracheinstellung: Deutsch');
      expect(a.nav.cima).toBeInstanceOf(appSettings);
    },
  );

  // What counts is the choice at closing against the language in force, not whether a row was
  // tapped: French and then Spanish ends where it began.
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
    // The store writes through this same object, since `apri` got no `pref`, so replacing its
    // method catches each write. `bind` keeps the original's `this`, and the value is still
    // stored.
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
    // The spy starts after the taps, so only a redraw caused by closing the dialog would count.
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

describe('the signature dialog', () => {
  const campo = () => uno<HTMLInputElement>(a.radice, '[data-testid="campo-firma"]');
  // Replaces the whole text. Setting `value` from code fires no event, so the input event a
  // keyboard would cause is sent by hand.
  const scrivi = async (t: string) => {
    campo().value = t;
    campo().dispatchEvent(new Event('input'));
    await attendi();
  };
  // Searches from the body, so a notice placed outside the ambient's root is found too.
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
    a.magazzino.statoHome = home;
    tile('firma').click();
    await attendi();
    await scrivi('  Anna  Bianchi \t');
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    // Only the ends are trimmed; the two spaces between the names stay.
    expect(a.magazzino.firma).toBe('Anna  Bianchi');
    expect(a.pref.valori.get('Firma')).toBe('Anna  Bianchi');
    // A new signature regenerates the certificates but, unlike a new language, does not ask the
    // home to redraw.
    expect(home.chiamate).toEqual(['rigenera']);
    expect(avvisi()).toEqual(['Updated signature']);
    expect(descrizione('firma')).toBe('Anna  Bianchi');
    expect(cerca(a.radice, 'dialog[data-testid="dialogo-firma"]')).toHaveLength(0);
  });

  // The second text needs more than `trim()`, which removes the no-break space but leaves the
  // zero-width space and the word joiner.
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
    // Reading answers null, as if nothing were stored, and each write rejects. The stored values
    // never reach this store, so the language of the notice comes from the device.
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
    // The failed write does not undo the change in memory: the store goes on with the new
    // signature although the preferences lack it.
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
    // The dropped "Bruno" must not linger in the dialog: the field is filled from the store at
    // each opening.
    expect(campo().value).toBe('Anna');
  });

  it('says which characters the certificate cannot print, and stores nothing while it holds them', async () => {
    await apri({ firma: 'Anna' });
    tile('firma').click();
    await attendi();
    const avviso = () => uno(a.radice, '[data-testid="firma-non-stampabile"]');
    // The element is there, empty, before there is anything to say; `uno` would throw if it
    // appeared only with the message.
    expect(avviso().textContent).toBe('');
    await scrivi('Bruce 李小龙 Lee');
    expect(avviso().getAttribute('role')).toBe('alert');
    expect(avviso().textContent).toBe(
      'These characters cannot be printed on the certificate: 李 小 龙',
    );
    expect(campo().getAttribute('aria-invalid')).toBe('true');
    uno(a.radice, '[data-testid="firma-inserisci"]').click();
    await attendi();
    expect(uno(a.radice, 'dialog[data-testid="dialogo-firma"]').hasAttribute('open')).toBe(true);
    // The refused signature leaves the store, the preferences and the notices as they were, while
    // the dialog stays open for a correction.
    expect([a.magazzino.firma, a.pref.valori.get('Firma'), avvisi()]).toEqual(['Anna', 'Anna', []]);

    // Cyrillic, Greek and Polish letters are accepted, so the rule is not limited to plain Latin.
    // The warning and the invalid mark go as soon as the text is printable.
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
    campo().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await attendi();
    // Enter must not act as "inserisci": the dialog stays open, the store keeps its empty
    // signature and the typed text remains in the field.
    expect(uno(a.radice, 'dialog[data-testid="dialogo-firma"]').hasAttribute('open')).toBe(true);
    expect(a.magazzino.firma).toBe('');
    expect(campo().value).toBe('Anna');
  });
});

describe('the privacy screen', () => {
  it('is English under any language: eleven capitalised sections, three links', async () => {
    await apri({ lingua: 'it' });
    tile('privacy').click();
    await attendi();
    const pagina = a.nav.cima as HTMLElement;
    // The page declares its own language because its text stays English while the app here is in
    // Italian.
    expect(uno(pagina, '.pagina').getAttribute('lang')).toBe('en');
    expect(testo('privacy-policy-page h1')).toBe('Privacy Policy');
    const titoliSezioni = cerca(pagina, '.sezione-privacy').map((t) => t.textContent);
    // These titles are read raw, without the clean-up of `testo`: capitals made by a style would
    // not show here, and the double space in the tenth title is part of the text.
    expect(titoliSezioni).toHaveLength(11);
    expect(titoliSezioni[7]).toBe('CHILDREN’S PRIVACY');
    expect(titoliSezioni[9]).toBe('CHANGES TO THIS  PRIVACY POLICY AND TERMS AND CONDITIONS');
    const link = cerca(pagina, 'button.tile');
    expect(link.map((l) => l.textContent?.trim())).toEqual([
      'Google Play Services',
      'AdMob',
      'Firebase Analytics',
    ]);
    expect(cerca(pagina, 'div.tile')).toHaveLength(4);
    // Three taps in a row, with no time passing, all open: the pause that swallows a double tap on
    // one link does not hold back a different one.
    for (const l of link) l.click();
    await attendi();
    expect(a.aperti).toEqual([
      indirizzi.privacyGooglePlay,
      indirizzi.privacyAdmob,
      indirizzi.privacyFirebase,
    ]);
  });
});
