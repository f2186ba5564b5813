import { expect, type Page, test } from '@playwright/test';

interface StatoHarness {
  n: number;
  qnNum: number;
  pesoAttuale: number;
  smontato: boolean;
  domande: number[][];
}

const stato = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { quizHarness: { stato(): StatoHarness } }).quizHarness.stato(),
  );

function mediana(pesi: number[]): number {
  const s = [...pesi].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : Math.round((s[m - 1]! + s[m]!) / 2);
}

const contatore = (page: Page) => page.getByTestId('quiz-contatore');
/** Opens the banana quiz on a paused clock. */
async function apri(page: Page) {
  await page.clock.install({ time: 0 });
  // The placeholder score screen prints the totals the quiz hands over.
  await page.goto('./quiz-harness.html?categoria=0&segnaposto=1');
  await page.clock.pauseAt(10_000);
  await page.getByTestId('avvia-quiz').click();
  await expect(contatore(page)).toBeVisible();
  // The card waits 400 ms and zooms in over 1 s.
  await page.clock.runFor(1500);
  return (await stato(page))!;
}

test.describe('the quiz', () => {
  test('a whole banana test, one question timed out, reaches the score screen with its totals', async ({
    page,
  }) => {
    const s0 = await apri(page);
    // The fill and the seconds' copy on it slide on the compositor, by the screen's own time, and
    // are put back in step with the question's clock at each second. They are held still in
    // between, so that however slow the machine, they stand where the question's clock last put
    // them.
    const scorrimenti = await page.getByTestId('quiz-riempimento').evaluate((el) => {
      const animazioni = el.getAnimations({ subtree: true });
      for (const a of animazioni) a.pause();
      return animazioni.length;
    });
    expect(scorrimenti).toBe(2);
    const n = s0.n;
    expect(n).toBeGreaterThanOrEqual(5);
    expect(n).toBeLessThanOrEqual(10);
    await expect(contatore(page)).toHaveText(/^\s*Question 1\/\d+\s*$/);
    expect(await contatore(page).innerText()).toMatch(new RegExp(`1/${n}`));
    await expect(page.getByTestId('quiz-titolo')).toHaveText(/Are you a banana\?/);

    // Question 1 runs out: the bar fills with the seconds, then the median counts.
    // 1.5 s after the start: the number goes up at each half second, on time (halves up).
    await expect(page.getByTestId('quiz-secondi')).toHaveText('2');
    await page.clock.runFor(28_490);
    await expect(page.getByTestId('quiz-secondi')).toHaveText('30');
    const bar = await page.locator('quiz-timer-bar').boundingBox();
    const fill = await page.getByTestId('quiz-riempimento').boundingBox();
    // The bar-wide fill slides in from the left, clipped by the bar; put back in step at each
    // second, it stands within a second of half.
    const frazione = (fill!.x + fill!.width - bar!.x) / bar!.width;
    expect(Math.abs(frazione - 0.5)).toBeLessThanOrEqual(1 / 60);
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('quiz-secondi')).toHaveText('60');
    await page.clock.runFor(100);
    await expect(contatore(page)).toContainText(`2/${n}`);
    let atteso = mediana(s0.domande[0]!);
    expect((await stato(page))!.pesoAttuale).toBe(atteso);

    // From question floor(n/2) on, answers ask for the interstitial: the first request only loads
    // one, the next shows its notice, and the quiz waits for the ad.
    const primaRichiesta = Math.floor(n / 2);
    for (let q = 2; q <= n; q++) {
      await page.clock.runFor(1500);
      const s = (await stato(page))!;
      expect(s.qnNum).toBe(q);
      const rows = page.locator('question-card').last().getByTestId('risposta');
      const pos = q % (await rows.count());
      atteso += s.domande[q - 1]![pos]!;
      await rows.nth(pos).click();
      await expect(rows.nth(pos)).toHaveAttribute('aria-pressed', 'true');
      if (q === primaRichiesta + 1) {
        await expect(page.locator('countdown-notice')).toBeVisible();
        await page.clock.runFor(2000);
        const chiudi = page.getByTestId('interstitial-close');
        await expect(chiudi).toBeVisible();
        await page.clock.runFor(6000);
        await expect(contatore(page)).toContainText(`${q}/${n}`);
        await chiudi.click();
        await page.clock.runFor(690);
        await expect(contatore(page)).toContainText(`${q}/${n}`);
      }
      if (q < n) {
        await page.clock.runFor(800);
        await expect(contatore(page)).toContainText(`${q + 1}/${n}`);
      }
    }
    await page.clock.runFor(699);
    await expect(page.getByTestId('punteggio-segnaposto')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByTestId('punteggio-segnaposto')).toBeVisible();
    const max = s0.domande.reduce((t, p) => t + Math.max(...p), 0);
    const min = s0.domande.reduce((t, p) => t + Math.min(...p), 0);
    await expect(page.getByTestId('punteggio-pesoAttuale')).toHaveText(String(atteso));
    await expect(page.getByTestId('punteggio-maxPesoRisposte')).toHaveText(String(max));
    await expect(page.getByTestId('punteggio-minPesoRisposte')).toHaveText(String(min));
    await expect(page.getByTestId('punteggio-indiceCategoria')).toHaveText('0');
    await expect(page.getByTestId('punteggio-magazzino')).toHaveText('si');
    await expect(page.getByTestId('punteggio-statoHome')).toHaveText('si');
    await expect(page.locator('quiz-screen')).toHaveCount(0);
    // The quiz is gone from the stack: back shows the home page.
    await page.goBack();
    await expect(page.getByTestId('avvia-quiz')).toBeVisible();
  });

  test('a swipe across the card leaves the page where it is', async ({ page }) => {
    await apri(page);
    const card = page.locator('question-card').last();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await page.clock.runFor(100);
    const dopo = (await card.boundingBox())!;
    expect(dopo.x).toBeCloseTo(box.x, 0);
    await expect(contatore(page)).toContainText('1/');
  });

  for (const [larghezza, scalata] of [
    [412, false],
    [180, true],
  ] as const) {
    test(`at ${larghezza} px the header line ${scalata ? 'shrinks to fit' : 'keeps its size'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: larghezza, height: 800 });
      await apri(page);
      const box = (await page.getByTestId('quiz-titolo').boundingBox())!;
      const riga = page.getByTestId('quiz-titolo').locator('.riga');
      const r = (await riga.boundingBox())!;
      expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      const trasformata = await riga.evaluate((el) => getComputedStyle(el).transform);
      expect(trasformata !== 'none').toBe(scalata);
    });
  }

  test('a browser back during the stand-in ad closes the ad, as the phone does; the quiz stays', async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    await page.goto('./quiz-harness.html?categoria=0&segnaposto=1');
    await page.clock.pauseAt(10_000);
    await page.getByTestId('avvia-quiz').click();
    await page.clock.runFor(1500);
    const n = (await stato(page))!.n;
    const annuncio = page.getByTestId('interstitial-placeholder');
    let q = 1;
    for (; q <= n; q++) {
      await page.locator('question-card').last().getByTestId('risposta').first().click();
      // The 2-second notice, then the ad.
      await page.clock.runFor(2100);
      if (await annuncio.isVisible()) break;
      await page.clock.runFor(1500);
    }
    await expect(annuncio).toBeVisible();
    await page.goBack();
    await expect(annuncio).toHaveCount(0);
    await expect(page.locator('quiz-screen')).toHaveCount(1);
    await expect(page.getByTestId('avvia-quiz')).toBeHidden();
    // The quiz goes on to the next question once the ad is gone.
    await page.clock.runFor(3800);
    expect((await stato(page))!.qnNum).toBe(Math.min(q + 1, n));
  });

  for (const via of ['the home button', 'the browser back'] as const) {
    test(`${via} during the 700 ms after an answer goes home; nothing follows`, async ({
      page,
    }) => {
      await apri(page);
      await page.locator('question-card').last().getByTestId('risposta').first().click();
      await page.clock.runFor(300);
      if (via === 'the home button') await page.getByTestId('quiz-home').click();
      else await page.goBack();
      await expect(page.getByTestId('avvia-quiz')).toBeVisible();
      await expect(page.locator('quiz-screen')).toHaveCount(0);
      await page.clock.runFor(130_000);
      await expect(page.getByTestId('punteggio-segnaposto')).toHaveCount(0);
      await expect(page.getByTestId('avvia-quiz')).toBeVisible();
    });
  }
});
