/*
 * Checks visibilitaDelDocumento on a document whose visibilityState the test sets: it reports
 * hidden, and calls a waiting callback once when the page is seen, unless it was cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { visibilitaDelDocumento } from '../../src/platform/visibilita.ts';

afterEach(() => vi.restoreAllMocks());

describe('the page visibility', () => {
  it('reads hidden, and calls back once when the page is seen again', () => {
    let stato: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => stato);
    const v = visibilitaDelDocumento(document);
    expect(v.nascosta()).toBe(true);
    const f = vi.fn();
    const g = vi.fn();
    v.allaVisibilita(f);
    const annulla = v.allaVisibilita(g);
    annulla();
    // A change event while still hidden must not use up the callback's one call.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(f).not.toHaveBeenCalled();
    stato = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(v.nascosta()).toBe(false);
    expect(f).toHaveBeenCalledTimes(1);
    expect(g).not.toHaveBeenCalled();
  });
});
