// Drawing helpers on top of the scene tree: paths, styled shapes, groups and loop-friendly motion.
import {
  Anim,
  type Geom,
  type GroupNode,
  type PathData,
  type SceneNode,
  type ShapeNode,
  type Transform,
  type Val,
  type Vec,
} from './lottie.ts';

export const INK = '#3b2f2f';
export const OUTLINE = 6;

// ---------------------------------------------------------------- paths

/** A point of a path; the third number is its smoothness (0 = corner, 1 = round). */
export type Pt = [number, number] | [number, number, number];

/** A path through the points, rounded Catmull-Rom style where a point asks for it. */
export function path(points: Pt[], closed = true): PathData {
  const n = points.length;
  const v: Vec[] = points.map((p) => [p[0], p[1]]);
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let k = 0; k < n; k++) {
    const smooth = points[k]![2] ?? 1;
    const prev = closed ? v[(k - 1 + n) % n]! : v[Math.max(0, k - 1)]!;
    const next = closed ? v[(k + 1) % n]! : v[Math.min(n - 1, k + 1)]!;
    const isEnd = !closed && (k === 0 || k === n - 1);
    const tx = isEnd ? 0 : ((next[0] - prev[0]) / 6) * smooth;
    const ty = isEnd ? 0 : ((next[1] - prev[1]) / 6) * smooth;
    i.push([-tx, -ty]);
    o.push([tx, ty]);
  }
  return { v, i, o, c: closed };
}

/** Straight segments only. */
export function poly(points: Vec[], closed = true): PathData {
  return path(
    points.map((p) => [p[0], p[1], 0]),
    closed,
  );
}

/** A closed blob from a list of points that are all rounded. */
export const blob = (points: Vec[]) => path(points);

/** The points mirrored across the vertical line x = cx, in reverse order (for symmetric outlines). */
export function mirror(points: Pt[], cx = 0): Pt[] {
  return [...points]
    .reverse()
    .map((p) => (p.length === 3 ? [2 * cx - p[0], p[1], p[2]] : [2 * cx - p[0], p[1]]));
}

/** A symmetric outline from its right half, listed top to bottom. */
export function symmetric(right: Pt[], cx = 0): PathData {
  return path([...right, ...mirror(right, cx)]);
}

/** An arc of a circle as an open path (angles in degrees, clockwise on screen from +x). */
export function arc(c: Vec, r: number, a0: number, a1: number, steps = 0): PathData {
  const n = steps || Math.max(2, Math.ceil(Math.abs(a1 - a0) / 45) + 1);
  const pts: Vec[] = [];
  for (let k = 0; k < n; k++) {
    const a = ((a0 + ((a1 - a0) * k) / (n - 1)) * Math.PI) / 180;
    pts.push([c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)]);
  }
  // tangent length for a circular arc split in n - 1 parts
  const step = (((a1 - a0) / (n - 1)) * Math.PI) / 180;
  const h = (4 / 3) * Math.tan(step / 4) * r;
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let k = 0; k < n; k++) {
    const a = ((a0 + ((a1 - a0) * k) / (n - 1)) * Math.PI) / 180;
    const tx = -Math.sin(a) * h;
    const ty = Math.cos(a) * h;
    i.push(k === 0 ? [0, 0] : [-tx, -ty]);
    o.push(k === n - 1 ? [0, 0] : [tx, ty]);
  }
  return { v: pts, i, o, c: false };
}

/**
 * A tapering tube along a spine: widths per spine point; the ends are rounded.
 * Useful for limbs, tails, stems, horns and the banana itself.
 */
export function tube(spine: Vec[], widths: number[], roundEnds = true): PathData {
  const n = spine.length;
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let k = 0; k < n; k++) {
    const a = spine[Math.max(0, k - 1)]!;
    const b = spine[Math.min(n - 1, k + 1)]!;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / len;
    const ny = (b[0] - a[0]) / len;
    const w = widths[k]! / 2;
    left.push([spine[k]![0] + nx * w, spine[k]![1] + ny * w]);
    right.push([spine[k]![0] - nx * w, spine[k]![1] - ny * w]);
  }
  const cap = (p: Vec, q: Vec, w: number): Pt[] => {
    if (!roundEnds || w < 1) return [];
    // a point beyond the end, along the spine
    const len = Math.hypot(p[0] - q[0], p[1] - q[1]) || 1;
    return [[p[0] + ((p[0] - q[0]) / len) * w * 0.5, p[1] + ((p[1] - q[1]) / len) * w * 0.5]];
  };
  const end = cap(spine[n - 1]!, spine[n - 2]!, widths[n - 1]!);
  const start = cap(spine[0]!, spine[1]!, widths[0]!);
  return path([...left, ...end, ...right.reverse(), ...start]);
}

/** A five-pointed star centred on c. */
export function star(c: Vec, r: number, inner = 0.45, turn = -90): PathData {
  const pts: Pt[] = [];
  for (let k = 0; k < 10; k++) {
    const a = ((turn + k * 36) * Math.PI) / 180;
    const rr = k % 2 === 0 ? r : r * inner;
    pts.push([c[0] + rr * Math.cos(a), c[1] + rr * Math.sin(a), 0.15]);
  }
  return path(pts);
}

/** A four-pointed sparkle. */
export function sparkle(c: Vec, r: number): PathData {
  const pts: Pt[] = [];
  for (let k = 0; k < 8; k++) {
    const a = ((-90 + k * 45) * Math.PI) / 180;
    const rr = k % 2 === 0 ? r : r * 0.28;
    pts.push([c[0] + rr * Math.cos(a), c[1] + rr * Math.sin(a), 0]);
  }
  return path(pts);
}

export const translatePath = (p: PathData, dx: number, dy: number): PathData => ({
  ...p,
  v: p.v.map((q) => [q[0] + dx, q[1] + dy]),
});

// ---------------------------------------------------------------- shapes and groups

export const el = (c: Vec, w: number, h = w): Geom => ({ kind: 'ellipse', c, size: [w, h] });
export const circle = (c: Vec, r: number): Geom => el(c, r * 2);
export const rect = (c: Vec, w: number, h: number, r = 0): Geom => ({
  kind: 'rect',
  c,
  size: [w, h],
  r,
});
export const geo = (d: Val<PathData>): Geom => ({ kind: 'path', d });

type GeomLike = Geom | PathData | Anim<PathData>;
const asGeom = (g: GeomLike): Geom => (g instanceof Anim || 'v' in g ? geo(g as Val<PathData>) : g);

/** A filled shape with the ink outline. */
export function ink(fill: string, ...geoms: GeomLike[]): ShapeNode {
  return { type: 'shape', geoms: geoms.map(asGeom), fill, stroke: INK, width: OUTLINE };
}

/** A filled shape without outline. */
export function flat(fill: string, ...geoms: GeomLike[]): ShapeNode {
  return { type: 'shape', geoms: geoms.map(asGeom), fill };
}

/** A see-through flat shape. */
export function tint(fill: string, opacity: Val<number>, ...geoms: GeomLike[]): ShapeNode {
  return { type: 'shape', geoms: geoms.map(asGeom), fill, fillOpacity: opacity };
}

/** A stroked line. */
export function line(colour: string, width: number, ...geoms: GeomLike[]): ShapeNode {
  return { type: 'shape', geoms: geoms.map(asGeom), stroke: colour, width, cap: 'round' };
}

/** A thick line in a colour with an ink outline around it (limbs, stems). */
export function limb(colour: string, width: number, d: Val<PathData>): ShapeNode {
  return {
    type: 'shape',
    geoms: [geo(d)],
    stroke: colour,
    width,
    cap: 'round',
    under: { colour: INK, width: width + OUTLINE * 2 },
  };
}

export function group(children: SceneNode[], tf: Transform = {}, name?: string): GroupNode {
  return name ? { type: 'group', children, tf, name } : { type: 'group', children, tf };
}

/** A group that turns about the pivot (given in the parent's coordinates). */
export function pivot(
  at: Vec,
  r: Val<number>,
  children: SceneNode[],
  extra: Transform = {},
): GroupNode {
  return group(children, {
    a: at,
    p: extra.p ?? at,
    r,
    ...(extra.s ? { s: extra.s } : {}),
    ...(extra.o !== undefined ? { o: extra.o } : {}),
  });
}

/** A group moved by an offset. */
export const shift = (p: Val<Vec>, children: SceneNode[]): GroupNode => group(children, { p });

// ---------------------------------------------------------------- motion

/** Holds and moves between values; every key eases in and out. */
export function keys<T extends number | Vec>(list: [number, T][]): Anim<T> {
  return new Anim(list.map(([t, v]) => ({ t, v })));
}

function sine(lo: number, hi: number, frames: number, cycles: number, phase: number) {
  const mid = (lo + hi) / 2;
  const amp = (hi - lo) / 2;
  const w = (2 * Math.PI * cycles) / frames;
  return {
    f: (t: number) => mid - amp * Math.cos(w * t + 2 * Math.PI * phase),
    df: (t: number) => amp * w * Math.sin(w * t + 2 * Math.PI * phase),
    // the turning points inside the loop
    turns: (): number[] => {
      const half = frames / cycles / 2;
      const out: number[] = [];
      for (let k = -2; k <= cycles * 2 + 2; k++) {
        const t = k * half - phase * 2 * half;
        if (t > 0.5 && t < frames - 0.5) out.push(Math.round(t * 100) / 100);
      }
      return out;
    },
  };
}

/**
 * A smooth periodic wave between lo and hi over `frames`, `cycles` times, starting at `phase`
 * (0..1 of a cycle; 0 starts at lo). Keys sit at the turning points and at both ends of the
 * loop, so the first and the last value are equal.
 */
export function wave(lo: number, hi: number, frames: number, cycles = 1, phase = 0): Anim<number> {
  const s = sine(lo, hi, frames, cycles, phase);
  const turns = new Set(s.turns());
  const times = [...new Set([0, frames, ...turns])].sort((a, b) => a - b);
  return closeLoop(
    new Anim(
      times.map((t) =>
        turns.has(t) ? { t, v: s.f(t), slope: [0] } : { t, v: s.f(t), slope: [s.df(t)] },
      ),
    ),
  );
}

/** The loop's last key takes the first key's value and slope exactly. */
function closeLoop<T>(a: Anim<T>): Anim<T> {
  const first = a.keys[0]!;
  const last = a.keys[a.keys.length - 1]!;
  last.v = first.v;
  if (first.slope) last.slope = [...first.slope];
  return a;
}

/** A 2-D wave about a centre: x and y each swing with their own amplitude, cycles and phase. */
export function wave2(
  c: Vec,
  ax: number,
  ay: number,
  frames: number,
  cyclesX = 1,
  cyclesY = 1,
  phaseX = 0,
  phaseY = 0,
): Anim<Vec> {
  const sx = sine(c[0] - ax, c[0] + ax, frames, cyclesX, phaseX);
  const sy = sine(c[1] - ay, c[1] + ay, frames, cyclesY, phaseY);
  const times = [...new Set([0, frames, ...sx.turns(), ...sy.turns()])].sort((a, b) => a - b);
  return closeLoop(
    new Anim(times.map((t) => ({ t, v: [sx.f(t), sy.f(t)] as Vec, slope: [sx.df(t), sy.df(t)] }))),
  );
}

/** A quick blink of the eyes' height scale at the given frames. */
export function blink(frames: number, at: number[]): Anim<Vec> {
  const list: [number, Vec][] = [[0, [1, 1]]];
  for (const t of at) list.push([t - 3, [1, 1]], [t, [1, 0.1]], [t + 3, [1, 1]]);
  list.push([frames, [1, 1]]);
  return keys(list);
}

/**
 * A path that moves between shapes of the same vertex count, holding each shape for a while;
 * `list` is [frame, shape]. The first shape is repeated at the end of the loop by the caller.
 */
export function morph(list: [number, PathData][]): Anim<PathData> {
  return new Anim(list.map(([t, v]) => ({ t, v })));
}
