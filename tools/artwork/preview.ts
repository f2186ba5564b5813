// Contact sheets of animation frames, played by the light player in Chromium, for a look by eye:
// one row of frames per animation. Usage: npx tsx tools/artwork/preview.ts [filter] [out.png] [cell]
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.ts';
import { catalogue } from './catalogue.ts';
import { toLottie } from './lottie.ts';

const filter = process.argv[2] ?? '';
const out = process.argv[3] ?? '/tmp/artwork-preview.png';
const cell = Number(process.argv[4] ?? 180);
/**
 * A fifth argument sets how many frames each row shows.
 */
const columns = Number(process.argv[5] ?? 5);

const player = readFileSync('node_modules/lottie-web/build/player/lottie_light.min.js', 'utf8');
/**
 * The filter is an unanchored regular expression, so part of a name is enough to select a scene.
 */
const scenes = catalogue().filter((s) => new RegExp(filter).test(s.name));
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * The 140 leaves room for the 130 px label, its gap and the row's padding: with the defaults, 5 *
 * 186 + 140 = 1070. The height can stay small because the screenshot takes the full page.
 */
const page = await browser.newPage({
  viewport: { width: columns * (cell + 6) + 140, height: 200 },
});
await page.setContent('<body style="margin:0;background:#ccc;font:12px sans-serif"></body>');
// The player goes in after setContent, which replaces the whole document.
await page.addScriptTag({ content: player });
// This callback runs in the page and sees only its serialised argument, so the Lottie data is
// built in Node and passed as JSON text. Each cell parses its own copy, as the player modifies the
// object it is given.
await page.evaluate(
  ({ list, cell, columns }) => {
    for (const { name, data, frames } of list) {
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:6px;padding:3px;align-items:center';
      row.innerHTML = `<div style="width:130px">${name}</div>`;
      document.body.appendChild(row);
      for (let k = 0; k < columns; k++) {
        const box = document.createElement('div');
        box.style.cssText = `width:${cell}px;height:${cell}px;background:#fff;border-radius:50%`;
        row.appendChild(box);
        // biome-ignore lint/suspicious/noExplicitAny: the player's global
        const anim = (window as any).lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: JSON.parse(data),
        });
        // The true means a frame number, not milliseconds. For 60 frames in 5 columns the cells
        // show frames 3, 15, 27, 39 and 51.
        anim.goToAndStop(Math.round((frames * k) / columns) + 3, true);
      }
    }
  },
  {
    list: scenes.map((s) => ({
      name: s.name,
      data: JSON.stringify(toLottie(s)),
      frames: s.frames,
    })),
    cell,
    columns,
  },
);
await page.screenshot({ path: out, fullPage: true });
// Prints the length of each animation's JSON, in characters.
for (const s of scenes) console.log(s.name, JSON.stringify(toLottie(s)).length);
await browser.close();
