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
  /** First contentful paint, ms from navigation start. */
  paint: number;
  /** Text building that started before that paint, ms. */
  testi: number;
  /** Heap in use after a forced collection, once the first screen is up (bytes). */
  heap: number;
}

// Page-side code goes in as strings, so the bundler adds nothing to it.
const LEGGI_CARICO = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  let testi = 0;
  for (const e of performance.getEntriesByName('merivolo:tabella')) {
    if (e.startTime < paint) testi += e.duration;
  }
  return { paint, testi };
})()`;

async function heapDopoGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One cold load in a fresh profile at `cpu`x slow-down. */
async function caricoFreddo(
  browser: Browser,
  url: string,
  cpu: number,
  preferenze: Record<string, string> = {},
): Promise<Carico> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    if (Object.keys(preferenze).length) {
      await context.addInitScript(
        `for (const [k, v] of Object.entries(${JSON.stringify(preferenze)})) localStorage.setItem(k, v);`,
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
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

/** The app and the baseline page in turns, so that both meet the same machine state. */
async function misuraAvvio(browser: Browser, app: string, base: string, cpu: number) {
  const a: Carico[] = [];
  const b: Carico[] = [];
  await caricoFreddo(browser, app, cpu); // warms the server and the browser's own caches
  for (let i = 0; i < RIPETIZIONI; i++) {
    if (i % 2) {
      b.push(await caricoFreddo(browser, base, cpu));
      a.push(await caricoFreddo(browser, app, cpu));
    } else {
      a.push(await caricoFreddo(browser, app, cpu));
      b.push(await caricoFreddo(browser, base, cpu));
    }
  }
  return { app: a, base: b };
}

/** The table's own weight: the heap before and after it loads, in a page that holds nothing else. */
async function pesoTabella(browser: Browser, url: string, lingue: string[]): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction('typeof window.caricaTesti === "function"');
    const prima = await heapDopoGc(cdp);
    await page.evaluate(`window.caricaTesti(${JSON.stringify(lingue)})`);
    return (await heapDopoGc(cdp)) - prima;
  } finally {
    await context.close();
  }
}

/** gzip size of the scripts index.html loads up front, the text table apart. */
function scriptIniziali(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const file = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let codice = 0;
  let testi = 0;
  let testiGrezzi = 0;
  for (const f of new Set(file)) {
    const dati = readFileSync(join(outDir, f));
    const n = gzipSync(dati).length;
    if (/\/testi-[^/]+\.js$/.test(f)) {
      testi += n;
      testiGrezzi += dati.length;
    } else codice += n;
  }
  return { codice, testi, testiGrezzi };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
/** Median with the spread of the runs (lowest-highest). */
const conSpread = (v: number[], f: (n: number) => string) =>
  `${f(mediana(v))} (${f(Math.min(...v))}-${f(Math.max(...v))})`;

function stampaAvvio(cpu: number, r: { app: Carico[]; base: Carico[] }, obiettivo: number) {
  const pa = r.app.map((c) => c.paint);
  const pb = r.base.map((c) => c.paint);
  console.log(`  ${cpu}x CPU`);
  console.log(`    app first paint         ${conSpread(pa, ms)}`);
  console.log(`    baseline first paint    ${conSpread(pb, ms)}`);
  // Per-pair ratios show how much of the spread is the machine's rather than the app's.
  const coppie = pa.map((p, i) => p / pb[i]!);
  console.log(
    `    ratio of medians        ${(mediana(pa) / mediana(pb)).toFixed(2)}x ` +
      `(pairs ${Math.min(...coppie).toFixed(2)}-${Math.max(...coppie).toFixed(2)})   (goal at most ${obiettivo}x)`,
  );
  console.log(
    `    texts built before it   ${conSpread(
      r.app.map((c) => c.testi),
      ms,
    )}${cpu === 1 ? '   (goal at most 5 ms)' : ''}`,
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
  const base = new URL('tools/pavimento/index.html', url).href;
  try {
    console.log(
      `start-up: the app beside the baseline page (one Lit element, one text, same build), ` +
        `alternating, median of ${RIPETIZIONI} cold loads each (lowest-highest); ` +
        `files served as they are, uncompressed, as the phone reads them`,
    );
    const uno = await misuraAvvio(browser, url, base, 1);
    stampaAvvio(1, uno, 1.5);
    const quattro = await misuraAvvio(browser, url, base, 4);
    stampaAvvio(4, quattro, 1.3);

    const tedesco: Carico[] = [];
    for (let i = 0; i < 5; i++) {
      tedesco.push(
        await caricoFreddo(browser, url, 1, { Presentazione: 'false', CodiceLingua: 'de' }),
      );
    }
    console.log(
      `  German set, home first, 1x: texts built before the first paint ${conSpread(
        tedesco.map((c) => c.testi),
        ms,
      )} (5 loads)`,
    );

    const heapApp = [...uno.app, ...quattro.app].map((c) => c.heap);
    const heapBase = [...uno.base, ...quattro.base].map((c) => c.heap);
    const sonda = new URL('tools/pavimento/testi.html', url).href;
    const tabella: number[] = [];
    const tutte: number[] = [];
    for (let i = 0; i < 3; i++) {
      tabella.push(await pesoTabella(browser, sonda, ['en']));
      tutte.push(await pesoTabella(browser, sonda, ['en', 'it', 'de', 'es', 'fr']));
    }
    const quota = mediana(tabella) / mediana(heapApp);
    console.log('heap after load (forced collection)');
    console.log(`  app                       ${conSpread(heapApp, mb)}   (goal at most 3 MB)`);
    console.log(`  baseline page             ${conSpread(heapBase, mb)}`);
    console.log(
      `  text table, first screen  ${conSpread(tabella, mb)} = ${(quota * 100).toFixed(0)}% of the app's heap`,
    );
    console.log(
      `  text table, all five      ${conSpread(tutte, mb)} (once every language is used)`,
    );

    const script = scriptIniziali(dist);
    console.log(
      `  script before first paint ${kb(script.codice)} gzip, text table apart (goal 150 kB)`,
    );
    console.log(
      `  text table chunk          ${kb(script.testiGrezzi)} as read, ${kb(script.testi)} gzip`,
    );

    // MERIVOLO_BENCH_SOLO=quiz,cert runs only those parts after start-up ("none" for none).
    const solo = process.env.MERIVOLO_BENCH_SOLO?.split(',');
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
