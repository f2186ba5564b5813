/*
 * Runs TempoDomanda on the system clock with faked timers and checks when it tells its listeners,
 * when it ends and what stop and reset leave behind. The function avvia collects the seconds read
 * at each notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orologioDiSistema } from '../../../src/platform/orologio.ts';
import { TempoDomanda } from '../../../src/screens/quiz/tempo-domanda.ts';

beforeEach(() => {
  // The timeouts and performance are faked together, so that elapsed time and pending timers move
  // in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/** The seconds shown each time the listener is told, as the bar reads them. */
function avvia(da = 0) {
  const t = new TempoDomanda(60_000, orologioDiSistema);
  const letti: number[] = [];
  t.addListener(() => letti.push(TempoDomanda.secondi(t.value, t.durataMs)));
  const fine = vi.fn();
  t.forward(da, fine);
  return { t, letti, fine };
}

describe("a question's time", () => {
  it('speaks at its start, at each change of the seconds shown, and ends at 60 s exactly', () => {
    const { t, letti, fine } = avvia();
    vi.advanceTimersByTime(59_999);
    expect(fine).not.toHaveBeenCalled();
    // All 61 values from 0 to 60 are there one millisecond before the end, because the label
    // rounds and turns to 60 at 59.5 s. The last millisecond brings the end callback.
    expect(letti).toEqual(Array.from({ length: 61 }, (_, i) => i));
    vi.advanceTimersByTime(1);
    expect(fine).toHaveBeenCalledTimes(1);
    expect([t.value, t.isAnimating, t.restanteMs]).toEqual([1, false, 0]);
    expect(letti.at(-1)).toBe(60);
  });

  it.each([
    ['stop', 'keeps the value reached', 0.25],
    ['reset', 'goes back to 0', 0],
  ] as const)('%s %s, and its end never comes', (come, _cosa, atteso) => {
    const { t, fine } = avvia();
    vi.advanceTimersByTime(15_000);
    t[come]();
    vi.advanceTimersByTime(60_000);
    expect([t.value, t.isAnimating, fine.mock.calls.length]).toEqual([atteso, false, 0]);
  });

  it('runs from a value already reached for what is left', () => {
    const { t, fine } = avvia(0.5);
    expect(t.restanteMs).toBe(30_000);
    vi.advanceTimersByTime(30_000);
    expect(fine).toHaveBeenCalledTimes(1);
  });
});
