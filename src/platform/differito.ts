// A module the first screen does not need: imported on demand, once, and then at hand at once.

export class Differito<M> {
  private promessa: Promise<M> | undefined;
  /** The module, once it is in: callers that find it skip the wait for a promise. */
  modulo: M | undefined;

  constructor(private readonly importa: () => Promise<M>) {}

  /** The module, imported at the first call; a failed import is tried again at the next one. */
  carica(): Promise<M> {
    this.promessa ??= this.importa().then(
      (m) => {
        this.modulo = m;
        return m;
      },
      (e: unknown) => {
        this.promessa = undefined;
        throw e;
      },
    );
    return this.promessa;
  }
}

/** Runs `f` once the main thread is idle (soon, where the browser cannot tell). */
export function quandoInattivo(f: () => void, entroMs = 2000): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => f(), { timeout: entroMs });
  } else setTimeout(f, 50);
}
