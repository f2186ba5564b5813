import { expect, type Locator, type Page, test } from '@playwright/test';

// Buttons and fields do not inherit the page's font by themselves: left alone they fall back to
// the browser's (Arial here). These tests look at every control and every text on each screen.

/**
 * What on the page as it stands is not in the app's font (the body's): every button and field,
 * and every element with text of its own, through shadow roots; each as "host >> tag.class[id]:
 * family". Only inside the element of `dentro` when given. The ad stand-ins are left out: they
 * stand for the ad network's own pictures.
 */
function fuoriCarattere(page: Page, dentro?: string): Promise<string[]> {
  return page.evaluate((dentro) => {
    const app = getComputedStyle(document.body).fontFamily;
    const limite = dentro ? document.querySelector(dentro) : document;
    const sotto = (el: Node) => {
      for (let n: Node | null = el; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null)
        if (n === limite) return true;
      return false;
    };
    const diversi: string[] = [];
    const radici: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < radici.length; i++) {
      for (const el of radici[i]!.querySelectorAll('*')) {
        if (el.shadowRoot) radici.push(el.shadowRoot);
        if (
          el.closest('[data-testid="banner-placeholder"], [data-testid="interstitial-placeholder"]')
        )
          continue;
        if (['SCRIPT', 'STYLE', 'TITLE'].includes(el.tagName) || !sotto(el)) continue;
        const controllo = el.matches('button, input, textarea, select');
        const testo = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!controllo && !testo) continue;
        const famiglia = getComputedStyle(el).fontFamily;
        if (famiglia === app) continue;
        const ospite = (el.getRootNode() as ShadowRoot).host?.localName ?? 'document';
        const classi = (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
        const id = el.getAttribute('data-testid');
        diversi.push(
          `${ospite} >> ${[el.localName, ...classi].join('.')}${id ? `[${id}]` : ''}: ${famiglia}`,
        );
      }
    }
    return diversi;
  }, dentro);
}

const famiglia = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontFamily);
const famigliaApp = (page: Page) => page.evaluate(() => getComputedStyle(document.body).fontFamily);

/** Answers each question of the quiz on screen with `scegli` (its answers' weights, shown order). */
async function rispondiTutto(page: Page, scegli: (pesi: number[]) => number) {
  const quiz = page.locator('quiz-screen');
  await expect(quiz).toBeVisible();
  // The answers are put in their order as each card is made: read them with the card on screen.
  const pesi = () =>
    quiz.evaluate((q) => {
      const s = (
        q as unknown as {
          state: { qnNum: number; domande: { risposte: { peso: number }[] }[] };
        }
      ).state;
      return { n: s.domande.length, pesi: s.domande[s.qnNum - 1]!.risposte.map((r) => r.peso) };
    });
  const visti: string[] = [];
  await page.clock.runFor(1500);
  const { n } = await pesi();
  for (let i = 1; i <= n; i++) {
    const risposta = quiz
      .locator('question-card')
      .last()
      .getByTestId('risposta')
      .nth(scegli((await pesi()).pesi));
    await risposta.click();
    await expect(risposta).toHaveAttribute('aria-pressed', 'true');
    await page.clock.runFor(300);
    if (await page.locator('countdown-notice').count()) {
      visti.push(...(await fuoriCarattere(page)).map((d) => `ad notice: ${d}`));
      await page.clock.runFor(2000);
      await expect(page.getByTestId('interstitial-placeholder')).toBeVisible();
      visti.push(...(await fuoriCarattere(page)).map((d) => `interstitial: ${d}`));
      await page.keyboard.press('Escape');
      await page.clock.runFor(1000);
    }
    await page.clock.runFor(i < n ? 2000 : 800);
  }
  await expect(page.locator('score-screen')).toBeVisible();
  return visti;
}

test('the score screen: the certificate caption, the riddle button and every other control in the app font', async ({
  page,
}) => {
  await page.clock.install({ time: 0 });
  await page.goto('./quiz-harness.html?categoria=0&adsFail=all');
  await page.clock.pauseAt(10_000);
  await page.getByTestId('avvia-quiz').click();
  // The heaviest answer each time: a banana result of 50 % or more, which offers the riddle.
  await rispondiTutto(page, (p) => p.indexOf(Math.max(...p)));
  const score = page.locator('score-screen');
  await page.clock.runFor(40_000);
  const app = await famigliaApp(page);
  expect(app).not.toMatch(/^Arial/);
  for (const id of ['certificato', 'segreto', 'indietro']) {
    await expect(score.getByTestId(id)).toBeVisible();
    expect(await famiglia(score.getByTestId(id)), id).toBe(app);
  }
  expect(await famiglia(score.getByTestId('segreto').locator('span'))).toBe(app);
  expect(await fuoriCarattere(page, 'score-screen')).toEqual([]);
});

test('every screen and dialog of the app, the ad notice and the notices at the bottom', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: new Date('2026-03-01T10:00:00').getTime() });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01').getTime());
  await page.goto('./');
  const visti: string[] = [];
  const guarda = async (dove: string) =>
    visti.push(...(await fuoriCarattere(page)).map((d) => `${dove}: ${d}`));

  await page.getByTestId('intro').waitFor();
  await page.clock.runFor(25_000);
  await guarda('introduction 1');
  await page.getByTestId('intro-bottone').first().click();
  await page.clock.runFor(25_000);
  await guarda('introduction 2');
  await page.getByTestId('intro-bottone').nth(1).click();
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByTestId('home-avvia').count();
    })
    .toBe(1);
  await page.clock.runFor(40_000);
  await guarda('home');

  await page.getByTestId('home-avvia').click();
  visti.push(...(await rispondiTutto(page, () => 0)));
  await page.clock.runFor(40_000);
  await guarda('score screen');
  await page.locator('score-screen').getByTestId('indietro').click();
  await page.clock.runFor(1500);
  await expect(page.getByTestId('dialogo-votaci')).toBeVisible();
  await guarda('rate-us popup');
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);

  const avanti = page.locator('home-page footer button[aria-label="Continue"]');
  for (let i = 1; i <= 4; i++) {
    await avanti.click();
    await page.clock.runFor(1100);
  }
  await guarda('rate-us page');

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.clock.runFor(1000);
  await guarda('settings');
  for (const [tile, id] of [
    ['tile-lingua', 'dialogo-lingua'],
    ['tile-vota', 'dialogo-votaci'],
  ] as const) {
    await page.getByTestId(tile).click();
    await expect(page.getByTestId(id)).toBeVisible();
    await page.clock.runFor(2000);
    await guarda(id);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await page.getByTestId('tile-firma').click();
  await page.clock.runFor(2000);
  await guarda('dialogo-firma');
  await page.getByTestId('campo-firma').fill('Ada Lovelace');
  await page.getByTestId('firma-inserisci').click();
  await expect(page.getByRole('status').filter({ hasText: /./ }).first()).toBeVisible();
  await guarda('notice');
  await page.getByTestId('tile-privacy').click();
  await page.clock.runFor(1000);
  await guarda('privacy policy');

  expect(visti).toEqual([]);
});
