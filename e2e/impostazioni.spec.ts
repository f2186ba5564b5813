/*
 * Drives the settings, the privacy screen, the banana riddle and the rate-us popup in a real
 * browser. Each test enters through `apri`, which stops the page's clock, seeds the store and
 * swaps `window.open` for a recorder, then waits for the home. From there the app's own delays
 * pass only when a test runs the clock, while page loads and the certificate's worker go on in
 * real time, so the waits that depend on both poll and advance together. Certificates come back as
 * base64 and are checked as text through the `pdftotext` command, which the machine must have.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { leggiCertificato } from './aiuti/file.ts';

/**
 * Each entry holds the address, target and features in the order `window.open` takes them; a
 * target or features left out is kept as an empty string.
 */
interface Finestra {
  aperti: [string, string, string][];
}

// The default addresses of a build that sets none (src/services/collegamenti.ts).
const INDIRIZZI = {
  schedaStore: 'https://play.google.com/store/apps/details?id=app.merivolo',
  altreApp: 'https://play.google.com/store/apps/developer?id=Tolvenar',
  privacyGooglePlay: 'https://policies.google.com/privacy',
  privacyAdmob: 'https://support.google.com/admob/answer/6128543',
  privacyFirebase: 'https://firebase.google.com/policies/analytics',
  invitoGruppo: 'https://merivolo.app/gruppo-banana',
};

/**
 * Made once as the module loads and shared by the tests of that process, so each caller of
 * `testoPdf` gives its own file name.
 */
const dir = mkdtempSync(join(tmpdir(), 'merivolo-e2e-impostazioni-'));

/** The text of a PDF given as base64, blanks dropped (the statements are letter-spaced). */
function testoPdf(base64: string, nome: string): string {
  // A polling caller passes the same name each time: the file is overwritten and ends up holding
  // the last certificate read.
  const file = join(dir, nome);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  // The `-` sends the text to standard output instead of a file. Every blank and line break goes,
  // so expected texts must be written without them: "Anna Bianchi" is looked for as "AnnaBianchi".
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, '');
}

/**
 * Opens the app past its introduction on a paused clock, with `valori` already stored and
 * window.open recording what it is asked for.
 */
async function apri(page: Page, valori: Record<string, string> = {}) {
  // The clock is installed before the page loads, so the app's first timers are already on it. The
  // pause is set one second after the start because `pauseAt` only moves time forward.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00').getTime() });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01').getTime());
  await page.addInitScript((v) => {
    // An init script runs again at each load, reloads included. The mark in `sessionStorage`
    // outlives a reload of the same tab, so the seed is written once; without it a reload would
    // put the seeded values back over what the app has stored since under the same keys.
    if (sessionStorage.getItem('preparato')) return;
    sessionStorage.setItem('preparato', '1');
    localStorage.setItem('Presentazione', 'false');
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
  }, valori);
  // Unlike the seed, this one is meant to run at each load: the recorder must be in place before
  // the app's scripts, and the list starts empty again after a reload. Returning null opens
  // nothing, and is also what a real `window.open` gives with `noopener`.
  await page.addInitScript(() => {
    const w = window as unknown as Finestra;
    w.aperti = [];
    window.open = (u?: string | URL, t?: string, f?: string) => {
      w.aperti.push([String(u), t ?? '', f ?? '']);
      return null;
    };
  });
  await page.goto('./');
  await attendiHome(page);
}

/** Runs the root's and the home's start delays until the start bar shows. */
async function attendiHome(page: Page) {
  // Scripts load in real time but the start delays need the clock, so one fixed jump could come
  // before the timers exist. Small steps, each followed by a look, work whichever comes first.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByTestId('home-avvia').count();
    })
    .toBe(1);
  await page.clock.runFor(200);
  await expect(page.getByTestId('home-avvia')).toBeVisible();
}

/**
 * Only the addresses, in the order they were asked for; a test that cares about target and
 * features reads the whole entry from the page.
 */
const aperti = (page: Page) =>
  page.evaluate(() => (window as unknown as Finestra).aperti.map((a) => a[0]));

/**
 * `nome` is the gear's accessible name, which follows the app's language: a test that seeds
 * Italian must pass "Impostazioni".
 */
async function impostazioni(page: Page, nome = 'Settings') {
  await page.getByRole('button', { name: nome, exact: true }).click();
  await expect(page.locator('app-settings')).toBeVisible();
}

const certificato = (page: Page) => leggiCertificato(page, 'cert_banana.pdf');

/**
 * Waits until the banana certificate's text holds `atteso`, running the app's delays. The
 * certificate is drawn on its worker in real time: on a busy machine that takes a while.
 */
async function attendiCertificato(page: Page, atteso: string, nome: string) {
  // A certificate that is not there yet counts as empty text, and one without the expected words
  // just leads to another attempt. Each attempt moves the page's clock by 100 ms, while the 30 s
  // limit is real time.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        const b = await certificato(page);
        return b ? testoPdf(b, nome) : '';
      },
      { timeout: 30_000 },
    )
    .toContain(atteso);
}

/**
 * Both keys are needed for a stored result, and the date must keep this form: one the app cannot
 * read leaves the category without a result, and so without a certificate to draw.
 */
const RISULTATO_BANANA = {
  PercUltimoTestBanana: '62',
  DataUltimoTestBanana: '2026-02-27 18:30:00.000',
};

test.describe('the settings', () => {
  test('the gear opens them with the focus on their heading; back returns home', async ({
    page,
  }) => {
    await apri(page);
    await impostazioni(page);
    const titolo = page.locator('app-settings h1');
    await expect(titolo).toHaveText('Settings');
    await expect(titolo).toBeFocused();
    await expect(page.getByTestId('tile-lingua')).toContainText('Language set: Default - En');
    // A dialog closed by its own button gives its history step back: one back still leaves.
    await page.getByTestId('tile-firma').click();
    await page.getByTestId('firma-annulla').click();
    await expect(page.getByTestId('dialogo-firma')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('app-settings')).toHaveCount(0);
    await expect(page.getByTestId('home-avvia')).toBeVisible();
    await impostazioni(page);
    await page.locator('app-settings').getByTestId('indietro').click();
    await expect(page.getByTestId('home-avvia')).toBeVisible();
  });

  test('German changes every screen and regenerates the certificates in German', async ({
    page,
  }) => {
    await apri(page, RISULTATO_BANANA);
    await impostazioni(page);
    await page.getByTestId('tile-lingua').click();
    const dialogo = page.getByTestId('dialogo-lingua');
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByRole('radio', { name: 'Default - En' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialogo.getByRole('radio', { name: 'Deutsch' }).click();
    await expect(dialogo.getByRole('heading')).toHaveText('Wählen sie die sprache der app');
    // Only the dialog previews: the screen beneath is still English.
    await expect(page.locator('app-settings h1')).toHaveText('Settings');
    // The choice takes effect here and not at the radio button: the checks before this click still
    // find the English heading, those after it the German one.
    await dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(dialogo).toHaveCount(0);

    await expect(page.locator('app-settings h1')).toHaveText('Einstellungen');
    await expect(page.getByTestId('tile-lingua')).toContainText('Spracheinstellung: Deutsch');
    await expect(page.getByTestId('tile-firma')).toContainText('Zertifikat signieren');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await attendiCertificato(page, 'Zertifikat', 'banana-de.pdf');

    await page.locator('app-settings').getByTestId('indietro').click();
    await expect(page.getByTestId('home-avvia')).toHaveText('Test starten');
    await expect(page.getByTestId('home-titolo')).toContainText('Bist du');
    await page.getByTestId('home-avvia').click();
    await expect(page.getByTestId('quiz-contatore')).toContainText('Frage 1');

    // The choice holds at the next start.
    await page.reload();
    // The reloaded page starts its delays afresh on a clock that is still paused, so they have to
    // be run again.
    await attendiHome(page);
    await expect(page.getByTestId('home-avvia')).toHaveText('Test starten');
  });

  test('a signature, trimmed, shows on its tile and on the next certificate', async ({ page }) => {
    await apri(page, RISULTATO_BANANA);
    await impostazioni(page);
    await page.getByTestId('tile-firma').click();
    const campo = page.getByTestId('campo-firma');
    await expect(campo).toBeFocused();
    await campo.fill('  Anna Bianchi ');
    await page.getByTestId('firma-inserisci').click();
    await expect(page.getByTestId('dialogo-firma')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Updated signature');
    await expect(page.getByTestId('tile-firma')).toContainText('Anna Bianchi');
    // The trimming is proved here, on the stored value: the certificate's text has lost its blanks
    // and would read the same with the spaces left in.
    expect(await page.evaluate(() => localStorage.getItem('Firma'))).toBe('Anna Bianchi');
    await attendiCertificato(page, 'AnnaBianchi', 'banana-firma.pdf');
  });

  test('a typed signature left with Escape is not stored', async ({ page }) => {
    await apri(page, { Firma: 'Anna' });
    await impostazioni(page);
    await page.getByTestId('tile-firma').click();
    await page.getByTestId('campo-firma').fill('Bruno');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialogo-firma')).toHaveCount(0);
    await expect(page.getByTestId('tile-firma')).toContainText('Anna');
    // Escape must close the dialog alone and not the settings beneath it.
    await expect(page.locator('app-settings')).toBeVisible();
  });

  test('the privacy screen stays English under any language', async ({ page }) => {
    await apri(page, { CodiceLingua: 'it' });
    await impostazioni(page, 'Impostazioni');
    await page.getByTestId('tile-privacy').click();
    const privacy = page.locator('privacy-policy-page');
    await expect(privacy.locator('h1')).toHaveText('Privacy Policy');
    await expect(privacy.locator('h1')).toBeFocused();
    await expect(privacy.locator('[lang="en"]').first()).toBeVisible();
    await expect(privacy.locator('h2')).toHaveCount(11);
    // `nth` counts from zero, so 10 is the last of the eleven headings.
    await expect(privacy.locator('h2').nth(10)).toHaveText('CONTACT US');
    await page.goBack();
    await expect(page.locator('app-settings h1')).toHaveText('Impostazioni');
  });

  test('each outside link is asked for with its address, in a new tab without an opener', async ({
    page,
  }) => {
    await apri(page);
    await impostazioni(page);
    await page.getByTestId('tile-altreapp').click();
    await page.getByTestId('tile-vota').click();
    // This one tap asks for the store page, closes the dialog and stores the vote checked further
    // down.
    await page.getByTestId('votaci-vota').click();
    await expect(page.getByTestId('dialogo-votaci')).toHaveCount(0);
    await page.getByTestId('tile-privacy').click();
    for (let i = 0; i < 3; i++) await page.getByTestId(`privacy-link-${i}`).click();
    // The whole list is compared, so order and number count too: five taps on links must give
    // exactly five addresses, with none asked for twice.
    await expect
      .poll(() => aperti(page))
      .toEqual([
        INDIRIZZI.altreApp,
        INDIRIZZI.schedaStore,
        INDIRIZZI.privacyGooglePlay,
        INDIRIZZI.privacyAdmob,
        INDIRIZZI.privacyFirebase,
      ]);
    expect(await page.evaluate(() => localStorage.getItem('APPVOTATA'))).toBe('1');
    const terna = await page.evaluate(() => (window as unknown as Finestra).aperti[0]);
    expect(terna).toEqual([INDIRIZZI.altreApp, '_blank', 'noopener']);
  });
});

test.describe('the banana riddle', () => {
  test('a wrong answer shows the red notice and keeps the dialog; the right one opens the invitation and is remembered', async ({
    page,
  }) => {
    // 50 is the lowest result that offers the riddle, so this test also holds that edge.
    await apri(page, {
      PercUltimoTestBanana: '50',
      DataUltimoTestBanana: '2026-02-27 18:30:00.000',
    });
    await page.getByTestId('pulsante-segreto').click();
    const dialogo = page.getByTestId('dialogo-segreto');
    await expect(dialogo).toBeVisible();
    // The field waits for a tap: the focus goes to the dialog's title.
    await expect(dialogo.getByRole('heading')).toBeFocused();
    await page.getByTestId('campo-segreto').fill('a banana');
    await page.getByTestId('segreto-accedi').click();
    // Looked for inside the dialog, since the notice has to show there while the dialog stays
    // open.
    const avviso = dialogo.getByRole('status');
    await expect(avviso).toHaveText('This is not the password, try again!');
    await expect(avviso).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(dialogo).toBeVisible();
    await expect(page.getByTestId('campo-segreto')).toHaveValue('a banana');

    await page.getByTestId('campo-segreto').fill('Human Being');
    await page.getByTestId('segreto-accedi').click();
    await expect(dialogo).toHaveCount(0);
    await expect.poll(() => aperti(page)).toEqual([INDIRIZZI.invitoGruppo]);
    expect(await page.evaluate(() => localStorage.getItem('segretoBanana'))).toBe('true');

    // Remembered: straight to the invitation, in this run and the next (once the address has
    // rested a second after its last opening).
    await page.clock.runFor(1000);
    await page.getByTestId('pulsante-segreto').click();
    await expect(page.getByTestId('dialogo-segreto')).toHaveCount(0);
    await expect.poll(() => aperti(page)).toHaveLength(2);
    await page.reload();
    await attendiHome(page);
    await page.getByTestId('pulsante-segreto').click();
    // One address and not three: the reload emptied the recorder, so the list holds only this
    // run's opening. That no riddle came up first shows the answer was read back from the store.
    await expect.poll(() => aperti(page)).toEqual([INDIRIZZI.invitoGruppo]);
    await expect(page.getByTestId('dialogo-segreto')).toHaveCount(0);
  });

  test('the system back closes the riddle and leaves the home', async ({ page }) => {
    await apri(page, {
      PercUltimoTestBanana: '80',
      DataUltimoTestBanana: '2026-02-27 18:30:00.000',
    });
    await page.getByTestId('pulsante-segreto').click();
    await expect(page.getByTestId('dialogo-segreto')).toBeVisible();
    // The open dialog has its own history step, so going back uses that one up and the home stays.
    await page.goBack();
    await expect(page.getByTestId('dialogo-segreto')).toHaveCount(0);
    await expect(page.getByTestId('home-avvia')).toBeVisible();
  });
});

test.describe('the rate-us popup', () => {
  test('comes up over the home a second after it is asked for, and only once', async ({ page }) => {
    await apri(page);
    // Calls the home's state directly, which spares the test a whole quiz.
    // `document.querySelector` does not look into shadow roots, hence the step through the root
    // element's own.
    const chiedi = () =>
      page.evaluate(() => {
        const home = document
          .querySelector('my-app')!
          .shadowRoot!.querySelector('home-page') as unknown as {
          state: { mostravotaci(): boolean };
        };
        return home.state.mostravotaci();
      });
    expect(await chiedi()).toBe(true);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: a popup that came early would fail
    // the first check, a late one the second.
    await page.clock.runFor(999);
    await expect(page.getByTestId('dialogo-votaci')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByTestId('dialogo-votaci')).toBeVisible();
    // "2" marks a popup that has been shown, where a tap on the vote button stores "1".
    expect(await page.evaluate(() => localStorage.getItem('APPVOTATA'))).toBe('2');
    await page.getByTestId('votaci-piutardi').click();
    await expect(page.getByTestId('dialogo-votaci')).toHaveCount(0);
    // Putting it off does not bring it back: the second request is refused within the same run.
    expect(await chiedi()).toBe(false);
  });
});
