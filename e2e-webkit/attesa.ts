// How long the WebKit suite waits for one step: the one setting to raise on a slow machine. The
// longer waits (a whole timeline, a test) are multiples of it.

/** The wait for one step, in ms: `MERIVOLO_WEBKIT_WAIT`, or 30 s, which a busy CI machine fits. */
export const ATTESA_MS = (() => {
  const valore = process.env.MERIVOLO_WEBKIT_WAIT;
  if (valore === undefined || valore === '') return 30_000;
  const ms = Number(valore);
  if (!Number.isFinite(ms) || ms <= 0) {
    throw new Error(`MERIVOLO_WEBKIT_WAIT must be a number of milliseconds, not "${valore}"`);
  }
  return ms;
})();
