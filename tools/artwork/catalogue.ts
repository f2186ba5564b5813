// Every animation of the app, by file name.
import { intro1, intro2, unicorn } from './extras.ts';
import type { Creature } from './figure.ts';
import { LEVELS, levelScene } from './levels.ts';
import type { Scene } from './lottie.ts';

const CREATURES: Creature[] = ['banana', 'avocado', 'chicken', 'cat'];

export function fileName(c: Creature, level: number): string {
  return c === 'banana' && level === 0 ? 'bananaHome.json' : `${c}_${level}.json`;
}

/** All animations, in a fixed order. */
export function catalogue(): Scene[] {
  const out: Scene[] = [intro1(), intro2()];
  for (const c of CREATURES) {
    for (const level of LEVELS) out.push(levelScene(c, level, fileName(c, level)));
  }
  out.push(unicorn());
  return out;
}
