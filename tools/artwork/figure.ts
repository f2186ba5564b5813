// The one character of the app: a person who may be a banana, an avocado, a chicken or a cat in
// disguise. Bodies, faces, arms and the disguise are separate parts that the scenes put together.
// Figure coordinates: x = 0 is the figure's middle, y = 0 the ground, y grows downwards.
import {
  arc,
  blob,
  circle,
  el,
  flat,
  group,
  INK,
  ink,
  limb,
  line,
  mirror,
  OUTLINE,
  type Pt,
  path,
  pivot,
  poly,
  shift,
  sparkle,
  symmetric,
  tint,
  tube,
} from './kit.ts';
import { Anim, type PathData, type SceneNode, type Val, type Vec } from './lottie.ts';

/**
 * A new member makes the compiler ask for an entry in CREATURE_COLOUR and a case in traitShape and
 * creatureBody. The if chains in splitHead, creatureLegs and mask ask for nothing: in creatureLegs
 * an unlisted creature would quietly get the cat's leg colour and ordinary shoes.
 */
export type Creature = 'banana' | 'avocado' | 'chicken' | 'cat';

/**
 * Must stay above CREATURE_COLOUR and DEFAULT_LOOK, which copy values out of it while the module
 * loads.
 */
export const PAL = {
  skin: '#f7caa4',
  cheek: '#f28b82',
  hair: '#6b4226',
  shirt: '#4f86e8',
  trousers: '#3f4a6b',
  shoe: '#4a3b36',
  mouth: '#8e3b3b',
  tongue: '#f47c7c',
  white: '#ffffff',
  coat: '#7d8db0',
  coatDark: '#5f6e91',
  hat: '#3d4663',
  hatBand: '#232a3d',
  nose: '#f4a582',
  stick: '#8a5a2b',
  banana: '#ffd700',
  bananaShade: '#f2b705',
  bananaStem: '#7a5230',
  avocado: '#50c878',
  avocadoDark: '#2e8b57',
  avocadoFlesh: '#e2f5ae',
  avocadoStone: '#9c6b3c',
  avocadoStoneLight: '#bf8d5e',
  hen: '#c88d50',
  henLight: '#e7bb88',
  comb: '#e53935',
  beak: '#ffb300',
  henLeg: '#f59e0b',
  cat: '#d8d8d8',
  catStripe: '#a9a9a9',
  catPink: '#f4a6b7',
  sparkle: '#ffc93c',
  unicorn: '#c11d50',
};

/** The category colour of each creature, as the app's pages use it. */
export const CREATURE_COLOUR: Record<Creature, string> = {
  banana: PAL.banana,
  avocado: PAL.avocado,
  chicken: PAL.hen,
  cat: PAL.cat,
};

/**
 * Colours of the human body only. The creature bodies take theirs straight from PAL.
 */
export interface Look {
  shirt: string;
  hair: string;
  skin: string;
}

export const DEFAULT_LOOK: Look = { shirt: PAL.shirt, hair: PAL.hair, skin: PAL.skin };

/**
 * The contract between a body and the parts laid on it: face, arm and coat read their anchors and
 * sizes from here and know nothing about the creature. Within a list a later node paints over an
 * earlier one, so the order of entries matters. Positions are in figure coordinates, so heights
 * above the ground are negative.
 */
export interface Body {
  back: SceneNode[];
  legs: SceneNode[];
  torso: SceneNode[];
  /** Drawn over the torso and the coat (head hair, traits). */
  over: SceneNode[];
  /**
   * The origin of the face units. Eyes, mouth and brows are drawn around [0, 0], and face() moves
   * them here.
   */
  face: Vec;
  /** Half the distance between the eyes, in face units. */
  eye: number;
  /**
   * Scales the whole face group, eye distance included: the banana's eye of 21 at 0.95 puts its
   * eyes 19.95 figure units from the face's middle.
   */
  faceScale: number;
  /** Where the hat sits, its width and tilt. */
  top: Vec;
  hatWidth: number;
  hatTilt: number;
  /**
   * Index 0 is the shoulder with the smaller x, left on screen, and index 1 the right one. arm()
   * picks by that order.
   */
  shoulders: [Vec, Vec];
  /**
   * Full length from shoulder to hand, split into two equal halves by armPath. It sets how far the
   * elbow sticks out but doesn't limit the reach.
   */
  armLength: number;
  /**
   * Colour of the arms unless ArmOpts.colour replaces it. The legs are already coloured in `legs`
   * and don't follow it.
   */
  limbColour: string;
  limbWidth: number;
  hand: string;
  /**
   * Chooses the drawing routine in face(). The beak and the cat's mouth have fewer distinct shapes
   * than MouthKind has values, so several kinds look alike there.
   */
  mouth: 'human' | 'beak' | 'cat';
  /** The colour around the eyes (for eyelids). */
  faceColour: string;
  /**
   * y0 is the top and y1 the hem. w0 and w1 are half widths at the shoulders and the hem, measured
   * from the centre line x: the human's w0 of 62 spans -62 to 62.
   */
  coat: { y0: number; y1: number; w0: number; w1: number; x: number };
}

// ---------------------------------------------------------------- human

const HEAD: Vec = [0, -262];
/**
 * Also the radius for which the hair offsets in humanHair were measured, so changing it rescales
 * the hair with the head. The ears and neck in humanBody have fixed positions and would have to be
 * moved by hand.
 */
const HEAD_R = 62;

function shoes(colour = PAL.shoe): SceneNode[] {
  return [
    ink(
      colour,
      path([
        [-50, -2],
        [-46, -20],
        [-22, -22],
        [-12, -10, 0],
        [-12, -2, 0],
      ]),
      path([
        [50, -2],
        [46, -20],
        [22, -22],
        [12, -10, 0],
        [12, -2, 0],
      ]),
    ),
  ];
}

/**
 * The offsets in P fit a head of radius HEAD_R and are scaled by k, which is 1 with the default
 * arguments. The outline goes over the crown from left to right, then comes back along the
 * forehead as the zigzag fringe.
 */
function humanHair(look: Look, c: Vec = HEAD, r = HEAD_R): SceneNode {
  const [x, y] = c;
  const k = r / HEAD_R;
  const P = (dx: number, dy: number, s = 1): Pt => [x + dx * k, y + dy * k, s];
  return ink(
    look.hair,
    path([
      P(-66, 4, 0.6),
      P(-66, -30),
      P(-40, -64),
      P(0, -72),
      P(42, -62),
      P(66, -30),
      P(66, 4, 0.6),
      P(58, -16, 0),
      P(48, -32, 0.5),
      P(28, -22, 0),
      P(6, -36, 0.5),
      P(-16, -24, 0),
      P(-36, -36, 0.5),
      P(-54, -18, 0),
    ]),
  );
}

/**
 * The person. `hint` adds the creature's first small traits; `split` paints the right half of
 * the head as the creature.
 */
export function humanBody(
  look: Look = DEFAULT_LOOK,
  opts: { hint?: Creature; split?: Creature } = {},
): Body {
  // `back` and `over` are filled according to the trait, while legs are the same for each look.
  // The order of pushes into `over` decides what covers the hair.
  const back: SceneNode[] = [];
  const over: SceneNode[] = [];
  // With both options given, `hint` decides which trait is drawn, while `split` still decides how
  // the head is painted and makes the trait full size and on the right.
  const trait = opts.hint ?? opts.split;
  // The side of -1 makes the tail curl to the left: from the root at x = -30 its tip lies at -30 -
  // 76 * 0.8 = -90.8, clear of the legs.
  if (trait === 'cat') back.push(catTail(0.8, [-30, -100], -1));
  // Unlike the cat's tail, this one appears only with `split`. A chicken hint alone gives just the
  // comb.
  if (trait === 'chicken' && opts.split) back.push(henTail(0.6, [40, -150]));
  // The trouser legs end at y = -18, just below the shoe tops at -20 and -22. The shoes come last
  // in the list, so they cover the rounded leg ends.
  const legs = [
    limb(
      PAL.trousers,
      30,
      path(
        [
          [-22, -96],
          [-26, -18],
        ],
        false,
      ),
    ),
    limb(
      PAL.trousers,
      30,
      path(
        [
          [22, -96],
          [26, -18],
        ],
        false,
      ),
    ),
    ...shoes(),
  ];
  // Painted from back to front. The head comes last because its lowest point, -200, overlaps the
  // top of the shirt at -206, and because it has to hide the inner halves of the ears centred at x
  // = -61 and 61.
  const torso: SceneNode[] = [
    ink(look.skin, circle([-61, -256], 13), circle([61, -256], 13)),
    ink(
      look.skin,
      poly([
        [-13, -214],
        [13, -214],
        [13, -196],
        [-13, -196],
      ]),
    ),
    ink(
      look.shirt,
      symmetric([
        [0, -206],
        [40, -206, 0.6],
        [60, -188, 0.6],
        [58, -120, 0.4],
        [52, -88, 0.6],
        [30, -84, 0.4],
      ]),
    ),
    // collar
    ink(
      look.shirt,
      poly(
        [
          [-20, -206],
          [0, -186],
          [20, -206],
        ],
        false,
      ),
    ),
    ink(look.skin, circle(HEAD, HEAD_R)),
  ];
  // Has to follow the head circle, which would otherwise paint over it, and stays out of `over` so
  // that the human hair still lies on both halves.
  if (opts.split) torso.push(...splitHead(opts.split));
  // Cat ears go in before the hair, so the hair covers their roots. The other traits are added
  // after the hair below and stand on top of it.
  if (trait !== 'cat') over.push(humanHair(look));
  else
    over.push(
      catEars(HEAD, HEAD_R, opts.split ? 'right' : 'both', opts.split ? 1 : 0.7),
      humanHair(look),
    );
  // The full-size trait on the right belongs to the split head, whose right half is the creature.
  // The slightly smaller one in the middle is the hint.
  if (trait && trait !== 'cat')
    over.push(headTrait(trait, opts.split ? 'right' : 'top', opts.split ? 1 : 0.95));
  // The anchors match the drawing above: the coat starts at -206, where the shirt does, and `top`
  // at -318 lies 6 units under the crown of the head at -324, so that a hat placed there overlaps
  // the head instead of floating.
  return {
    back,
    legs,
    torso,
    over,
    face: [0, -252],
    eye: 22,
    faceScale: 1,
    top: [0, -318],
    hatWidth: 150,
    hatTilt: -6,
    shoulders: [
      [-50, -192],
      [50, -192],
    ],
    armLength: 104,
    limbColour: look.shirt,
    limbWidth: 22,
    hand: look.skin,
    mouth: 'human',
    faceColour: look.skin,
    coat: { y0: -206, y1: -70, w0: 62, w1: 80, x: 0 },
  };
}

/** The right half of the head in the creature's colours, with a wavy seam. */
function splitHead(c: Creature): SceneNode[] {
  const [x, y] = HEAD;
  const r = HEAD_R;
  // Listed from the chin up to the crown. The sideways offsets of -6, 6 and -6 make the wave, and
  // the same points serve as the edge of the fill and as the drawn seam, so the two can't drift
  // apart.
  const seam: Pt[] = [
    [x + 2, y + r, 0.8],
    [x - 6, y + 30, 1],
    [x + 6, y, 1],
    [x - 6, y - 30, 1],
    [x + 2, y - r, 0.8],
  ];
  // Angles are in degrees with y growing downwards, so this runs down the right side from just
  // beside the crown to just beside the chin.
  const rim = arc(HEAD, r, -88, 88, 5);
  // The rim goes down and the seam comes back up, which closes the half without crossing itself.
  // Turning either one round would twist the shape. Only the arc's points are used, as smooth
  // points of the new path.
  const half = path([...rim.v.map((v) => [v[0], v[1], 1] as Pt), ...seam]);
  const nodes: SceneNode[] = [flat(CREATURE_COLOUR[c], half)];
  if (c === 'banana')
    nodes.push(
      flat(
        PAL.bananaShade,
        path([
          [x + 40, y - 40],
          [x + 52, y],
          [x + 40, y + 40],
          [x + 46, y],
        ]),
      ),
    );
  if (c === 'banana')
    nodes.push(
      flat(
        PAL.bananaStem,
        circle([x + 30, y + 30], 4),
        circle([x + 44, y + 10], 3),
        circle([x + 24, y - 34], 3),
      ),
    );
  if (c === 'avocado')
    nodes.push(
      flat(
        PAL.avocadoFlesh,
        path([
          ...arc(HEAD, r - 14, -80, 80, 5).v.map((v) => [v[0], v[1], 1] as Pt),
          [x + 8, y + r - 14],
          [x + 10, y],
          [x + 8, y - r + 14],
        ]),
      ),
    );
  if (c === 'chicken') nodes.push(flat(PAL.henLight, el([x + 34, y + 34], 34, 20)));
  if (c === 'cat')
    nodes.push(
      flat(
        PAL.catStripe,
        tube(
          [
            [x + 20, y - r + 4],
            [x + 22, y - r + 22],
          ],
          [8, 3],
        ),
        tube(
          [
            [x + 38, y - r + 14],
            [x + 36, y - r + 30],
          ],
          [8, 3],
        ),
      ),
    );
  // Drawn last because the coloured fills cover the inner part of the head's outline. The full
  // circle is stroked again, so the left half keeps the same line as the right.
  nodes.push(line(INK, 4, path(seam, false)), line(INK, OUTLINE, circle(HEAD, r)));
  return nodes;
}

// ---------------------------------------------------------------- creature traits

/** The creature's mark on a human head: a stem, a sprout or a comb. */
function headTrait(c: Creature, where: 'top' | 'right', size: number): SceneNode {
  // Degrees, with -90 pointing straight up. -62 leans 28 degrees to the right, onto the creature's
  // half of a split head.
  const angle = where === 'top' ? -90 : -62;
  const a = (angle * Math.PI) / 180;
  // A point 2 units outside the head circle: [0, -326] for 'top' and about [30, -318.5] for
  // 'right'. The shapes reach 6 to 8 units below their origin, so their feet dip into the head and
  // leave no gap.
  const at: Vec = [HEAD[0] + Math.cos(a) * (HEAD_R + 2), HEAD[1] + Math.sin(a) * (HEAD_R + 2)];
  // The added 90 turns the direction into a tilt: 0 for 'top', 28 for 'right'. The trait thus
  // stands at a right angle to the curve of the head.
  return group([traitShape(c)], { p: at, s: [size, size], r: angle + 90 });
}

/** A trait drawn upright with its foot at the origin. */
function traitShape(c: Creature): SceneNode {
  // The foot of a shape reaches slightly below y = 0 on purpose, to overlap whatever it stands on.
  // A shape that stopped at 0 would hover over the head.
  switch (c) {
    case 'banana':
      return group([
        ink(
          PAL.bananaStem,
          tube(
            [
              [0, 6],
              [2, -14],
              [12, -30],
            ],
            [20, 16, 13],
          ),
        ),
        flat(INK, circle([13, -32], 5)),
      ]);
    case 'avocado':
      return group([
        limb(
          PAL.avocadoDark,
          5,
          path(
            [
              [0, 6],
              [2, -16],
              [0, -30],
            ],
            false,
          ),
        ),
        ink(
          PAL.avocado,
          path([
            [0, -26, 0],
            [-16, -40],
            [-34, -38],
            [-20, -24],
          ]),
        ),
        ink(
          PAL.avocado,
          path([
            [2, -24, 0],
            [18, -44],
            [36, -44],
            [22, -26],
          ]),
        ),
      ]);
    case 'chicken':
      return combShape(1);
    // The ears need the head's centre and radius, so catEars draws them and humanBody doesn't come
    // here for a cat. The empty group keeps the switch complete.
    case 'cat':
      return group([]);
  }
}

/**
 * Grows from the origin, with the lower edge at 8 * size. It is shared by the human's trait (1),
 * the chicken (1.2) and the chicken mask (0.8), so a change here shows in all three.
 */
function combShape(size: number): SceneNode {
  const s = size;
  return ink(
    PAL.comb,
    path([
      [-22 * s, 8 * s, 0.6],
      [-30 * s, -14 * s],
      [-14 * s, -24 * s],
      [-8 * s, -12 * s, 0],
      [-2 * s, -36 * s],
      [14 * s, -32 * s],
      [12 * s, -14 * s, 0],
      [26 * s, -22 * s],
      [32 * s, -4 * s],
      [22 * s, 8 * s, 0.6],
    ]),
  );
}

/**
 * An ear is a triangle standing on the head's circle, from 22 to 62 degrees off the vertical, with
 * its tip near the middle at 44. `size` changes only how far the tip sticks out, not the width of
 * the base. For the cat (r 76, size 1) the right tip is 114 units from the centre, at about [79,
 * -344].
 */
function catEars(c: Vec, r: number, which: 'both' | 'right', size: number): SceneNode {
  const ear = (side: number): SceneNode => {
    const base = 38 * size;
    const a0 = ((-90 + side * 22) * Math.PI) / 180;
    const a1 = ((-90 + side * 62) * Math.PI) / 180;
    // The 4 units inside the circle let the head or hair hide the base line of the ear. catBody
    // therefore has to draw its head after the ears.
    const p0: Vec = [c[0] + Math.cos(a0) * (r - 4), c[1] + Math.sin(a0) * (r - 4)];
    const p1: Vec = [c[0] + Math.cos(a1) * (r - 4), c[1] + Math.sin(a1) * (r - 4)];
    const am = ((-90 + side * 44) * Math.PI) / 180;
    const tip: Vec = [c[0] + Math.cos(am) * (r + base), c[1] + Math.sin(am) * (r + base)];
    // Moves from q towards the tip by the fraction f: 0 stays at q and 1 reaches the tip. Using
    // fractions keeps the pink patch inside the ear at any size.
    const inner = (q: Vec, f: number): Vec => [
      q[0] + (tip[0] - q[0]) * f,
      q[1] + (tip[1] - q[1]) * f,
    ];
    const mid: Vec = [(p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2];
    return group([
      ink(
        PAL.cat,
        path([
          [p0[0], p0[1], 0.3],
          [tip[0], tip[1], 0.25],
          [p1[0], p1[1], 0.3],
        ]),
      ),
      flat(
        PAL.catPink,
        path([
          [...inner(p0, 0.25), 0.3] as Pt,
          [...inner(mid, 0.75), 0.2] as Pt,
          [...inner(p1, 0.25), 0.3] as Pt,
          [...inner(mid, 0.15), 0.5] as Pt,
        ]),
      ),
    ]);
  };
  // With 'right' the left ear is left out, because that half of a split head is still human.
  return group(which === 'both' ? [ear(-1), ear(1)] : [ear(1)]);
}

function catTail(size: number, root: Vec, side = 1): SceneNode {
  // `side` mirrors the horizontal steps only. The heights and tube widths use the plain size,
  // since a mirrored width would turn negative.
  const sx = size * side;
  const w = size;
  const spine: Vec[] = [
    [root[0], root[1]],
    [root[0] + 50 * sx, root[1] - 10 * w],
    [root[0] + 90 * sx, root[1] - 50 * w],
    [root[0] + 96 * sx, root[1] - 100 * w],
    [root[0] + 76 * sx, root[1] - 130 * w],
  ];
  // slice(3) leaves the last two points of the spine, one for each of the two stripe widths. These
  // are narrower than the tail there (18 and 14 against 20 and 18), so the grey tip stays within
  // the outline.
  return group([
    ink(PAL.cat, tube(spine, [26 * w, 24 * w, 22 * w, 20 * w, 18 * w])),
    flat(PAL.catStripe, tube(spine.slice(3), [18 * w, 14 * w])),
  ]);
}

/**
 * Three feathers fan out from one root, and the later ones overlap the earlier. The steps in x are
 * positive, so the tail points right. At size 0.6 from [40, -150] the first tip lands at [40 + 48,
 * -150 - 66] = [88, -216].
 */
function henTail(size: number, root: Vec): SceneNode {
  const s = size;
  // The middle point sits at 0.6 of the way across but only 0.5 of the way up, which bends the
  // feather a little. The width swells from 30 to 34 and then narrows to 16 at the tip.
  const feather = (dx: number, dy: number, colour: string) =>
    ink(
      colour,
      tube(
        [
          root,
          [root[0] + dx * 0.6 * s, root[1] + dy * 0.5 * s],
          [root[0] + dx * s, root[1] + dy * s],
        ],
        [30 * s, 34 * s, 16 * s],
      ),
    );
  return group([
    feather(80, -110, PAL.hen),
    feather(104, -70, PAL.henLight),
    feather(110, -24, PAL.hen),
  ]);
}

// ---------------------------------------------------------------- creatures

function creatureLegs(c: Creature): SceneNode[] {
  // The chicken has thin legs with bare toes, so it returns here and skips the shared legs and
  // shoes below.
  if (c === 'chicken') {
    // The dark underlay of a foot: two outer toes and a short middle one. `side` mirrors it, so
    // foot(-26, -1) runs through x = -4, -26 and -48, the same points as the coloured left foot
    // below.
    const foot = (x: number, side: number) =>
      line(
        INK,
        7,
        path(
          [
            [x - 22 * side, -2],
            [x, -6],
            [x + 22 * side, -2],
          ],
          false,
        ),
        path(
          [
            [x, -6],
            [x + 4 * side, 2],
          ],
          false,
        ),
      );
    // Both dark feet are drawn 7 wide, then the coloured ones 5 wide on the same points, which
    // leaves a 1-unit dark edge. The coordinates are written twice, so a moved toe has to be
    // changed in `foot` and here.
    return [
      limb(
        PAL.henLeg,
        9,
        path(
          [
            [-24, -96],
            [-26, -8],
          ],
          false,
        ),
      ),
      limb(
        PAL.henLeg,
        9,
        path(
          [
            [24, -96],
            [26, -8],
          ],
          false,
        ),
      ),
      group([foot(-26, -1), foot(26, 1)]),
      group([
        line(
          PAL.henLeg,
          5,
          path(
            [
              [-48, -2],
              [-26, -6],
              [-4, -2],
            ],
            false,
          ),
          path(
            [
              [-26, -6],
              [-30, 2],
            ],
            false,
          ),
        ),
        line(
          PAL.henLeg,
          5,
          path(
            [
              [48, -2],
              [26, -6],
              [4, -2],
            ],
            false,
          ),
          path(
            [
              [26, -6],
              [30, 2],
            ],
            false,
          ),
        ),
      ]),
    ];
  }
  // The last branch takes whatever is neither banana nor avocado. The chicken has already
  // returned, so that is the cat.
  const colour = c === 'banana' ? PAL.bananaShade : c === 'avocado' ? PAL.avocadoDark : PAL.cat;
  const legs: SceneNode[] = [
    limb(
      colour,
      18,
      path(
        [
          [-22, -100],
          [-26, -16],
        ],
        false,
      ),
    ),
    limb(
      colour,
      18,
      path(
        [
          [22, -100],
          [26, -16],
        ],
        false,
      ),
    ),
  ];
  // The cat gets wide paws in its own colour in place of shoes. Like the shoes they are added
  // after the legs, to cover the leg ends.
  if (c === 'cat') legs.push(ink(PAL.cat, el([-30, -12], 44, 24), el([30, -12], 44, 24)));
  else legs.push(...shoes(c === 'avocado' ? '#6b4a2b' : PAL.shoe));
  return legs;
}

function bananaBody(): Body {
  // The centre line from the foot of the banana to its neck. The tube below takes one width for
  // each of these six points, so a new point needs a new width at the same index.
  const spine: Vec[] = [
    [26, -96],
    [-4, -140],
    [-24, -206],
    [-22, -268],
    [-4, -318],
    [14, -346],
  ];
  const outline = tube(spine, [22, 96, 128, 120, 76, 30]);
  // slice(1, 5) takes spine points 1 to 4 and moves them right by 34, 44, 42 and 24. At y = -140
  // the shade's centre is -4 + 34 = 30, inside the right edge of the 96-wide body near 44. Both
  // number lists must keep four entries: the `!` hides a missing offset from the compiler, and the
  // point would become NaN.
  const shade = tube(
    spine.slice(1, 5).map(([x, y], n) => [x + [34, 44, 42, 24][n]!, y] as Vec),
    [18, 30, 28, 14],
  );
  // The outline is stroked a second time after the shade, which may run over the inner part of the
  // first stroke. The face sits at x = -20 because the spine curves to the left at that height.
  return {
    back: [],
    legs: creatureLegs('banana'),
    torso: [
      ink(PAL.banana, outline),
      flat(PAL.bananaShade, shade),
      line(INK, OUTLINE, outline),
      flat(INK, el([27, -95], 16, 12)),
      ink(
        PAL.bananaStem,
        tube(
          [
            [12, -340],
            [18, -360],
            [28, -374],
          ],
          [28, 22, 20],
        ),
      ),
      flat(PAL.bananaStem, circle([-52, -150], 4), circle([-44, -128], 3), circle([36, -160], 3)),
    ],
    over: [],
    face: [-20, -232],
    eye: 21,
    faceScale: 0.95,
    top: [18, -352],
    hatWidth: 120,
    hatTilt: 10,
    shoulders: [
      [-66, -190],
      [38, -182],
    ],
    armLength: 100,
    limbColour: PAL.bananaShade,
    limbWidth: 16,
    hand: PAL.white,
    mouth: 'human',
    faceColour: PAL.banana,
    coat: { y0: -200, y1: -84, w0: 62, w1: 72, x: -10 },
  };
}

function avocadoBody(): Body {
  // The right half from top to bottom. `symmetric` adds the left half, so the first point lies on
  // the centre line at x = 0.
  const right: Pt[] = [
    [0, -352],
    [44, -344],
    [72, -304],
    [86, -246],
    [108, -178],
    [110, -128],
    [90, -94],
    [46, -78],
  ];
  const outer = symmetric(right);
  // Shrinks the same profile into the flesh, so a change to the outer shape carries over. Heights
  // shrink towards y = -80 and then move up by 14: the top goes from -352 to -80 - 272 * 0.88 - 14
  // = -333.4 and the bottom from -78 to -92.2. That leaves a green rim of about 19 units above and
  // 14 below.
  const inner = symmetric(right.map(([x, y]) => [x * 0.8, -80 + (y + 80) * 0.88 - 14] as Pt));
  // faceColour is the flesh and not the green skin, because the eyes lie on the flesh and an
  // eyelid has to blend into it.
  return {
    back: [],
    legs: creatureLegs('avocado'),
    torso: [
      ink(PAL.avocado, outer),
      flat(PAL.avocadoFlesh, inner),
      ink(PAL.avocadoStone, circle([0, -150], 44)),
      flat(PAL.avocadoStoneLight, el([-14, -166], 20, 14)),
    ],
    over: [],
    face: [0, -262],
    eye: 22,
    faceScale: 0.95,
    top: [0, -344],
    hatWidth: 130,
    hatTilt: -4,
    shoulders: [
      [-82, -200],
      [82, -200],
    ],
    armLength: 96,
    limbColour: PAL.avocadoDark,
    limbWidth: 16,
    hand: PAL.avocado,
    mouth: 'human',
    faceColour: PAL.avocadoFlesh,
    coat: { y0: -206, y1: -78, w0: 82, w1: 110, x: 0 },
  };
}

function chickenBody(): Body {
  const right: Pt[] = [
    [0, -340],
    [48, -332],
    [84, -290],
    [100, -222],
    [98, -160],
    [76, -108],
    [38, -86],
  ];
  // The comb is in `over`, so it stays visible above the torso and the coat. Its foot ends at -332
  // + 8 * 1.2 = -322.4, well inside the body, whose top is at -340.
  return {
    back: [henTail(1, [60, -180])],
    legs: creatureLegs('chicken'),
    torso: [ink(PAL.hen, symmetric(right)), flat(PAL.henLight, el([0, -156], 128, 110))],
    over: [group([combShape(1.2)], { p: [0, -332] })],
    face: [0, -262],
    eye: 28,
    faceScale: 1,
    top: [0, -336],
    hatWidth: 140,
    hatTilt: -6,
    shoulders: [
      [-88, -200],
      [88, -200],
    ],
    armLength: 90,
    limbColour: PAL.hen,
    limbWidth: 24,
    hand: PAL.henLight,
    mouth: 'beak',
    faceColour: PAL.hen,
    coat: { y0: -200, y1: -84, w0: 90, w1: 104, x: 0 },
  };
}

function catBody(): Body {
  // The cat has its own, larger head: 76 against the human's 62. The ears take both values, but
  // the stripes, muzzle, face and hat positions are plain numbers and have to be moved along by
  // hand.
  const head: Vec = [0, -262];
  const r = 76;
  // In the torso the ears come before the head circle, which hides their bases, and the stripes
  // and white muzzle come after it. The stripes begin at -338, the very top of the head.
  return {
    back: [catTail(1, [34, -104])],
    legs: creatureLegs('cat'),
    torso: [
      ink(
        PAL.cat,
        symmetric([
          [0, -200],
          [46, -196],
          [62, -150],
          [60, -104],
          [40, -86],
        ]),
      ),
      flat(PAL.white, el([0, -136], 56, 70)),
      catEars(head, r, 'both', 1),
      ink(PAL.cat, circle(head, r)),
      flat(
        PAL.catStripe,
        tube(
          [
            [0, -338],
            [0, -310],
          ],
          [14, 4],
        ),
        tube(
          [
            [-22, -334],
            [-16, -310],
          ],
          [12, 4],
        ),
        tube(
          [
            [22, -334],
            [16, -310],
          ],
          [12, 4],
        ),
      ),
      flat(PAL.white, el([0, -232], 74, 42)),
    ],
    over: [],
    face: [0, -258],
    eye: 30,
    faceScale: 1,
    top: [0, -330],
    hatWidth: 130,
    hatTilt: -6,
    shoulders: [
      [-52, -184],
      [52, -184],
    ],
    armLength: 96,
    limbColour: PAL.cat,
    limbWidth: 18,
    hand: PAL.cat,
    mouth: 'cat',
    faceColour: PAL.cat,
    coat: { y0: -196, y1: -78, w0: 62, w1: 80, x: 0 },
  };
}

/**
 * Builds new nodes on each call, so changing one returned Body doesn't touch another. The result
 * has the same form as that of humanBody, and face, arm and coat accept either.
 */
export function creatureBody(c: Creature): Body {
  switch (c) {
    case 'banana':
      return bananaBody();
    case 'avocado':
      return avocadoBody();
    case 'chicken':
      return chickenBody();
    case 'cat':
      return catBody();
  }
}

// ---------------------------------------------------------------- faces

export type EyeKind = 'dot' | 'happy' | 'wide' | 'lid';
/**
 * The human mouth draws these seven differently, with 'joy' a deeper 'grin'. On the beak and the
 * cat, 'grin', 'joy' and 'o' share one open mouth.
 */
export type MouthKind = 'smile' | 'grin' | 'o' | 'wavy' | 'smirk' | 'flat' | 'joy';

/**
 * Leaving out `brows` or `cheeks` still draws them; only an explicit false removes them. `look`
 * has no effect on 'happy' eyes, and `blink` acts on 'dot' and 'lid' alone.
 */
export interface FaceOpts {
  eyes: EyeKind;
  mouth: MouthKind;
  /** Brow lift (up is negative) and tilt (positive: inner ends lower, a frown). */
  brows?: { lift?: number; tilt?: number; left?: number; right?: number } | false;
  cheeks?: boolean;
  /** Where the pupils look (offset in face units). */
  look?: Val<Vec>;
  /**
   * The scale of an eye around its own centre: [1, 1] is open, and a small second number squashes
   * it shut.
   */
  blink?: Val<Vec>;
  /** Slant of the eyelids of 'lid' eyes. */
  lid?: number;
}

/**
 * `x` is the eye's centre in face units. `side` is -1 for the left eye and 1 for the right, and
 * only mirrors the slant of the lid.
 */
function eye(x: number, kind: EyeKind, o: FaceOpts, faceColour: string, side: number): SceneNode {
  const c: Vec = [x, -4];
  switch (kind) {
    case 'happy':
      return line(INK, 6, arc([x, 4], 11, 200, 340, 3));
    case 'wide':
      // The white stays still while pupil and highlight move together by `look`. Large offsets
      // would carry the pupil over the edge of the white, as nothing clips it.
      return group([
        ink(PAL.white, el(c, 30, 34)),
        group([flat(INK, circle(c, 8)), flat(PAL.white, circle([x + 3, -8], 3))], {
          p: o.look ?? [0, 0],
        }),
      ]);
    case 'dot':
    case 'lid': {
      // `look` shifts from the drawn place, so [0, 0] means straight ahead. The highlight shares
      // the group and travels with the pupil.
      const pupil = group([flat(INK, el(c, 14, 18)), flat(PAL.white, circle([x + 3, -9], 3.5))], {
        p: o.look ?? [0, 0],
      });
      const parts: SceneNode[] = [pupil];
      if (kind === 'lid') {
        // Multiplying by `side` makes the two lids mirror images. With lid 4 on the right eye the
        // inner corner is at -4 + 4 = 0 and the outer at -4 - 4 = -8; on the left eye s is -4 and
        // the inner corner is again the lower one. Positive values thus give a frown, as with the
        // brow tilt.
        const s = (o.lid ?? 0) * side;
        // A patch in the face's colour hides the top of the pupil, and a dark line marks its lower
        // edge. The line ends 11 units from the centre and the patch 13, so the factor 0.85, about
        // 11 / 13, keeps both on the same slope.
        parts.push(
          flat(
            faceColour,
            poly([
              [x - 13, -17],
              [x + 13, -17],
              [x + 13, -4 - s],
              [x - 13, -4 + s],
            ]),
          ),
          line(
            INK,
            5,
            poly(
              [
                [x - 11, -4 + s * 0.85],
                [x + 11, -4 - s * 0.85],
              ],
              false,
            ),
          ),
        );
      }
      // Scaling around the eye's centre makes it close in place. Scaled from the face's origin it
      // would slide towards the middle of the face as it shut. Pupil and lid are both inside, so
      // they close together.
      return pivot(c, 0, parts, { s: o.blink ?? [1, 1] });
    }
  }
}

/**
 * Fixed shapes in face units, centred on x = 0. They don't depend on the body's eye distance and
 * shrink or grow only with faceScale.
 */
function mouthShape(kind: MouthKind): SceneNode {
  switch (kind) {
    case 'smile':
      return line(
        INK,
        5,
        path(
          [
            [-15, 20],
            [0, 30],
            [15, 20],
          ],
          false,
        ),
      );
    case 'grin':
    case 'joy': {
      // The lowest point of the open mouth. The upper corners stay at 19 and the tongue follows at
      // h - 10, so 'joy' opens further down without moving the rest.
      const h = kind === 'joy' ? 50 : 42;
      // The outline is drawn again at the end, over the tongue, whose sides could otherwise cover
      // the edge where the mouth narrows.
      return group([
        ink(
          PAL.mouth,
          path([
            [-20, 19, 0.2],
            [20, 19, 0.2],
            [0, h],
          ]),
        ),
        flat(PAL.tongue, el([0, h - 10], 18, 9)),
        line(
          INK,
          5,
          path([
            [-20, 19, 0.2],
            [20, 19, 0.2],
            [0, h],
          ]),
        ),
      ]);
    }
    case 'o':
      return ink(PAL.mouth, el([0, 30], 18, 22));
    case 'wavy':
      return line(
        INK,
        5,
        path(
          [
            [-16, 29],
            [-8, 24],
            [0, 29],
            [8, 24],
            [16, 29],
          ],
          false,
        ),
      );
    case 'smirk':
      return line(
        INK,
        5,
        path(
          [
            [-16, 27],
            [2, 30],
            [16, 20],
          ],
          false,
        ),
      );
    case 'flat':
      return line(
        INK,
        5,
        poly(
          [
            [-12, 28],
            [12, 28],
          ],
          false,
        ),
      );
  }
}

function beak(kind: MouthKind): SceneNode {
  const open = kind === 'grin' || kind === 'joy' || kind === 'o';
  // Comes first in both groups below, so the beak covers its upper end. It hangs to the right of
  // the middle on purpose.
  const wattle = ink(
    PAL.comb,
    path([
      [4, 30],
      [16, 40],
      [12, 58],
      [2, 50],
    ]),
  );
  // The closed beak stands for 'smile', 'wavy', 'smirk' and 'flat' alike. Such moods have to be
  // told apart by eyes and brows.
  if (!open) {
    return group([
      wattle,
      ink(
        PAL.beak,
        path([
          [-16, 12, 0.3],
          [0, 4, 0.5],
          [16, 12, 0.3],
          [0, 38, 0.2],
        ]),
      ),
      line(
        INK,
        4,
        poly(
          [
            [-12, 14],
            [12, 14],
          ],
          false,
        ),
      ),
    ]);
  }
  // The dark mouth goes in before the two halves of the beak. The upper half ends at 24 and the
  // lower begins near 30, so the mouth shows in the gap.
  return group([
    wattle,
    ink(
      PAL.mouth,
      path([
        [-14, 16, 0.3],
        [14, 16, 0.3],
        [0, 44, 0.3],
      ]),
    ),
    ink(
      PAL.beak,
      path([
        [-16, 12, 0.3],
        [0, 2, 0.5],
        [16, 12, 0.3],
        [0, 24, 0.3],
      ]),
    ),
    ink(
      PAL.beak,
      path([
        [-12, 30, 0.3],
        [12, 30, 0.3],
        [0, 46, 0.2],
      ]),
    ),
  ]);
}

function catMouth(kind: MouthKind): SceneNode {
  const nose = ink(
    PAL.catPink,
    path([
      [-9, 8, 0.4],
      [9, 8, 0.4],
      [0, 17, 0.4],
    ]),
  );
  // Starts 30 units from the middle, outside the mouth. The left three repeat the right three with
  // x negated and should be changed in pairs.
  const whiskers = line(
    INK,
    3,
    poly(
      [
        [30, 14],
        [78, 4],
      ],
      false,
    ),
    poly(
      [
        [30, 20],
        [80, 22],
      ],
      false,
    ),
    poly(
      [
        [30, 26],
        [74, 38],
      ],
      false,
    ),
    poly(
      [
        [-30, 14],
        [-78, 4],
      ],
      false,
    ),
    poly(
      [
        [-30, 20],
        [-80, 22],
      ],
      false,
    ),
    poly(
      [
        [-30, 26],
        [-74, 38],
      ],
      false,
    ),
  );
  let m: SceneNode;
  // Three looks cover the seven kinds: this open mouth, a ripple for 'wavy' and 'flat', and the
  // double curve for 'smile' and 'smirk'.
  if (kind === 'grin' || kind === 'joy' || kind === 'o') {
    m = group([
      ink(
        PAL.mouth,
        path([
          [-14, 24, 0.2],
          [14, 24, 0.2],
          [0, 44],
        ]),
      ),
      flat(PAL.tongue, el([0, 37], 14, 7)),
    ]);
  } else if (kind === 'wavy' || kind === 'flat') {
    m = line(
      INK,
      4,
      path(
        [
          [-12, 28],
          [-6, 25],
          [0, 28],
          [6, 25],
          [12, 28],
        ],
        false,
      ),
    );
  } else {
    m = line(
      INK,
      4,
      path(
        [
          [-14, 22],
          [-7, 28],
          [0, 21, 0],
          [7, 28],
          [14, 22],
        ],
        false,
      ),
    );
  }
  // The nose is last, so it stays on top of anything that reaches up to it.
  return group([whiskers, m, nose]);
}

/** Eyes, brows, mouth and cheeks of a body, in figure coordinates. */
export function face(b: Body, o: FaceOpts): SceneNode {
  // Everything below is in face units around [0, 0]; the group at the end adds the place and the
  // scale. The banana's left eye centre, [-21, -4], ends up at [-20 - 19.95, -232 - 3.8], about
  // [-40, -236].
  const e = b.eye;
  const parts: SceneNode[] = [];
  if (o.cheeks !== false)
    parts.push(tint(PAL.cheek, 0.55, el([-e - 16, 16], 20, 11), el([e + 16, 16], 20, 11)));
  parts.push(eye(-e, o.eyes, o, b.faceColour, -1), eye(e, o.eyes, o, b.faceColour, 1));
  if (o.brows !== false) {
    // `lift` moves both brows, while `left` and `right` are added to one brow each, for a single
    // raised eyebrow.
    const lift = o.brows?.lift ?? 0;
    const tilt = o.brows?.tilt ?? 0;
    const l = o.brows?.left ?? 0;
    const r = o.brows?.right ?? 0;
    // 'wide' eyes are taller, so the brows start 8 units higher to stay clear of them.
    const top = o.eyes === 'wide' ? -34 : -26;
    // With tilt 10 and no lift over 'dot' eyes, the outer ends are at -26 - 5 = -31 and the inner
    // ends at -26 + 5 = -21. The signs are swapped between the two brows, which keeps them
    // mirrored. The middle point is raised by 3 for a slight arch.
    parts.push(
      line(
        INK,
        5,
        path(
          [
            [-e - 10, top + lift + l - tilt * 0.5],
            [-e, top + lift + l - 3],
            [-e + 10, top + lift + l + tilt * 0.5],
          ],
          false,
        ),
      ),
      line(
        INK,
        5,
        path(
          [
            [e - 10, top + lift + r + tilt * 0.5],
            [e, top + lift + r - 3],
            [e + 10, top + lift + r - tilt * 0.5],
          ],
          false,
        ),
      ),
    );
  }
  if (b.mouth === 'beak') parts.push(beak(o.mouth));
  else if (b.mouth === 'cat') parts.push(catMouth(o.mouth));
  else parts.push(mouthShape(o.mouth));
  return group(parts, { p: b.face, s: [b.faceScale, b.faceScale] });
}

// ---------------------------------------------------------------- arms

/** The bent arm between shoulder and hand: a noodle through its elbow. */
export function armPath(s: Vec, h: Vec, length: number, bend: number): PathData {
  const dx = h[0] - s[0];
  const dy = h[1] - s[1];
  // With the hand exactly on the shoulder the distance is 0, and the 1 prevents a division by
  // zero. dx and dy are 0 as well, so the elbow falls on the same point.
  const d = Math.hypot(dx, dy) || 1;
  const half = length / 2;
  // Half the arm and half the distance form a right triangle whose third side is the elbow's
  // offset. For length 100 and distance 60 it is sqrt(2500 - 900) = 40, softened to 34 by the
  // 0.85. At or beyond full length the root would be of zero or a negative number, so the arm is
  // drawn straight and simply stretches to the hand.
  const lift = d >= length ? 0 : Math.sqrt(half * half - (d / 2) * (d / 2)) * 0.85;
  // Starts halfway and steps sideways, at a right angle to the line from shoulder to hand. From
  // [0, 0] to [0, 60] with lift 34 and bend 1 the elbow is [-34, 30]: for a hanging arm a positive
  // bend goes left.
  const e: Vec = [s[0] + dx / 2 + (-dy / d) * lift * bend, s[1] + dy / 2 + (dx / d) * lift * bend];
  return path([s, e, h], false);
}

export type HandKind = 'round' | 'thumb' | 'open';

export interface ArmOpts {
  /** The hand's place, fixed or over time as [frame, place] keys. */
  hand: Vec | [number, Vec][];
  /** Which way the elbow bends: 1 outwards, -1 inwards. */
  bend?: number;
  /**
   * Replaces the body's limb colour for this arm, for instance with that of a sleeve. The hand
   * keeps the body's own hand colour.
   */
  colour?: string;
  handKind?: HandKind;
  /** Drawn at the hand, turned by `holdTurn` (a mask, a lens). */
  hold?: SceneNode[];
  /**
   * In degrees, 0 when left out. It turns the held thing around the middle of the hand and leaves
   * the hand itself upright.
   */
  holdTurn?: Val<number>;
}

/** One arm with its hand; side -1 is the figure's left on screen. */
export function arm(b: Body, side: -1 | 1, o: ArmOpts): SceneNode {
  const s = b.shoulders[side < 0 ? 0 : 1];
  // armPath bends a hanging arm to the left for positive values. The minus sign makes 1 mean
  // outwards on both sides: right for side 1 and left for side -1.
  const bend = (o.bend ?? 1) * -side;
  const colour = o.colour ?? b.limbColour;
  let armD: Val<PathData>;
  let handP: Val<Vec>;
  // A fixed place begins with a number, a list of keys with a [frame, place] pair, so the first
  // element tells them apart.
  if (typeof o.hand[0] === 'number') {
    const h = o.hand as Vec;
    armD = armPath(s, h, b.armLength, bend);
    handP = h;
  } else {
    const list = o.hand as [number, Vec][];
    // Arm and hand get keys at the same frames, so they meet at each key. Every path has the same
    // three points in the same order, which lets one blend into the next. Between keys the elbow
    // is blended and not worked out anew, so a wide swing needs keys in between to keep its bend.
    armD = new Anim(list.map(([t, h]) => ({ t, v: armPath(s, h, b.armLength, bend) })));
    handP = new Anim(list.map(([t, h]) => ({ t, v: h })));
  }
  // The hand is drawn around [0, 0] and moved by the group at the end, so one drawing serves fixed
  // and moving hands.
  const handParts: SceneNode[] = [];
  const kind = o.handKind ?? 'round';
  if (kind === 'thumb') {
    handParts.push(
      ink(b.hand, el([0, 0], 26, 24)),
      ink(
        b.hand,
        tube(
          [
            [-2 * side, -6],
            [-2 * side, -24],
          ],
          [11, 10],
        ),
      ),
    );
  } else if (kind === 'open') {
    handParts.push(
      ink(
        b.hand,
        path([
          [-14, 6],
          [-15, -8],
          [-8, -16],
          [0, -18],
          [8, -16],
          [15, -8],
          [14, 6],
          [0, 13],
        ]),
      ),
    );
  } else {
    handParts.push(ink(b.hand, circle([0, 0], 13)));
  }
  // Has a group of its own so that `holdTurn` doesn't turn the hand as well.
  const held = o.hold ? [group(o.hold, { r: o.holdTurn ?? 0 })] : [];
  // The limb comes first, so the hand covers its end. The held thing comes before the hand, which
  // makes the fingers appear in front of it.
  return group([limb(colour, b.limbWidth, armD), group([...held, ...handParts], { p: handP })]);
}

// ---------------------------------------------------------------- the disguise

/** A felt hat; its band sits on the origin. */
export function hat(width: number): SceneNode {
  // Only the widths follow the argument; the height stays at 64 units above the band's origin. A
  // width of 150 gives a brim from -75 to 75 and a crown from -45 to 45. Tilt and position are
  // left to the caller.
  const w = width / 2;
  return group([
    ink(
      PAL.hat,
      path([
        [-w, 2],
        [-w * 0.6, -10],
        [w * 0.6, -10],
        [w, 2],
        [w * 0.5, 12],
        [-w * 0.5, 12],
      ]),
    ),
    ink(
      PAL.hat,
      path([
        [-w * 0.58, -2, 0.3],
        [-w * 0.6, -38],
        [-w * 0.42, -64],
        [-w * 0.1, -62],
        [0, -52, 0.5],
        [w * 0.1, -62],
        [w * 0.42, -64],
        [w * 0.6, -38],
        [w * 0.58, -2, 0.3],
      ]),
    ),
    ink(
      PAL.hatBand,
      path([
        [-w * 0.59, -2, 0],
        [-w * 0.6, -18, 0],
        [w * 0.6, -18, 0],
        [w * 0.59, -2, 0],
      ]),
    ),
  ]);
}

/** Round glasses with a big nose, bushy brows and a moustache, centred on the face. */
export function nosyGlasses(e: number): SceneNode {
  // `e` is the eye distance of a Body, and the lenses are centred at [-e, -4] and [e, -4], exactly
  // where eye() puts the eyes. The bridge has radius e - 19, so e must be above 19; the smallest
  // body value is 21. The result is in face units without the body's face position or faceScale,
  // which the caller has to apply.
  return group([
    line(INK, 6, circle([-e, -4], 19), circle([e, -4], 19)),
    line(INK, 5, arc([0, -4], e - 19, 200, 340, 3)),
    line(
      INK,
      5,
      poly(
        [
          [-e - 19, -8],
          [-e - 30, -14],
        ],
        false,
      ),
      poly(
        [
          [e + 19, -8],
          [e + 30, -14],
        ],
        false,
      ),
    ),
    flat(
      INK,
      path([
        [-e - 20, -30],
        [-e - 10, -40],
        [-e + 10, -38],
        [-e + 16, -30],
        [-e, -33],
      ]),
    ),
    flat(
      INK,
      path([
        [e + 20, -30],
        [e + 10, -40],
        [e - 10, -38],
        [e - 16, -30],
        [e, -33],
      ]),
    ),
    flat(
      INK,
      path([
        [0, 26, 0.3],
        [-16, 22],
        [-34, 34],
        [-44, 26, 0.2],
        [-36, 44],
        [-16, 42],
        [0, 36, 0.4],
        [16, 42],
        [36, 44],
        [44, 26, 0.2],
        [34, 34],
        [16, 22],
      ]),
    ),
    ink(
      PAL.nose,
      path([
        [-8, 0],
        [-14, 18],
        [-12, 30],
        [0, 34],
        [12, 30],
        [14, 18],
        [8, 0],
      ]),
    ),
  ]);
}

/** The long coat over the body, with lapels, belt and buttons. */
export function coat(b: Body): SceneNode {
  const { y0, y1, w0, w1, x } = b.coat;
  // Widths and the belt follow this height as fractions. For the human it is 136, so the belt
  // starts at -206 + 68 = -138 and the waist point lies at -131.2, 62 + 18 * 0.4 = 69.2 from the
  // middle.
  const h = y1 - y0;
  const right: Pt[] = [
    [x + 12, y0 - 4, 0],
    [x + w0 * 0.7, y0 - 2, 0.5],
    [x + w0, y0 + 16, 0.6],
    [x + w0 + (w1 - w0) * 0.4, y0 + h * 0.55, 0.3],
    [x + w1, y1, 0],
    [x + 4, y1, 0],
  ];
  // Joins the right half and its mirror image around x into one closed outline. The centre line is
  // the body's own x, so the banana's coat is symmetrical around -10. A point without a third
  // value gets 1.
  const body = path([...right, ...mirror(right, x)].map((p) => [p[0], p[1], p[2] ?? 1] as Pt));
  // The lapels end at y0 + 64 and the front seam starts at y0 + 60, so no gap shows between them.
  // The belt is painted over the seam and is slightly wider than the sides at that height. The
  // buttons at 0.36 and 0.75 of the height lie above and below it.
  return group([
    ink(PAL.coat, body),
    ink(
      PAL.coatDark,
      path([
        [x - 2, y0 - 2, 0],
        [x - w0 * 0.55, y0, 0],
        [x - w0 * 0.42, y0 + 40, 0],
        [x - 6, y0 + 64, 0],
      ]),
    ),
    ink(
      PAL.coatDark,
      path([
        [x + 2, y0 - 2, 0],
        [x + w0 * 0.55, y0, 0],
        [x + w0 * 0.42, y0 + 40, 0],
        [x + 6, y0 + 64, 0],
      ]),
    ),
    line(
      INK,
      4,
      poly(
        [
          [x, y0 + 60],
          [x, y1 - 4],
        ],
        false,
      ),
    ),
    ink(
      PAL.coatDark,
      poly([
        [x - w0 - (w1 - w0) * 0.45, y0 + h * 0.5],
        [x + w0 + (w1 - w0) * 0.45, y0 + h * 0.5],
        [x + w0 + (w1 - w0) * 0.47, y0 + h * 0.5 + 14],
        [x - w0 - (w1 - w0) * 0.47, y0 + h * 0.5 + 14],
      ]),
    ),
    flat(INK, circle([x - 12, y0 + h * 0.36], 4), circle([x - 12, y0 + h * 0.75], 4)),
  ]);
}

/** The creature's face on a stick: the mask of the first level. */
export function mask(c: Creature): SceneNode[] {
  const colour = CREATURE_COLOUR[c];
  // Cut out of the mask rather than painted on. Both mask shapes share these holes, so their
  // outlines have to reach well around x = -24 and 24.
  const holes = [el([-24, 0], 26, 20), el([24, 0], 26, 20)];
  // The stick is first in the list, so its upper end is hidden behind the mask. The origin lies
  // midway between the eye holes.
  const parts: SceneNode[] = [
    limb(
      PAL.stick,
      6,
      path(
        [
          [34, 20],
          [44, 104],
        ],
        false,
      ),
    ),
  ];
  const domino = path([
    [-62, -6],
    [-40, -26],
    [0, -20, 0.5],
    [40, -26],
    [62, -6],
    [46, 22],
    [12, 20],
    [0, 10, 0.5],
    [-12, 20],
    [-46, 22],
  ]);
  // The banana's mask is a crescent with its own stem. The other three share the domino outline
  // and differ in what is added behind and in front of it.
  if (c === 'banana') {
    const crescent = tube(
      [
        [-78, -22],
        [-40, 2],
        [0, 10],
        [40, 2],
        [78, -22],
      ],
      [12, 40, 46, 40, 12],
    );
    // Written out as a node because it needs `evenOdd`: where a hole overlaps the crescent the
    // area counts twice and stays empty, so that what is behind shows through. The outline is also
    // stroked around the holes.
    parts.push(
      {
        type: 'shape',
        geoms: [{ kind: 'path', d: crescent }, ...holes],
        fill: colour,
        stroke: INK,
        width: OUTLINE,
        evenOdd: true,
      },
      ink(
        PAL.bananaStem,
        tube(
          [
            [76, -22],
            [88, -30],
          ],
          [10, 8],
        ),
      ),
      ink(PAL.bananaStem, el([-80, -22], 9, 9)),
    );
  } else {
    // Comb and ears are added before the domino so that it covers their lower edges. The comb's
    // foot is at -20 + 8 * 0.8 = -13.6, below the mask's upper edge in the middle.
    if (c === 'chicken') parts.push(group([combShape(0.8)], { p: [0, -20] }));
    if (c === 'cat') {
      parts.push(
        ink(
          colour,
          path([
            [-54, -10, 0.2],
            [-50, -52, 0.2],
            [-18, -22, 0.2],
          ]),
        ),
        ink(
          colour,
          path([
            [54, -10, 0.2],
            [50, -52, 0.2],
            [18, -22, 0.2],
          ]),
        ),
      );
    }
    // The same even-odd cut as for the crescent. Nose, beak and whiskers follow it, since they
    // belong in front.
    parts.push({
      type: 'shape',
      geoms: [{ kind: 'path', d: domino }, ...holes],
      fill: colour,
      stroke: INK,
      width: OUTLINE,
      evenOdd: true,
    });
    if (c === 'avocado') parts.push(ink(PAL.avocadoStone, circle([0, 16], 9)));
    if (c === 'chicken')
      parts.push(
        ink(
          PAL.beak,
          path([
            [-10, 14, 0.3],
            [10, 14, 0.3],
            [0, 32, 0.2],
          ]),
        ),
      );
    if (c === 'cat')
      parts.push(
        line(
          INK,
          3,
          poly(
            [
              [-60, 6],
              [-88, 0],
            ],
            false,
          ),
          poly(
            [
              [-60, 14],
              [-88, 16],
            ],
            false,
          ),
          poly(
            [
              [60, 6],
              [88, 0],
            ],
            false,
          ),
          poly(
            [
              [60, 14],
              [88, 16],
            ],
            false,
          ),
        ),
        ink(
          PAL.catPink,
          path([
            [-6, 12, 0.4],
            [6, 12, 0.4],
            [0, 19, 0.4],
          ]),
        ),
      );
  }
  return parts;
}

// ---------------------------------------------------------------- signs

export function questionMark(colour: string): SceneNode {
  const hook = path(
    [
      [-20, -30],
      [-14, -50],
      [4, -58],
      [22, -48],
      [24, -28],
      [6, -12],
      [0, 6, 0.6],
      [0, 14, 0],
    ],
    false,
  );
  // The same hook is stroked twice, 26 wide in dark and 14 wide in colour, which leaves a 6-unit
  // outline on both sides. The dark stroke has to come first.
  return group([line(INK, 26, hook), line(colour, 14, hook), ink(colour, circle([0, 36], 9))]);
}

/**
 * Drawn around the origin, like the question mark, and with a dot of the same radius, so the two
 * signs go together at the same scale.
 */
export function exclamation(colour: string): SceneNode {
  return group([
    ink(
      colour,
      path([
        [-11, -50, 0.4],
        [11, -50, 0.4],
        [5, 14, 0.2],
        [-5, 14, 0.2],
      ]),
    ),
    ink(colour, circle([0, 34], 9)),
  ]);
}

/**
 * The 0 on the first point keeps the tip sharp while the rest is round. The origin is inside the
 * drop, so a caller can place or scale it from there.
 */
export function sweatDrop(): SceneNode {
  return ink(
    '#8fd3ff',
    path([
      [0, -18, 0],
      [12, 2],
      [0, 14],
      [-12, 2],
    ]),
  );
}

/**
 * Grows from nothing to full size at frame `at` and shrinks again, taking 14 frames each way. With
 * 60 frames and `at` 30 the keys are 0, 16, 30, 44 and 60 with sizes 0, 0, 1, 0 and 0. `at` is
 * expected to lie between 0 and `frames`.
 */
export function twinkle(c: Vec, r: number, frames: number, at: number): SceneNode {
  const s = (v: number): Vec => [v, v];
  // Cut off at the clip's start: for `at` 5 the growth begins at frame 0 and takes only 5 frames.
  const t0 = Math.max(0, at - 14);
  const t2 = Math.min(frames, at + 14);
  const list: [number, Vec][] = [];
  // This key and the one for the last frame hold the size at 0 outside the twinkle, so the keys
  // span the whole clip. They are left out when the twinkle itself reaches that end.
  if (t0 > 0) list.push([0, s(0)]);
  list.push([t0, s(0)], [at, s(1)], [t2, s(0)]);
  if (t2 < frames) list.push([frames, s(0)]);
  // Drops a key whose frame isn't later than that of the key before it, so that times strictly
  // rise even when the cut-off makes two fall together.
  const anim = new Anim(
    list.filter((k, n) => n === 0 || k[0] > list[n - 1]![0]).map(([t, v]) => ({ t, v })),
  );
  const shape: SceneNode = {
    type: 'shape',
    geoms: [{ kind: 'path', d: sparkle([0, 0], r) }],
    fill: PAL.sparkle,
    stroke: INK,
    width: 4,
  };
  // The sparkle is drawn around [0, 0] and moved to `c` by the group, so it grows from its own
  // centre and doesn't slide in from the figure's origin.
  return group([shape], { p: c, s: anim });
}

/**
 * Neither is used above; they are imported to be passed on, so a module that builds on this one
 * can take them from here.
 */
export { blob, shift };
