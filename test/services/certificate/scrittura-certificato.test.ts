/*
 * Tests a worker that is kept warm between certificates and the saving of the finished file.
 * WorkerCaldo lends its worker to several uses at a time, ends it when idle and replaces it after
 * a failure or a missing answer. Fake workers stand in for real ones, and their shared records let
 * a test silence a worker, raise an error on it or see that it ended. The last test replaces the
 * file port instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PortaFile } from '../../../src/platform/files.ts';
import {
  salvaCertSuMemoria,
  WorkerCaldo,
  type WorkerCertificato,
} from '../../../src/services/certificate/scrittura-certificato.ts';

/** Fake workers: each answers a message with its own number, or keeps quiet when told to. */
function fabbrica() {
  const creati: { terminato: boolean; muto: boolean; errore: (e: Event) => void }[] = [];
  const crea = (): WorkerCertificato => {
    const w = { terminato: false, muto: false, errore: (_e: Event) => {} };
    // push returns the new length, so workers are numbered from 1 and an answer of "2" proves that
    // a second one was started.
    const numero = creati.push(w);
    return {
      // Keeps just the last listener, whatever the event type; calling errore later stands for a
      // crash of the worker.
      addEventListener: (_t, f) => {
        w.errore = f;
      },
      terminate: () => {
        w.terminato = true;
      },
      postMessage(messaggio) {
        const [porta] = messaggio as [MessagePort];
        if (!w.muto) porta.postMessage({ pdf: String(numero) });
      },
    };
  };
  return { creati, crea };
}

/**
 * One use as the certificate writer makes it: message, answer (or none), handle given back. The
 * limit runs on the tests' fake timers: a use waits for its answer, never for the machine.
 */
async function usa(caldo: WorkerCaldo, attesaMs = 2000): Promise<string | null> {
  const w = caldo.prendi();
  // Each use has a channel of its own, so two uses on one worker cannot receive each other's
  // answer.
  const canale = new MessageChannel();
  // Settles on the answer, on an error or at the limit, the last two with null. The first two
  // clear the limit so that no timer stays behind.
  const esito = await new Promise<string | null>((r) => {
    const limite = setTimeout(() => r(null), attesaMs);
    canale.port1.onmessage = (e) => {
      clearTimeout(limite);
      r(e.data.pdf);
    };
    w.addEventListener('error', () => {
      clearTimeout(limite);
      r(null);
    });
    w.postMessage([canale.port2, {}], [canale.port2]);
  });
  // An open port that listens would keep Node running.
  canale.port1.close();
  // On a lent handle this gives the worker back; whether the worker itself ends is for WorkerCaldo
  // to decide.
  w.terminate();
  return esito;
}

describe('the warm certificate worker', () => {
  beforeEach(() => {
    // Only timers are faked: answers still travel through a real MessageChannel.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('serves one certificate after another, then ends once idle', async () => {
    const { creati, crea } = fabbrica();
    const caldo = new WorkerCaldo(crea, 1000);
    expect(await Promise.all([usa(caldo), usa(caldo)])).toEqual(['1', '1']);
    expect(await usa(caldo)).toBe('1');
    expect(creati).toHaveLength(1);
    await usa(caldo).then(() => {});
    // Fake time stands still during the uses, so the idle time counts from the last one: alive at
    // 999 ms, ended at 1000.
    vi.advanceTimersByTime(999);
    expect([creati[0]!.terminato, caldo.attivo]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect([creati[0]!.terminato, caldo.attivo]).toEqual([true, false]);
    // The next certificate starts a new one.
    expect(await usa(caldo)).toBe('2');
  });

  it('keeps a worker up while a use is out, whatever the idle time', async () => {
    const { creati, crea } = fabbrica();
    const caldo = new WorkerCaldo(crea, 1000);
    const fuori = caldo.prendi();
    vi.advanceTimersByTime(5000);
    expect(creati[0]!.terminato).toBe(false);
    fuori.terminate();
    fuori.terminate(); // given back once only
    vi.advanceTimersByTime(1000);
    // Never answered: ended at once, not after the idle time.
    expect(creati[0]!.terminato).toBe(true);
  });

  it('never lends again a worker that left a message unanswered or failed', async () => {
    const { creati, crea } = fabbrica();
    const caldo = new WorkerCaldo(crea, 1000);
    expect(await usa(caldo)).toBe('1');
    creati[0]!.muto = true;
    // The use takes its worker and sets its limit before the first await, so advancing 20 ms
    // reaches that limit.
    const muto = usa(caldo, 20);
    await vi.advanceTimersByTimeAsync(20);
    expect(await muto).toBeNull();
    expect(creati[0]!.terminato).toBe(true);
    expect(await usa(caldo)).toBe('2');

    // An error reaches every use out on that worker, which then settle at once.
    creati[1]!.muto = true;
    // The limit of 5000 ms is not reached, so the nulls can come only from the error.
    const due = [usa(caldo, 5000), usa(caldo, 5000)];
    // Lets pending callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    creati[1]!.errore(new Event('error'));
    expect(await Promise.all(due)).toEqual([null, null]);
    expect([creati[1]!.terminato, caldo.attivo]).toEqual([true, false]);
  });
});

describe('one write where the platform writes a file whole', () => {
  it('writes the file under its name once, no temporary name, no rename', async () => {
    const chiamate: string[] = [];
    // Only the calls that change files are recorded, so the list below shows that nothing was
    // renamed or deleted.
    const file: PortaFile = {
      scritturaAtomica: true,
      cartella: async () => '/docs',
      esiste: async () => false,
      modificato: async () => undefined,
      scrivi: async (n) => void chiamate.push(`scrivi ${n}`),
      rinomina: async (da, a) => void chiamate.push(`rinomina ${da} ${a}`),
      elimina: async (n) => void chiamate.push(`elimina ${n}`),
      leggiBase64: async () => '',
      uri: async (n) => n,
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const scritto = await salvaCertSuMemoria(
      new Uint8Array([1]),
      { cartellaDocumenti: '/docs', nomeFile: 'cert_gatto.pdf' },
      file,
    );
    expect(String(scritto)).toBe("File: '/docs/cert_gatto.pdf'");
    expect(chiamate).toEqual(['scrivi cert_gatto.pdf']);
    // A failed write must not reject: the caller gets undefined, and the reason goes to the log.
    file.scrivi = async () => Promise.reject(new Error('quota'));
    expect(
      await salvaCertSuMemoria(
        new Uint8Array([1]),
        { cartellaDocumenti: '/docs', nomeFile: 'cert_gatto.pdf' },
        file,
      ),
    ).toBeUndefined();
    expect(log).toHaveBeenCalledWith('ERRORE SALVO CERTIFICATO cert_gatto.pdf quota');
    log.mockRestore();
  });
});
