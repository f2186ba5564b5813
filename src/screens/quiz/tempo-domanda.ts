import { type Orologio, orologioDiSistema } from '../../platform/orologio.ts';

/** A question's time. */
export const DURATA_DOMANDA_MS = 60_000;

/**
 * A question's time, 0 to 1 over `durataMs`, kept without a frame loop: the bar moves on the
 * compositor, so the page is woken only when the seconds shown change and when the time is up,
 * each by a timer at its exact moment. Listeners hear every start, stop, change of the seconds
 * shown and the end; `value` reads the clock whenever it is asked.
 */
export class TempoDomanda {
  private inizio: number | undefined;
  private fermo = 0;
  private alTermine: (() => void) | undefined;
  private timerFine: unknown;
  private timerSecondo: unknown;
  private readonly ascoltatori = new Set<() => void>();

  constructor(
    readonly durataMs: number,
    private readonly orologio: Orologio = orologioDiSistema,
  ) {}

  get isAnimating(): boolean {
    return this.inizio !== undefined;
  }

  get value(): number {
    if (this.inizio === undefined) return this.fermo;
    return Math.min(1, Math.max(0, (this.orologio.now() - this.inizio) / this.durataMs));
  }

  /** What is left of the run under way, in ms; 0 when none runs. */
  get restanteMs(): number {
    return this.inizio === undefined ? 0 : (1 - this.value) * this.durataMs;
  }

  /** The whole seconds shown for a value: to the nearest, halves up. */
  static secondi(valore: number, durataMs: number): number {
    return Math.floor((valore * durataMs) / 1000 + 0.5);
  }

  addListener(f: () => void): void {
    this.ascoltatori.add(f);
  }

  /** Runs from `da` towards 1; `alTermine` only when this run reaches 1. */
  forward(da = 0, alTermine?: () => void): void {
    this.ferma();
    this.inizio = this.orologio.now() - da * this.durataMs;
    this.alTermine = alTermine;
    this.timerFine = this.orologio.setTimeout(
      () => this.finisci(),
      Math.ceil((1 - da) * this.durataMs),
    );
    this.prossimoSecondo();
    this.avvisa();
  }

  /** Cancels the run where it is; its completion never comes. */
  stop(): void {
    if (this.ferma()) this.avvisa();
  }

  reset(): void {
    const cambiato = this.ferma() || this.fermo !== 0;
    this.fermo = 0;
    if (cambiato) this.avvisa();
  }

  dispose(): void {
    this.ferma();
    this.ascoltatori.clear();
  }

  /** Stops the timers, keeping the value reached; true if a run was under way. */
  private ferma(): boolean {
    if (this.timerFine !== undefined) this.orologio.clearTimeout(this.timerFine);
    if (this.timerSecondo !== undefined) this.orologio.clearTimeout(this.timerSecondo);
    this.timerFine = this.timerSecondo = undefined;
    this.alTermine = undefined;
    if (this.inizio === undefined) return false;
    this.fermo = this.value;
    this.inizio = undefined;
    return true;
  }

  /** A timer for the moment the seconds shown go up next (at each half second of the run). */
  private prossimoSecondo(): void {
    if (this.inizio === undefined) return;
    const s = TempoDomanda.secondi(this.value, this.durataMs);
    const quando = this.inizio + (s + 0.5) * 1000;
    if (quando >= this.inizio + this.durataMs) return;
    this.timerSecondo = this.orologio.setTimeout(
      () => {
        this.timerSecondo = undefined;
        this.prossimoSecondo();
        // A clock read a hair before the change (rounding) only sets the timer again.
        if (TempoDomanda.secondi(this.value, this.durataMs) !== s) this.avvisa();
      },
      // Timers count whole milliseconds: rounded up, so it never wakes just before the change.
      Math.max(0, Math.ceil(quando - this.orologio.now())),
    );
  }

  private finisci(): void {
    const fine = this.alTermine;
    this.timerFine = undefined;
    if (this.timerSecondo !== undefined) this.orologio.clearTimeout(this.timerSecondo);
    this.timerSecondo = undefined;
    this.alTermine = undefined;
    this.inizio = undefined;
    this.fermo = 1;
    this.avvisa();
    fine?.();
  }

  private avvisa(): void {
    for (const f of this.ascoltatori) f();
  }
}
