// Frame-driven motion: easing curves, a 0..1 controller and tweens over it.
import { type Orologio, orologioDiSistema } from '../platform/orologio.ts';

/** The easing curve y(x) of a cubic Bézier from (0, 0) to (1, 1) through two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return bez((lo + hi) / 2, y1, y2);
  };
}

/** The standard curves. */
export const curvaEase = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const curvaEaseIn = cubicBezier(0.42, 0, 1.0, 1.0);
export const curvaEaseOut = cubicBezier(0.0, 0.0, 0.58, 1.0);
export const curvaEaseInOut = cubicBezier(0.42, 0, 0.58, 1.0);

/** A value from 0 to 1 over `durataMs`, advanced at each display frame while it runs. */
export class AnimationController {
  value = 0;
  private inizio = 0;
  private frame: unknown;
  private alTermine: (() => void) | undefined;
  private readonly ascoltatori = new Set<() => void>();

  constructor(
    readonly durataMs: number,
    private readonly orologio: Orologio = orologioDiSistema,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(f: () => void): void {
    this.ascoltatori.add(f);
  }

  /** Runs from `da` towards 1; `alTermine` only when this run reaches 1. */
  forward(da = 0, alTermine?: () => void): void {
    this.stop();
    this.inizio = this.orologio.now() - da * this.durataMs;
    this.alTermine = alTermine;
    this.imposta(da);
    this.frame = this.orologio.requestAnimationFrame(this.tick);
  }

  /** Cancels the run where it is; its completion never comes. */
  stop(): void {
    if (this.frame !== undefined) this.orologio.cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.alTermine = undefined;
  }

  reset(): void {
    this.stop();
    this.imposta(0);
  }

  dispose(): void {
    this.stop();
    this.ascoltatori.clear();
  }

  private imposta(v: number): void {
    if (v === this.value) return;
    this.value = v;
    for (const f of this.ascoltatori) f();
  }

  private readonly tick = () => {
    this.frame = undefined;
    const v = Math.min(1, (this.orologio.now() - this.inizio) / this.durataMs);
    const fine = v >= 1 ? this.alTermine : undefined;
    if (v < 1) this.frame = this.orologio.requestAnimationFrame(this.tick);
    else this.alTermine = undefined;
    this.imposta(v);
    fine?.();
  };
}

/** A tween over a controller: `da` at 0, `a` at 1, linear. */
export class Animazione {
  constructor(
    readonly da: number,
    readonly a: number,
    private readonly controller: Pick<AnimationController, 'value' | 'addListener'>,
  ) {}

  get value(): number {
    return this.da + (this.a - this.da) * this.controller.value;
  }

  addListener(f: () => void): void {
    this.controller.addListener(f);
  }
}
