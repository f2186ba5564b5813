import { vi } from 'vitest';

/**
 * `vi.waitFor` with room for a busy machine: it goes on as soon as `f` passes, and its limit
 * (under the test's own) only catches a hang. Vitest's 1 s is short where the process may stall.
 */
export function aspettaChe<T>(f: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(f, { timeout: 4000 });
}
