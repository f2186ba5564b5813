/*
 * Calls the worker's generating function directly, with a real MessageChannel for the answer, and
 * checks that a good picture yields a document while a bad one yields null and a log line. In both
 * cases the worker must not close itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { immagini, messaggio } from '../../harness/certificato-di-prova.ts';

describe('the worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the document', immagini.sfondo, /^JVBERi0/],
    ['nothing, and says why, for a picture it cannot read', new Uint8Array([1, 2, 3]), null],
  ])('answers %s, and stays up for the next message', async (_esito, sfondo, atteso) => {
    const fine = vi.fn();
    vi.stubGlobal('self', { close: fine });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Imported after the stub is in place, so no code of the module runs against the real `self`.
    const { generaPdfCertificato } = await import(
      '../../../src/services/certificate/certificate.worker.ts'
    );
    const canale = new MessageChannel();
    const risposta = new Promise<{ pdf: string | null }>((r) => {
      canale.port1.onmessage = (e) => r(e.data);
    });
    await generaPdfCertificato([
      canale.port2,
      { ...messaggio('en', 0, 60), immagineSfondo: sfondo },
    ]);
    const { pdf } = await risposta;
    // An open port can keep the Node process alive.
    canale.port1.close();
    if (atteso) expect(pdf).toMatch(atteso);
    else {
      expect(pdf).toBeNull();
      expect(log.mock.calls.some(([r]) => String(r).startsWith('ERRORE GENERO PDF'))).toBe(true);
    }
    // Kept warm: the page ends it once it has been idle.
    expect(fine).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
