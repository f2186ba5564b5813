// The seven level animations of a creature: from a plain person at 0 to the whole creature at 100.
import {
  type ArmOpts,
  arm,
  type Body,
  CREATURE_COLOUR,
  type Creature,
  coat,
  creatureBody,
  DEFAULT_LOOK,
  type FaceOpts,
  face,
  hat,
  humanBody,
  mask,
  nosyGlasses,
  PAL,
  questionMark,
  sweatDrop,
  twinkle,
} from './figure.ts';
import { blink, el, group, keys, tint, wave, wave2 } from './kit.ts';
import {
  type Anim,
  freeze,
  type GroupNode,
  type Scene,
  type SceneNode,
  type Transform,
  type Vec,
} from './lottie.ts';

export const SIZE = 512;
export const FPS = 30;
export const FRAMES = 90;

export const LEVELS = [0, 20, 40, 50, 60, 80, 100] as const;
export type Level = (typeof LEVELS)[number];

interface Dressing {
  coat?: boolean;
  hat?: Transform | false;
  glasses?: Transform | false;
}

/** Puts a figure together, back to front. */
export function assemble(
  b: Body,
  f: FaceOpts,
  arms: { left: ArmOpts; right: ArmOpts; behind?: boolean },
  dress: Dressing = {},
  extras: SceneNode[] = [],
): SceneNode[] {
  const sleeve = dress.coat ? { colour: PAL.coat } : {};
  const armNodes = [
    arm(b, -1, { ...sleeve, ...arms.left }),
    arm(b, 1, { ...sleeve, ...arms.right }),
  ];
  const out: SceneNode[] = [...b.back, ...b.legs];
  if (arms.behind) out.push(...armNodes);
  out.push(...b.torso);
  if (dress.coat) out.push(coat(b));
  out.push(...b.over, face(b, f));
  if (dress.glasses) {
    out.push(
      group(
        [group([nosyGlasses(b.eye)], { p: b.face, s: [b.faceScale, b.faceScale] })],
        dress.glasses,
      ),
    );
  }
  if (dress.hat) {
    out.push(group([group([hat(b.hatWidth)], { p: b.top, r: b.hatTilt })], dress.hat));
  }
  if (!arms.behind) out.push(...armNodes);
  out.push(...extras);
  return out;
}

/** The figure placed on the canvas, with the soft ground shadow under it. */
export function stage(
  figure: SceneNode[],
  motion: Transform = {},
  at: Vec = [256, 464],
  scale = 0.92,
): GroupNode[] {
  const shadow = group([tint('#000000', 0.1, el([0, 0], 230, 26))], { p: at, s: [scale, scale] });
  const body = group([group(figure, motion, 'pose')], { p: at, s: [scale, scale] });
  return [group([shadow], {}, 'shadow'), group([body], {}, 'figure')];
}

export function scene(name: string, layers: GroupNode[], frames = FRAMES): Scene {
  return { name, width: SIZE, height: SIZE, fps: FPS, frames, layers };
}

const D = FRAMES;

/** A bob up and down by `h`, `n` times per loop. */
const bob = (h: number, n = 2, phase = 0): Anim<Vec> =>
  wave2([0, -h / 2], 0, h / 2, D, 1, n, 0, phase);

/** Hand places that swing between a and b, n times per loop. */
function swing(a: Vec, b: Vec, n: number, phase = 0): [number, Vec][] {
  const w = wave(0, 1, D, n, phase);
  return w.keys.map((k) => [k.t, [a[0] + (b[0] - a[0]) * k.v, a[1] + (b[1] - a[1]) * k.v] as Vec]);
}

// ---------------------------------------------------------------- the levels

/** 0, "Hey": a plain person waving hello. */
function level0(_c: Creature): GroupNode[] {
  const b = humanBody();
  const fig = assemble(
    b,
    { eyes: 'dot', mouth: 'grin', brows: { lift: -4 }, blink: blink(D, [52]) },
    {
      left: { hand: swing([-78, -98], [-74, -102], 1) },
      right: { hand: swing([112, -300], [148, -268], 3), handKind: 'open', bend: 1 },
    },
  );
  return stage(fig, { p: bob(6) });
}

/** 20, "What a nice mask": the creature's mask on a stick, lowered to show a happy person. */
function level20(c: Creature): GroupNode[] {
  const b = humanBody();
  // mask in front of the face, then off to the side
  const on: Vec = [36, -172];
  const off: Vec = [120, -214];
  const hand: [number, Vec][] = [
    [0, on],
    [12, on],
    [26, off],
    [66, off],
    [80, on],
    [90, on],
  ];
  const turn = keys<number>([
    [0, 0],
    [12, 0],
    [26, 16],
    [66, 16],
    [80, 0],
    [90, 0],
  ]);
  const held = [group(mask(c), { p: [-40, -82] })];
  const fig = assemble(
    b,
    { eyes: 'happy', mouth: 'grin', brows: { lift: -6 } },
    {
      left: { hand: [-58, -128], bend: 1 },
      right: { hand, hold: held, holdTurn: turn, bend: -1 },
    },
  );
  return stage(fig, { p: bob(5, 1) });
}

/** 40, "All right": a person at ease, thumbs up, the first small trait showing. */
function level40(c: Creature): GroupNode[] {
  const b = humanBody(DEFAULT_LOOK, { hint: c });
  const fig = assemble(
    b,
    { eyes: 'dot', mouth: 'smile', brows: { lift: -4 }, blink: blink(D, [64]) },
    {
      left: { hand: [-58, -128], bend: 1 },
      right: { hand: swing([112, -168], [114, -180], 2), handKind: 'thumb', bend: -1 },
    },
  );
  return stage(fig, { r: wave(-3, 3, D, 1, 0.25), a: [0, 0] });
}

/** 50, "Hard to tell": half person, half creature, in a coat and hat, with a shrug. */
function level50(c: Creature): GroupNode[] {
  const b = humanBody(DEFAULT_LOOK, { split: c });
  const look = wave2([0, 0], 4, 0, D, 1, 1, 0.25);
  const up = swing([-108, -212], [-112, -226], 2);
  const fig = assemble(
    b,
    { eyes: 'dot', mouth: 'wavy', brows: { left: 4, right: -8 }, look, blink: blink(D, [40]) },
    {
      left: { hand: up, handKind: 'open', bend: -1 },
      right: {
        hand: up.map(([t, h]) => [t, [-h[0], h[1]]] as [number, Vec]),
        handKind: 'open',
        bend: -1,
      },
    },
    { coat: true, hat: { p: [0, 0] } },
    [
      group([questionMark(CREATURE_COLOUR[c] === PAL.cat ? '#9e9e9e' : CREATURE_COLOUR[c])], {
        p: wave2([110, -372], 0, 8, D, 1, 2),
        r: wave(-10, 10, D, 1),
        s: [0.9, 0.9],
      }),
    ],
  );
  return stage(fig, { r: wave(-3, 3, D, 1), a: [0, 0] });
}

/** 60, "You wanted to deceive us": the creature in full disguise, rubbing its hands. */
function level60(c: Creature): GroupNode[] {
  const b = creatureBody(c);
  const [ls, rs] = b.shoulders;
  const mid = (ls[0] + rs[0]) / 2;
  const y = -150;
  const look = wave2([0, 0], 5, 0, D, 1, 1, 0.25);
  const fig = assemble(
    b,
    { eyes: 'lid', lid: 4, mouth: 'smirk', brows: { tilt: 6, lift: 2 }, look },
    {
      left: { hand: swing([mid - 14, y], [mid - 6, y - 4], 4), bend: 1 },
      right: { hand: swing([mid + 6, y + 4], [mid + 14, y], 4), bend: 1 },
    },
    { coat: true, hat: { p: [0, 0] }, glasses: { p: [0, 0] } },
  );
  return stage(fig, { p: wave2([0, -3], 12, 3, D, 1, 2) });
}

/** 80, "You almost fooled us": hands up, the hat lifting off and the glasses slipping. */
function level80(c: Creature): GroupNode[] {
  const b = creatureBody(c);
  const [ls, rs] = b.shoulders;
  const hatLift = wave2([b.top[0], b.top[1] - 40], 3, 10, D, 1, 2);
  const slip = wave2([b.face[0], b.face[1] + 26], 0, 6, D, 1, 2, 0, 0.3);
  const drop = keys<Vec>([
    [0, [0, 0]],
    [40, [0, 40]],
    [41, [0, 0]],
    [90, [0, 0]],
  ]);
  const dropOpacity = keys<number>([
    [0, 1],
    [34, 1],
    [40, 0],
    [41, 0],
    [50, 0],
    [60, 1],
    [90, 1],
  ]);
  const fig = assemble(
    b,
    { eyes: 'wide', mouth: 'o', brows: { lift: -4, tilt: -4 } },
    {
      left: {
        hand: swing([ls[0] - 52, ls[1] - 112], [ls[0] - 56, ls[1] - 118], 6),
        handKind: 'open',
        bend: 1,
      },
      right: {
        hand: swing([rs[0] + 56, rs[1] - 118], [rs[0] + 52, rs[1] - 112], 6),
        handKind: 'open',
        bend: 1,
      },
    },
    {
      coat: true,
      hat: { p: hatLift, r: wave(-6, 6, D, 2), a: b.top },
      glasses: { p: slip, a: b.face, r: wave(-7, 7, D, 2, 0.3) },
    },
    [
      group([group([sweatDrop()], { p: drop })], {
        p: [b.face[0] + 78 * b.faceScale, b.face[1] - 30],
        o: dropOpacity,
      }),
    ],
  );
  return stage(fig, { p: wave2([0, 0], 2, 0, D, 1, 9) });
}

/** 100, "We're onto you": the whole creature, jumping for joy, the disguise left on the ground. */
function level100(c: Creature): GroupNode[] {
  const b = creatureBody(c);
  const [ls, rs] = b.shoulders;
  const jump = keys<Vec>([
    [0, [0, 0]],
    [22, [0, -34]],
    [45, [0, 0]],
    [67, [0, -34]],
    [90, [0, 0]],
  ]);
  const fig = assemble(
    b,
    { eyes: 'happy', mouth: 'joy', brows: { lift: -6 } },
    {
      left: {
        hand: swing([ls[0] - 60, ls[1] - 100], [ls[0] - 40, ls[1] - 124], 2),
        handKind: 'open',
        bend: 1,
      },
      right: {
        hand: swing([rs[0] + 40, rs[1] - 124], [rs[0] + 60, rs[1] - 100], 2),
        handKind: 'open',
        bend: 1,
      },
    },
  );
  const dropped: SceneNode[] = [
    group([hat(110)], { p: [104, 452], r: -14, s: [0.9, 0.9] }),
    group([nosyGlasses(20)], { p: [410, 446], r: 10, s: [0.8, 0.8] }),
  ];
  const sparkles = [
    twinkle([110, 130], 26, D, 14),
    twinkle([404, 110], 22, D, 36),
    twinkle([430, 290], 20, D, 58),
    twinkle([80, 300], 22, D, 76),
  ];
  const [shadow, figure] = stage(fig, { p: jump });
  return [shadow!, group(dropped, {}, 'disguise'), figure!, group(sparkles, {}, 'sparkles')];
}

const BUILDERS: Record<Level, (c: Creature) => GroupNode[]> = {
  0: level0,
  20: level20,
  40: level40,
  50: level50,
  60: level60,
  80: level80,
  100: level100,
};

/** A level's figure alone, standing on the origin, as it is at frame t (for still pictures). */
export function stillFigure(c: Creature, level: Level, t = 0): SceneNode[] {
  const found: SceneNode[] = [];
  const search = (n: SceneNode) => {
    if (n.type !== 'group') return;
    if (n.name === 'pose') found.push(freeze(n, t));
    else n.children.forEach(search);
  };
  BUILDERS[level](c).forEach(search);
  return found;
}

/** A soft disc in the category's colour behind the figure. */
export function backdrop(colour: string, opacity = 0.28): GroupNode {
  return group([tint(colour, opacity, el([256, 262], 430, 430))], {}, 'backdrop');
}

export function levelScene(c: Creature, level: Level, name: string): Scene {
  return scene(name, [
    backdrop(CREATURE_COLOUR[c], c === 'cat' ? 0.45 : 0.28),
    ...BUILDERS[level](c),
  ]);
}
