// The two introduction pages and the rate-us unicorn.
import {
  arm,
  coat,
  creatureBody,
  exclamation,
  type FaceOpts,
  face,
  hat,
  humanBody,
  type Look,
  nosyGlasses,
  PAL,
  twinkle,
} from './figure.ts';
import {
  blink,
  circle,
  el,
  flat,
  group,
  ink,
  keys,
  limb,
  line,
  path,
  star,
  tint,
  tube,
  wave,
  wave2,
} from './kit.ts';
import { assemble, backdrop, FRAMES, scene } from './levels.ts';
import type { Scene, SceneNode, Vec } from './lottie.ts';

/**
 * Loop length of the first introduction page and the unicorn; the second page sets its own.
 */
const D = FRAMES;

/**
 * The shadow's height is 12% of its width, so a width of 110 gives 13.2.
 */
function shadowAt(x: number, y: number, w: number): SceneNode {
  return tint('#000000', 0.1, el([x, y], w, w * 0.12));
}

/** A passer-by: a person standing, arms down, looking towards the middle. */
function passerBy(look: Look, lookX: number, phase: number): SceneNode[] {
  const b = humanBody(look);
  // Turns the 0 to 1 values of a wave into hand positions. For the left hand, with x = -72 and dx
  // = -8, value 0 gives [-72, -102] and value 1 gives [-80, -108]: outwards and slightly up.
  const sway = (x: number, dx: number, p: number) =>
    wave(0, 1, D, 2, p).keys.map((k) => [k.t, [x + dx * k.v, -102 - 6 * k.v]] as [number, Vec]);
  // The phase keeps the two people out of step. It also sets the blink: 20 + 0.2 * 40 = frame 28
  // for one and 20 + 0.7 * 40 = frame 48 for the other. The right hand runs half a phase after the
  // left.
  return assemble(
    b,
    {
      eyes: 'dot',
      mouth: 'smile',
      look: [lookX, 0],
      blink: blink(D, [Math.round(20 + phase * 40)]),
    },
    {
      left: { hand: sway(-72, -8, phase) },
      right: { hand: sway(72, 8, phase + 0.5) },
    },
  );
}

/** "The bananas are among us": two people, and between them a banana in disguise. */
export function intro1(): Scene {
  const left = passerBy({ shirt: '#e8665a', hair: '#2f2a28', skin: '#e9b48c' }, 4, 0.2);
  const right = passerBy({ shirt: '#46b39d', hair: '#d9a441', skin: '#f7caa4' }, -4, 0.7);
  const b = creatureBody('banana');
  // The eyes wander sideways only, as the second amplitude is 0.
  const look = wave2([0, 0], 5, 0, D, 1, 1, 0.25);
  const sneaky: FaceOpts = {
    eyes: 'lid',
    lid: 4,
    mouth: 'smirk',
    brows: { tilt: 6, lift: 2 },
    look,
  };
  const banana = assemble(
    b,
    sneaky,
    { left: { hand: [-80, -106] }, right: { hand: [60, -100] } },
    { coat: true, hat: { p: [0, 0] }, glasses: { p: [0, 0] } },
  );
  // The inner group carries the bobbing, and the outer one places the figure on the ground line at
  // y 438 and scales it. The bob is therefore scaled too: 6 becomes 3.6 at a scale of 0.6.
  const person = (nodes: SceneNode[], x: number, phase: number, s: number, dx = 0) =>
    group([group(nodes, { p: wave2([0, -6], dx, 6, D, 1, 2, 0, phase) })], {
      p: [x, 438],
      s: [s, s],
    });
  // Later entries are painted over earlier ones, so the backdrop comes first and the banana last.
  // The banana is moved 14 down, from 438 to 452, and leans about [256, 452], the centre of its
  // shadow. Anchor and position are the same point there, so the lean does not shift it.
  return scene('lottie_intro_1.json', [
    backdrop(PAL.banana),
    group(
      [shadowAt(120, 438, 110), shadowAt(392, 438, 110), shadowAt(256, 452, 130)],
      {},
      'shadows',
    ),
    group([person(left, 122, 0, 0.6), person(right, 390, 0.5, 0.6)], {}, 'people'),
    group(
      [group([person(banana, 256, 0.25, 0.68, 14)], { p: [0, 14] })],
      { a: [256, 452], p: [256, 452], r: wave(-3, 3, D, 1, 0.25) },
      'banana',
    ),
  ]);
}

/** A magnifying glass with its handle down to the right; the lens is centred on the origin. */
function lens(): SceneNode {
  // The joint at [44, 44] lies about 62.2 from the origin, on the ring of radius 62, and the
  // handle starts just beyond it. Both rings follow the same circle: grey 12 wide over dark 22
  // wide leaves a dark edge of 5 on either side.
  return group([
    limb(
      '#8a5a2b',
      18,
      path(
        [
          [48, 48],
          [96, 96],
        ],
        false,
      ),
    ),
    ink(PAL.hatBand, circle([44, 44], 10)),
    tint('#bfe6ff', 0.35, circle([0, 0], 62)),
    line(INK_DARK, 22, circle([0, 0], 62)),
    line('#9aa7b8', 12, circle([0, 0], 62)),
    line(
      PAL.white,
      6,
      path(
        [
          [-40, -18],
          [-30, -36],
          [-12, -46],
        ],
        false,
      ),
    ),
  ]);
}

/**
 * Stands below lens, which reads it only when called. Calling lens while the module is still
 * loading, above this line, would throw.
 */
const INK_DARK = '#3b2f2f';

/** "Help us unmask them": a magnifying glass finds the banana, and its disguise pops off. */
export function intro2(): Scene {
  // This length has to reach the keys, the swing of the lens and the scene alike. The keyed values
  // at frame F equal those at frame 0, so the loop closes without a jump.
  const F = 120;
  const b = creatureBody('banana');
  const calm: FaceOpts = { eyes: 'lid', lid: 4, mouth: 'smirk', brows: { tilt: 6, lift: 2 } };
  const caught: FaceOpts = { eyes: 'wide', mouth: 'o', brows: { lift: -6, tilt: -4 } };
  // the disguise lifts off between frames 40 and 48 and settles back between 84 and 96
  const pop = <T extends number | Vec>(rest: T, up: T) =>
    keys<T>([
      [0, rest],
      [40, rest],
      [48, up],
      [84, up],
      [96, rest],
      [F, rest],
    ]);
  // Opacity of one of the two faces. Each change takes a single frame, 41 to 42 and 86 to 87,
  // shortly after the disguise starts to lift at 40 and to settle at 84. The values for true and
  // false add up to 1 at each key, so one face fades in as the other goes.
  const swap = (on: boolean) =>
    keys<number>([
      [0, on ? 0 : 1],
      [41, on ? 0 : 1],
      [42, on ? 1 : 0],
      [86, on ? 1 : 0],
      [87, on ? 0 : 1],
      [F, on ? 0 : 1],
    ]);
  const [ls, rs] = b.shoulders;
  const by = (q: Vec, dx: number, dy: number): Vec => [q[0] + dx, q[1] + dy];
  // The anchor and the resting position are both b.top, so the outer group changes nothing while
  // the hat is on. When it pops, the hat goes 64 right and 56 up and turns by 24 about that point.
  // The inner group gives it its usual place and tilt.
  const hatUp = group([group([hat(b.hatWidth)], { p: b.top, r: b.hatTilt })], {
    a: b.top,
    p: pop<Vec>(b.top, by(b.top, 64, -56)),
    r: pop(0, 24),
  });
  // Built like the hat but sent the other way, 86 left and 64 up, with an opposite turn. The inner
  // group fits the glasses to the size of the face.
  const glassesUp = group(
    [group([nosyGlasses(b.eye)], { p: b.face, s: [b.faceScale, b.faceScale] })],
    { a: b.face, p: pop<Vec>(b.face, by(b.face, -86, -64)), r: pop(0, -22) },
  );
  // The scale works as a switch: 0 hides the mark while the disguise is on, and 1.2 shows it while
  // it is off.
  const bang = group([exclamation(PAL.comb)], { p: [150, -236], s: pop<Vec>([0, 0], [1.2, 1.2]) });
  // The parts are stacked by hand because this figure carries two faces in the same place, shown
  // in turn by swap. Glasses and hat come after the faces and arms, so they pass in front of them
  // as they fly off.
  const banana = group(
    [
      ...b.back,
      ...b.legs,
      ...b.torso,
      coat(b),
      ...b.over,
      group([face(b, calm)], { o: swap(false) }),
      group([face(b, caught)], { o: swap(true) }),
      arm(b, -1, { colour: PAL.coat, hand: [ls[0] - 20, -104] }),
      arm(b, 1, { colour: PAL.coat, hand: [rs[0] + 20, -100] }),
      glassesUp,
      hatUp,
      bang,
    ],
    {
      p: [256, 458],
      s: [0.86, 0.86],
    },
  );
  // the lens glides in from the lower left, rests on the face and glides back
  const at: Vec = [256 + b.face[0] * 0.86, 458 + b.face[1] * 0.86];
  const home: Vec = [120, 330];
  // The resting point is the face position put through the banana group's own scale and place,
  // 0.86 and [256, 458]; a change to that group has to be made there too. The lens arrives at
  // frame 30, ten before the disguise lifts, and leaves at 100, four after it has settled.
  const lensP = keys<Vec>([
    [0, home],
    [30, at],
    [100, at],
    [F, home],
  ]);
  return scene(
    'lottie_intro_2.json',
    [
      backdrop(PAL.banana),
      group([shadowAt(256, 458, 200)], {}, 'shadow'),
      group([banana], {}, 'banana'),
      group([group([lens()], { p: lensP, r: wave(-6, 6, F, 2) })], {}, 'lens'),
    ],
    F,
  );
}

// ---------------------------------------------------------------- the unicorn

const MANE = ['#c11d50', '#ff9f1c', '#ffd23f', '#5bc0eb', '#9b5de5'];

/** "Look at that unicorn": a happy unicorn, mane and tail swaying, stars twinkling. */
export function unicorn(): Scene {
  const white = '#fffdfb';
  const hoof = '#c11d50';
  // Each x gives one leg. The shaft goes from [x, 300] to [x + 2, 372], and the hoof begins where
  // it ends, 32 wide from x - 15 to x + 17.
  const legs = (xs: number[], shade: string) =>
    xs.map((x) =>
      group([
        limb(
          shade,
          24,
          path(
            [
              [x, 300],
              [x + 2, 372],
            ],
            false,
          ),
        ),
        ink(
          hoof,
          path([
            [x - 15, 372, 0.2],
            [x + 17, 372, 0.2],
            [x + 17, 388, 0.2],
            [x - 15, 388, 0.2],
          ]),
        ),
      ]),
    );
  // Uses four of the five mane colours. Each strand sits lower than the one before, by 6 at the
  // root and 16 at the bend, so they fan out: the first runs from y 262 to 336, the fourth from
  // 280 to 360. They sway together about the root at [138, 268].
  const tail = group(
    MANE.slice(0, 4).map((c, n) =>
      ink(
        c,
        tube(
          [
            [138, 262 + n * 6],
            [104, 250 + n * 16],
            [86, 290 + n * 14],
            [96, 336 + n * 8],
          ],
          [26, 28, 22, 10],
        ),
      ),
    ),
    { a: [138, 268], p: [138, 268], r: wave(-8, 8, D, 2) },
  );
  const body = ink(
    white,
    path([
      [150, 300],
      [160, 250],
      [230, 232],
      [318, 240],
      [350, 290],
      [322, 330],
      [230, 336],
      [168, 330],
    ]),
  );
  // Neck, head, ear, horn and mane are one group, so they nod together about [320, 280], near the
  // base of the neck, where the join with the body moves least. The mane has a sway of its own on
  // top of that, about [350, 150]; its strands step down and to the left, the fifth starting at
  // [334, 244].
  const headGroup = group(
    [
      // neck and head
      ink(
        white,
        path([
          [300, 256],
          [316, 190],
          [344, 146],
          [392, 150],
          [424, 196],
          [430, 226],
          [410, 244],
          [376, 236],
          [350, 250],
          [334, 290],
        ]),
      ),
      flat('#ffd6e0', el([414, 222], 30, 22)),
      flat(INK_DARK, circle([406, 220], 3), circle([420, 222], 3)),
      // ear
      ink(
        white,
        path([
          [352, 152, 0.3],
          [360, 118, 0.2],
          [376, 150, 0.3],
        ]),
      ),
      flat(
        '#ffd6e0',
        path([
          [358, 148, 0.3],
          [361, 128, 0.2],
          [370, 148, 0.3],
        ]),
      ),
      // horn
      ink(
        '#ffd23f',
        path([
          [364, 144, 0.2],
          [394, 84, 0],
          [386, 150, 0.2],
        ]),
      ),
      line(
        INK_DARK,
        3,
        path(
          [
            [370, 126],
            [384, 122],
          ],
          false,
        ),
        path(
          [
            [374, 110],
            [388, 104],
          ],
          false,
        ),
      ),
      // eye, cheek, smile
      line(
        INK_DARK,
        6,
        path(
          [
            [366, 186],
            [378, 176],
            [390, 186],
          ],
          false,
        ),
      ),
      tint(PAL.cheek, 0.6, el([382, 208], 20, 11)),
      line(
        INK_DARK,
        4,
        path(
          [
            [396, 232],
            [408, 238],
            [420, 234],
          ],
          false,
        ),
      ),
      // mane
      group(
        MANE.map((c, n) =>
          ink(
            c,
            tube(
              [
                [350 - n * 4, 140 + n * 26],
                [322 - n * 6, 150 + n * 28],
                [310 - n * 6, 176 + n * 28],
              ],
              [30, 26, 10],
            ),
          ),
        ),
        { a: [350, 150], p: [350, 150], r: wave(-5, 5, D, 2, 0.25) },
      ),
    ],
    { a: [320, 280], p: [320, 280], r: wave(-4, 4, D, 1) },
  );
  // Painted from far to near: the shaded far legs, the tail, the body over their upper ends, then
  // the white near legs, each 22 to the right of its far partner, and the head last.
  const unicornNode = group(
    [...legs([178, 300], '#ece4ef'), tail, body, ...legs([200, 322], white), headGroup],
    {
      p: wave2([0, -4], 0, 5, D, 1, 2),
    },
  );
  // The two large stars swing opposite ways, from -15 to 15 and from 12 to -12, and the three
  // small ones get different last values, so that they do not twinkle in step.
  const stars = [
    group([ink('#ffd23f', star([0, 0], 24))], { p: [100, 130], r: wave(-15, 15, D, 1) }),
    twinkle([180, 110], 20, D, 20),
    twinkle([460, 320], 18, D, 50),
    twinkle([90, 400], 16, D, 75),
    group([ink('#ffd23f', star([0, 0], 18))], { p: [448, 120], r: wave(12, -12, D, 1) }),
  ];
  // The unicorn is moved by [-10, 40], which takes the hooves from y 388 to 428, onto the shadow
  // centred at 434. The shadow is outside that group and stays still while the unicorn bobs.
  return scene('unicornvotaci.json', [
    backdrop(PAL.unicorn, 0.2),
    group([tint('#000000', 0.1, el([250, 434], 260, 28))], {}, 'shadow'),
    group([group([unicornNode], { p: [-10, 40] })], {}, 'unicorn'),
    group(stars, {}, 'stars'),
  ]);
}
