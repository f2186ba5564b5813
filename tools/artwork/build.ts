// Regenerates every picture of the app from our own drawings:
//   assets/*.json     the animations (Lottie, shape layers only)
//   assets/*.png      the certificate's headers, backgrounds and round icon
//   public/favicon.svg, public/icon-512.png   the app icon
// Run with `npm run assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.ts';
import { catalogue } from './catalogue.ts';
import { boundsAt, type Scene, toLottie } from './lottie.ts';
import { icon, type Picture, pictures } from './pictures.ts';
import { rgbaSuBiancoInRgb } from './png-rgb.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const ASSETS = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');
/**
 * Both limits apply to the animation JSON only: 61,440 for one file and 1,572,864 for all
 * together. The PNG sizes are printed but not limited.
 */
const MAX_FILE = 60 * 1024;
const MAX_TOTAL = 1.5 * 1024 * 1024;

/** Everything drawn stays on the canvas at every frame. */
function checkBounds(s: Scene): void {
  // Half steps also show an overshoot between two whole frames, and the last frame is included: a
  // scene of 120 frames is measured 241 times. A drawing that just touches the edge passes.
  for (let t = 0; t <= s.frames; t += 0.5) {
    const b = boundsAt(s, t);
    if (b.x0 < 0 || b.y0 < 0 || b.x1 > s.width || b.y1 > s.height) {
      const box = [b.x0, b.y0, b.x1, b.y1].map((v) => v.toFixed(1)).join(', ');
      throw new Error(`${s.name}: frame ${t} draws outside the canvas (${box})`);
    }
  }
}

async function rasterise(list: Picture[]): Promise<Map<string, Buffer>> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const out = new Map<string, Buffer>();
  try {
    // At scale 1 a CSS pixel is one image pixel, so the PNG gets the picture's own width and
    // height.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of list) {
      await page.setViewportSize({ width: p.width, height: p.height });
      // The browser's default body margin would shift the drawing and the clip would cut it. The
      // transparent page works with omitBackground to keep the alpha channel.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      out.set(p.file, png);
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close();
  }
  return out;
}

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  mkdirSync(PUBLIC, { recursive: true });
  let total = 0;
  for (const s of catalogue()) {
    // Bounds and size are checked before writing, so a scene that fails leaves its file on disk as
    // it was. Scenes earlier in the list have already been written by then.
    checkBounds(s);
    const json = JSON.stringify(toLottie(s));
    if (json.length > MAX_FILE)
      throw new Error(`${s.name} is ${json.length} bytes, over ${MAX_FILE}`);
    total += json.length;
    writeFileSync(join(ASSETS, s.name), json);
  }
  // The sum is known only after the loop, when the animation files are on disk; throwing here
  // still stops the run before any picture is drawn.
  if (total > MAX_TOTAL) throw new Error(`the animations take ${total} bytes, over ${MAX_TOTAL}`);
  console.log(`animations: ${catalogue().length} files, ${(total / 1024).toFixed(0)} kB`);

  const stills = pictures();
  const appIcon = icon('icon-512.png', 512);
  // One browser draws the stills and the icon. Results are kept by file name, so each picture
  // needs a name of its own.
  const pngs = await rasterise([...stills, appIcon]);
  for (const p of stills) {
    // The header and background are opaque RGB, so the certificate takes them as they are.
    if (/^(AltoTotale|Sfondo)/.test(p.file)) pngs.set(p.file, rgbaSuBiancoInRgb(pngs.get(p.file)!));
    writeFileSync(join(ASSETS, p.file), pngs.get(p.file)!);
    console.log(
      `${p.file}: ${p.width} x ${p.height}, ${(pngs.get(p.file)!.length / 1024).toFixed(0)} kB`,
    );
  }
  writeFileSync(join(PUBLIC, 'icon-512.png'), pngs.get('icon-512.png')!);
  // The favicon stays SVG text, so it needs no pass through the browser.
  writeFileSync(join(PUBLIC, 'favicon.svg'), icon('favicon.svg', 64).svg);
  console.log('icons: public/favicon.svg, public/icon-512.png');
}

await main();
