// `npm run bench`: prints speed figures from the preview build in Chromium. It never fails a build.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from './chromium.ts';

const root = resolve(import.meta.dirname, '..');
const RIPETIZIONI = 7;

export interface ContestoBench {
  browser: Browser;
  baseURL: string;
}

function mediana(valori: number[]): number {
  const v = [...valori].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)] ?? Number.NaN;
}

async function servi(outDir: string, port: number) {
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { server, url: `http://127.0.0.1:${port}/` };
}

/** First paint and table build over several cold loads. */
async function misuraAvvio(browser: Browser, url: string) {
  const paint: number[] = [];
  const tabella: number[] = [];
  for (let i = 0; i < RIPETIZIONI; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const m = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      tabella: performance.getEntriesByName('merivolo:tabella')[0]?.duration ?? Number.NaN,
    }));
    paint.push(m.paint);
    tabella.push(m.tabella);
    await context.close();
  }
  return { paint: mediana(paint), tabella: mediana(tabella) };
}

/** gzip size of the scripts index.html loads up front, the text table apart. */
function scriptIniziali(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const file = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let codice = 0;
  let testi = 0;
  for (const f of new Set(file)) {
    const n = gzipSync(readFileSync(join(outDir, f))).length;
    if (/\/testi-[^/]+\.js$/.test(f)) testi += n;
    else codice += n;
  }
  return { codice, testi };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const dist = join(root, 'dist');
  const { server, url } = await servi(dist, 4180);
  try {
    const avvio = await misuraAvvio(browser, url);
    const script = scriptIniziali(dist);
    console.log('start-up (preview build, median of %d cold loads)', RIPETIZIONI);
    console.log(`  first screen painted      ${ms(avvio.paint)}   (goal 300 ms)`);
    console.log(`  table build               ${ms(avvio.tabella)}   (goal 25 ms)`);
    console.log(
      `  script before first paint ${kb(script.codice)} gzip, text table apart (goal 150 kB)`,
    );
    console.log(`  text table chunk          ${kb(script.testi)} gzip`);

    for (const nome of ['bench-home.ts', 'bench-quiz.ts', 'bench-cert.ts']) {
      const file = join(import.meta.dirname, nome);
      if (!existsSync(file)) continue;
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
