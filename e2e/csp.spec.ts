import { expect, type Page, test } from '@playwright/test';

interface Violazione {
  direttiva: string;
  bloccato: string;
}

/** Records every policy violation the page reports, from before its first script runs. */
async function registraViolazioni(page: Page): Promise<() => Promise<Violazione[]>> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) console.push(m.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { violazioniCsp: Violazione[] };
    w.violazioniCsp = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.violazioniCsp.push({ direttiva: e.effectiveDirective, bloccato: e.blockedURI });
    });
  });
  return async () => {
    const viste = await page.evaluate(
      () => (window as unknown as { violazioniCsp: Violazione[] }).violazioniCsp,
    );
    return [...viste, ...console.map((t) => ({ direttiva: 'console', bloccato: t }))];
  };
}

interface Harness {
  quizHarness: { stato(): { n: number } | undefined; certificato(n: string): Promise<unknown> };
}

test.describe('the Content-Security-Policy', () => {
  test('is in force on the app page, which runs under it with no violation', async ({ page }) => {
    const violazioni = await registraViolazioni(page);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    // A first run: the introduction plays before the home.
    await page.goto('./');
    await page.getByTestId('intro').waitFor();
    await page.clock.runFor(12_500);
    const politica = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(politica).toContain("script-src 'self'");
    expect(politica).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(politica).toContain("object-src 'none'");
    expect(politica).toContain("base-uri 'none'");

    // Through the introduction to the home, then one whole test from its start bar, ads on.
    await page.getByTestId('intro-bottone').first().click();
    await page.clock.runFor(13_500);
    await page.locator('intro-screen-page').nth(1).getByTestId('intro-link').click();
    await page.clock.runFor(400);
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.getByTestId('home-avvia').isVisible();
      })
      .toBe(true);
    await page.getByTestId('home-avvia').click();
    const quiz = page.locator('quiz-screen');
    await expect(quiz).toBeVisible();
    const n = Number(
      (await quiz.getByTestId('quiz-contatore').innerText()).match(/\/(\d+)/)?.[1] ?? '0',
    );
    const chiudi = page.getByTestId('interstitial-close');
    for (let q = 1; q <= n; q++) {
      await page.clock.runFor(1500);
      if (await chiudi.isVisible()) await chiudi.click();
      await quiz.locator('question-card').last().getByTestId('risposta').first().click();
      await page.clock.runFor(2800);
      if (await chiudi.isVisible()) await chiudi.click();
    }
    await expect(page.locator('score-screen')).toBeVisible();
    await page.clock.runFor(20_000);
    await page.locator('score-screen').getByTestId('indietro').click();
    // The rate-us popup may follow a score screen.
    await page.clock.runFor(1500);
    const votaci = page.getByTestId('votaci-piutardi');
    if (await votaci.isVisible()) await votaci.click();
    await expect(page.getByTestId('dialogo-votaci')).toHaveCount(0);
    // The settings and the privacy screen.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    await page.getByTestId('tile-privacy').click();
    await expect(page.locator('privacy-policy-page').locator('h1')).toBeVisible();
    await page.clock.runFor(1000);
    expect(await violazioni()).toEqual([]);

    // An inline script is refused, and the refusal is seen: an empty list above means something.
    const eseguito = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.scriptInLinea = true';
      // An allowed inline script would run as it is inserted.
      document.head.append(s);
      return (window as unknown as { scriptInLinea?: boolean }).scriptInLinea === true;
    });
    expect(eseguito).toBe(false);
    await expect
      .poll(async () => (await violazioni()).map((v) => v.direttiva))
      .toContain('script-src-elem');
  });

  test('a whole test, its score screen, certificate and viewer run with no violation', async ({
    page,
  }) => {
    const violazioni = await registraViolazioni(page);
    await page.clock.install({ time: 0 });
    // Ads on: the banner and the stand-in interstitial run too.
    await page.goto('./quiz-harness.html?categoria=1');
    await page.clock.pauseAt(10_000);
    await page.getByTestId('avvia-quiz').click();
    const n = (await page.evaluate(() => (window as unknown as Harness).quizHarness.stato()))!.n;
    for (let q = 1; q <= n; q++) {
      await page.clock.runFor(1500);
      const chiudi = page.getByTestId('interstitial-close');
      if (await chiudi.isVisible()) await chiudi.click();
      await page.locator('question-card').last().getByTestId('risposta').first().click();
      await page.clock.runFor(2800);
      if (await chiudi.isVisible()) await chiudi.click();
    }
    const score = page.locator('score-screen');
    await expect(score).toBeVisible();
    // The certificate first: its worker runs in real time, and a 20 s jump of the page's clock
    // would pass the time the screen gives it.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.evaluate(() =>
          (window as unknown as Harness).quizHarness.certificato('cert_avocado.pdf'),
        );
      })
      .not.toBeNull();
    // Then the whole entrance: typed texts, the level animation, the bar.
    await page.clock.runFor(20_000);
    // The animation's file arrives in real time; its frames need the clock.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return score.locator('lottie-view svg').count();
      })
      .toBeGreaterThan(0);
    const tab = page.waitForEvent('popup');
    await score.getByTestId('certificato').click();
    await tab;
    expect(await violazioni()).toEqual([]);
  });
});
