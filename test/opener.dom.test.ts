/*
 * Checks how `apertura` opens a stored PDF in a browser, using a fake store, a spied `window.open`
 * and a mocked native file opener. The tab has to be requested while `apri` is still running
 * synchronously, and the file content follows later. The tests cover the three ways this can end:
 * the tab gets the PDF, there is no tab and the native opener takes over, or the read fails and
 * the empty tab is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be hoisted as well or it
 * would not exist yet.
 */
const openFile = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile } }));

import type { PortaFile } from '../src/platform/files.ts';
import { apertura } from '../src/platform/opener.ts';

/** A store whose read waits until the test lets it go, as IndexedDB does. */
function fileLento(esito: Promise<string>): PortaFile {
  // Only the read is answered. An opener that used another store method here would be rejected and
  // fail the test.
  const no = () => Promise.reject(new Error('unused'));
  return {
    cartella: no,
    esiste: no,
    scrivi: no,
    rinomina: no,
    uri: no,
    leggiBase64: () => esito,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  openFile.mockClear();
});

describe('opening a certificate in the browser', () => {
  it('opens the tab during the tap and points it at the PDF once read', async () => {
    const scheda = { location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(scheda as unknown as Window);
    const blob = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:certificato');
    // A promise runs its executor at once, so `leggi` is already set when `apri` starts.
    let leggi!: (b64: string) => void;
    const aperto = apertura(fileLento(new Promise((r) => (leggi = r)))).apri('cert_banana.pdf');
    // Still inside the tap: the file is not read yet.
    expect(open).toHaveBeenCalledWith('', '_blank');
    leggi(btoa('%PDF-1.7'));
    await aperto;
    expect(scheda.location.href).toBe('blob:certificato');
    const pdf = blob.mock.calls[0]![0] as Blob;
    expect(pdf.type).toBe('application/pdf');
    expect(await pdf.text()).toBe('%PDF-1.7');
    expect(openFile).not.toHaveBeenCalled();
  });

  it('falls back to the file opener when the browser gives no tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await apertura(fileLento(Promise.resolve(btoa('%PDF-')))).apri('cert_banana.pdf');
    expect(openFile).toHaveBeenCalledTimes(1);
  });

  it('closes the empty tab when the file cannot be read', async () => {
    const scheda = { location: { href: '' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(scheda as unknown as Window);
    await expect(
      apertura(fileLento(Promise.reject(new Error('gone')))).apri('cert_banana.pdf'),
    ).rejects.toThrow('gone');
    expect(scheda.close).toHaveBeenCalled();
    expect(scheda.location.href).toBe('');
  });
});
