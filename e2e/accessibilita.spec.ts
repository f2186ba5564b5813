import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

// WCAG 2.1 A and AA, and axe's best practices (landmarks, headings).
const REGOLE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The colours the design gives that fall below WCAG contrast, by element. They stay as they are
 * (the README lists them with their ratios); any element not listed here fails.
 */
const CONTRASTO_DATO = new Set([
  // Grey #797979 subtitles on white and on the #f2f2f2 background; #7a7a7a on white.
  'intro-screen-page >> type-writer[data-testid="intro-testo"]',
  'intro-screen-page:nth-child(2) >> type-writer[data-testid="intro-testo"]',
  ...['banana', 'avocado', 'gallina', 'gatto', 'votaci'].flatMap((p) => [
    `${p}-home-page >> type-writer[data-testid="pagina-descrizione"]`,
    `${p}-home-page >> span[data-testid="pagina-descrizione"]`,
    `${p}-home-page >> span[data-testid="ultimo-livello"]`,
    `${p}-home-page >> span[data-testid="ultimo-data"]`,
  ]),
  'question-card >> button > .testo',
  'score-screen >> .sottotitolo',
  ...['firma', 'lingua', 'vota', 'altreapp'].map(
    (t) =>
      `app-settings >> button[data-testid="tile-${t}"] > .tile-testi > .taglia.tile-descrizione`,
  ),
  'app-settings >> button[data-testid="tile-altreapp"] > .tile-testi > .tile-descrizione',
  'privacy-policy-page >> .colonna:nth-child(4) > .paragrafo',
  'privacy-policy-page >> .paragrafo:nth-child(2)',
  // The introduction's link, in the subtitles' grey.
  'intro-screen-page >> .link',
  'intro-screen-page:nth-child(2) >> .link[data-testid="intro-link"]',
  // Category colours as text on #f2f2f2 (the banana's gold most of all).
  'home-page >> span[data-testid="home-sostantivo"]',
  ...['banana', 'avocado', 'gallina', 'gatto'].map(
    (p) => `${p}-home-page >> span[data-testid="link-testo"]`,
  ),
  'quiz-screen >> .appbar:nth-child(2)',
  // The certificate caption's grey at 80 %.
  'score-screen >> .cert > type-writer',
  // The settings' blue section titles on #f2f2f2.
  'app-settings >> #sezione-1',
  'app-settings >> #sezione-3',
  // Dialog actions and messages in grey #9e9e9e, and the blue action, on white.
  'dialogo-firma >> .annulla',
  'dialogo-firma >> .inserisci',
  'dialogo-segreto-banana >> #messaggio-segreto',
  'dialogo-segreto-banana >> .annulla',
  'dialogo-segreto-banana >> .accedi',
]);

/** An element's place for the list: its path through shadow roots, without the answer's number. */
function chiave(target: unknown[]): string {
  const passi = target.flat(2).map(String);
  return passi
    .slice(-2)
    .join(' >> ')
    .replace(/\[data-posizione="\d+"\]/g, '');
}

/**
 * Runs axe on the page as it stands. The page's clock is paused and axe waits on timers of its
 * own (in the page, and in the blank page it opens to gather its results), so the clock is moved
 * on a millisecond at a time until it is done.
 */
async function analizza(page: Page, schermata: string) {
  // Fades and slides run on the compositor's own time, not on the page's clock: they are brought
  // to their end, so that axe sees the colours as they settle.
  await page.evaluate(() => {
    const radici: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < radici.length; i++) {
      for (const el of radici[i]!.querySelectorAll('*'))
        if (el.shadowRoot) radici.push(el.shadowRoot);
      for (const a of radici[i]!.getAnimations()) {
        try {
          a.finish();
        } catch {
          // An endless animation has no end to go to.
        }
      }
    }
  });
  let fatto = false;
  const analisi = new AxeBuilder({ page })
    .withTags(REGOLE)
    .analyze()
    .finally(() => {
      fatto = true;
    });
  while (!fatto) {
    // The clock is the whole context's: axe's own short-lived page may close under a step.
    await page.clock.runFor(1).catch((e: unknown) => {
      if (page.isClosed()) throw e;
    });
  }
  const { violations } = await analisi;
  const altre = violations
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
  const contrasti = violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => chiave(n.target)))
    .filter((k) => !CONTRASTO_DATO.has(k));
  expect(altre, `${schermata}: axe`).toEqual([]);
  expect(contrasti, `${schermata}: contrast beyond the design's colours`).toEqual([]);
}

async function apri(page: Page, valori: Record<string, string> = { Presentazione: 'false' }) {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00').getTime() });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01').getTime());
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('preparato')) return;
    sessionStorage.setItem('preparato', '1');
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
  }, valori);
  await page.goto('./');
}

/** Runs the start delays until the home is up, then its entrance and title rotation to their end. */
async function home(page: Page) {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByTestId('home-avvia').count();
    })
    .toBe(1);
  await page.clock.runFor(40_000);
}

const dialogo = (page: Page, id: string) => page.getByTestId(id);

async function chiudiDialogo(page: Page, d: Locator) {
  await page.keyboard.press('Escape');
  await expect(d).toHaveCount(0);
}

test.describe('accessibility', () => {
  // Each test runs minutes of the app's clock, frame by frame, and axe several times.
  test.describe.configure({ timeout: 120_000 });

  test('the introduction, both pages', async ({ page }) => {
    await apri(page, {});
    await page.getByTestId('intro').waitFor();
    await page.clock.runFor(25_000);
    await analizza(page, 'introduction 1');
    await page.getByTestId('intro-bottone').first().click();
    await page.clock.runFor(25_000);
    // The page that came in has the focus on its title; the one that left takes none.
    await expect(page.locator('intro-screen-page').nth(1).locator('h1')).toBeFocused();
    await expect(page.locator('intro-screen-page').first()).toHaveAttribute('inert', '');
    await analizza(page, 'introduction 2');
  });

  test('the home pages and the riddle dialog', async ({ page }) => {
    await apri(page, {
      Presentazione: 'false',
      DataUltimoTestBanana: '2026-02-27 18:30:00.000',
      PercUltimoTestBanana: '62',
      DataUltimoTestAvocado: '2026-02-27 18:30:00.000',
      PercUltimoTestAvocado: '41',
    });
    await home(page);
    await analizza(page, 'home, banana page');
    await page.getByTestId('pulsante-segreto').click();
    await expect(dialogo(page, 'dialogo-segreto')).toBeVisible();
    await page.clock.runFor(2000);
    await analizza(page, 'riddle dialog');
    await chiudiDialogo(page, dialogo(page, 'dialogo-segreto'));
    // Closing a dialog puts the focus back on what opened it.
    await expect(page.getByTestId('pulsante-segreto')).toBeFocused();

    const avanti = page.locator('home-page footer button[aria-label="Continue"]');
    for (let i = 1; i <= 4; i++) {
      await avanti.click();
      await page.clock.runFor(12_000);
      // Only the page on screen is in the focus order and the tree.
      await expect(page.getByTestId(`pagina-${i}`)).not.toHaveAttribute('inert', '');
      await expect(page.getByTestId(`pagina-${i - 1}`)).toHaveAttribute('inert', '');
      await analizza(page, `home, page ${i}`);
    }
  });

  test('the settings, their dialogs and the privacy policy', async ({ page }) => {
    await apri(page);
    await home(page);
    const gear = page.getByRole('button', { name: 'Settings' });
    await gear.click();
    await page.clock.runFor(1000);
    const impostazioni = page.locator('app-settings');
    await expect(impostazioni.locator('h1')).toBeFocused();
    await analizza(page, 'settings');
    for (const [tile, id] of [
      ['tile-lingua', 'dialogo-lingua'],
      ['tile-firma', 'dialogo-firma'],
      ['tile-vota', 'dialogo-votaci'],
    ] as const) {
      await page.getByTestId(tile).click();
      await expect(dialogo(page, id)).toBeVisible();
      await page.clock.runFor(2000);
      await analizza(page, id);
      await chiudiDialogo(page, dialogo(page, id));
    }
    await page.getByTestId('tile-privacy').click();
    await page.clock.runFor(1000);
    await analizza(page, 'privacy policy');
    await page.locator('privacy-policy-page').getByTestId('indietro').click();
    await page.clock.runFor(500);
    // Back on the settings, on the tile that opened the policy.
    await expect(page.getByTestId('tile-privacy')).toBeFocused();
    await impostazioni.getByTestId('indietro').click();
    await page.clock.runFor(500);
    await expect(gear).toBeFocused();
  });

  test('the quiz with a card, after an answer, the ad notice and interstitial, the score screen', async ({
    page,
  }) => {
    await apri(page);
    await home(page);
    await page.getByTestId('home-avvia').click();
    await page.clock.runFor(1500);
    const quiz = page.locator('quiz-screen');
    await expect(quiz.locator('question-card').last().locator('h2')).toBeFocused();
    await analizza(page, 'quiz with a card');
    const n = await quiz.evaluate((q) => (q as unknown as { state: { n: number } }).state.n);
    let interstiziale = false;
    for (let q = 1; q <= n; q++) {
      const card = quiz.locator('question-card').last();
      await card.getByTestId('risposta').first().click();
      await page.clock.runFor(300);
      if (q === 1) await analizza(page, 'quiz after an answer');
      if (!interstiziale && (await page.locator('countdown-notice').count())) {
        await analizza(page, 'ad notice');
        await page.clock.runFor(2000);
        const ad = page.getByTestId('interstitial-placeholder');
        await expect(ad).toBeVisible();
        await expect(page.getByTestId('interstitial-close')).toBeFocused();
        await analizza(page, 'interstitial');
        // Escape dismisses it, as the back action does.
        await page.keyboard.press('Escape');
        await expect(ad).toHaveCount(0);
        interstiziale = true;
        await page.clock.runFor(1000);
      }
      await page.clock.runFor(q < n ? 2000 : 800);
    }
    expect(interstiziale).toBe(true);
    const score = page.locator('score-screen');
    await expect(score).toBeVisible();
    await expect(score.locator('h1')).toBeFocused();
    // Before their entrance the bar and the caption take no focus.
    await page.clock.runFor(1300);
    await expect(score.getByTestId('barra')).toHaveAttribute('inert', '');
    await page.clock.runFor(40_000);
    await analizza(page, 'score screen');
  });

  test('a whole test by keyboard alone, ending on the score screen with focus on its heading', async ({
    page,
  }) => {
    await apri(page);
    await home(page);
    // Tab through the home until the start button has the focus.
    const avvia = page.getByTestId('home-avvia');
    for (let i = 0; i < 10 && !(await avvia.evaluate((b) => b.matches(':focus'))); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(avvia).toBeFocused();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1500);
    const quiz = page.locator('quiz-screen');
    const n = await quiz.evaluate((q) => (q as unknown as { state: { n: number } }).state.n);
    for (let q = 1; q <= n; q++) {
      const card = quiz.locator('question-card').last();
      await expect(card.locator('h2')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(card.getByTestId('risposta').first()).toBeFocused();
      await page.keyboard.press(q % 2 ? 'Space' : 'Enter');
      await expect(card.getByTestId('risposta').first()).toHaveAttribute('aria-pressed', 'true');
      await page.clock.runFor(300);
      if (await page.locator('countdown-notice').count()) {
        await page.clock.runFor(2000);
        await expect(page.getByTestId('interstitial-close')).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('interstitial-placeholder')).toHaveCount(0);
        await page.clock.runFor(1000);
      }
      await page.clock.runFor(q < n ? 2000 : 800);
    }
    await expect(page.locator('score-screen').locator('h1')).toBeFocused();
  });

  test('the document language follows a language change', async ({ page }) => {
    await apri(page);
    await home(page);
    const lingua = () => page.evaluate(() => document.documentElement.lang);
    expect(await lingua()).toBe('en');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('tile-lingua').click();
    await page.getByTestId('lingua-it').click();
    await page.getByTestId('lingua-ok').click();
    await expect.poll(lingua).toBe('it');
    await page.locator('app-settings').getByTestId('indietro').click();
    await expect(page.getByRole('button', { name: 'Impostazioni' })).toBeVisible();
    expect(await lingua()).toBe('it');
    // The privacy policy stays English on its own content.
    await page.getByRole('button', { name: 'Impostazioni' }).click();
    await page.getByTestId('tile-privacy').click();
    await expect(page.locator('privacy-policy-page .pagina')).toHaveAttribute('lang', 'en');
    expect(await lingua()).toBe('it');
  });
});

test.describe('with the device in German and no language set', () => {
  test.use({ locale: 'de-DE' });

  test('the document says the device language', async ({ page }) => {
    await apri(page);
    await home(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  });
});
