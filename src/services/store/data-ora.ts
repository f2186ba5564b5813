// A local date-time to the microsecond. A JS Date stops at milliseconds, and the stored texts keep
// the microseconds, so a reading written back must come out the same.

const due = (n: number) => String(n).padStart(2, '0');
const tre = (n: number) => String(n).padStart(3, '0');

/**
 * The local wall-clock time given, years below 100 included. The day is set at midnight and the
 * time after it: a time made in another year first could fall in that year's daylight-saving gap
 * and come back an hour off.
 */
function dataLocale(
  anno: number,
  mese: number,
  giorno: number,
  ore: number,
  minuti: number,
  secondi: number,
  millisecondi: number,
): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(anno, mese - 1, giorno);
  d.setHours(ore, minuti, secondi, millisecondi);
  return d;
}

const FORMA = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

export class DataOra {
  private constructor(
    readonly anno: number,
    /** 1 to 12. */
    readonly mese: number,
    readonly giorno: number,
    readonly ore: number,
    readonly minuti: number,
    readonly secondi: number,
    readonly millisecondi: number,
    readonly microsecondi: number,
  ) {}

  /** Microseconds since the epoch, taking the fields as local time. */
  get epocaMicro(): number {
    return this.toDate().getTime() * 1000 + this.microsecondi;
  }

  /** The local date-time of `data`, plus `microsecondi` (0 to 999) below its milliseconds. */
  static daDate(data: Date, microsecondi = 0): DataOra {
    if (Number.isNaN(data.getTime())) throw new RangeError('DataOra: invalid Date');
    return new DataOra(
      data.getFullYear(),
      data.getMonth() + 1,
      data.getDate(),
      data.getHours(),
      data.getMinutes(),
      data.getSeconds(),
      data.getMilliseconds(),
      Math.trunc(microsecondi),
    );
  }

  /** From microseconds since the epoch. */
  static daEpocaMicro(micro: number): DataOra {
    const ms = Math.floor(micro / 1000);
    return DataOra.daDate(new Date(ms), micro - ms * 1000);
  }

  /**
   * Now. The wall clock gives milliseconds; the digits below them come from the monotonic clock,
   * which has finer steps but can drift from the wall clock over a long run, so it only fills in.
   */
  static ora(): DataOra {
    const fine = globalThis.performance?.now() ?? 0;
    return DataOra.daDate(new Date(), Math.floor((fine % 1) * 1000));
  }

  static locale(
    anno: number,
    mese: number,
    giorno: number,
    ore = 0,
    minuti = 0,
    secondi = 0,
    millisecondi = 0,
    microsecondi = 0,
  ): DataOra {
    return DataOra.daDate(
      dataLocale(anno, mese, giorno, ore, minuti, secondi, millisecondi),
      microsecondi,
    );
  }

  /**
   * Reads the stored form "2024-03-09 17:05:42.118" (or "...118250" with microseconds). A "T"
   * between date and time and 0 to 6 fraction digits are accepted as well. Throws when the text
   * is not such a date-time or names a day that does not exist; the calendar has no year 0.
   */
  static analizza(testo: string): DataOra {
    const m = FORMA.exec(testo.trim());
    if (!m) throw new RangeError(`DataOra: unreadable "${testo}"`);
    const [anno, mese, giorno, ore, minuti, secondi] = m.slice(1, 7).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const frazione = Number((m[7] ?? '').padEnd(6, '0'));
    const d = DataOra.locale(anno, mese, giorno, ore, minuti, secondi, Math.trunc(frazione / 1000));
    const valida =
      anno > 0 &&
      d.mese === mese &&
      d.giorno === giorno &&
      ore <= 23 &&
      minuti <= 59 &&
      secondi <= 59 &&
      d.ore === ore &&
      d.minuti === minuti;
    // The last check also turns away a wall-clock time skipped by a daylight-saving change.
    if (!valida) throw new RangeError(`DataOra: no such date-time "${testo}"`);
    return new DataOra(anno, mese, giorno, ore, minuti, secondi, d.millisecondi, frazione % 1000);
  }

  /** The stored form: milliseconds always, microseconds only when not zero. */
  formatta(): string {
    const micro = this.microsecondi === 0 ? '' : tre(this.microsecondi);
    return (
      `${String(this.anno).padStart(4, '0')}-${due(this.mese)}-${due(this.giorno)} ` +
      `${due(this.ore)}:${due(this.minuti)}:${due(this.secondi)}.${tre(this.millisecondi)}${micro}`
    );
  }

  toString(): string {
    return this.formatta();
  }

  toDate(): Date {
    return dataLocale(
      this.anno,
      this.mese,
      this.giorno,
      this.ore,
      this.minuti,
      this.secondi,
      this.millisecondi,
    );
  }

  /** `this` minus `prima`, in microseconds. */
  differenzaMicro(prima: DataOra): number {
    return this.epocaMicro - prima.epocaMicro;
  }

  /** Later by `micro` microseconds (earlier when negative). */
  piuMicro(micro: number): DataOra {
    return DataOra.daEpocaMicro(this.epocaMicro + micro);
  }

  equals(altra: DataOra): boolean {
    return this.epocaMicro === altra.epocaMicro && this.formatta() === altra.formatta();
  }
}
