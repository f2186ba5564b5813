// Double taps and taps that come before a redraw: one opening, one dialog, one screen, one back.
import { expect, type Locator, type Page, test } from '@playwright/test';

// The default addresses of a build that sets none (src/services/collegamenti.ts).
const INDIRIZZI = {
  schedaStore: 'https://play.google.com/store/apps/details?id=app.merivolo',
  altreApp: 'https://play.google.com/store/apps/developer?id=Tolvenar',
  privacyGooglePlay: 'https://policies.google.com/privacy',
  privacyAdmob: 'https://support.google.com/admob/answer/6128543',
  privacyFirebase: 'https://firebase.google.com/policies/analytics',
  invitoGruppo: 'https://merivolo.app/gruppo-banana',
};

/** The page's uncaught errors, gathered from the start. */
let errori: string[];

/** The app past its introduction on a paused clock, window.open recording what it is asked. */
async function apri(page: Page, valori: Record<string, string> = {}) {
  // A fresh array for each test, filled from before the first navigation, so that an error thrown
  // while the app loads fails the test too.
  errori = [];
  page.on('pageerror', (e) => errori.push(e.message));
  // The clock goes in before the page loads, so the app's timers are set on it. From the pause on
  // they fire only when a test calls runFor; the pause has to lie later than the installed time,
  // as the clock only moves forward.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00').getTime() });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01').getTime());
  // Runs in the page before the app's own scripts. Presentazione is written first, so an entry of
  // the same name in valori would win over it.
  await page.addInitScript((v) => {
    localStorage.setItem('Presentazione', 'false');
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
    const w = window as unknown as { aperti: string[] };
    w.aperti = [];
    window.open = (u?: string | URL) => {
      w.aperti.push(String(u));
      return null;
    };
  }, valori);
  await page.goto('./');
  // Loading takes real time while the app's timers wait for the paused clock, so each poll moves
  // that clock by 50 ms. One round is not enough: the root waits 10 ms and then 50 ms more, which
  // ends at 60.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByTestId('home-avvia').count();
    })
    .toBe(1);
  // The poll above is content with a button that is in the DOM; this asks that it can be seen as
  // well.
  await page.clock.runFor(200);
  await expect(page.getByTestId('home-avvia')).toBeVisible();
}

/**
 * The list lives on the page's window: a reload would run the init script again and empty it.
 */
const aperti = (page: Page) =>
  page.evaluate(() => (window as unknown as { aperti: string[] }).aperti);

async function impostazioni(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // Focus reaches the heading only once the screen has taken over, so callers can act on it from
  // here.
  await expect(page.locator('app-settings h1')).toBeFocused();
}

/**
 * Passes through the settings, which stay underneath: the tests of the back button count on
 * finding them there.
 */
async function privacy(page: Page) {
  await impostazioni(page);
  await page.getByTestId('tile-privacy').click();
  await expect(page.locator('privacy-policy-page h1')).toBeFocused();
}

/** Two taps, the second 60 ms after the first, as a finger does them. */
async function toccoDoppio(page: Page, el: Locator) {
  // The point is worked out once, after scrolling: a box at x 20, y 40, 100 wide and 50 high is
  // tapped at 70, 65. The second tap lands there whatever the first has put under it, which a
  // locator's own tap would not do.
  await el.scrollIntoViewIfNeeded();
  const r = (await el.boundingBox())!;
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  await page.touchscreen.tap(x, y);
  // On the paused clock no page time would pass between the taps without this.
  await page.clock.runFor(60);
  await page.touchscreen.tap(x, y);
}

/** Two clicks dispatched in one task: both come before anything can redraw. */
const primaDelRidisegno = (_page: Page, el: Locator) =>
  el.evaluate((b: HTMLElement) => {
    // Each click runs its handlers before it returns, and Lit redraws in a microtask, which cannot
    // run until this function has ended. The second click therefore meets the same element in the
    // same DOM.
    b.click();
    b.click();
  });

/**
 * The keys become the titles of the test groups, and the functions share one signature so that the
 * loops below can call them alike.
 */
const DOPPI = {
  'a touch double tap': toccoDoppio,
  'a double click': (_page: Page, el: Locator) => el.dblclick(),
  'two taps before a redraw': primaDelRidisegno,
};

/**
 * Each row holds the name for the test's title, the steps that reach the control, the control's
 * test id and the one address expected.
 */
const APERTURE: [string, (page: Page) => Promise<unknown>, string, string][] = [
  ['the other apps tile', impostazioni, 'tile-altreapp', INDIRIZZI.altreApp],
  [
    'the rate-us page’s bar',
    async (page) => {
      // The bar keeps its test id while its label follows the page: four turns, each given 1100 ms
      // to finish, bring it to Vote.
      for (let i = 0; i < 4; i++) {
        await page.getByRole('button', { name: 'Continue' }).click();
        await page.clock.runFor(1100);
      }
      await expect(page.getByTestId('home-avvia')).toHaveText('Vote');
    },
    'home-avvia',
    INDIRIZZI.schedaStore,
  ],
  [
    'the settings rate dialog’s Vote',
    async (page) => {
      // The tile is tapped once here; the double tap under test goes to the Vote inside the
      // dialog.
      await impostazioni(page);
      await page.getByTestId('tile-vota').click();
    },
    'votaci-vota',
    INDIRIZZI.schedaStore,
  ],
  ['the solved riddle’s invitation', async () => {}, 'pulsante-segreto', INDIRIZZI.invitoGruppo],
  ['privacy link 0', privacy, 'privacy-link-0', INDIRIZZI.privacyGooglePlay],
  ['privacy link 1', privacy, 'privacy-link-1', INDIRIZZI.privacyAdmob],
  ['privacy link 2', privacy, 'privacy-link-2', INDIRIZZI.privacyFirebase],
];

/**
 * Stored as strings, as localStorage holds nothing else. The date falls 39 and a half hours before
 * the paused clock's start, so it is in the past for the app.
 */
const RIDDLE_RISOLTO = {
  PercUltimoTestBanana: '50',
  DataUltimoTestBanana: '2026-02-27 18:30:00.000',
  segretoBanana: 'true',
};

// Three ways of tapping times fourteen cases, seven of them openings, give 42 tests.
for (const [modo, doppio] of Object.entries(DOPPI)) {
  test.describe(modo, () => {
    for (const [nome, prepara, id, indirizzo] of APERTURE) {
      test(`on ${nome} opens its address once`, async ({ page }) => {
        await apri(page, RIDDLE_RISOLTO);
        await prepara(page);
        await doppio(page, page.getByTestId(id));
        await expect.poll(() => aperti(page)).toEqual([indirizzo]);
        // The poll passes at the first opening. Another half second of page time lets a delayed
        // second one show up, which would make the list two entries long.
        await page.clock.runFor(500);
        expect(await aperti(page)).toEqual([indirizzo]);
        expect(errori).toEqual([]);
      });
    }

    for (const [tile, dialogo] of [
      ['tile-firma', 'dialogo-firma'],
      ['tile-lingua', 'dialogo-lingua'],
      ['tile-vota', 'dialogo-votaci'],
    ] as const) {
      test(`on ${tile} opens one dialog, which stays open`, async ({ page }) => {
        await apri(page);
        await impostazioni(page);
        await doppio(page, page.getByTestId(tile));
        await page.clock.runFor(500);
        // Two dialogs would count 2, and one closed again by the second tap would count 0.
        await expect(page.locator('dialog[open]')).toHaveCount(1);
        await expect(page.getByTestId(dialogo)).toBeVisible();
        // One back closes it and the settings stay.
        await page.goBack();
        // No open attribute in this selector: the dialog has to leave the DOM, not just close.
        await expect(page.locator('dialog')).toHaveCount(0);
        await expect(page.locator('app-settings')).toBeVisible();
        expect(errori).toEqual([]);
      });
    }

    test('on the privacy tile pushes one privacy screen: one back returns', async ({ page }) => {
      await apri(page);
      await impostazioni(page);
      await doppio(page, page.getByTestId('tile-privacy'));
      await expect(page.locator('privacy-policy-page')).toHaveCount(1);
      await page.goBack();
      // Had two screens been pushed, one back would leave the other here, even if the count above
      // was read before it arrived.
      await expect(page.locator('privacy-policy-page')).toHaveCount(0);
      await expect(page.locator('app-settings')).toBeVisible();
      expect(errori).toEqual([]);
    });

    for (const [nome, prepara, schermata, sotto] of [
      ['the privacy screen’s back', privacy, 'privacy-policy-page', 'app-settings h1'],
      ['the settings’ back', impostazioni, 'app-settings', '[data-testid="home-avvia"]'],
    ] as const) {
      test(`on ${nome} leaves one screen, with no error`, async ({ page }) => {
        await apri(page);
        await prepara(page);
        // Both screens use this test id for their back button, so the search stays inside the one
        // being left.
        await doppio(page, page.locator(schermata).getByTestId('indietro'));
        await page.clock.runFor(500);
        await expect(page.locator(schermata)).toHaveCount(0);
        // If both taps went back from the privacy screen, the settings would be gone as well and
        // this would fail.
        await expect(page.locator(sotto)).toBeVisible();
        // Nothing the second tap could have opened from the screen below.
        await expect(page.locator('privacy-policy-page, dialog')).toHaveCount(0);
        expect(errori).toEqual([]);
      });
    }

    test('on the quiz’s home button goes home and opens nothing there', async ({ page }) => {
      await apri(page);
      await page.getByTestId('home-avvia').click();
      await page.clock.runFor(1500);
      await expect(page.getByTestId('quiz-home')).toBeVisible();
      await doppio(page, page.getByTestId('quiz-home'));
      await page.clock.runFor(500);
      // The second tap falls where the home now is: it must neither start the quiz again nor open
      // the settings.
      await expect(page.locator('quiz-screen')).toHaveCount(0);
      await expect(page.getByTestId('home-avvia')).toBeVisible();
      await expect(page.locator('app-settings')).toHaveCount(0);
      expect(errori).toEqual([]);
    });
  });
}
