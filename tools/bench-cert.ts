// The certificate's speed in Chromium: one certificate from request to written file, four
// regenerations started together, and the longest main-thread task meanwhile. Figures only.
// Called by tools/bench.ts with the preview build.
import { devices } from '@playwright/test';
import type { ContestoBench } from './bench.ts';

const RIPETIZIONI = 5;

function mediana(v: number[]): number {
  // Sorts a copy, so the caller's array keeps its order; the comparator is needed because the
  // default sort compares as text.
  const s = [...v].sort((a, b) => a - b);
  // Five values give index 2, the middle one; an even count gives the upper of the two middle
  // values, and an empty array NaN.
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

/**
 * The browser belongs to the caller, so only the context opened here is closed.
 */
export async function bench({ browser, baseURL }: ContestoBench): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(new URL('quiz-harness.html?adsFail=all', baseURL).href);
  // The harness global must exist before the measuring callback reads it.
  await page.waitForFunction(() => 'quizHarness' in window);
  // The callback runs in the page and can't reach this module's constants, so the number of runs
  // goes in as an argument.
  const misure = await page.evaluate(async (ripetizioni) => {
    type H = {
      magazzino: Record<string, (p: number) => Promise<void>>;
      rigenera(i: number): Promise<unknown>;
    };
    const h = (window as unknown as { quizHarness: H }).quizHarness;
    await h.magazzino.settaRisultatiUltimoTestBanana!(72);
    await h.magazzino.settaRisultatiUltimoTestAvocado!(35);
    await h.magazzino.settaRisultatiUltimoTestGallina!(90);
    await h.magazzino.settaRisultatiUltimoTestGatto!(50);
    const lunghi: number[] = [];
    // With buffered false, long tasks from before this point, such as those of the page load, are
    // not reported.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) lunghi.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    // A first run warms the worker's code cache, as a phone does after the first test.
    await h.rigenera(0);
    const una: number[] = [];
    const quattro: number[] = [];
    for (let i = 0; i < ripetizioni; i++) {
      let t = performance.now();
      await h.rigenera(0);
      una.push(performance.now() - t);
      t = performance.now();
      // All four start before any is awaited, so the time runs until the slowest has finished.
      await Promise.all([0, 1, 2, 3].map((c) => h.rigenera(c)));
      quattro.push(performance.now() - t);
    }
    // Observer entries arrive asynchronously; this pause lets those of the last run reach lunghi
    // before it is returned.
    await new Promise((r) => setTimeout(r, 100));
    return { una, quattro, lunghi };
  }, RIPETIZIONI);
  await context.close();
  console.log('certificate (median of %d, after one warm-up)', RIPETIZIONI);
  const spread = (v: number[]) =>
    `${mediana(v).toFixed(1)} ms (${Math.min(...v).toFixed(1)}-${Math.max(...v).toFixed(1)})`;
  console.log(`  one certificate, request to file   ${spread(misure.una)}   (goal 120 ms)`);
  console.log(`  four regenerations together        ${spread(misure.quattro)}   (goal 300 ms)`);
  // The leading 0 keeps the result finite when there were no long tasks, as Math.max of nothing is
  // -Infinity.
  const piuLungo = Math.max(0, ...misure.lunghi);
  console.log(
    `  main-thread tasks over 50 ms       ${misure.lunghi.length}${misure.lunghi.length ? ` (longest ${piuLungo.toFixed(0)} ms)` : ''}   (goal none)`,
  );
}
