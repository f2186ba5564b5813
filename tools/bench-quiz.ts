// The quiz's speed in Chromium: main-thread work per frame while a question's timer runs, and the
// long tasks (over 50 ms) from opening the quiz to its last question. Prints figures only.
// Called by tools/bench.ts with the preview build; `tsx tools/bench-quiz.ts` runs it alone on dist/.
import { type Browser, devices, type Page } from '@playwright/test';
import { daSolo } from './bench-solo.ts';
import { CATEGORIE, type EventoTraccia, framePrincipali, percentile } from './bench-traccia.ts';

export interface ContestoBench {
  browser: Browser;
  baseURL: string;
}

/** Main-thread time per frame (ms) of the page's renderer. */
function lavoroPerFrame(eventi: EventoTraccia[]): number[] {
  return framePrincipali(eventi)?.somme ?? [];
}

type Metriche = Record<string, number>;

/** Main-thread task time per frame (ms), untraced: the renderer's own counters over `ms`. */
async function mediaPerFrame(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metriche = async (): Promise<Metriche> =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  // A frame counter of its own; as a string, so the bundler adds nothing to it.
  await page.evaluate(
    `window.__frame = 0; window.__conta = true;
    (function conta() { window.__frame++; if (window.__conta) requestAnimationFrame(conta); })()`,
  );
  const prima = await metriche();
  const f0 = (await page.evaluate('window.__frame')) as number;
  await page.waitForTimeout(ms);
  const dopo = await metriche();
  const f1 = (await page.evaluate('window.__frame')) as number;
  await page.evaluate('window.__conta = false');
  await cdp.detach();
  return ((dopo.TaskDuration! - prima.TaskDuration!) * 1000) / Math.max(1, f1 - f0);
}

/**
 * Main-thread task time (ms) per display frame at 60 Hz over `ms`, asking for no frame of its own:
 * what a page costs while the compositor alone moves it counts as it is.
 */
async function perIntervallo(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const durata = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!
      .value;
  const prima = await durata();
  await page.waitForTimeout(ms);
  const dopo = await durata();
  await cdp.detach();
  return ((dopo - prima) * 1000) / (ms / (1000 / 60));
}

async function apriHarness(page: Page, baseURL: string) {
  await page.goto(new URL('quiz-harness.html?categoria=0', baseURL).href, { waitUntil: 'load' });
}

async function osservaCompitiLunghi(page: Page) {
  await page.evaluate(
    `window.__lunghi = []; new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__lunghi.push(e.duration);
    }).observe({ type: 'longtask' });`,
  );
}

type StatoHarness = { n: number; qnNum: number };
const stato = (page: Page) =>
  page.evaluate('window.quizHarness.stato()') as Promise<StatoHarness | undefined>;

export async function bench({ browser, baseURL }: ContestoBench): Promise<void> {
  const nuova = async () => (await browser.newContext({ ...devices['Pixel 7'] })).newPage();

  // The floor: a page that does nothing but ask for every frame.
  const vuota = await nuova();
  await apriHarness(vuota, baseURL);
  const pavimento = await mediaPerFrame(vuota, 3000);
  const vuotaPerIntervallo: number[] = [];
  for (let i = 0; i < 3; i++) vuotaPerIntervallo.push(await perIntervallo(vuota, 2000));
  await vuota.context().close();

  // The quiz: its first question once the card's entrance (400 ms + 1 s) is over.
  const page = await nuova();
  try {
    await apriHarness(page, baseURL);
    await osservaCompitiLunghi(page);
    await page.getByTestId('avvia-quiz').click();
    await page.waitForTimeout(1600);
    const quizPerIntervallo: number[] = [];
    for (let i = 0; i < 3; i++) quizPerIntervallo.push(await perIntervallo(page, 2000));
    const media = await mediaPerFrame(page, 3000);
    await browser.startTracing(page, { categories: CATEGORIE });
    await page.waitForTimeout(3000);
    const traccia = JSON.parse((await browser.stopTracing()).toString('utf8')) as
      | { traceEvents: EventoTraccia[] }
      | EventoTraccia[];
    const frame = lavoroPerFrame(Array.isArray(traccia) ? traccia : traccia.traceEvents);

    // Then the rest of the test, answered as soon as each card has come in.
    const { n } = (await stato(page))!;
    for (let q = 2; q <= n; q++) {
      await page.locator('question-card').last().getByTestId('risposta').first().click();
      // The web stand-in's interstitial, when one comes: dismissed as soon as it shows.
      await page.waitForTimeout(100);
      if (await page.locator('countdown-notice').count()) {
        await page.getByTestId('interstitial-close').click({ timeout: 5000 });
      }
      await page.waitForFunction(
        (n) =>
          (
            window as unknown as { quizHarness: { stato(): { qnNum: number } | undefined } }
          ).quizHarness.stato()?.qnNum === n,
        q,
      );
      await page.waitForTimeout(1450);
    }
    const lunghi = (await page.evaluate('window.__lunghi')) as number[];

    const f = (x: number) => `${x.toFixed(2)} ms`;
    console.log('quiz (preview build, Chromium, Pixel 7 viewport)');
    console.log(
      `  main thread per frame, timer running  median ${f(percentile(frame, 0.5))}, ` +
        `p95 ${f(percentile(frame, 0.95))} (traced, ${frame.length} main-thread frames: ` +
        `the page draws only when the seconds change)`,
    );
    const medi = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
    const spread = (v: number[]) => `${f(medi(v))} (${f(Math.min(...v))}-${f(Math.max(...v))})`;
    console.log(
      `  per 60 Hz frame, nothing asking frames  quiz ${spread(quizPerIntervallo)}, ` +
        `empty page ${spread(vuotaPerIntervallo)}   (goal: the empty page's + 0.3 ms)`,
    );
    console.log(`  the same, with a frame counter asking every frame: quiz ${f(media)}`);
    console.log(`  a page that only asks for frames      ${f(pavimento)}`);
    console.log(
      `  long tasks, opening to question ${n}/${n}   ${lunghi.length}` +
        (lunghi.length ? ` (longest ${Math.max(...lunghi).toFixed(0)} ms)` : '') +
        '   (goal 0)',
    );
  } finally {
    await page.context().close();
  }
}

daSolo(import.meta.url, 'bench-quiz', 4194, bench);
