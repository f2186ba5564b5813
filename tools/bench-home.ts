// The home screen's speed in Chromium: cold start to the first frame that shows the home's start
// bar (second run) or the introduction (first run), and the main thread while the pager is
// swiped. Prints figures only. Called by tools/bench.ts with the preview build;
// `tsx tools/bench-home.ts` runs it alone on dist/.
import { type Browser, type CDPSession, devices, type Page } from '@playwright/test';
import { daSolo } from './bench-solo.ts';
import { type EventoTraccia, framePrincipali, percentile } from './bench-traccia.ts';

export interface ContestoBench {
  browser: Browser;
  baseURL: string;
}

const RIPETIZIONI = 7;
// The swipes' marks come through user timing.
const CATEGORIE = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];
// Pages 0..4 and back.
const PERCORSO = [1, 2, 3, 4, 3, 2, 1, 0];

const mediana = (valori: number[]) => percentile(valori, 0.5);

/**
 * Waits until the page expression is true. Polled through the debugger protocol, since a string
 * predicate would be run by eval, which the app's content policy forbids.
 */
async function finche(page: Page, espressione: string, limiteMs: number): Promise<void> {
  const fine = Date.now() + limiteMs;
  while (!(await page.evaluate(espressione))) {
    if (Date.now() > fine) throw new Error(`timed out waiting for ${espressione.slice(0, 60)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const nuovaPagina = async (browser: Browser) =>
  (await browser.newContext({ ...devices['Pixel 7'] })).newPage();

// Page-side code goes in as strings, so the bundler adds nothing to it.

/** Records, in `window.__primoFrame`, the rAF in which each screen first has a box. */
const SONDA = `(() => {
  const primo = (window.__primoFrame = {});
  const conBox = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const giro = () => {
    const radice = document.querySelector('my-app')?.shadowRoot;
    if (radice) {
      const ora = performance.now();
      if (primo.intro === undefined && conBox(radice.querySelector('[data-testid="intro"]'))) {
        primo.intro = ora;
      }
      const home = radice.querySelector('home-page')?.shadowRoot;
      if (primo.home === undefined && conBox(home?.querySelector('[data-testid="home-avvia"]'))) {
        primo.home = ora;
      }
    }
    if (primo.home === undefined) requestAnimationFrame(giro);
  };
  requestAnimationFrame(giro);
})();`;

const SECONDA_APERTURA = `localStorage.setItem('Presentazione', 'false');`;

/** Median time (ms from navigation start) to the first frame showing `schermo`, over cold loads. */
async function primoFrame(
  browser: Browser,
  url: string,
  schermo: 'home' | 'intro',
): Promise<{ ms: number; tempi: number[]; errore?: string }> {
  const tempi: number[] = [];
  let errore: string | undefined;
  for (let i = 0; i < RIPETIZIONI; i++) {
    const page = await nuovaPagina(browser);
    try {
      if (schermo === 'home') await page.addInitScript(SECONDA_APERTURA);
      await page.addInitScript(SONDA);
      await page.goto(url, { waitUntil: 'load' });
      await finche(page, `window.__primoFrame?.${schermo} !== undefined`, 10_000);
      tempi.push((await page.evaluate(`window.__primoFrame.${schermo}`)) as number);
    } catch (e) {
      errore = (e as Error).message.split('\n')[0];
    } finally {
      await page.context().close();
    }
  }
  return { ms: mediana(tempi), tempi, errore };
}

/** The page's renderer main thread, per frame (ms), only for frames inside the marked swipes. */
function lavoroPerFrame(eventi: EventoTraccia[]): number[] {
  const f = framePrincipali(eventi);
  if (!f) return [];
  const segni = (nome: string) =>
    eventi
      .filter((e) => e.pid === f.pid && e.name === nome)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const da = segni('merivolo:swipe-inizio');
  const fino = segni('merivolo:swipe-fine');
  // Each swipe runs from its start to the pager's next scrollend (or the next swipe's start).
  const finestre = da.map((d, i) => {
    const dopo = da[i + 1] ?? Number.POSITIVE_INFINITY;
    const fine = fino.find((a) => a > d) ?? dopo;
    return [d, Math.min(fine, dopo)] as const;
  });
  const inSwipe = (t: number) =>
    finestre.length === 0 || finestre.some(([d, a]) => t >= d && t < a);
  return f.somme.filter((_, i) => inSwipe(f.inizi[i]!));
}

/** The home's start bar, through the two shadow roots. */
const AVVIA = `document.querySelector('my-app')?.shadowRoot?.querySelector('home-page')
  ?.shadowRoot?.querySelector('[data-testid="home-avvia"]')`;

/** The pager's box and scroll state, read through the two shadow roots. */
const PAGER = `document.querySelector('my-app')?.shadowRoot?.querySelector('home-page')
  ?.shadowRoot?.querySelector('[data-testid="home-pager"]')`;

async function statoPager(page: Page) {
  return (await page.evaluate(`(() => {
    const el = ${PAGER};
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height, left: el.scrollLeft, cw: el.clientWidth };
  })()`)) as { x: number; y: number; w: number; h: number; left: number; cw: number } | undefined;
}

/** Every `lottie-view` under the app (through shadow roots), and how many are playing. */
const LOTTIE = `(() => {
  const viste = [];
  const cerca = (radice) => {
    for (const el of radice.querySelectorAll('*')) {
      if (el.localName === 'lottie-view') viste.push(el);
      if (el.shadowRoot) cerca(el.shadowRoot);
    }
  };
  cerca(document);
  const inVista = (v) => {
    const r = v.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  return {
    tutte: viste.length,
    inCorso: viste.filter((v) => v.animazione && v.animazione.isPaused === false).length,
    inVista: viste.filter(inVista).length,
  };
})()`;

/** Lottie views: all of them, those playing, those on screen. */
type Lottie = { tutte: number; inCorso: number; inVista: number };

const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the pager rests on a page; the page it rests on. */
async function fermo(page: Page): Promise<number> {
  let prima = Number.NaN;
  let uguali = 0;
  for (let i = 0; i < 60; i++) {
    await pausa(50);
    const s = await statoPager(page);
    if (!s || s.cw === 0) continue;
    uguali = s.left === prima ? uguali + 1 : 0;
    prima = s.left;
    if (uguali >= 3 && Math.abs(s.left / s.cw - Math.round(s.left / s.cw)) < 0.01) break;
  }
  const s = await statoPager(page);
  return s && s.cw > 0 ? Math.round(s.left / s.cw) : Number.NaN;
}

/** One touch swipe over the pager, `passi` pages on (negative: back); Lottie counted mid-way. */
async function swipe(page: Page, cdp: CDPSession, passi: number): Promise<Lottie> {
  const box = await statoPager(page);
  if (!box) throw new Error('no pager');
  const y = Math.round(box.y + box.h / 2);
  const x0 = Math.round(box.x + box.w / 2 + (passi * box.w) / 3);
  const passiMossa = 15;
  const dx = (-passi * box.w * 0.6) / passiMossa;
  let lottie: Lottie = { tutte: 0, inCorso: 0, inVista: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= passiMossa; i++) {
    await pausa(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(x0 + i * dx), y }],
    });
    if (i === Math.round(passiMossa / 2)) lottie = (await page.evaluate(LOTTIE)) as Lottie;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return lottie;
}

async function traccia(browser: Browser): Promise<EventoTraccia[]> {
  const t = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    | { traceEvents: EventoTraccia[] }
    | EventoTraccia[];
  return Array.isArray(t) ? t : t.traceEvents;
}

interface RisultatoSwipe {
  frame: number[];
  quiete: number[];
  lunghi: number[];
  lottie: Lottie;
  aRiposo: Lottie;
  pagine: number[];
}

async function misuraSwipe(browser: Browser, url: string): Promise<RisultatoSwipe> {
  const page = await nuovaPagina(browser);
  try {
    await page.addInitScript(SECONDA_APERTURA);
    await page.goto(url, { waitUntil: 'load' });
    await finche(page, `!!${PAGER} && (${PAGER}).clientWidth > 0`, 10_000);
    // The home's entrance and title rotation have time to settle first.
    await pausa(2000);
    const aRiposo = (await page.evaluate(LOTTIE)) as Lottie;
    // The frame floor at rest on page 0, the same way, for comparison.
    await browser.startTracing(page, { categories: CATEGORIE });
    await pausa(2000);
    const quiete = lavoroPerFrame(await traccia(browser));
    await page.evaluate(`(${PAGER}).addEventListener('scrollend', () =>
      performance.mark('merivolo:swipe-fine'))`);
    await page.evaluate(
      `window.__lunghi = []; new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__lunghi.push(e.duration);
      }).observe({ type: 'longtask' });`,
    );
    const cdp = await page.context().newCDPSession(page);
    await browser.startTracing(page, { categories: CATEGORIE });
    const pagine: number[] = [];
    const lottie: Lottie = { tutte: aRiposo.tutte, inCorso: 0, inVista: 0 };
    let corrente = 0;
    try {
      for (const meta of PERCORSO) {
        await page.evaluate(`performance.mark('merivolo:swipe-inizio')`);
        const l = await swipe(page, cdp, meta - corrente);
        corrente = await fermo(page);
        pagine.push(corrente);
        lottie.tutte = Math.max(lottie.tutte, l.tutte);
        lottie.inCorso = Math.max(lottie.inCorso, l.inCorso);
        lottie.inVista = Math.max(lottie.inVista, l.inVista);
      }
    } catch (e) {
      // The browser's trace is shared: never leave it running for the next bench.
      await browser.stopTracing().catch(() => {});
      throw e;
    } finally {
      await cdp.detach().catch(() => {});
    }
    const frame = lavoroPerFrame(await traccia(browser));
    const lunghi = (await page.evaluate('window.__lunghi')) as number[];
    return { frame, quiete, lunghi, lottie, aRiposo, pagine };
  } finally {
    await page.context().close();
  }
}

/**
 * From a tap on the start bar (its event's time) to the first frame in which the quiz has a box,
 * at `cpu`x: the home loaded cold and left to settle for 3 s first, as a person would look at it.
 */
async function tapAlQuiz(browser: Browser, url: string, cpu: number): Promise<number[]> {
  const tempi: number[] = [];
  for (let i = 0; i < RIPETIZIONI; i++) {
    const page = await nuovaPagina(browser);
    try {
      await page.addInitScript(SECONDA_APERTURA);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.goto(url, { waitUntil: 'load' });
      await finche(page, `!!${AVVIA}`, 10_000);
      await pausa(3000);
      await page.evaluate(`(() => {
        const t = (window.__tap = {});
        document.addEventListener('click', (e) => { t.tap ??= e.timeStamp; }, true);
        const conBox = (el) => { const r = el?.getBoundingClientRect(); return !!r && r.width > 0; };
        const giro = () => {
          const q = document.querySelector('my-app')?.shadowRoot?.querySelector('quiz-screen');
          if (t.tap !== undefined && conBox(q)) {
            t.frame = performance.now();
          } else requestAnimationFrame(giro);
        };
        requestAnimationFrame(giro);
      })()`);
      const box = (await page.evaluate(`(() => {
        const r = (${AVVIA}).getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 3 };
      })()`)) as { x: number; y: number };
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: box.x, y: box.y }],
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await finche(page, 'window.__tap.frame !== undefined', 10_000);
      tempi.push((await page.evaluate('window.__tap.frame - window.__tap.tap')) as number);
    } finally {
      await page.context().close();
    }
  }
  return tempi;
}

const na = (perche: string) => `n/a (${perche})`;

export async function bench({ browser, baseURL }: ContestoBench): Promise<void> {
  console.log('home (preview build, Chromium, Pixel 7 profile)');
  for (const [schermo, etichetta] of [
    ['home', 'cold start to first home frame (second run)'],
    ['intro', 'cold start to first intro frame (first run)'],
  ] as const) {
    try {
      const r = await primoFrame(browser, baseURL, schermo);
      const valore =
        r.tempi.length > 0
          ? `${r.ms.toFixed(1)} ms (median of ${r.tempi.length} cold loads, ` +
            `${Math.min(...r.tempi).toFixed(0)}-${Math.max(...r.tempi).toFixed(0)} ms)`
          : na(r.errore ?? 'never shown');
      console.log(`  ${etichetta.padEnd(46)} ${valore}   (goal within 300 ms)`);
    } catch (e) {
      console.log(`  ${etichetta.padEnd(46)} ${na((e as Error).message.split('\n')[0]!)}`);
    }
  }

  for (const cpu of [1, 4]) {
    try {
      const t = await tapAlQuiz(browser, baseURL, cpu);
      console.log(
        `  tap on the start bar to the quiz's frame, ${cpu}x  ${mediana(t).toFixed(1)} ms ` +
          `(median of ${t.length}, ${Math.min(...t).toFixed(0)}-${Math.max(...t).toFixed(0)} ms)`,
      );
    } catch (e) {
      console.log(
        `  tap on the start bar to the quiz's frame, ${cpu}x  ${na((e as Error).message)}`,
      );
    }
  }

  let r: RisultatoSwipe;
  try {
    r = await misuraSwipe(browser, baseURL);
  } catch (e) {
    console.log(`  swiping the pager                              ${na((e as Error).message)}`);
    return;
  }
  const f = (x: number) => `${x.toFixed(2)} ms`;
  const atteso = PERCORSO.join(',');
  const raggiunto = r.pagine.join(',');
  console.log(
    `  swipes over the pager                          ${PERCORSO.length}, pages reached ${raggiunto}` +
      (raggiunto === atteso ? '' : ` (expected ${atteso})`),
  );
  console.log(
    '  main thread per frame, swiping                 ' +
      (r.frame.length
        ? `median ${f(percentile(r.frame, 0.5))}, p95 ${f(percentile(r.frame, 0.95))} ` +
          `(traced, ${r.frame.length} frames)   (goal under 4 ms)`
        : na('no frames in the trace')),
  );
  console.log(
    '  the same at rest on page 0                     ' +
      (r.quiete.length
        ? `median ${f(percentile(r.quiete, 0.5))} (traced, ${r.quiete.length} frames)`
        : na('no frames in the trace')),
  );
  console.log(
    `  long tasks while swiping                       ${r.lunghi.length}` +
      (r.lunghi.length ? ` (longest ${Math.max(...r.lunghi).toFixed(0)} ms)` : '') +
      '   (goal 0)',
  );
  const vista = (l: Lottie) => `${l.inCorso} of ${l.tutte}, ${l.inVista} on screen`;
  console.log(
    `  lottie animations playing mid-swipe            ${vista(r.lottie)} (most over the swipes)`,
  );
  console.log(`  lottie animations playing at rest on page 0    ${vista(r.aRiposo)}`);
}

daSolo(import.meta.url, 'bench-home', 4195, bench);
