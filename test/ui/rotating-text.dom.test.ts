/*
 * Tests the rotating title, which shows texts in turn with a blank pause after each and calls back
 * at the end, all on a clock moved by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { RotatingText } from '../../src/ui/rotating-text.ts';
import { radice, usaRadice } from '../harness/radice-localizzata.ts';

usaRadice();

describe('the rotating title', () => {
  it('plays 12 items with their pauses, then ends at 33.6 s; a new list is used from the next item', async () => {
    const el = new RotatingText();
    const suFine = vi.fn();
    el.elementi = ['a', 'b', 'c', 'd'].map((testo) => ({ testo, colore: 'red', durataMs: 2000 }));
    el.suFine = suFine;
    radice.append(el);
    const mostrato = async () => {
      await el.updateComplete;
      return el.shadowRoot!.textContent!.trim();
    };
    expect(await mostrato()).toBe('a');
    await vi.advanceTimersByTimeAsync(2000);
    // An item takes 2000 ms plus 800 ms of blank: b starts at 2800, the third at 5600, and twelve
    // items make 33 600.
    expect(await mostrato()).toBe('');
    await vi.advanceTimersByTimeAsync(800);
    expect(await mostrato()).toBe('b');
    el.elementi = ['A', 'B', 'C', 'D'].map((testo) => ({ testo, colore: 'red', durataMs: 2000 }));
    expect(await mostrato()).toBe('b');
    await vi.advanceTimersByTimeAsync(2800);
    expect(await mostrato()).toBe('C');
    // 5600 ms are already spent, so this stops at 33 599, just before the end.
    await vi.advanceTimersByTimeAsync(33_600 - 5600 - 1);
    expect(suFine).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(suFine).toHaveBeenCalledTimes(1);
  });
});
