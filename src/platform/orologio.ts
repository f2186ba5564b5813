// Time and randomness, injectable so tests can drive them.

/** The clock the screens run on: display frames, delays and the current time. */
export interface Orologio {
  now(): number;
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  requestAnimationFrame(f: () => void): unknown;
  cancelAnimationFrame(id: unknown): void;
}

// Read from globalThis at each call, so a fake clock installed later is the one used.
export const orologioDiSistema: Orologio = {
  now: () => globalThis.performance.now(),
  setTimeout: (f, ms) => globalThis.setTimeout(f, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  requestAnimationFrame: (f) =>
    globalThis.requestAnimationFrame
      ? globalThis.requestAnimationFrame(() => f())
      : // No display (a plain script): frames at 60 Hz.
        globalThis.setTimeout(f, 16),
  cancelAnimationFrame: (id) => {
    if (globalThis.cancelAnimationFrame) globalThis.cancelAnimationFrame(id as number);
    else globalThis.clearTimeout(id as ReturnType<typeof setTimeout>);
  },
};

/** A uniform number in [0, 1). */
export type Casuale = () => number;
