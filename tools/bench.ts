// `npm run bench`: prints speed figures from the preview build in Chromium. It never fails a build.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, devices, type Page } from '@playwright/test';
import { chromiumPath } from './chromium.ts';
import { serviFile } from './servi-file.ts';

const root = resolve(import.meta.dirname, '..');
/** Cold loads of each page at each CPU rate; the app and the baseline take turns. */
const RIPETIZIONI = 11;
/** Free ports for the bench, apart from the test servers'. */
export const PORTA_BENCH = Number(process.env.MERIVOLO_BENCH_PORT ?? 4193);

export interface ContestoBench {
  browser: Browser;
  baseURL: string;
}

function percentile(valori: number[], p: number): number {
  const v = [...valori].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.floor(v.length * p))] ?? Number.NaN;
}
const mediana = (v: number[]) => percentile(v, 0.5);

interface Carico {
  /** The first frame in which the page's first screen has a box, ms from navigation start. */
  frame: number;
  /** First contentful paint, ms from navigation start. */
  paint: number;
  /** Text building that started before that paint, ms. */
  testi: number;
  /** The design's own waits (the root's and the home's timers) before that frame, ms. */
  attese: number;
  /** Main-thread tasks over 50 ms in the first 3 s after load (ms each). */
  lunghi: number[];
  /** Heap in use after a forced collection, 3 s after load (bytes). */
  heap: number;
  /** Paths of the scripts read before the first frame. */
  script: string[];
}

/** The home's designed waits as the design gives them: the root's 10 ms and 50 ms, the home's 50 ms. */
const ATTESE_NOMINALI_MS = 110;

/** How long after the load event the long tasks are counted and the heap is weighed. */
const DOPO_LOAD_MS = 3000;

// Page-side code goes in as strings, so the bundler adds nothing to it.
const LEGGI_CARICO = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  const frame = window.__primoFrame;
  let testi = 0;
  for (const e of performance.getEntriesByName('merivolo:tabella')) {
    if (e.startTime < frame) testi += e.duration;
  }
  let attese = 0;
  for (const e of performance.getEntriesByName('merivolo:attesa')) {
    if (e.startTime < frame) attese += Math.min(e.duration, frame - e.startTime);
  }
  const script = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js') && e.responseEnd <= frame)
    .map((e) => new URL(e.name).pathname);
  return { frame, paint, testi, attese, script };
})()`;

/** Resolves ${DOPO_LOAD_MS} ms after the load event: the long tasks up to then, ms each. */
const DOPO_LOAD = `new Promise((ok) => {
  const fine = performance.getEntriesByType('navigation')[0].loadEventEnd + ${DOPO_LOAD_MS};
  setTimeout(() => ok(window.__lunghi.filter((t) => t.inizio < fine).map((t) => t.durata)),
    Math.max(0, fine - performance.now()));
})`;

/** Records every long task from the start, before the page's own scripts run. */
const SONDA_LUNGHI = `(() => {
  window.__lunghi = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__lunghi.push({ inizio: e.startTime, durata: e.duration });
  }).observe({ type: 'longtask' });
})();`;

/**
 * Waits until the page expression is true, polled with plain evaluations: Playwright's
 * waitForFunction would inject its utility script into the page being measured.
 */
async function finche(page: Page, espressione: string, limiteMs: number): Promise<void> {
  const fine = Date.now() + limiteMs;
  while (!(await page.evaluate(espressione))) {
    if (Date.now() > fine) throw new Error(`timed out waiting for ${espressione.slice(0, 60)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Records in `window.__primoFrame` the animation frame in which `trova` first has a box. */
const sonda = (trova: string) => `(() => {
  const conBox = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const giro = () => {
    if (conBox(${trova})) window.__primoFrame = performance.now();
    else requestAnimationFrame(giro);
  };
  requestAnimationFrame(giro);
})();`;

/** The pages the bench loads cold: where each one's first screen is, and what it needs stored. */
export interface PaginaFredda {
  url: string;
  trova: string;
  preferenze?: Record<string, string>;
}

async function heapDopoGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One cold load in a fresh profile at `cpu`x slow-down. */
async function caricoFreddo(browser: Browser, pagina: PaginaFredda, cpu: number): Promise<Carico> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const preferenze = pagina.preferenze ?? {};
    if (Object.keys(preferenze).length) {
      await context.addInitScript(
        `for (const [k, v] of Object.entries(${JSON.stringify(preferenze)})) localStorage.setItem(k, v);`,
      );
    }
    await context.addInitScript(sonda(pagina.trova));
    await context.addInitScript(SONDA_LUNGHI);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(pagina.url, { waitUntil: 'load' });
    await finche(
      page,
      `performance.getEntriesByName('first-contentful-paint').length > 0 && window.__primoFrame !== undefined`,
      15_000,
    );
    const m = (await page.evaluate(LEGGI_CARICO)) as Omit<Carico, 'heap' | 'lunghi'>;
    // Still at the same CPU rate: the long tasks of the first seconds, then the heap.
    const lunghi = (await page.evaluate(DOPO_LOAD)) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...m, lunghi, heap: await heapDopoGc(cdp) };
  } finally {
    await context.close();
  }
}

/** The pages in turns (the order rotating), so that all meet the same machine state. */
async function misuraAvvio(browser: Browser, pagine: PaginaFredda[], cpu: number) {
  const carichi = pagine.map((): Carico[] => []);
  for (const p of pagine) await caricoFreddo(browser, p, cpu); // warms the server and browser
  for (let i = 0; i < RIPETIZIONI; i++) {
    for (let j = 0; j < pagine.length; j++) {
      const k = (i + j) % pagine.length;
      carichi[k]!.push(await caricoFreddo(browser, pagine[k]!, cpu));
    }
  }
  return carichi;
}

/** The table's own weight: the heap before and after it loads, in a page that holds nothing else. */
async function pesoTabella(
  browser: Browser,
  url: string,
  lingue: string[],
  blocchi?: string[],
): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load' });
    await finche(page, `'caricaTesti' in window`, 15_000);
    const prima = await heapDopoGc(cdp);
    await page.evaluate(
      `window.caricaTesti(${JSON.stringify(lingue)}, ${JSON.stringify(blocchi)})`,
    );
    return (await heapDopoGc(cdp)) - prima;
  } finally {
    await context.close();
  }
}

/** Sizes of the scripts read before the first frame, the text table apart. */
function scriptIniziali(outDir: string, percorsi: string[]) {
  let codice = 0;
  let codiceGzip = 0;
  let testi = 0;
  let testiGzip = 0;
  for (const f of new Set(percorsi)) {
    const dati = readFileSync(join(outDir, f));
    const n = gzipSync(dati).length;
    if (/\/testi-[^/]+\.js$/.test(f)) {
      testi += dati.length;
      testiGzip += n;
    } else {
      codice += dati.length;
      codiceGzip += n;
    }
  }
  return { codice, codiceGzip, testi, testiGzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const x = (n: number) => `${n.toFixed(2)}x`;
/** Median with the spread of the runs (lowest-highest). */
const conSpread = (v: number[], f: (n: number) => string) =>
  `${f(mediana(v))} (${f(Math.min(...v))}-${f(Math.max(...v))})`;
const riga = (nome: string, valore: string) => console.log(`      ${nome.padEnd(40)}${valore}`);

function stampaAvvio(cpu: number, [base, ...app]: Carico[][], nomi: string[], dist: string) {
  console.log(
    `  ${cpu}x CPU                               first frame of its screen    first contentful paint`,
  );
  const primaRiga = (nome: string, c: Carico[]) =>
    console.log(
      `    ${nome.padEnd(34)}${conSpread(
        c.map((x) => x.frame),
        ms,
      ).padEnd(29)}${conSpread(
        c.map((x) => x.paint),
        ms,
      )}`,
    );
  primaRiga('baseline page', base!);
  const fb = base!.map((x) => x.frame);
  app.forEach((c, i) => {
    primaRiga(nomi[i]!, c);
    const fa = c.map((x) => x.frame);
    // Loads were paired with the baseline's: per-pair ratios show the machine's share of the spread.
    const coppie = fa.map((p, j) => p / fb[j]!);
    riga(
      'ratio to the baseline',
      `${x(mediana(fa) / mediana(fb))} (pairs ${x(Math.min(...coppie))}-${x(Math.max(...coppie))}); ` +
        `paint ${x(mediana(c.map((x) => x.paint)) / mediana(base!.map((x) => x.paint)))}`,
    );
    // The introduction shows before the root's waits: only the home waits for them.
    if (nomi[i]!.includes('home')) {
      riga(
        "the design's waits before it",
        conSpread(
          c.map((x) => x.attese),
          ms,
        ),
      );
      const netti = c.map((x, j) => (x.frame - x.attese) / fb[j]!);
      const nominali = c.map((x, j) => (x.frame - ATTESE_NOMINALI_MS) / fb[j]!);
      riga(
        '(frame - waits) / baseline frame',
        `${x(mediana(netti))} (pairs ${x(Math.min(...netti))}-${x(Math.max(...netti))})` +
          `${cpu === 4 ? '   (goal at most 1.5x)' : ''}; with the waits at their ` +
          `${ATTESE_NOMINALI_MS} ms ${x(mediana(nominali))}`,
      );
    }
    riga(
      'texts built before the frame',
      conSpread(
        c.map((x) => x.testi),
        ms,
      ),
    );
    const letti = c.map((x) => scriptIniziali(dist, x.script));
    riga(
      'script read before the frame',
      `${conSpread(
        letti.map((l) => l.codice + l.testi),
        kb,
      )}, of it texts ${kb(mediana(letti.map((l) => l.testi)))}; ` +
        `gzip ${kb(mediana(letti.map((l) => l.codiceGzip + l.testiGzip)))}` +
        (cpu === 4 ? '   (goal at most 400 kB)' : ''),
    );
    const lunghi = c.map((x) => x.lunghi.length);
    const piuLungo = Math.max(0, ...c.flatMap((x) => x.lunghi));
    riga(
      `tasks over 50 ms, ${DOPO_LOAD_MS / 1000} s after load`,
      `${conSpread(lunghi, String)} per load, longest ${ms(piuLungo)}` +
        (cpu === 4 ? '   (goal 0)' : ''),
    );
    riga(
      `heap ${DOPO_LOAD_MS / 1000} s after load`,
      `${conSpread(
        c.map((x) => x.heap),
        mb,
      )}${cpu === 4 && i === 0 ? '   (goal at most 3 MB)' : ''}`,
    );
  });
  riga(
    'baseline heap',
    conSpread(
      base!.map((x) => x.heap),
      mb,
    ),
  );
}

/** Start-up beside the baseline page, the heap and the table's share, the scripts read. */
async function avvio(browser: Browser, dist: string, url: string) {
  const base = new URL('tools/pavimento/index.html', url).href;
  console.log(
    `start-up: the app beside the baseline page (one Lit element, one text, same build), ` +
      `alternating, median of ${RIPETIZIONI} cold loads each (lowest-highest); ` +
      `files served as they are, uncompressed, as the phone reads them`,
  );
  const radice = `document.querySelector('my-app')?.shadowRoot`;
  const pagine: PaginaFredda[] = [
    {
      url: base,
      trova: `document.querySelector('pagina-base')?.shadowRoot?.querySelector('h1')`,
    },
    {
      url,
      trova: `${radice}?.querySelector('home-page')?.shadowRoot?.querySelector('[data-testid="home-avvia"]')`,
      preferenze: { Presentazione: 'false' },
    },
    { url, trova: `${radice}?.querySelector('[data-testid="intro"]')` },
    {
      url,
      trova: `${radice}?.querySelector('home-page')?.shadowRoot?.querySelector('[data-testid="home-avvia"]')`,
      preferenze: { Presentazione: 'false', CodiceLingua: 'de' },
    },
  ];
  const nomi = [
    'app, home (any later start)',
    'app, introduction (first start)',
    'app, home, German set',
  ];
  stampaAvvio(1, await misuraAvvio(browser, pagine, 1), nomi, dist);
  stampaAvvio(4, await misuraAvvio(browser, pagine, 4), nomi, dist);

  const sonda = new URL('tools/pavimento/testi.html', url).href;
  const tabella: number[] = [];
  const tutte: number[] = [];
  for (let i = 0; i < 3; i++) {
    tabella.push(await pesoTabella(browser, sonda, ['en'], ['generale']));
    tutte.push(await pesoTabella(browser, sonda, ['en', 'it', 'de', 'es', 'fr']));
  }
  console.log('text table on the heap (a page that holds nothing else)');
  console.log(`  English interface, as the home reads it   ${conSpread(tabella, mb)}`);
  console.log(`  all five, every key                       ${conSpread(tutte, mb)}`);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const dist = join(root, 'dist');
  const server = await serviFile(dist, PORTA_BENCH);
  const url = server.url;
  // MERIVOLO_BENCH_SOLO=avvio,home,quiz,cert runs only those parts.
  const solo = process.env.MERIVOLO_BENCH_SOLO?.split(',');
  try {
    if (!solo || solo.includes('avvio')) await avvio(browser, dist, url);
    for (const nome of ['bench-home.ts', 'bench-quiz.ts', 'bench-cert.ts']) {
      const file = join(import.meta.dirname, nome);
      if (!existsSync(file)) continue;
      if (solo && !solo.some((s) => nome === `bench-${s}.ts`)) continue;
      const modulo = (await import(file)) as { bench?: (c: ContestoBench) => Promise<void> };
      try {
        await modulo.bench?.({ browser, baseURL: url });
      } catch (e) {
        console.log(`${nome}: could not measure (${(e as Error).message})`);
      }
    }
  } finally {
    await server.close();
    await browser.close();
  }
}

main().catch((e) => {
  console.log(`bench could not run: ${(e as Error).message}`);
});
