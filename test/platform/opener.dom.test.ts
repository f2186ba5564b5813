/*
 * Checks the browser side of opening a PDF, with a fake window passed in place of the real one.
 * `apriNelBrowser` takes a blob that is ready and opens it directly, while `apertura` first opens
 * an empty tab, then reads the file and points the tab at a blob URL. Both have to release that
 * URL after `DURATA_URL_MS`, and a failure must leave neither an empty tab nor a URL behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apertura, apriNelBrowser, DURATA_URL_MS } from '../../src/platform/opener.ts';

afterEach(() => {
  // Some tests switch to fake timers, which must not carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the browser opener', () => {
  it('opens a PDF in a tab without a way back to the app, then lets its URL go', async () => {
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:merivolo/1');
    const revoca = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // With `noopener` a null result is normal, so here it must not be taken for a blocked tab.
    const open = vi.fn(() => null);
    apriNelBrowser(new Blob(['%PDF-'], { type: 'application/pdf' }), {
      open,
      setTimeout,
    } as never);
    expect(open).toHaveBeenCalledWith('blob:merivolo/1', '_blank', 'noopener');
    // The tab still needs it while it loads.
    await vi.advanceTimersByTimeAsync(DURATA_URL_MS - 1);
    expect(revoca).not.toHaveBeenCalled();
    // The last millisecond completes the delay, and only now may the URL be revoked.
    await vi.advanceTimersByTimeAsync(1);
    expect(revoca).toHaveBeenCalledWith('blob:merivolo/1');
  });

  it.each([
    ['gives none', () => null],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])(
    'fails when the browser %s for the tab, before the file is read or given a URL',
    async (_come, open) => {
      const crea = vi.spyOn(URL, 'createObjectURL');
      const leggiBase64 = vi.fn(async () => 'JVBERi0=');
      await expect(
        apertura({ leggiBase64 } as never, { open, setTimeout } as never).apri('cert_cat.pdf'),
      ).rejects.toThrow('the browser gave no tab for the file');
      // With no tab there is nothing to fill, so the read is skipped and no URL is made that would
      // need revoking.
      expect(leggiBase64).not.toHaveBeenCalled();
      expect(crea).not.toHaveBeenCalled();
    },
  );

  it('lets the URL of a tab it opened go, and gives the file a PDF of its bytes', async () => {
    vi.useFakeTimers();
    const crea = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:merivolo/2');
    const revoca = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const scheda = { location: { href: '' }, opener: {} as unknown, close: vi.fn() };
    const file = { leggiBase64: async () => 'JVBERi0=' };
    await apertura(file as never, { open: () => scheda, setTimeout } as never).apri('cert_cat.pdf');
    const blob = crea.mock.calls[0]![0] as Blob;
    // Eight base64 characters with one pad stand for 6 - 1 = 5 bytes. A size of 8 would mean the
    // text was stored without being decoded.
    expect([blob.type, blob.size]).toEqual(['application/pdf', 5]);
    expect(scheda.location.href).toBe('blob:merivolo/2');
    await vi.advanceTimersByTimeAsync(DURATA_URL_MS);
    expect(revoca).toHaveBeenCalledWith('blob:merivolo/2');
  });

  it('opens the tab during the tap, with no way back, and gives it the PDF once read', async () => {
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:merivolo/3');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const scheda = { location: { href: '' }, opener: {} as unknown, close: vi.fn() };
    const open = vi.fn(() => scheda);
    let leggi!: (b64: string) => void;
    // `leggi` is set only when the store is asked to read, so `apri` must start the read before it
    // first gives up control. Otherwise the call to `leggi` below would fail.
    const file = { leggiBase64: () => new Promise<string>((r) => (leggi = r)) };
    const aperto = apertura(file as never, { open, setTimeout } as never).apri('cert_cat.pdf');
    // Still inside the tap: the file is not read yet, the tab is already there.
    expect(open).toHaveBeenCalledWith('', '_blank');
    // This tab cannot be opened with `noopener`, as that would return no handle to fill later. The
    // link back is cut by hand instead, before any content arrives.
    expect(scheda.opener).toBeNull();
    leggi('JVBERi0=');
    await aperto;
    expect(scheda.location.href).toBe('blob:merivolo/3');
    // The PDF goes into the tab that is already there, not into a second one.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('closes the empty tab when the file cannot be read', async () => {
    const scheda = { location: { href: '' }, opener: null, close: vi.fn() };
    const file = { leggiBase64: async () => Promise.reject(new Error('gone')) };
    await expect(
      apertura(file as never, { open: () => scheda, setTimeout } as never).apri('cert_cat.pdf'),
    ).rejects.toThrow('gone');
    expect(scheda.close).toHaveBeenCalled();
    // The address is untouched, so the tab was closed without ever being pointed at a file.
    expect(scheda.location.href).toBe('');
  });
});
