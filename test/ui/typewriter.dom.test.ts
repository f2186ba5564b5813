/*
 * Tests the typewriter element, which stays blank for a lead time and then types its text one
 * character per step, followed by an underscore. Each test sets the lead, the step and, where
 * needed, the rounding, then moves the fake clock by exact amounts to check the text on both sides
 * of a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeWriter } from '../../src/ui/typewriter.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the typewriter', () => {
  it('holds a blank for its lead, pauses 1 ms, then types one character per step', async () => {
    const t = new TypeWriter();
    Object.assign(t, { testo: 'abc', ritardo: 100, velocita: 50 });
    document.body.append(t);
    const visto = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await t.updateComplete;
      return t.shadowRoot!.textContent!.replace(/<!--.*?-->/g, '');
    };
    expect(await visto(0)).toBe('\u00a0');
    // The lead and then the 1 ms pause: still blank at 100 ms.
    expect(await visto(100)).toBe('\u00a0');
    // Typing begins at 101 ms, after 100 of lead and 1 of pause. The letters come at 151, 201 and
    // 251, and the underscore goes with the last one.
    expect(await visto(1)).toBe('_');
    expect(await visto(49)).toBe('_');
    expect(await visto(1)).toBe('a_');
    expect(await visto(50)).toBe('ab_');
    expect(await visto(49)).toBe('ab_');
    expect(await visto(1)).toBe('abc');
    expect(t.finito).toBe(true);
  });

  it('rounded, the first character comes half a step in and the underscore keeps its space', async () => {
    const t = new TypeWriter();
    Object.assign(t, { testo: 'Ren\u0065\u0301', ritardo: 100, velocita: 50, mezzoPasso: true });
    document.body.append(t);
    const visto = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await t.updateComplete;
      return t.shadowRoot!.textContent!.replace(/<!--.*?-->/g, '');
    };
    expect(await visto(101)).toBe('_');
    // Half of the 50 ms step is 25, so the R comes at 126 ms instead of 151; full steps follow,
    // and the text is complete at 276.
    expect(await visto(24)).toBe('_');
    expect(await visto(1)).toBe('R_');
    expect(await visto(50)).toBe('Re_');
    // The accent typed apart comes with its letter: four characters, not five.
    expect(await visto(100)).toBe('Ren\u0065\u0301');
    expect(t.finito).toBe(true);
    // The text no longer holds an underscore, yet the cursor element is still there, marked by a
    // class.
    const cursore = t.shadowRoot!.querySelector<HTMLElement>('.cursore')!;
    expect(cursore.classList.contains('finito')).toBe(true);
  });

  it.each([false, true])(
    'with less motion (rounded: %s) shows the whole text when the typing would begin, not before',
    async (mezzoPasso) => {
      // The mock is in place before the element is made, so the preference holds whenever it is
      // read; other queries do not match.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
      );
      const t = new TypeWriter();
      Object.assign(t, { testo: 'abc', ritardo: 100, velocita: 50, mezzoPasso });
      document.body.append(t);
      const visto = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await t.updateComplete;
        return t.shadowRoot!.textContent!.replace(/<!--.*?-->/g, '');
      };
      // The lead and the 1 ms pause still count, but the steps do not: the whole text appears at
      // 101 ms, rounded or not.
      expect(await visto(100)).toBe('\u00a0');
      expect(await visto(1)).toBe('abc');
      expect(t.finito).toBe(true);
      // The afterEach brings back the real timers but not matchMedia, so the spy is undone here.
      vi.restoreAllMocks();
    },
  );
});
