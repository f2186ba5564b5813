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
    await page.goto('./');
    await expect(page.getByTestId('benvenuto')).toBeVisible();
    const politica = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(politica).toContain("script-src 'self'");
    expect(politica).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(politica).toContain("object-src 'none'");
    expect(politica).toContain("base-uri 'none'");
    expect(await violazioni()).toEqual([]);

    // An inline script is refused, and the refusal is seen: an empty list above means something.
    const eseguito = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.scriptInLinea = true';
      document.head.append(s);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { scriptInLinea?: boolean }).scriptInLinea === true;
    });
    expect(eseguito).toBe(false);
    expect((await violazioni()).map((v) => v.direttiva)).toContain('script-src-elem');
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
    // The whole entrance: typed texts, the level animation, the bar.
    await page.clock.runFor(20_000);
    await expect(score.locator('lottie-view svg')).toBeAttached();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as Harness).quizHarness.certificato('cert_avocado.pdf'),
        ),
      )
      .not.toBeNull();
    const tab = page.waitForEvent('popup');
    await score.getByTestId('certificato').click();
    await tab;
    expect(await violazioni()).toEqual([]);
  });
});
