// `npm run bench`: prints speed figures from the preview build in Chromium. It never fails a build.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, devices } from '@playwright/test';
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
  /** Heap in use after a forced collection, once the first screen is up (bytes). */
  heap: number;
  /** Paths of the scripts read before the first frame. */
  script: string[];
}

// Page-side code goes in as strings, so the bundler adds nothing to it.
const LEGGI_CARICO = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  const frame = window.__primoFrame;
  let testi = 0;
  for (const e of performance.getEntriesByName('merivolo:tabella')) {
    if (e.startTime < frame) testi += e.duration;
  }
  const script = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js') && e.responseEnd <= frame)
    .map((e) => new URL(e.name).pathname);
  return { frame, paint, testi, script };
})()`;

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
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(pagina.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (window as { __primoFrame?: number }).__primoFrame !== undefined,
      undefined,
      { timeout: 15_000 },
    );
    const m = (await page.evaluate(LEGGI_CARICO)) as Omit<Carico, 'heap'>;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Let the first screen settle (its entrance, the store's reads) before weighing the heap.
    await page.waitForTimeout(1000);
    return { ...m, heap: await heapDopoGc(cdp) };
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
async function pesoTabella(browser: Browser, url: string, lingue: string[]): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => 'caricaTesti' in window);
    const prima = await heapDopoGc(cdp);
    await page.evaluate(`window.caricaTesti(${JSON.stringify(lingue)})`);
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
/** Median with the spread of the runs (lowest-highest). */
const conSpread = (v: number[], f: (n: number) => string) =>
  `${f(mediana(v))} (${f(Math.min(...v))}-${f(Math.max(...v))})`;

function stampaAvvio(cpu: number, [base, ...app]: Carico[][], nomi: string[], goal: number) {
  console.log(
    `  ${cpu}x CPU                               first frame of its screen    first contentful paint`,
  );
  const riga = (nome: string, c: Carico[]) =>
    console.log(
      `    ${nome.padEnd(34)}${conSpread(
        c.map((x) => x.frame),
        ms,
      ).padEnd(29)}${conSpread(
        c.map((x) => x.paint),
        ms,
      )}`,
    );
  riga('baseline page', base!);
  app.forEach((c, i) => {
    riga(nomi[i]!, c);
    const fa = c.map((x) => x.frame);
    const fb = base!.map((x) => x.frame);
    // Per-pair ratios show how much of the spread is the machine's rather than the app's.
    const coppie = fa.map((p, j) => p / fb[j]!);
    console.log(
      `      ratio to the baseline          ${(mediana(fa) / mediana(fb)).toFixed(2)}x (pairs ` +
        `${Math.min(...coppie).toFixed(2)}-${Math.max(...coppie).toFixed(2)})   (goal at most ${goal}x); ` +
        `paint ${(mediana(c.map((x) => x.paint)) / mediana(base!.map((x) => x.paint))).toFixed(2)}x`,
    );
    console.log(
      `      texts built before the frame   ${conSpread(
        c.map((x) => x.testi),
        ms,
      )}${cpu === 1 ? '   (goal at most 5 ms)' : ''}`,
    );
  });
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
  const uno = await misuraAvvio(browser, pagine, 1);
  stampaAvvio(1, uno, nomi, 1.5);
  const quattro = await misuraAvvio(browser, pagine, 4);
  stampaAvvio(4, quattro, nomi, 1.3);

  const heapApp = [...uno[1]!, ...quattro[1]!].map((c) => c.heap);
  const heapIntro = [...uno[2]!, ...quattro[2]!].map((c) => c.heap);
  const heapBase = [...uno[0]!, ...quattro[0]!].map((c) => c.heap);
  const sonda = new URL('tools/pavimento/testi.html', url).href;
  const tabella: number[] = [];
  const tutte: number[] = [];
  for (let i = 0; i < 3; i++) {
    tabella.push(await pesoTabella(browser, sonda, ['en']));
    tutte.push(await pesoTabella(browser, sonda, ['en', 'it', 'de', 'es', 'fr']));
  }
  const quota = mediana(tabella) / mediana(heapApp);
  console.log('heap after load (forced collection)');
  console.log(`  app, home                 ${conSpread(heapApp, mb)}   (goal at most 3 MB)`);
  console.log(`  app, introduction         ${conSpread(heapIntro, mb)}`);
  console.log(`  baseline page             ${conSpread(heapBase, mb)}`);
  console.log(
    `  text table, first screen  ${conSpread(tabella, mb)} = ${(quota * 100).toFixed(0)}% of the app's heap`,
  );
  console.log(`  text table, all five      ${conSpread(tutte, mb)} (once every language is used)`);

  const script = scriptIniziali(dist, uno[1]![0]!.script);
  console.log("script read before the home's first frame");
  console.log(
    `  code                      ${kb(script.codice)} as read, ${kb(script.codiceGzip)} gzip (goal 150 kB gzip)`,
  );
  console.log(
    `  text table                ${kb(script.testi)} as read, ${kb(script.testiGzip)} gzip`,
  );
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
