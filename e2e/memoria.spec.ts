import { type CDPSession, expect, type Page, test } from '@playwright/test';

// Five whole tests in a row, back on the home after each: what a test leaves behind must go.

async function heapDopoGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** How many objects made by the element class of `tag` are still alive. */
async function vivi(cdp: CDPSession, tag: string): Promise<number> {
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: `customElements.get(${JSON.stringify(tag)})?.prototype ?? Object.create(null)`,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.objectId!,
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.objectId! });
  return result.value as number;
}

async function home(page: Page) {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByTestId('home-avvia').isVisible();
    })
    .toBe(true);
}

/** Counts the certificates the score screens have written, by the line each prints then. */
function contaCertificati(page: Page): () => number {
  let scritti = 0;
  page.on('console', (m) => {
    if (m.text() === 'CERTIFICATO GENERATO') scritti += 1;
  });
  return () => scritti;
}

/** A whole banana test from the start bar, then back to the home; `scritti` counts certificates. */
async function testIntero(page: Page, scritti: () => number) {
  const prima = scritti();
  await page.getByTestId('home-avvia').click();
  const quiz = page.locator('quiz-screen');
  await expect(quiz).toBeVisible();
  const contatore = quiz.getByTestId('quiz-contatore');
  await expect(contatore).toHaveText(/\/\d+/);
  const n = Number((await contatore.innerText()).match(/\/(\d+)/)?.[1] ?? '0');
  for (let q = 1; q <= n; q++) {
    await page.clock.runFor(1500);
    await quiz.locator('question-card').last().getByTestId('risposta').first().click();
    await page.clock.runFor(800);
  }
  const score = page.locator('score-screen');
  await expect(score).toBeVisible();
  // Its timeline and the certificate run their course before the way back. The certificate is
  // drawn on its worker in real time, however slow the machine: it is waited for, not timed.
  await page.clock.runFor(5000);
  await expect.poll(scritti, 'the score screen wrote its certificate').toBe(prima + 1);
  await score.getByTestId('indietro').click();
  await page.clock.runFor(1000);
  await expect(page.locator('score-screen')).toHaveCount(0);
  await expect(page.locator('quiz-screen')).toHaveCount(0);
  await home(page);
  // Past the certificate worker's idle end: a timer still pending on the test's fake clock keeps
  // the stack it was set from, and with it the screen that set it. The worker is then gone.
  await page.clock.runFor(11_000);
  await expect.poll(() => page.workers().length, 'the certificate worker ended').toBe(0);
}

test('five tests in a row leave neither heap nor quiz or score elements behind', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.addInitScript(() => {
    localStorage.setItem('Presentazione', 'false');
    // Rated already: the rate-us popup stays away and every round is the same.
    localStorage.setItem('APPVOTATA', '1');
  });
  const scritti = contaCertificati(page);
  await page.goto('./?adsFail=all');
  await home(page);
  const cdp = await page.context().newCDPSession(page);

  const heap: number[] = [];
  for (let i = 0; i < 5; i++) {
    await testIntero(page, scritti);
    heap.push(await heapDopoGc(cdp));
  }
  const scarti = heap.map((h) => Math.abs(h - heap[0]!));
  expect(Math.max(...scarti), `heap after each test: ${heap.join(', ')}`).toBeLessThanOrEqual(
    512 * 1024,
  );
  for (const tag of ['quiz-screen', 'question-card', 'score-screen']) {
    expect(await vivi(cdp, tag), tag).toBe(0);
  }
});
