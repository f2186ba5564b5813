import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { scriviCertificato } from './aiuti/file.ts';

// WCAG 2.2 A and AA (target sizes among them), and axe's best practices (landmarks, headings).
const REGOLE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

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
  // The English "Default - " of the language tile's line, in the same grey.
  'app-settings >> span[lang="en"]',
  'privacy-policy-page >> .colonna:nth-child(4) > .paragrafo',
  'privacy-policy-page >> .paragrafo:nth-child(2)',
  // The introduction's link, in the subtitles' grey.
  'intro-screen-page >> .link',
  'intro-screen-page:nth-child(2) >> .link[data-testid="intro-link"]',
  // Category colours as text on #f2f2f2 (the banana's gold most of all).
  'home-page >> span[data-testid="home-sostantivo"]',
  // The certificate link under a last result, in its category's colour (typed or not).
  ...['banana', 'avocado', 'gallina', 'gatto'].flatMap((p) => [
    `${p}-home-page >> type-writer[data-testid="link-testo"]`,
    `${p}-home-page >> span[data-testid="link-testo"]`,
  ]),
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
 * Fades and slides run on the compositor's own time, not on the page's clock: they are brought
 * to their end, so that what is read is what settles.
 */
async function finisciAnimazioni(page: Page) {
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
}

/**
 * Runs axe on the page as it stands. The page's clock is paused and axe waits on timers of its
 * own (in the page, and in the blank page it opens to gather its results), so the clock is moved
 * on a millisecond at a time until it is done.
 */
async function analizza(page: Page, schermata: string) {
  await finisciAnimazioni(page);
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

/** [r, g, b] of a computed "rgb(r, g, b)". */
function rgb(css: string): number[] {
  return (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
}

/** WCAG's contrast ratio of two opaque colours. */
function contrasto(a: number[], b: number[]): number {
  const l = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [x, y] = [l(a), l(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

const CERTIFICATI = ['cert_banana.pdf', 'cert_avocado.pdf', 'cert_chicken.pdf', 'cert_cat.pdf'];
/** "%PDF-": enough for the pages to find a certificate and show its link. */
const PDF_MINIMO = 'JVBERi0=';

/**
 * After a keyboard step: the focus is on an element a person can see and reach, not on the page
 * itself, nor inside something hidden from the tree, transparent or inert.
 */
async function fuocoValido(page: Page, passo: string) {
  await finisciAnimazioni(page);
  const problema = await page.evaluate(() => {
    let a: Element | null = document.activeElement;
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    if (!a || a === document.body || a === document.documentElement) return 'on <body>';
    const nome = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`;
    for (let n: Node | null = a; n; n = n.parentNode ?? (n as Partial<ShadowRoot>).host ?? null) {
      if (!(n instanceof Element)) continue;
      if (n.getAttribute('aria-hidden') === 'true') return `inside aria-hidden ${nome(n)}`;
      if ((n as HTMLElement).inert) return `inside inert ${nome(n)}`;
      const stile = getComputedStyle(n);
      if (stile.opacity === '0') return `inside transparent ${nome(n)}`;
      if (stile.visibility === 'hidden' || stile.display === 'none') return `hidden ${nome(n)}`;
    }
    return null;
  });
  expect(problema, `${passo}: the focus`).toBeNull();
}

/** A focus ring stands out at 3:1 from the #f2f2f2 ground and from the focused element's own. */
async function anelloLeggibile(el: Locator, cosa: string) {
  const [anello, fondo] = await el.evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.outlineColor, s.backgroundColor];
  });
  const ricoperto = rgb(fondo!);
  // A translucent ground lies over the page's #f2f2f2.
  const alfa = Number((fondo!.match(/rgba\([^)]*,\s*([\d.]+)\)/) ?? [])[1] ?? 1);
  const sotto = ricoperto.map((c) => Math.round(c * alfa + 242 * (1 - alfa)));
  for (const vicino of [[242, 242, 242], sotto]) {
    expect(contrasto(rgb(anello!), vicino), `${cosa}: the focus ring`).toBeGreaterThanOrEqual(3);
  }
}

/** Presses `tasto` until `bersaglio` has the focus, the focus checked at each step. */
async function tabFino(page: Page, bersaglio: Locator, tasto = 'Tab', passo = tasto) {
  for (let i = 0; i < 15 && !(await bersaglio.evaluate((b) => b.matches(':focus'))); i++) {
    await page.keyboard.press(tasto);
    await fuocoValido(page, `${passo} ${i + 1}`);
  }
  await expect(bersaglio).toBeFocused();
}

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

  test('the home pages with their certificate links, and the riddle dialog', async ({ page }) => {
    await apri(page, {
      Presentazione: 'false',
      DataUltimoTestBanana: '2026-02-27 18:30:00.000',
      PercUltimoTestBanana: '62',
      DataUltimoTestAvocado: '2026-02-27 18:30:00.000',
      PercUltimoTestAvocado: '41',
      DataUltimoTestGallina: '2026-02-28 09:15:00.000',
      PercUltimoTestGallina: '87',
      DataUltimoTestGatto: '2026-02-28 09:15:00.000',
      PercUltimoTestGatto: '12',
    });
    for (const nome of CERTIFICATI) await scriviCertificato(page, nome, PDF_MINIMO);
    await home(page);
    await expect(page.getByTestId('pagina-0').getByTestId('link-certificato')).toBeVisible();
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
      if (i < 4) {
        await expect(page.getByTestId(`pagina-${i}`).getByTestId('link-certificato')).toBeVisible();
      }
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
    await tabFino(page, avvia);
    await page.keyboard.press('Enter');
    await page.clock.runFor(1500);
    await fuocoValido(page, 'the quiz');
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
      await fuocoValido(page, `question ${q}, answered`);
      if (await page.locator('countdown-notice').count()) {
        await page.clock.runFor(2000);
        await expect(page.getByTestId('interstitial-close')).toBeFocused();
        await fuocoValido(page, 'the interstitial');
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('interstitial-placeholder')).toHaveCount(0);
        await page.clock.runFor(1000);
      }
      await page.clock.runFor(q < n ? 2000 : 800);
      await fuocoValido(page, `after question ${q}`);
    }
    const score = page.locator('score-screen');
    await expect(score.locator('h1')).toBeFocused();
    // The level's title names the level once: its animation below is no second picture of it.
    const livello = (await score.locator('h1').getAttribute('aria-label'))!;
    await expect(page.getByRole('heading', { name: livello })).toHaveCount(1);
    await expect(page.getByRole('img', { name: livello })).toHaveCount(0);
    // Once the entrance is over, the back button, top left, comes first in the focus order:
    // just before the heading, and then the caption.
    await page.clock.runFor(40_000);
    await page.keyboard.press('Shift+Tab');
    await expect(score.getByTestId('indietro')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(score.getByTestId('certificato')).toBeFocused();
    await tabFino(page, score.getByTestId('indietro'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await expect(avvia).toBeFocused();
    await fuocoValido(page, 'back on the home');
  });

  test('the introduction and the home by keyboard: the focus is never lost nor hidden', async ({
    page,
  }) => {
    await apri(page, {});
    await page.getByTestId('intro').waitFor();
    await page.clock.runFor(25_000);
    const prima = page.locator('intro-screen-page').first();
    await tabFino(page, prima.getByTestId('intro-bottone'));
    await page.keyboard.press('Enter');
    await page.clock.runFor(25_000);
    await fuocoValido(page, 'introduction, page 2');
    const seconda = page.locator('intro-screen-page').nth(1);
    await tabFino(page, seconda.getByTestId('intro-bottone'));
    await page.keyboard.press('Enter');
    // The home comes 300 ms after the flag is stored, and draws its pages 50 ms later.
    const titolo = page.getByTestId('home-titolo');
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return (await titolo.count()) > 0 && titolo.evaluate((h) => h.matches(':focus'));
      })
      .toBe(true);
    await fuocoValido(page, 'the home after the introduction');
    await page.clock.runFor(40_000);

    // The page region turns the pager with the arrow keys; the page that comes takes the focus.
    await tabFino(page, page.getByTestId('pagina-0'));
    await anelloLeggibile(page.getByTestId('pagina-0'), 'the page region');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('pagina-1')).toBeFocused();
    await fuocoValido(page, 'page 1 by the arrow key');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('pagina-0')).toBeFocused();
    await fuocoValido(page, 'page 0 by the arrow key');

    // The arrows of the start bar: the one that turns invisible hands the focus to the other.
    const avanti = page.locator('home-page footer button[aria-label="Continue"]');
    const indietro = page.locator('home-page footer button[aria-label="Previous"]');
    await tabFino(page, avanti);
    for (let i = 1; i <= 4; i++) {
      await page.keyboard.press('Enter');
      await page.clock.runFor(1100);
      await fuocoValido(page, `forward to page ${i}`);
    }
    await expect(indietro).toBeFocused();
    for (let i = 3; i >= 0; i--) {
      await page.keyboard.press('Enter');
      await page.clock.runFor(1100);
      await fuocoValido(page, `back to page ${i}`);
    }
    await expect(avanti).toBeFocused();

    // The language dialog's rows are one radio group: one stop, moved by the arrow keys.
    await tabFino(page, page.getByRole('button', { name: 'Settings' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await fuocoValido(page, 'the settings');
    await tabFino(page, page.getByTestId('tile-lingua'));
    await anelloLeggibile(page.getByTestId('tile-lingua'), 'a settings tile');
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await fuocoValido(page, 'the language dialog');
    const predefinita = page.getByTestId('lingua-default');
    await tabFino(page, predefinita);
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('lingua-en')).toBeFocused();
    await expect(page.getByTestId('lingua-en')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('lingua-fr')).toBeFocused();
    await expect(page.getByTestId('lingua-fr')).toHaveAttribute('aria-checked', 'true');
    await expect(dialogo(page, 'dialogo-lingua').getByRole('heading')).toHaveText(
      "Choisissez la langue de l'application",
    );
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('lingua-default')).toBeFocused();
    await fuocoValido(page, 'the language rows');
    // From the group the next stop is the dialog's Ok, not another row.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('lingua-ok')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('lingua-default')).toBeFocused();
  });

  for (const [i, categoria] of ['banana', 'avocado', 'chicken', 'cat'].entries()) {
    test(`the ${categoria} quiz ten seconds in: the seconds over the fill read at 4.5:1`, async ({
      page,
    }) => {
      await apri(page);
      await home(page);
      for (let p = 0; p < i; p++) {
        await page.locator('home-page footer button[aria-label="Continue"]').click();
        await page.clock.runFor(1100);
      }
      await page.getByTestId('home-avvia').click();
      await page.clock.runFor(10_000);
      const barra = page.locator('quiz-timer-bar');
      const sopra = barra.getByTestId('quiz-secondi-sul-riempimento');
      await expect(barra.getByTestId('quiz-secondi')).toHaveText('10');
      await expect(sopra).toHaveText('10');
      await expect(sopra.locator('xpath=..')).toHaveAttribute('aria-hidden', 'true');
      const misure = await barra.evaluate((b) => {
        const r = b.shadowRoot!;
        const [sotto, copia] = [...r.querySelectorAll<HTMLElement>('.secondi')];
        const fill = r.querySelector<HTMLElement>('.riempimento')!;
        const box = (el: HTMLElement) => {
          const q = el.getBoundingClientRect();
          return [q.x, q.y, q.width, q.height];
        };
        return {
          sotto: box(sotto!),
          copia: box(copia!),
          fineRiempimento: fill.getBoundingClientRect().right,
          dimensioni: [getComputedStyle(sotto!).fontSize, getComputedStyle(copia!).fontSize],
          colori: [
            getComputedStyle(sotto!).color,
            getComputedStyle(copia!).color,
            getComputedStyle(fill).backgroundColor,
          ],
        };
      });
      // Same size, same place: the copy only changes the colour where the fill lies under it.
      expect(misure.dimensioni[1]).toBe(misure.dimensioni[0]);
      for (const [k, v] of misure.copia.entries()) {
        expect(Math.abs(v - misure.sotto[k]!)).toBeLessThan(0.5);
      }
      expect(misure.fineRiempimento).toBeGreaterThan(misure.sotto[0]! + misure.sotto[2]!);
      const [grigio, cifre, fondo] = misure.colori.map(rgb);
      expect(grigio).toEqual([121, 121, 121]);
      expect(contrasto(cifre!, fondo!)).toBeGreaterThanOrEqual(4.5);
      await analizza(page, `${categoria} quiz, 10 s in`);
    });
  }

  test('a certificate the browser gives no tab for brings the short notice', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await apri(page, {
      Presentazione: 'false',
      DataUltimoTestBanana: '2026-02-27 18:30:00.000',
      PercUltimoTestBanana: '62',
    });
    await scriviCertificato(page, 'cert_banana.pdf', PDF_MINIMO);
    await home(page);
    await page.getByTestId('pagina-0').getByTestId('link-certificato').click();
    await expect(page.getByRole('status')).toHaveText('\u26a0 Certificate');
  });

  test('English words in another language carry lang="en"', async ({ page }) => {
    await apri(page, { Presentazione: 'false', CodiceLingua: 'de' });
    await home(page);
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.clock.runFor(1000);
    // "Other apps" has no German text: it shows in English, marked so.
    const altre = page.getByTestId('tile-altreapp').locator('.tile-titolo');
    await expect(altre).toHaveText('Other apps');
    await expect(altre.locator('span[lang="en"]')).toHaveText('Other apps');
    await expect(page.getByTestId('tile-firma').locator('[lang="en"]')).toHaveCount(0);
    await page.getByTestId('tile-lingua').click();
    const riga = page.getByTestId('lingua-default');
    await expect(riga).toHaveText(/Default - De/);
    await expect(riga.locator('span[lang="en"]')).toHaveText('Default -');
    await expect(page.getByTestId('lingua-de').locator('[lang="en"]')).toHaveCount(0);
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

test.describe('with less motion asked for', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the introduction shows each text whole when its typing would begin, never earlier', async ({
    page,
  }) => {
    await apri(page, {});
    await page.getByTestId('intro').waitFor();
    const pagina = page.locator('intro-screen-page').first();
    const titolo = pagina.getByTestId('intro-titolo');
    const testo = pagina.getByTestId('intro-testo');
    const bottone = pagina.locator('bounce-in');
    const animazione = pagina.locator('fade-in.animazione');
    const opacita = (l: Locator) => l.evaluate((el) => getComputedStyle(el).opacity);
    // T = 24, D = 81: the animation at 1 s, the title at 3001 ms, the text at 6001 ms, the
    // button at 10.85 s, as with motion.
    await page.clock.runFor(999);
    expect(await opacita(animazione)).toBe('0');
    await page.clock.runFor(1);
    expect(await opacita(animazione)).toBe('1');
    await page.clock.runFor(2000);
    await expect(titolo).toHaveText(/^\s*$/);
    await page.clock.runFor(1);
    await expect(titolo).toHaveText('The bananas are among us');
    await page.clock.runFor(2999);
    await expect(testo).toHaveText(/^\s*$/);
    await page.clock.runFor(1);
    await expect(testo).toHaveText(
      'A recent analysis has found millions of bananas passing themselves off as people.',
    );
    await page.clock.runFor(4848);
    await expect(bottone).not.toHaveAttribute('visibile');
    await page.clock.runFor(1);
    await expect(bottone).toHaveAttribute('visibile', '');
    // Nothing slides, bounces or fades on its own.
    const inCorso = await page.evaluate(() => {
      const radici: (Document | ShadowRoot)[] = [document];
      let n = 0;
      for (let i = 0; i < radici.length; i++) {
        for (const el of radici[i]!.querySelectorAll('*')) {
          if (el.shadowRoot) radici.push(el.shadowRoot);
        }
        n += radici[i]!.getAnimations().filter((a) => a.playState === 'running').length;
      }
      return n;
    });
    expect(inCorso).toBe(0);
  });

  test('the home: the title stands still for each noun, and a page turn lands at once', async ({
    page,
  }) => {
    await apri(page);
    // In small steps: the rotation starts with the pages, within 10 ms of what is seen here. The
    // app loads in real time first, in as many steps as that takes.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(10);
          return page.getByTestId('home-avvia').count();
        },
        { intervals: [10] },
      )
      .toBe(1);
    const rotazione = page.getByTestId('home-rotazione');
    await expect(rotazione).toHaveText('a banana?');
    const animazioni = () =>
      rotazione.evaluate((r) => r.shadowRoot!.querySelector('span')?.getAnimations().length ?? -1);
    expect(await animazioni()).toBe(0);
    // Each noun keeps its 2 s and the pause its 800 ms.
    await page.clock.runFor(1980);
    await expect(rotazione).toHaveText('a banana?');
    await page.clock.runFor(40);
    await expect(rotazione).toHaveText('');
    await page.clock.runFor(800);
    await expect(rotazione).toHaveText('an avocado?');
    const pager = page.getByTestId('home-pager');
    const posizione = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    await page.locator('home-page footer button[aria-label="Continue"]').click();
    await page.clock.runFor(20);
    expect(await posizione()).toBe(1);
    await expect(page.getByTestId('home-avvia')).toHaveText('Start test');
    await expect(page.getByTestId('pagina-1')).not.toHaveAttribute('inert', '');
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
