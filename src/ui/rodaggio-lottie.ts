// The engine compiles the player's code the first time it runs, which made the first animation's
// build the page's longest task. Two tiny animations of our own, with the parts the app's use (a
// shape layer: a group with a path, an ellipse, a fill, a stroke and a moving transform), are built
// off the page as soon as the player is in, each in a task of its own, while start-up waits.
import type { LottiePlayer } from 'lottie-web';
import { testoErrore } from '../platform/testo-errore.ts';

const fisso = (k: unknown) => ({ a: 0, k });

/** A keyframed value that moves from `da` to `a` over two frames. */
const mosso = (da: number[], a: number[]) => ({
  a: 1,
  k: [
    { t: 0, s: da, o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } },
    { t: 2, s: a },
  ],
});

const trasforma = {
  ty: 'tr',
  p: mosso([0, 0], [1, 1]),
  a: fisso([0, 0]),
  s: fisso([100, 100]),
  r: mosso([0], [9]),
  o: fisso(100),
};

/** First the player's frame of layers, groups and transforms; then the shapes and their paint. */
const PASSI: readonly unknown[][] = [
  [trasforma],
  [
    {
      ty: 'sh',
      ks: fisso({
        c: true,
        v: [
          [0, 0],
          [2, 0],
          [0, 2],
        ],
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      }),
    },
    { ty: 'el', p: fisso([0, 0]), s: fisso([2, 2]) },
    { ty: 'st', c: fisso([0, 0, 0, 1]), o: fisso(100), w: fisso(1), lc: 2, lj: 2 },
    { ty: 'fl', c: fisso([1, 1, 1, 1]), o: fisso(100) },
    trasforma,
  ],
];

function costruisci(lottie: LottiePlayer, forme: unknown[]): void {
  const prova = lottie.loadAnimation({
    container: document.createElement('div'),
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData: {
      v: '5.7.4',
      fr: 30,
      ip: 0,
      op: 2,
      w: 8,
      h: 8,
      layers: [
        {
          ty: 4,
          ind: 1,
          ip: 0,
          op: 2,
          st: 0,
          ks: {
            o: fisso(100),
            r: fisso(0),
            p: fisso([4, 4, 0]),
            a: fisso([0, 0, 0]),
            s: fisso([100, 100, 100]),
          },
          shapes: [{ ty: 'gr', it: structuredClone(forme) }],
        },
      ],
    },
  });
  // A stand-in player (the unit tests') may lack it.
  prova.goToAndStop?.(1, true);
  prova.destroy();
}

/** Resolves with the player once both warm-up animations have been built and freed. */
export function rodaggioLottie(lottie: LottiePlayer): Promise<LottiePlayer> {
  return PASSI.reduce<Promise<void>>(
    (prima, forme) =>
      prima.then(
        () =>
          new Promise<void>((ok) =>
            setTimeout(() => {
              try {
                costruisci(lottie, forme);
              } catch (e) {
                console.log(`RODAGGIO ANIMAZIONI NON RIUSCITO: ${testoErrore(e)}`);
              }
              ok();
            }, 0),
          ),
      ),
    Promise.resolve(),
  ).then(() => lottie);
}
