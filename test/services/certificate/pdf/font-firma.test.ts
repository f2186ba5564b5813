/*
 * Checks that the font loader shares one load among callers and does not keep a failed one. Its
 * cache outlives a call, so the order matters: the failing request comes first, then four at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { caricaFontFirma } from '../../../../src/services/certificate/pdf/font-firma.ts';

describe('the wide font of the signature', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is fetched once while the worker lives, and again after a fetch that failed', async () => {
    // Just two replies are ready; a third fetch would get undefined.
    const risposte = [new Response(null, { status: 404 }), new Response(new Uint8Array([1, 2]))];
    const fetch = vi.fn(async (_url: URL) => risposte.shift()!);
    vi.stubGlobal('fetch', fetch);
    await expect(caricaFontFirma()).rejects.toThrow('font 404');
    // The four certificates of a regeneration ask together.
    const caricati = await Promise.all([1, 2, 3, 4].map(() => caricaFontFirma()));
    // One distinct value means the four callers received the very same object.
    expect(new Set(caricati).size).toBe(1);
    expect(caricati[0]!.font).toEqual(new Uint8Array([1, 2]));
    expect(typeof caricati[0]!.fontkit.create).toBe('function');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(String(fetch.mock.calls[0]![0])).toMatch(/DejaVuSansCondensed\.ttf$/);
  });
});
