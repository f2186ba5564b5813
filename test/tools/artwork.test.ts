/*
 * Checks the animation files and pictures on disk against limits on size, timing, content and
 * drawing area. The animations are also compared with the output of their generator, so a file and
 * its source cannot drift apart. To prove that nothing leaves the canvas, a small player works out
 * each frame: `value` reads a property at a time, `matrix` builds a transform from such values,
 * and `bounds` walks layers and groups with them to collect one box. Pictures are judged from
 * their header fields and byte length alone.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../../tools/artwork/catalogue.ts';
import { toLottie } from '../../tools/artwork/lottie.ts';

const ASSETS = resolve(import.meta.dirname, '../../assets');
const PUBLIC = resolve(import.meta.dirname, '../../public');

const LEVELS = [20, 40, 50, 60, 80, 100];
/**
 * The count is 3 + 6 + 3 × 7 + 1 = 31. Only the avocado, chicken and cat sets have a level 0; the
 * banana files start at 20.
 */
const NAMES = [
  'lottie_intro_1.json',
  'lottie_intro_2.json',
  'bananaHome.json',
  ...LEVELS.map((l) => `banana_${l}.json`),
  ...['avocado', 'chicken', 'cat'].flatMap((c) => [0, ...LEVELS].map((l) => `${c}_${l}.json`)),
  'unicornvotaci.json',
];

// biome-ignore lint/suspicious/noExplicitAny: Lottie JSON is walked generically
type J = any;

/**
 * The raw text is returned too, since some checks compare or search the exact characters of the
 * file.
 */
const read = (name: string): { text: string; json: J } => {
  const text = readFileSync(resolve(ASSETS, name), 'utf8');
  return { text, json: JSON.parse(text) };
};

/** Every object in the tree, depth first. */
function* objects(node: J): Generator<J> {
  if (Array.isArray(node)) for (const n of node) yield* objects(n);
  else if (node && typeof node === 'object') {
    yield node;
    for (const v of Object.values(node)) yield* objects(v);
  }
}

// ---- a small player of our own for the geometry: keyframes with bezier easing, transforms

function bezierY(x: number, x1: number, y1: number, x2: number, y2: number): number {
  // solve x(s) = x by bisection, then take y(s)
  const at = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // Bisection needs x(s) to rise steadily, which holds while `x1` and `x2` lie between 0 and 1.
  // Forty halvings leave an interval of about 1e-12.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

/**
 * An easing handle may be one number for all dimensions or a list. A list that is too short falls
 * back to its first entry: `[0.3]` asked for dimension 1 gives 0.3.
 */
const pick = (v: J, d: number) => (Array.isArray(v) ? (v[d] ?? v[0]) : v);

/**
 * Gives a property at frame `t`. A static one returns `k` as it stands; an animated one holds its
 * first value before the first keyframe and its last value after the last.
 */
function value(prop: J, t: number): J {
  if (!prop) return undefined;
  if (prop.a !== 1) return prop.k;
  const keys = prop.k as J[];
  if (t <= keys[0].t) return keys[0].s;
  const last = keys[keys.length - 1];
  if (t >= last.t) return last.s;
  let n = 0;
  // This stops in time because `t` is already known to be before the last keyframe. It leaves
  // `keys[n].t <= t < keys[n + 1].t`, so the division below never has a zero divisor.
  while (keys[n + 1].t <= t) n++;
  const k0 = keys[n];
  const k1 = keys[n + 1];
  const x = (t - k0.t) / (k1.t - k0.t);
  const a = k0.s;
  const b = k1.s;
  // Path keyframes hold one object with vertices and tangents, and the whole path shares a single
  // easing. The result is wrapped in a list like the keyframes are, while a static path is a bare
  // object, so `bounds` accepts both.
  if (typeof a[0] === 'object') {
    const f = bezierY(x, pick(k0.o.x, 0), pick(k0.o.y, 0), pick(k0.i.x, 0), pick(k0.i.y, 0));
    const mix = (p: number[][], q: number[][]) =>
      p.map((pt, m) => [pt[0]! + (q[m]![0]! - pt[0]!) * f, pt[1]! + (q[m]![1]! - pt[1]!) * f]);
    return [{ v: mix(a[0].v, b[0].v), i: mix(a[0].i, b[0].i), o: mix(a[0].o, b[0].o) }];
  }
  return a.map((av: number, d: number) => {
    const f = bezierY(x, pick(k0.o.x, d), pick(k0.o.y, d), pick(k0.i.x, d), pick(k0.i.y, d));
    return av + (b[d] - av) * f;
  });
}

type M = [number, number, number, number, number, number];
/**
 * The product applies `n` first and then `m`. With `m` doubling and `n` shifting x by 5, the
 * origin lands at 10, not 5.
 */
const mul = (m: M, n: M): M => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

function matrix(tr: J, t: number): { m: M; o: number } {
  // Animated values come back as lists even for a single number, static ones may be bare numbers;
  // this takes both and uses the fallback for an absent property or dimension.
  const num = (p: J, d: number, fallback: number) => {
    const v = value(p, t);
    return v === undefined ? fallback : Array.isArray(v) ? (v[d] ?? fallback) : v;
  };
  const [px, py] = [num(tr.p, 0, 0), num(tr.p, 1, 0)];
  const [ax, ay] = [num(tr.a, 0, 0), num(tr.a, 1, 0)];
  const [sx, sy] = [num(tr.s, 0, 100) / 100, num(tr.s, 1, 100) / 100];
  const r = (num(tr.r, 0, 0) * Math.PI) / 180;
  // Read from the inside out: the anchor moves to the origin, then scale, then rotation, then the
  // move to the position. Any other order would turn the shape around the wrong point.
  const m = mul(
    [1, 0, 0, 1, px, py],
    mul(
      [Math.cos(r) * sx, Math.sin(r) * sx, -Math.sin(r) * sy, Math.cos(r) * sy, 0, 0],
      [1, 0, 0, 1, -ax, -ay],
    ),
  );
  return { m, o: num(tr.o, 0, 100) / 100 };
}

/** The box that holds every drawn shape at frame t: control-point hulls, half stroke widths added. */
function bounds(anim: J, t: number) {
  // Starting from infinities lets the first point set all four sides. With nothing drawn the box
  // stays inverted and passes the canvas limits.
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const add = (m: M, x: number, y: number, grow: number) => {
    const X = m[0] * x + m[2] * y + m[4];
    const Y = m[1] * x + m[3] * y + m[5];
    box.x0 = Math.min(box.x0, X - grow);
    box.y0 = Math.min(box.y0, Y - grow);
    box.x1 = Math.max(box.x1, X + grow);
    box.y1 = Math.max(box.y1, Y + grow);
  };
  const group = (items: J[], parent: M) => {
    const tr = items.find((i) => i.ty === 'tr');
    const { m: own, o } = tr ? matrix(tr, t) : { m: [1, 0, 0, 1, 0, 0] as M, o: 1 };
    // A group that is all but transparent is skipped with everything nested in it, so hidden parts
    // may lie outside the canvas.
    if (o <= 0.001) return;
    const m = mul(parent, own);
    // The lengths of the two matrix columns are the scales along the axes; the larger one widens
    // the stroke.
    const scale = Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
    // Only strokes directly in this group count, since nested groups look up their own. An
    // animated width arrives as a one-element list, which `Math.max` converts to its number.
    const stroke = Math.max(0, ...items.filter((i) => i.ty === 'st').map((i) => value(i.w, t)));
    const grow = (stroke / 2) * scale;
    for (const it of items) {
      if (it.ty === 'gr') group(it.it, m);
      else if (it.ty === 'sh') {
        const v = value(it.ks, t);
        const p = Array.isArray(v) ? v[0] : v;
        // Tangents are stored relative to their vertex, so they are added to it before the
        // transform.
        p.v.forEach((q: number[], n: number) => {
          add(m, q[0]!, q[1]!, grow);
          add(m, q[0]! + p.i[n][0], q[1]! + p.i[n][1], grow);
          add(m, q[0]! + p.o[n][0], q[1]! + p.o[n][1], grow);
        });
      } else if (it.ty === 'el' || it.ty === 'rc') {
        const [cx, cy] = value(it.p, t);
        const [w, h] = value(it.s, t);
        // All four corners are needed, because after a rotation any of them can be the outermost.
        for (const [dx, dy] of [
          [-1, -1],
          [1, -1],
          [1, 1],
          [-1, 1],
        ] as const)
          add(m, cx + (dx * w) / 2, cy + (dy * h) / 2, grow);
      }
    }
  };
  for (const layer of anim.layers) {
    // Only the matrix of the layer is used; its opacity does not hide anything here.
    const { m } = matrix(layer.ks, t);
    group(layer.shapes, m);
  }
  return box;
}

// ---- the animations

describe('the animations', () => {
  it('are the 31 files the app plays, and the generator makes exactly these', () => {
    expect(NAMES).toHaveLength(31);
    for (const name of NAMES) expect(existsSync(resolve(ASSETS, name)), name).toBe(true);
    // `sort` works in place, hence the copy of `NAMES`, whose order the later tests use.
    expect(
      catalogue()
        .map((s) => s.name)
        .sort(),
    ).toEqual([...NAMES].sort());
  });

  it('are what the committed generator writes (run `npm run assets` after a change)', () => {
    // The comparison is on text, so key order, spacing and a trailing newline in the file matter
    // too.
    for (const s of catalogue())
      expect(JSON.stringify(toLottie(s)), s.name).toBe(read(s.name).text);
  });

  it('stay within 60 kB each and 1.5 MB together', () => {
    const sizes = NAMES.map((n) => statSync(resolve(ASSETS, n)).size);
    for (const [k, size] of sizes.entries()) expect(size, NAMES[k]).toBeLessThanOrEqual(60 * 1024);
    // This is a limit of its own: 31 files of 61,440 bytes would make 1,904,640, above the
    // 1,572,864 allowed together.
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });

  it.each(NAMES)('%s loops in 2 to 4 seconds and ends where it starts', (name) => {
    const { json } = read(name);
    expect(json.fr).toBeGreaterThan(0);
    const seconds = (json.op - json.ip) / json.fr;
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(4);
    let animated = 0;
    for (const o of objects(json)) {
      if (o.a !== 1 || !Array.isArray(o.k)) continue;
      animated++;
      const first = o.k[0];
      const last = o.k[o.k.length - 1];
      // The keyframes must cover the whole loop, and the equal end values make the jump from the
      // last frame back to the first invisible.
      expect(first.t).toBeLessThanOrEqual(json.ip);
      expect(last.t).toBeGreaterThanOrEqual(json.op);
      expect(JSON.stringify(last.s)).toBe(JSON.stringify(first.s));
    }
    expect(animated).toBeGreaterThan(0);
    // and no layer starts or stops inside the loop
    for (const layer of json.layers) expect([layer.ip, layer.op]).toEqual([json.ip, json.op]);
  });

  it.each(NAMES)('%s uses only shape layers: no expressions, images, texts or fonts', (name) => {
    const { text, json } = read(name);
    // An expression is a string under `x`. Easing handles use the same name for numbers or lists,
    // which this pattern lets through.
    expect(text).not.toMatch(/"x"\s*:\s*"/);
    expect(json.assets).toEqual([]);
    expect(json.fonts).toBeUndefined();
    expect(json.chars).toBeUndefined();
    for (const layer of json.layers) expect(layer.ty).toBe(4);
    // Layers carry a numeric `ty` and shape items a string, so the filter leaves only the shape
    // items.
    const kinds = new Set(
      [...objects(json.layers)].map((o) => o.ty).filter((t) => typeof t === 'string'),
    );
    for (const kind of kinds) expect(['gr', 'sh', 'el', 'rc', 'fl', 'st', 'tr']).toContain(kind);
  });

  it.each(NAMES)('%s draws inside its canvas at every frame', (name) => {
    const { json } = read(name);
    // Half-frame steps also catch a shape that strays between two whole frames.
    for (let t = json.ip; t <= json.op; t += 0.5) {
      const b = bounds(json, t);
      expect(b.x0, `frame ${t}`).toBeGreaterThanOrEqual(0);
      expect(b.y0, `frame ${t}`).toBeGreaterThanOrEqual(0);
      expect(b.x1, `frame ${t}`).toBeLessThanOrEqual(json.w);
      expect(b.y1, `frame ${t}`).toBeLessThanOrEqual(json.h);
    }
  });
});

// ---- the pictures

const pngSize = (file: string) => {
  const b = readFileSync(file);
  // Byte 0 is not a letter, so the name starts at 1. The width follows at 16, after 8 signature
  // bytes and the 4-byte length and 4-byte type of the first chunk, and the height at 20.
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20), bytes: b.length };
};

describe('the pictures', () => {
  // 405 × 1.5 is 607.5, rounded up to 608, while 612 × 1.5 is exactly 918.
  it.each([
    ...['Banana', 'Avocado', 'Gallina', 'Gatto'].flatMap((c) => [
      // 120 pt high header at 2 pixels per point
      [`assets/AltoTotale${c}.png`, 1120, 240],
      // background for the 405 x 612 pt area at 1.5 pixels per point
      [`assets/Sfondo${c}.png`, 608, 918],
    ]),
    ['assets/icona_circle.png', 160, 160],
    ['public/icon-512.png', 512, 512],
  ] as [string, number, number][])('%s is %i x %i and small', (file, w, h) => {
    const s = pngSize(resolve(import.meta.dirname, '../..', file));
    expect([s.w, s.h]).toEqual([w, h]);
    expect(s.bytes).toBeLessThanOrEqual(150 * 1024);
  });

  it('the background keeps the proportions of its page area', () => {
    const s = pngSize(resolve(ASSETS, 'SfondoBanana.png'));
    // The rounded width shifts the ratio slightly, 0.6623 against 0.6618, well within the 0.005
    // that two digits allow.
    expect(s.w / s.h).toBeCloseTo(405 / 612, 2);
  });

  it('the browser icon is a plain SVG of our own', () => {
    const svg = readFileSync(resolve(PUBLIC, 'favicon.svg'), 'utf8');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<image|<text|href=/);
  });
});
