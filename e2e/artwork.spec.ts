/*
 * Checks the app's drawn assets by rendering them in a real browser page. Each animation is loaded
 * into the light Lottie player, stopped at a few frames and measured both as pixels and as element
 * boxes; the numbers come back to the test, which judges them. The PNG pictures go through a
 * similar path, painted onto a canvas and reduced to lightness and alpha figures. The measuring
 * runs inside the page, the limits stay in the tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const PLAYER = readFileSync(
  resolve(ROOT, 'node_modules/lottie-web/build/player/lottie_light.min.js'),
  'utf8',
);
/**
 * Read while the tests are being declared, since the loop below makes one test per name. Any .json
 * placed directly in assets is therefore treated as an animation.
 */
const ANIMATIONS = readdirSync(resolve(ROOT, 'assets')).filter((f) => f.endsWith('.json'));

/**
 * Filled inside the page and returned through evaluate, so it holds plain data and no DOM objects.
 */
interface FrameReport {
  frame: number;
  /** Pixels with any paint on them. */
  painted: number;
  /** A coarse picture of the frame, to compare frames with. */
  cells: number[];
  /** The union of the drawn elements' boxes, in canvas units. */
  box: { x0: number; y0: number; x1: number; y1: number };
}

/** Plays the animation in the light player and looks at a few frames. */
async function playFrames(
  page: Page,
  json: string,
  parts: number,
): Promise<{ w: number; h: number; frames: FrameReport[] }> {
  await page.setContent(
    '<body style="margin:0;background:#fff"><div id="box" style="width:256px;height:256px"></div></body>',
  );
  // Must follow setContent, which replaces the document the script would have been added to.
  await page.addScriptTag({ content: PLAYER });
  return page.evaluate(
    async ({ json, parts }) => {
      const data = JSON.parse(json);
      const box = document.getElementById('box')!;
      // biome-ignore lint/suspicious/noExplicitAny: the player's global from the script above
      const anim = (window as any).lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData: data,
      });
      const svg = box.querySelector('svg')!;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 128;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const frames = [];
      for (let k = 0; k < parts; k++) {
        // Spreads the samples evenly and leaves out the end frame: with ip 0, op 180 and 6 parts
        // the frames are 0, 30, 60, 90, 120 and 150.
        const frame = Math.round(((data.op - data.ip) * k) / parts) + data.ip;
        anim.goToAndStop(frame, true);
        const img = new Image();
        // The live SVG cannot be read as pixels, so it is serialised into an image. The encoding
        // matters: a bare # from a colour would end the data URL early.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
        await img.decode();
        // Without this, paint from earlier frames would stay and be counted again.
        ctx.clearRect(0, 0, 128, 128);
        ctx.drawImage(img, 0, 0, 128, 128);
        const px = ctx.getImageData(0, 0, 128, 128).data;
        let painted = 0;
        const cells = new Array(64).fill(0);
        for (let i = 0; i < px.length; i += 4) {
          if (px[i + 3]! > 0) painted++;
          const p = i / 4;
          // Maps a pixel to one of 8 by 8 cells of 16 pixels a side. Pixel x 20, y 40 has p 5140,
          // so column 1, row 2 and cell 17.
          const cell = Math.floor((p % 128) / 16) + 8 * Math.floor(p / 128 / 16);
          cells[cell] += (px[i]! + px[i + 1]! + px[i + 2]!) * px[i + 3]!;
        }
        const outer = svg.getBoundingClientRect();
        // Animation units per CSS pixel: a 512 wide animation in the 256 pixel box gives 2.
        const scale = data.w / outer.width;
        const b = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
        // Measured on the live elements rather than on the pixels, because the bitmap is cut at
        // its edges and would not show a shape that runs outside.
        for (const el of svg.querySelectorAll('path')) {
          // hidden parts are not drawn
          if (el.closest('[opacity="0"]') || el.closest('[style*="display: none"]')) continue;
          const r = el.getBoundingClientRect();
          // Skips empty shapes only; a straight line, flat in one direction, still counts.
          if (r.width === 0 && r.height === 0) continue;
          b.x0 = Math.min(b.x0, (r.left - outer.left) * scale);
          b.y0 = Math.min(b.y0, (r.top - outer.top) * scale);
          b.x1 = Math.max(b.x1, (r.right - outer.left) * scale);
          b.y1 = Math.max(b.y1, (r.bottom - outer.top) * scale);
        }
        frames.push({ frame, painted, cells, box: b });
      }
      anim.destroy();
      return { w: data.w, h: data.h, frames };
    },
    { json, parts },
  );
}

test.describe('the animations in the light player', () => {
  for (const name of ANIMATIONS) {
    test(`${name} plays without errors, draws, moves and stays on its canvas`, async ({ page }) => {
      const errors: string[] = [];
      // Both listeners are attached before the player loads, as earlier messages would not be
      // replayed to them.
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      const json = readFileSync(resolve(ROOT, 'assets', name), 'utf8');
      const { w, h, frames } = await playFrames(page, json, 6);
      expect(errors).toEqual([]);
      for (const f of frames) {
        // a good part of the square is drawn on
        expect(f.painted, `frame ${f.frame}`).toBeGreaterThan(128 * 128 * 0.2);
        // Half a unit of slack on each side absorbs rounding in the measured boxes.
        expect(f.box.x0, `frame ${f.frame}`).toBeGreaterThanOrEqual(-0.5);
        expect(f.box.y0, `frame ${f.frame}`).toBeGreaterThanOrEqual(-0.5);
        expect(f.box.x1, `frame ${f.frame}`).toBeLessThanOrEqual(w + 0.5);
        expect(f.box.y1, `frame ${f.frame}`).toBeLessThanOrEqual(h + 0.5);
      }
      // it moves: some frames differ from the first one
      const differs = (a: number[], b: number[]) =>
        a.some((v, k) => Math.abs(v - b[k]!) > 255 * 255 * 3 * 4);
      // A frame counts as moved when one cell changes by more than four opaque white pixels' worth
      // (780300). Two of the five later frames must do so.
      const moving = frames.slice(1).filter((f) => differs(f.cells, frames[0]!.cells));
      expect(moving.length).toBeGreaterThanOrEqual(2);
    });
  }
});

/** Reads a PNG in the page: its size and how light it is over white. */
async function lookAt(page: Page, file: string) {
  const b64 = readFileSync(resolve(ROOT, file)).toString('base64');
  await page.setContent('<body></body>');
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    // Natural size, so that picture pixels are counted one to one, without scaling.
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    let opaque = 0;
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) {
      // Alpha as 0 to 1. A clear pixel ends up with lightness 1, opaque black with 0, and
      // half-transparent black with about 0.5, which counts as dark.
      const a = px[i + 3]! / 255;
      // over the white page
      const lum =
        ((0.2126 * px[i]! + 0.7152 * px[i + 1]! + 0.0722 * px[i + 2]!) / 255) * a + (1 - a);
      sum += lum;
      if (lum < 0.75) dark++;
      if (a > 0.99) opaque++;
    }
    const n = px.length / 4;
    const corner = px[3]!;
    // Alpha of the middle pixel: row times width plus column, four bytes per pixel, the fourth
    // being alpha.
    const centre = px[(Math.floor(c.height / 2) * c.width + Math.floor(c.width / 2)) * 4 + 3]!;
    return {
      w: c.width,
      h: c.height,
      mean: sum / n,
      dark: dark / n,
      opaque: opaque / n,
      corner,
      centre,
    };
  }, `data:image/png;base64,${b64}`);
}

test.describe('the certificate pictures', () => {
  for (const c of ['Banana', 'Avocado', 'Gallina', 'Gatto']) {
    test(`the ${c} background is light enough for black text`, async ({ page }) => {
      const s = await lookAt(page, `assets/Sfondo${c}.png`);
      expect(s.mean).toBeGreaterThan(0.9);
      expect(s.dark).toBeLessThan(0.005);
    });

    test(`the ${c} header shows a drawing`, async ({ page }) => {
      const s = await lookAt(page, `assets/AltoTotale${c}.png`);
      // One digit of precision allows a difference below 0.05 from 4.667.
      expect(s.w / s.h).toBeCloseTo(560 / 120, 1);
      expect(s.dark).toBeGreaterThan(0.02);
    });
  }

  test('the round icon is a disc', async ({ page }) => {
    const s = await lookAt(page, 'assets/icona_circle.png');
    expect(s.corner).toBe(0);
    expect(s.centre).toBe(255);
    // a disc covers pi / 4 of its square
    expect(s.opaque).toBeGreaterThan(0.7);
    // The expected share is about 0.785; a filled square would give 1 and fail here.
    expect(s.opaque).toBeLessThan(0.82);
  });
});
