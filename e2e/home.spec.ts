import { expect, type Page, test } from '@playwright/test';

/** Opens the app on a paused clock; `dopoIntro` starts as a second run would. */
async function apri(page: Page, { dopoIntro = true, indirizzo = './' } = {}) {
  // The clock has to be installed before the navigation, so that the app's timers are created on
  // it. From here they fire only when a test calls runFor.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  if (dopoIntro) {
    // Runs before the app's own scripts on every load, so the app finds the introduction already
    // marked as seen when it starts.
    await page.addInitScript(() => localStorage.setItem('Presentazione', 'false'));
  }
  await page.goto(indirizzo);
}

/** Waits for the home page and its start (the root's 10 + 50 ms, the home's 50 ms). */
async function home(page: Page) {
  // Each try moves the paused clock a little, because the start timers would otherwise not fire
  // however long the poll waited.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.locator('home-page').count();
    })
    .toBe(1);
  await page.clock.runFor(200);
  await expect(page.getByTestId('home-avvia')).toBeVisible();
}

/** Waits for `n` frames to be drawn: each animation starts at the next one. */
function fotogrammi(page: Page, n: number) {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      const a = document.documentElement.animate([{}, {}], { duration: 1000 });
      await a.ready;
      a.cancel();
    }
  }, n);
}

/** Records what the app asks `window.open` for, the windows still opening. */
async function registraAperture(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { aperti: string[] };
    w.aperti = [];
    const apri = window.open.bind(window);
    window.open = (...a: Parameters<typeof window.open>) => {
      w.aperti.push(String(a[0]));
      return apri(...a);
    };
  });
  return () => page.evaluate(() => (window as unknown as { aperti: string[] }).aperti);
}

const titoloPagina = (page: Page, i: number) =>
  page.getByTestId(`pagina-${i}`).getByTestId('pagina-titolo');

/** A touch swipe across the pager: `passi` pages to the left (negative: to the right). */
async function swipe(page: Page, passi: number) {
  // Raw touch events go through the DevTools protocol, which needs a Chromium browser. The browser
  // then scrolls the pager itself, as it would under a finger.
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('home-pager').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Starts a third of the width off centre and travels 60% of it the other way. On a 390 wide
  // pager at x 0, one page left goes from 325 to 91. Use 1 or -1: with 2 the start would be at
  // 455, outside the pager.
  const x0 = Math.round(box.x + box.width / 2 + (passi * box.width) / 3);
  const dx = (-passi * box.width * 0.6) / 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Each point is computed from the start, so rounding errors do not add up over the ten moves.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(x0 + i * dx), y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The current page as the pager's scroll position says, once it has settled. */
const paginaMostrata = (page: Page) =>
  page.getByTestId('home-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

test.describe('start-up', () => {
  test('a first run shows the introduction, then the home; the next run goes straight home', async ({
    page,
  }) => {
    await apri(page, { dopoIntro: false });
    await page.getByTestId('intro').waitFor();
    const titolo = page.getByTestId('intro-titolo').first();
    // Typed from 3001 ms, 50 ms per character.
    await page.clock.runFor(2990);
    await expect(titolo).toHaveText(/^\s*$/);
    await page.clock.runFor(1300);
    await expect(titolo).toHaveText('The bananas are among us');
    await page.clock.runFor(8000);
    await page.getByTestId('intro-bottone').first().click();
    await page.clock.runFor(400);
    const seconda = page.locator('intro-screen-page').nth(1);
    await expect(seconda.getByTestId('intro-titolo')).toHaveText(/^\s*$/);
    await page.clock.runFor(13_000);
    await expect(seconda.getByTestId('intro-titolo')).toHaveText('Help us unmask them');
    // The top-right link does what the button does.
    await expect(seconda.getByTestId('intro-link')).toHaveText('Start');
    await seconda.getByTestId('intro-link').click();
    await page.clock.runFor(250);
    await expect(page.getByTestId('intro')).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByTestId('intro')).toHaveCount(0);
    await home(page);
    expect(await page.evaluate(() => localStorage.getItem('Presentazione'))).toBe('false');

    await page.reload();
    await home(page);
    await expect(page.getByTestId('intro')).toHaveCount(0);
  });

  test('a store that refuses every write still lets the home in; the introduction comes back next start', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const righe: string[] = [];
    page.on('console', (m) => righe.push(m.text()));
    await apri(page, { dopoIntro: false });
    await page.getByTestId('intro').waitFor();
    await page.clock.runFor(12_000);
    await page.getByTestId('intro-bottone').first().click();
    await page.clock.runFor(13_000);
    await page.locator('intro-screen-page').nth(1).getByTestId('intro-bottone').click();
    await page.clock.runFor(350);
    await expect(page.getByTestId('intro')).toHaveCount(0);
    await home(page);
    expect(righe).toContain('SCRITTURA NON RIUSCITA Presentazione: The quota has been exceeded.');

    await page.reload();
    await page.getByTestId('intro').waitFor();
    await expect(page.locator('home-page')).toHaveCount(0);
  });

  test('the introduction cannot be swiped', async ({ page }) => {
    await apri(page, { dopoIntro: false });
    await page.getByTestId('intro').waitFor();
    const pista = page.locator('my-app').locator('.intro-pista');
    await page.evaluate(() => {
      const w = window as unknown as { ruote: number };
      w.ruote = 0;
      addEventListener('wheel', () => w.ruote++, { capture: true, passive: true });
    });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(400, 0);
    // The wheel has reached the page, and the frames after it, where a scroll would show, are
    // drawn (frames run in real time, whatever the page's clock says).
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { ruote: number }).ruote))
      .toBeGreaterThan(0);
    await fotogrammi(page, 5);
    expect(await pista.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  for (const [locale, atteso] of [
    ['it-IT', 'Le banane sono tra noi'],
    ['pt-BR', 'The bananas are among us'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`follows the device language (${locale})`, async ({ page }) => {
        await apri(page, { dopoIntro: false });
        await page.getByTestId('intro').waitFor();
        await page.clock.runFor(6000);
        await expect(page.getByTestId('intro-titolo').first()).toHaveText(atteso);
      });
    });
  }
});

test.describe('the home pager', () => {
  test('the arrows turn the pages; the start bar and the title follow', async ({ page }) => {
    const aperti = await registraAperture(page);
    const popup: string[] = [];
    page.on('popup', (p) => popup.push(p.url()));
    await apri(page);
    await home(page);
    const avvia = page.getByTestId('home-avvia');
    await expect(avvia).toHaveText('Start test');
    const avanti = page.getByRole('button', { name: 'Continue' });
    const frecce = page.locator('home-page').locator('.freccia');
    // The invisible back arrow of the first page still takes the tap, and nothing happens.
    await frecce.first().click();
    await page.clock.runFor(1100);
    await expect(page.locator('quiz-screen')).toHaveCount(0);
    expect(await paginaMostrata(page)).toBe(0);
    for (const i of [1, 2, 3]) {
      await avanti.click();
      await page.clock.runFor(1100);
      await expect(titoloPagina(page, i)).toBeInViewport({ ratio: 0.9 });
    }
    await expect(titoloPagina(page, 1)).toHaveText('Are you an avocado?');
    await avanti.click();
    await page.clock.runFor(1100);
    await expect(avvia).toHaveText('Vote');
    await expect(titoloPagina(page, 4)).toHaveText('Look at that unicorn');
    // Likewise the invisible forward arrow of the rate-us page: no store link, no turn. The tap is
    // handled by the time it returns; a link would have been asked for then.
    await frecce.last().click();
    await page.clock.runFor(1100);
    expect(await aperti()).toEqual([]);
    expect(popup).toEqual([]);
    expect(await paginaMostrata(page)).toBe(4);
    // After the 33.6 s rotation the title names the page on screen.
    await page.clock.runFor(34_000);
    await expect(page.getByTestId('home-sostantivo')).toHaveText('vote?');
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.clock.runFor(1100);
    await expect(page.getByTestId('home-sostantivo')).toHaveText('a cat?');
    await expect(avvia).toHaveText('Start test');
  });

  test("a page's animation is built one page ahead and plays once its page is on screen; further away there is none", async ({
    page,
  }) => {
    await apri(page);
    await home(page);
    // Per page: no animation, one built but paused, one playing; the mark tells a rebuilt one.
    const animazioni = () =>
      page.evaluate(() => {
        const home = document.querySelector('my-app')!.shadowRoot!.querySelector('home-page')!;
        return [0, 1, 2, 3, 4].map((i) => {
          const pagina = home.shadowRoot!.querySelector(`[data-testid="pagina-${i}"] > *`)!;
          const vista = pagina.shadowRoot!.querySelector('lottie-view') as unknown as {
            animazione?: { isPaused: boolean; segno?: boolean };
          };
          const a = vista.animazione;
          if (!a) return 'none';
          return `${a.isPaused ? 'paused' : 'playing'}${a.segno ? ', marked' : ''}`;
        });
      });
    const dopo = async () => {
      await page.clock.runFor(100);
      return animazioni();
    };
    await expect.poll(dopo).toEqual(['playing', 'paused', 'none', 'none', 'none']);
    await page.evaluate(() => {
      const home = document.querySelector('my-app')!.shadowRoot!.querySelector('home-page')!;
      const pagina = home.shadowRoot!.querySelector('[data-testid="pagina-1"] > *')!;
      const vista = pagina.shadowRoot!.querySelector('lottie-view') as unknown as {
        animazione: { segno?: boolean };
      };
      vista.animazione.segno = true;
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(1100);
    await expect.poll(dopo).toEqual(['paused', 'playing, marked', 'paused', 'none', 'none']);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(1100);
    await expect.poll(dopo).toEqual(['none', 'paused, marked', 'playing', 'paused', 'none']);
  });

  test('a swipe turns the page like the arrows do', async ({ page }) => {
    await apri(page);
    await home(page);
    await swipe(page, 1);
    await expect.poll(() => paginaMostrata(page)).toBe(1);
    await expect(page.getByTestId('home-titolo')).toBeVisible();
    await page.clock.runFor(34_000);
    await expect(page.getByTestId('home-sostantivo')).toHaveText('an avocado?');
    await swipe(page, -1);
    await expect.poll(() => paginaMostrata(page)).toBe(0);
    await expect(page.getByTestId('home-sostantivo')).toHaveText('a banana?');
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });
    test('the text is ten points larger', async ({ page }) => {
      await apri(page);
      await home(page);
      const dimensione = (el: Element) => getComputedStyle(el).fontSize;
      await expect
        .poll(() => page.getByTestId('pagina-0').locator('h2').evaluate(dimensione))
        .toBe('45px');
      expect(await page.getByTestId('home-avvia').evaluate(dimensione)).toBe('27px');
    });
  });
});

/** Takes a whole banana test from the start bar, tapping the first answer each time. */
async function testBanana(page: Page) {
  // Nothing here closes an advertisement, so the caller opens the app with adsFail=all.
  await page.getByTestId('home-avvia').click();
  const quiz = page.locator('quiz-screen');
  await expect(quiz).toBeVisible();
  // Takes the total after the slash, so "1/12" gives 12. If nothing matches, n becomes 0 and the
  // check below fails, instead of the loop being skipped unnoticed.
  const n = Number(
    (await quiz.getByTestId('quiz-contatore').innerText()).match(/\/(\d+)/)?.[1] ?? '0',
  );
  expect(n).toBeGreaterThanOrEqual(5);
  for (let q = 1; q <= n; q++) {
    await page.clock.runFor(1500);
    // The last card is the newest one, should an earlier card still be in the page during the
    // change.
    await quiz.locator('question-card').last().getByTestId('risposta').first().click();
    await page.clock.runFor(800);
  }
  await expect(page.locator('score-screen')).toBeVisible();
}

test('a stored date that cannot be read leaves only that category without a result', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Day-first with slashes, unlike the Avocado date below, which is in the form the app can
    // read. Both have a percentage, so the date is what sets them apart.
    localStorage.setItem('DataUltimoTestBanana', '27/02/2026 18:30');
    localStorage.setItem('PercUltimoTestBanana', '62');
    localStorage.setItem('DataUltimoTestAvocado', '2026-02-27 18:30:00.000');
    localStorage.setItem('PercUltimoTestAvocado', '41');
  });
  await apri(page);
  await home(page);
  await expect(page.getByTestId('pagina-0').getByTestId('ultimo-test')).toHaveCount(0);
  await expect(page.getByTestId('pagina-1').getByTestId('ultimo-livello')).toHaveText(
    'Avocado level: 41%',
  );
  await expect(page.getByTestId('home-avvia')).toHaveText('Start test');
});

test.describe('the road of one test', () => {
  test('a banana test from the start bar ends on the score screen and shows up on the home', async ({
    page,
  }) => {
    // The score screen says so once its certificate is written.
    let scritti = 0;
    page.on('console', (m) => {
      if (m.text() === 'CERTIFICATO GENERATO') scritti += 1;
    });
    await apri(page, { indirizzo: './?adsFail=all' });
    await home(page);
    await expect(page.getByTestId('pagina-0').getByTestId('ultimo-test')).toHaveCount(0);
    await testBanana(page);
    expect(await page.evaluate(() => localStorage.getItem('NumeroDiTestFatti'))).toBe('1');
    const percentuale = await page
      .locator('score-screen')
      .evaluate((s) => (s as unknown as { percentuale: number }).percentuale);
    await page.locator('score-screen').getByTestId('indietro').click();
    const banana = page.getByTestId('pagina-0');
    await page.clock.runFor(100);
    await expect(banana.getByTestId('ultimo-livello')).toHaveText(`Banana level: ${percentuale}%`);
    await expect(banana.getByTestId('ultimo-data')).toHaveText(/^Date: \d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The certificate is written on its worker, in real time: waited for with the clock still,
    // since the rate-us popup comes over the home a second after the score screen. The home's
    // pages then look for it after their 50 ms.
    await expect.poll(() => scritti).toBeGreaterThan(0);
    await page.clock.runFor(100);
    await expect(banana.getByTestId('link-certificato')).toHaveCount(1);
    const tab = page.waitForEvent('popup');
    await banana.getByTestId('link-certificato').click();
    const pdf = await tab;
    // The tab opens during the tap and gets the file once it is read.
    await pdf.waitForURL(/^blob:/, { waitUntil: 'commit' });
    const inizio = await page.evaluate(async (url) => {
      const b = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...b.subarray(0, 5));
    }, pdf.url());
    expect(inizio).toBe('%PDF-');

    // A reload keeps all of it.
    await page.reload();
    await home(page);
    await expect(banana.getByTestId('ultimo-livello')).toHaveText(`Banana level: ${percentuale}%`);
    await page.clock.runFor(100);
    await expect(banana.getByTestId('link-certificato')).toHaveCount(1);
  });
});
