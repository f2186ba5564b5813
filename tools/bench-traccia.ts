// Reading a Chrome trace: the main-thread work of the page's renderer, frame by frame.

/** One event of a Chrome trace, as far as the bench reads it. */
export interface EventoTraccia {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export const CATEGORIE = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

export function percentile(valori: number[], p: number): number {
  const v = [...valori].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.floor(v.length * p))] ?? Number.NaN;
}

/**
 * The page's renderer (the one that drew the most frames): its process, its frames' starts and
 * the main-thread time of each frame (ms), every top-level task counted in the frame in which it
 * starts. Undefined when fewer than two frames were drawn.
 */
export function framePrincipali(
  eventi: EventoTraccia[],
): { pid: number; inizi: number[]; somme: number[] } | undefined {
  const principali = eventi.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const candidati = principali.map(({ pid, tid }) => ({
    pid,
    tid,
    inizi: eventi
      .filter(
        (e) =>
          e.pid === pid &&
          ((e.name === 'AnimationFrame' && e.ph === 'b') || e.name === 'BeginMainThreadFrame'),
      )
      .map((e) => e.ts)
      .sort((a, b) => a - b),
  }));
  const f = candidati.sort((a, b) => b.inizi.length - a.inizi.length)[0];
  if (!f || f.inizi.length < 2) return undefined;
  const somme = new Array<number>(f.inizi.length - 1).fill(0);
  for (const c of eventi) {
    if (c.pid !== f.pid || c.tid !== f.tid || c.name !== 'RunTask' || c.ph !== 'X') continue;
    let lo = 0;
    let hi = f.inizi.length - 1;
    if (c.ts < f.inizi[0]! || c.ts >= f.inizi[hi]!) continue;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (f.inizi[mid]! <= c.ts) lo = mid;
      else hi = mid;
    }
    somme[lo]! += (c.dur ?? 0) / 1000;
  }
  return { pid: f.pid, inizi: f.inizi, somme };
}
