// A small vector toolkit: a scene tree of groups and shapes whose values may be keyframed, written
// out as Lottie JSON (shape layers only, for the light player) or as a static SVG of one frame.

export type Vec = [number, number];

/** A bezier path: vertices with in and out tangents relative to their vertex. */
export interface PathData {
  /**
   * The three lists run in step: `i[n]` and `o[n]` belong to `v[n]`, and the readers below index
   * them without checking lengths.
   */
  v: Vec[];
  i: Vec[];
  o: Vec[];
  /**
   * When true, one more curve runs from the last vertex back to the first.
   */
  c: boolean;
}

/** One keyframe. `slope` is the rate of change (per frame, per dimension) through the key. */
export interface Key<T> {
  t: number;
  v: T;
  /**
   * A left-out slope counts as 0, so the value comes to rest at that key.
   */
  slope?: number[];
}

/**
 * A value that changes over time. The constructor demands two or more keys with strictly rising
 * times, so no segment has zero length and the divisions by a segment's duration below hold.
 */
export class Anim<T> {
  constructor(readonly keys: Key<T>[]) {
    if (keys.length < 2) throw new Error('an animation needs two keys at least');
    for (let k = 1; k < keys.length; k++) {
      if (keys[k]!.t <= keys[k - 1]!.t) throw new Error('keys must be in time order');
    }
  }
}

export type Val<T> = T | Anim<T>;

/**
 * Ellipses and rectangles are given by centre and full size, not by corner or radius; only the
 * corner radius `r` of a rectangle cannot be keyframed.
 */
export type Geom =
  | { kind: 'path'; d: Val<PathData> }
  | { kind: 'ellipse'; c: Val<Vec>; size: Val<Vec> }
  | { kind: 'rect'; c: Val<Vec>; size: Val<Vec>; r: number };

export interface Transform {
  /** Position of the anchor point. */
  p?: Val<Vec>;
  /** The point the group turns and scales about, in its own coordinates. */
  a?: Vec;
  /** Scale as a fraction (1 = as drawn). */
  s?: Val<Vec>;
  /** Rotation in degrees, clockwise on screen. */
  r?: Val<number>;
  /** Opacity 0..1. */
  o?: Val<number>;
}

/**
 * One paint shared by every geometry in `geoms`. With a stroke, a missing `width` means 1 and a
 * missing `cap` means round; without `fill` the inside stays empty.
 */
export interface ShapeNode {
  type: 'shape';
  name?: string;
  geoms: Geom[];
  fill?: string;
  fillOpacity?: Val<number>;
  stroke?: string;
  width?: number;
  strokeOpacity?: Val<number>;
  cap?: 'round' | 'butt';
  evenOdd?: boolean;
  /** A second, wider stroke drawn under the first (an outline around a thick line). */
  under?: { colour: string; width: number };
}

export interface GroupNode {
  type: 'group';
  name?: string;
  children: SceneNode[];
  tf: Transform;
}

export type SceneNode = ShapeNode | GroupNode;

export interface Scene {
  name: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Each layer is one shape layer; listed back to front. */
  layers: GroupNode[];
}

// ---------------------------------------------------------------- values

const isAnim = <T>(v: Val<T>): v is Anim<T> => v instanceof Anim;

/**
 * Lets numbers and vectors share one per-dimension loop. An array comes back as is, not copied, so
 * callers must not change it; a path throws, which is why paths are handled apart.
 */
function dims(v: unknown): number[] {
  if (typeof v === 'number') return [v];
  if (Array.isArray(v)) return v as number[];
  throw new Error('not a numeric value');
}

/** Bezier handles of one segment, as the player reads them (x at 1/3 and 2/3, y per dimension). */
export function segmentHandles(k0: Key<unknown>, k1: Key<unknown>): { oy: number[]; iy: number[] } {
  const a = dims(k0.v);
  const b = dims(k1.v);
  const dt = k1.t - k0.t;
  const oy: number[] = [];
  const iy: number[] = [];
  for (let d = 0; d < a.length; d++) {
    // Turns slopes into handle heights measured as a share of the change `dv`. From 0 to 10 in 30
    // frames with slope 1/3 at both keys, `oy` is 10 / 30 = 1/3 and `iy` is 2/3, a straight line;
    // with no slopes they are 0 and 1, a soft start and stop.
    const dv = b[d]! - a[d]!;
    const m0 = k0.slope?.[d] ?? 0;
    const m1 = k1.slope?.[d] ?? 0;
    // With no change there is nothing to divide by. The value stays flat in this dimension
    // whatever the slopes say, since the eased share is multiplied by a zero difference.
    if (Math.abs(dv) < 1e-6) {
      oy.push(1 / 3);
      iy.push(2 / 3);
    } else {
      // A steep slope over a tiny change would throw the handle far out: slope 1 over 30 frames
      // with a change of 1 gives 10, held to 3. A clamped segment no longer follows its slope
      // exactly.
      oy.push(clamp((m0 * dt) / (3 * dv), -2, 3));
      iy.push(clamp(1 - (m1 * dt) / (3 * dv), -2, 3));
    }
  }
  // Rounded here rather than on writing, so `valueAt` works with the very numbers that go into the
  // JSON.
  return { oy: oy.map(round3), iy: iy.map(round3) };
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const round3 = (x: number) => Math.round(x * 1000) / 1000;
const round2 = (x: number) => Math.round(x * 100) / 100;
const round1 = (x: number) => Math.round(x * 10) / 10;

/** Cubic bezier y(s) with end points 0 and 1; x(s) = s for handles at 1/3 and 2/3. */
function ease(s: number, oy: number, iy: number): number {
  // The term for the start point is missing because that point is 0. With handles 0 and 1, s =
  // 0.25 gives about 0.156 and s = 0.5 gives 0.5.
  const u = 1 - s;
  return 3 * u * u * s * oy + 3 * u * s * s * iy + s * s * s;
}

/**
 * Mixes vertices and tangents pairwise, so `b` needs at least as many vertices as `a`; extra ones
 * in `b` are ignored. Whether the path is closed comes from `a` alone.
 */
function lerpPath(a: PathData, b: PathData, f: number): PathData {
  const mix = (p: Vec[], q: Vec[]) =>
    p.map((pt, n) => [pt[0] + (q[n]![0] - pt[0]) * f, pt[1] + (q[n]![1] - pt[1]) * f] as Vec);
  return { c: a.c, v: mix(a.v, b.v), i: mix(a.i, b.i), o: mix(a.o, b.o) };
}

/** The value at frame t, as the player computes it from the written handles. */
export function valueAt<T>(val: Val<T>, t: number): T {
  if (!isAnim(val)) return val;
  const keys = val.keys;
  // Outside the keys the first or last value holds. These two returns also keep the search below
  // from running past the final key.
  if (t <= keys[0]!.t) return keys[0]!.v;
  const last = keys[keys.length - 1]!;
  if (t >= last.t) return last.v;
  let k = 0;
  // Stops at the last key at or before t. With keys at 0, 40, 41 and 90, t = 40 picks the segment
  // 40 to 41 at s = 0, which is exactly the value of key 40.
  while (keys[k + 1]!.t <= t) k++;
  const k0 = keys[k]!;
  const k1 = keys[k + 1]!;
  const s = (t - k0.t) / (k1.t - k0.t);
  // Paths ignore `slope` and always ease with handles 0 and 1, the same pair `pathProp` writes.
  // Change both together or stills and animation drift apart.
  if (isPath(k0.v)) {
    return lerpPath(k0.v, k1.v as PathData, ease(s, 0, 1)) as T;
  }
  const { oy, iy } = segmentHandles(k0, k1);
  const a = dims(k0.v);
  const b = dims(k1.v);
  const out = a.map((x, d) => x + (b[d]! - x) * ease(s, oy[d]!, iy[d]!));
  return (typeof k0.v === 'number' ? out[0] : out) as T;
}

function isPath(v: unknown): v is PathData {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'v' in v;
}

/** A copy of the tree with every animated value fixed at its value at frame t. */
export function freeze(node: SceneNode, t: number): SceneNode {
  // Keeps undefined as undefined, so properties left out of the source stay out of the copy and
  // the defaults still apply later.
  const fix = <T>(v: Val<T> | undefined): T | undefined =>
    v === undefined ? undefined : valueAt(v, t);
  if (node.type === 'group') {
    const tf: Transform = {};
    if (node.tf.p !== undefined) tf.p = fix(node.tf.p)!;
    if (node.tf.a !== undefined) tf.a = node.tf.a;
    if (node.tf.s !== undefined) tf.s = fix(node.tf.s)!;
    if (node.tf.r !== undefined) tf.r = fix(node.tf.r)!;
    if (node.tf.o !== undefined) tf.o = fix(node.tf.o)!;
    // The spread keeps the name, and new objects are built on the way down, so the source tree is
    // not altered and can be frozen again at another frame.
    return { ...node, tf, children: node.children.map((c) => freeze(c, t)) };
  }
  const geoms = node.geoms.map((g): Geom => {
    if (g.kind === 'path') return { kind: 'path', d: valueAt(g.d, t) };
    if (g.kind === 'ellipse')
      return { kind: 'ellipse', c: valueAt(g.c, t), size: valueAt(g.size, t) };
    return { kind: 'rect', c: valueAt(g.c, t), size: valueAt(g.size, t), r: g.r };
  });
  const out: ShapeNode = { ...node, geoms };
  if (node.fillOpacity !== undefined) out.fillOpacity = fix(node.fillOpacity)!;
  if (node.strokeOpacity !== undefined) out.strokeOpacity = fix(node.strokeOpacity)!;
  return out;
}

// ---------------------------------------------------------------- Lottie output

type Json = Record<string, unknown>;

/**
 * Writes a fixed or keyframed property. `scale` turns fractions into the percentages Lottie
 * expects, so a scale of 0.92 with factor 100 becomes 92; results are rounded to one decimal.
 */
function numProp(val: Val<number | Vec>, scale = 1): Json {
  const conv = (v: number | Vec) =>
    typeof v === 'number' ? round1(v * scale) : v.map((x) => round1(x * scale));
  if (!isAnim(val)) return { a: 0, k: conv(val) };
  const keys = val.keys;
  const k = keys.map((key, n) => {
    const s = typeof key.v === 'number' ? [conv(key.v)] : conv(key.v);
    // Handles describe the segment that follows a key, so the last key carries none.
    if (n === keys.length - 1) return { t: key.t, s };
    // Taken from the unscaled keys: handles are ratios, and a common factor on value and slope
    // cancels out.
    const { oy, iy } = segmentHandles(key, keys[n + 1]!);
    return {
      t: key.t,
      s,
      o: { x: oy.map(() => 0.333), y: oy },
      i: { x: iy.map(() => 0.667), y: iy },
    };
  });
  return { a: 1, k };
}

function pathJson(p: PathData): Json {
  const r = (pts: Vec[]) => pts.map((q) => [round1(q[0]), round1(q[1])]);
  return { c: p.c, v: r(p.v), i: r(p.i), o: r(p.o) };
}

function pathProp(val: Val<PathData>): Json {
  if (!isAnim(val)) return { a: 0, k: pathJson(val) };
  const keys = val.keys;
  // Vertices are interpolated one to one, so each key must match the first in count. The check
  // runs only here, when writing JSON, not in `valueAt`.
  for (const key of keys) {
    if (key.v.v.length !== keys[0]!.v.v.length)
      throw new Error('morphed paths need equal vertex counts');
  }
  return {
    a: 1,
    k: keys.map((key, n) =>
      n === keys.length - 1
        ? { t: key.t, s: [pathJson(key.v)] }
        : { t: key.t, s: [pathJson(key.v)], o: { x: 0.333, y: 0 }, i: { x: 0.667, y: 1 } },
    ),
  };
}

/**
 * Expects a hash and six hex digits. '#9e9e9e' gives 158 / 255 = 0.62 for each channel; the
 * closing 1 is alpha, as real opacity is written as its own property.
 */
function colour(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => round3(c / 255)).concat([1]);
}

function transformJson(tf: Transform): Json {
  // the player takes the identity for the parts left out
  const out: Json = { ty: 'tr' };
  if (tf.p !== undefined) out.p = numProp(tf.p);
  if (tf.a !== undefined) out.a = numProp(tf.a);
  if (tf.s !== undefined) out.s = numProp(tf.s, 100);
  if (tf.r !== undefined) out.r = numProp(tf.r);
  // the SVG renderer reads the opacity property of every group
  out.o = numProp(tf.o ?? 1, 100);
  return out;
}

function geomJson(g: Geom): Json {
  switch (g.kind) {
    case 'path':
      return { ty: 'sh', ks: pathProp(g.d) };
    case 'ellipse':
      return { ty: 'el', d: 1, p: numProp(g.c), s: numProp(g.size) };
    case 'rect':
      return { ty: 'rc', d: 1, p: numProp(g.c), s: numProp(g.size), r: { a: 0, k: g.r } };
  }
}

/**
 * Lottie paints earlier items over later ones, while the tree is listed back to front, hence the
 * reversal. It works on a copy, because reversing in place would flip the scene for later use. The
 * group's transform must close the list.
 */
function nodeJson(node: SceneNode): Json {
  if (node.type === 'group') {
    return {
      ty: 'gr',
      ...(node.name ? { nm: node.name } : {}),
      it: [...node.children]
        .reverse()
        .map(nodeJson)
        .concat([transformJson(node.tf)]),
    };
  }
  const it: Json[] = node.geoms.map(geomJson);
  // The order of the pushes is the stacking order: the stroke lies over the wider `under` stroke,
  // and both lie over the fill.
  if (node.stroke) {
    it.push({
      ty: 'st',
      c: { a: 0, k: colour(node.stroke) },
      o: numProp(node.strokeOpacity ?? 1, 100),
      w: { a: 0, k: node.width ?? 1 },
      lc: node.cap === 'butt' ? 1 : 2,
      lj: 2,
    });
  }
  if (node.under) {
    it.push({
      ty: 'st',
      c: { a: 0, k: colour(node.under.colour) },
      o: { a: 0, k: 100 },
      w: { a: 0, k: node.under.width },
      lc: node.cap === 'butt' ? 1 : 2,
      lj: 2,
    });
  }
  if (node.fill) {
    it.push({
      ty: 'fl',
      c: { a: 0, k: colour(node.fill) },
      o: numProp(node.fillOpacity ?? 1, 100),
      r: node.evenOdd ? 2 : 1,
    });
  }
  it.push(transformJson({}));
  return { ty: 'gr', ...(node.name ? { nm: node.name } : {}), it };
}

export function toLottie(scene: Scene): Json {
  // Each layer's own transform stays neutral, because the motion is written inside its shape
  // group. `ind` is numbered before the final reversal, so 1 is the rearmost layer.
  const layers = scene.layers.map((layer, n) => ({
    ddd: 0,
    ind: n + 1,
    ty: 4,
    nm: layer.name ?? `layer ${n + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [0, 0, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [nodeJson(layer)],
    ip: 0,
    op: scene.frames,
    st: 0,
    bm: 0,
  }));
  return {
    v: '5.7.4',
    fr: scene.fps,
    ip: 0,
    op: scene.frames,
    w: scene.width,
    h: scene.height,
    nm: scene.name,
    ddd: 0,
    assets: [],
    layers: layers.reverse(),
  };
}

// ---------------------------------------------------------------- matrices, bounds, SVG

type Mat = [number, number, number, number, number, number]; // a b c d e f, as in SVG

const IDENTITY: Mat = [1, 0, 0, 1, 0, 0];

/**
 * The product applies `n` first, then `m`; swapping the arguments changes the result.
 */
function mul(m: Mat, n: Mat): Mat {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function tfMatrix(tf: Transform, t: number): Mat {
  const p = valueAt<Vec>(tf.p ?? [0, 0], t);
  const a = tf.a ?? [0, 0];
  const s = valueAt<Vec>(tf.s ?? [1, 1], t);
  const r = (valueAt(tf.r ?? 0, t) * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const rs: Mat = [cos * s[0], sin * s[0], -sin * s[1], cos * s[1], 0, 0];
  // Read from right to left: move the anchor to the origin, scale, turn, then move to `p`, so the
  // anchor lands on `p`. With `a` and `p` both [50, 50] and scale 2, the point [60, 50] goes to
  // [70, 50].
  const m = mul([1, 0, 0, 1, p[0], p[1]], mul(rs, [1, 0, 0, 1, -a[0], -a[1]]));
  return m;
}

const apply = (m: Mat, q: Vec): Vec => [
  m[0] * q[0] + m[2] * q[1] + m[4],
  m[1] * q[0] + m[3] * q[1] + m[5],
];

/**
 * Points whose hull encloses the shape. A cubic curve never leaves the hull of its control points,
 * so no curve needs solving, but the result may be larger than what is drawn.
 */
function geomHull(g: Geom, t: number): Vec[] {
  if (g.kind === 'path') {
    const d = valueAt(g.d, t);
    const pts: Vec[] = [];
    d.v.forEach((v, n) => {
      pts.push(v, [v[0] + d.i[n]![0], v[1] + d.i[n]![1]], [v[0] + d.o[n]![0], v[1] + d.o[n]![1]]);
    });
    return pts;
  }
  const c = valueAt(g.c, t);
  const s = valueAt(g.size, t);
  const [hx, hy] = [s[0] / 2, s[1] / 2];
  return [
    [c[0] - hx, c[1] - hy],
    [c[0] + hx, c[1] - hy],
    [c[0] + hx, c[1] + hy],
    [c[0] - hx, c[1] + hy],
  ];
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A box that holds everything drawn at frame t (control-point hulls, strokes included). */
export function boundsAt(scene: Scene, t: number): Box {
  // Starts inside out so that the first point sets all four sides. If nothing visible is found,
  // the infinities are returned as they are.
  const box: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const visit = (node: SceneNode, m: Mat, opacity: number) => {
    if (node.type === 'group') {
      // Opacity multiplies down the tree, so nested faint groups can drop out together: 0.03
      // inside 0.03 is 0.0009 and is skipped.
      const o = opacity * valueAt(node.tf.o ?? 1, t);
      if (o <= 0.001) return;
      const mm = mul(m, tfMatrix(node.tf, t));
      for (const child of node.children) visit(child, mm, o);
      return;
    }
    const sw = Math.max(node.stroke ? (node.width ?? 1) : 0, node.under?.width ?? 0);
    // Half a stroke lies outside its path. The matrix columns give the scale along each axis, and
    // the larger is used: a width of 6 at scale 0.92 grows the box by 2.76.
    const grow = (sw / 2) * Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
    for (const g of node.geoms) {
      for (const q of geomHull(g, t)) {
        const [x, y] = apply(m, q);
        box.x0 = Math.min(box.x0, x - grow);
        box.y0 = Math.min(box.y0, y - grow);
        box.x1 = Math.max(box.x1, x + grow);
        box.y1 = Math.max(box.y1, y + grow);
      }
    }
  };
  for (const layer of scene.layers) visit(layer, IDENTITY, 1);
  return box;
}

const f2 = (x: number) => String(round2(x));

function pathD(p: PathData): string {
  const n = p.v.length;
  if (n === 0) return '';
  let d = `M${f2(p.v[0]![0])} ${f2(p.v[0]![1])}`;
  const seg = (a: number, b: number) => {
    const va = p.v[a]!;
    const vb = p.v[b]!;
    // Tangents are relative to their vertex, while the SVG curve command used here takes absolute
    // points.
    const c1 = [va[0] + p.o[a]![0], va[1] + p.o[a]![1]];
    const c2 = [vb[0] + p.i[b]![0], vb[1] + p.i[b]![1]];
    d += `C${f2(c1[0]!)} ${f2(c1[1]!)} ${f2(c2[0]!)} ${f2(c2[1]!)} ${f2(vb[0])} ${f2(vb[1])}`;
  };
  for (let k = 1; k < n; k++) seg(k - 1, k);
  // The closing curve is drawn explicitly, since 'Z' alone would join the ends with a straight
  // line and lose the tangents.
  if (p.c) {
    seg(n - 1, 0);
    d += 'Z';
  }
  return d;
}

function geomD(g: Geom, t: number): string {
  if (g.kind === 'path') return pathD(valueAt(g.d, t));
  const c = valueAt(g.c, t);
  const s = valueAt(g.size, t);
  // Two half arcs, because SVG draws nothing for an arc that ends where it starts.
  if (g.kind === 'ellipse') {
    const [rx, ry] = [s[0] / 2, s[1] / 2];
    return `M${f2(c[0] - rx)} ${f2(c[1])}A${f2(rx)} ${f2(ry)} 0 1 0 ${f2(c[0] + rx)} ${f2(c[1])}A${f2(rx)} ${f2(ry)} 0 1 0 ${f2(c[0] - rx)} ${f2(c[1])}Z`;
  }
  const [x0, y0] = [c[0] - s[0] / 2, c[1] - s[1] / 2];
  // The radius is held to half the shorter side, so opposite corners cannot overlap: a 40 by 10
  // box with radius 8 gets 5.
  const r = Math.min(g.r, s[0] / 2, s[1] / 2);
  return `M${f2(x0 + r)} ${f2(y0)}H${f2(x0 + s[0] - r)}A${f2(r)} ${f2(r)} 0 0 1 ${f2(x0 + s[0])} ${f2(y0 + r)}V${f2(y0 + s[1] - r)}A${f2(r)} ${f2(r)} 0 0 1 ${f2(x0 + s[0] - r)} ${f2(y0 + s[1])}H${f2(x0 + r)}A${f2(r)} ${f2(r)} 0 0 1 ${f2(x0)} ${f2(y0 + s[1] - r)}V${f2(y0 + r)}A${f2(r)} ${f2(r)} 0 0 1 ${f2(x0 + r)} ${f2(y0)}Z`;
}

/** The SVG markup of a group tree at frame t (no outer <svg> element). */
export function toSvgMarkup(node: SceneNode, t = 0): string {
  if (node.type === 'group') {
    const o = valueAt(node.tf.o ?? 1, t);
    if (o <= 0.001) return '';
    const m = tfMatrix(node.tf, t);
    // A transform that is the identity within rounding error is left out to keep the markup short.
    const attr = m.every((x, n) => Math.abs(x - IDENTITY[n]!) < 1e-9)
      ? ''
      : ` transform="matrix(${m.map((x) => String(Math.round(x * 10000) / 10000)).join(' ')})"`;
    const op = o < 1 ? ` opacity="${round3(o)}"` : '';
    return `<g${attr}${op}>${node.children.map((c) => toSvgMarkup(c, t)).join('')}</g>`;
  }
  // All geometries join into one path, which lets the even-odd rule cut one out of another.
  const d = node.geoms.map((g) => geomD(g, t)).join('');
  const parts: string[] = [];
  // An SVG path has a single stroke, so the wider one needs its own element, written first to lie
  // beneath.
  if (node.under) {
    parts.push(
      `<path d="${d}" fill="none" stroke="${node.under.colour}" stroke-width="${f2(node.under.width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  parts.push(`<path d="${d}"`);
  if (node.fill) {
    parts.push(` fill="${node.fill}"`);
    const fo = valueAt(node.fillOpacity ?? 1, t);
    if (fo < 1) parts.push(` fill-opacity="${round3(fo)}"`);
    if (node.evenOdd) parts.push(' fill-rule="evenodd"');
  } else parts.push(' fill="none"');
  if (node.stroke) {
    const cap = node.cap === 'butt' ? 'butt' : 'round';
    parts.push(
      ` stroke="${node.stroke}" stroke-width="${f2(node.width ?? 1)}" stroke-linecap="${cap}" stroke-linejoin="round"`,
    );
    const so = valueAt(node.strokeOpacity ?? 1, t);
    if (so < 1) parts.push(` stroke-opacity="${round3(so)}"`);
  }
  parts.push('/>');
  return parts.join('');
}

/**
 * Draws the nodes at frame 0, whatever they hold; to show another moment, pass nodes already fixed
 * by `freeze`. The view box is mapped onto the pixel size, so coordinates need not be in pixels.
 */
export function toSvg(width: number, height: number, viewBox: Box, nodes: SceneNode[]): string {
  const vb = `${f2(viewBox.x0)} ${f2(viewBox.y0)} ${f2(viewBox.x1 - viewBox.x0)} ${f2(viewBox.y1 - viewBox.y0)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${nodes.map((n) => toSvgMarkup(n)).join('')}</svg>`;
}
