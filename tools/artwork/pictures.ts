// The still pictures: the certificate's header and background of each category, and the app icon.
// Each is an SVG drawn with the same parts as the animations.
import { CREATURE_COLOUR, type Creature, hat, nosyGlasses, PAL } from './figure.ts';
import { circle, el, flat, group, INK, ink, line, path, sparkle, tint } from './kit.ts';
import { stillFigure } from './levels.ts';
import { type PathData, type SceneNode, toSvg } from './lottie.ts';

export interface Picture {
  file: string;
  /** Pixel size of the PNG. */
  width: number;
  height: number;
  svg: string;
}

/** The page's header: 120 pt high; drawn at 2 pixels per point. */
export const HEADER_PT = { w: 560, h: 120 };
/** The page's background area: 405 x 612 pt; drawn at 1.5 pixels per point. */
export const BACKGROUND_PT = { w: 405, h: 612 };

export const CERT_NAME: Record<Creature, string> = {
  banana: 'Banana',
  avocado: 'Avocado',
  chicken: 'Gallina',
  cat: 'Gatto',
};

const thin = (fill: string, d: PathData): SceneNode => ({
  type: 'shape',
  geoms: [{ kind: 'path', d }],
  fill,
  stroke: INK,
  width: 2.5,
});

/** A figure (drawn with its feet at the origin) placed at x, with its feet on y, scaled. */
const place = (nodes: SceneNode[], x: number, y: number, s: number, o = 1): SceneNode =>
  group(nodes, { p: [x, y], s: [s, s], ...(o < 1 ? { o } : {}) });

/** The header: the user unmasked step by step, from a person on the left to the creature. */
export function header(c: Creature): Picture {
  const { w, h } = HEADER_PT;
  const colour = CREATURE_COLOUR[c];
  const band = tint(
    colour,
    c === 'cat' ? 0.5 : 0.35,
    path([
      [8, 14, 0.3],
      [w - 8, 14, 0.3],
      [w - 8, 92, 0.3],
      [w / 2, 104],
      [8, 92, 0.3],
    ]),
  );
  const y = 112;
  const s = 0.245;
  const row = [
    place(stillFigure(c, 0, 20), 80, y, s),
    place(stillFigure(c, 20, 45), 176, y, s),
    place(stillFigure(c, 50), 280, y, s),
    place(stillFigure(c, 60), 384, y, s),
    place(stillFigure(c, 100), 480, y, s * 1.02),
  ];
  const shine = [
    thin(PAL.sparkle, sparkle([530, 34], 14)),
    thin(PAL.sparkle, sparkle([28, 40], 10)),
    flat(
      colour,
      circle([128, 26], 4),
      circle([232, 20], 3),
      circle([332, 24], 4),
      circle([432, 20], 3),
    ),
  ];
  return {
    file: `AltoTotale${CERT_NAME[c]}.png`,
    width: w * 2,
    height: h * 2,
    svg: toSvg(w * 2, h * 2, { x0: 0, y0: 0, x1: w, y1: h }, [band, ...shine, ...row]),
  };
}

/** The background: a pale creature over pale confetti, light enough for black text on it. */
export function background(c: Creature): Picture {
  const { w, h } = BACKGROUND_PT;
  const colour = CREATURE_COLOUR[c];
  const confetti: SceneNode[] = [];
  // a fixed scatter, the same at every run
  let seed = 7 + c.length * 13;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const disc = { x: w / 2, y: h / 2 + 10, r: w * 0.45 };
  for (let k = 0; k < 80 && confetti.length < 34; k++) {
    const x = 14 + rnd() * (w - 28);
    const y = 14 + rnd() * (h - 28);
    const r = 3 + rnd() * 5;
    if (Math.hypot(x - disc.x, y - disc.y) < disc.r + 16) continue;
    confetti.push(
      k % 3 === 0 ? flat(colour, sparkle([x, y], r * 1.8)) : flat(colour, circle([x, y], r)),
    );
  }
  const nodes: SceneNode[] = [
    group(confetti, { o: c === 'cat' ? 0.5 : 0.3 }),
    group([flat(colour, el([disc.x, disc.y], disc.r * 2, disc.r * 2))], {
      o: c === 'cat' ? 0.22 : 0.12,
    }),
    place(stillFigure(c, 100), w / 2, h / 2 + 190, 0.95, 0.14),
  ];
  return {
    file: `Sfondo${CERT_NAME[c]}.png`,
    width: Math.round(w * 1.5),
    height: Math.round(h * 1.5),
    svg: toSvg(Math.round(w * 1.5), Math.round(h * 1.5), { x0: 0, y0: 0, x1: w, y1: h }, nodes),
  };
}

/** The app's drawing: the disguise itself (hat, glasses, nose, moustache) on a gold disc. */
export function iconNodes(): SceneNode[] {
  return [
    ink(PAL.banana, circle([256, 256], 240)),
    group([hat(250)], { p: [256, 178], s: [1.2, 1.2], r: -8 }),
    group([nosyGlasses(42)], { p: [256, 292], s: [2.1, 2.1] }),
    line(INK, 12, circle([256, 256], 240)),
  ];
}

export function icon(file: string, size: number): Picture {
  return {
    file,
    width: size,
    height: size,
    svg: toSvg(size, size, { x0: 0, y0: 0, x1: 512, y1: 512 }, iconNodes()),
  };
}

export function pictures(): Picture[] {
  const out: Picture[] = [];
  for (const c of ['banana', 'avocado', 'chicken', 'cat'] as Creature[])
    out.push(header(c), background(c));
  // 80 pt wide on the certificate, at 2x.
  out.push(icon('icona_circle.png', 160));
  return out;
}
