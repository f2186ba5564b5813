// Test scaffolding: fake timers and a console.log that records instead of printing, around each
// test of the file (or the describe) that calls `usaLogFinto`.
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';

/** The console.log of the test in progress. */
export let log: MockInstance<typeof console.log>;

/** What the test logged so far, a line per call. */
export const righe = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

/** Which timers to fake, as Vitest takes them (its default set when left out). */
export type Finti = Parameters<typeof vi.useFakeTimers>[0];

export function usaLogFinto(finti?: Finti): void {
  beforeEach(() => {
    vi.useFakeTimers(finti);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
