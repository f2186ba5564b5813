/*
 * Follows a certificate from its texts to its stored file: choosing the wording, judging whether a
 * file is out of date, generating through a worker, writing under a temporary name and opening the
 * result. An in-memory file port and scripted workers stand in for disk and threads, so a test can
 * hold a generation midway and see what a newer request does to it. Requests for the same file
 * name compete, and the latest one wins. A failing write or worker settles as undefined, whereas
 * pictures that cannot be loaded reject to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PortaFile } from '../../../src/platform/files.ts';
import { apertura } from '../../../src/platform/opener.ts';
import { mostraAvviso } from '../../../src/platform/toast.ts';
import {
  apriCertificatoPagina,
  apriFileCertificato,
  certificatoDaRifare,
  controlloSeEsisteCertificato,
  FileCertificato,
  generaCertificato,
  generaDaRisultato,
  raccogliTesti,
  richiediCertificato,
  type Servizi,
  salvaCertSuMemoria,
  valoriCategoria,
  type WorkerCertificato,
} from '../../../src/services/certificate/certificato.ts';
import type { messPdfCreazione } from '../../../src/services/certificate/mess-pdf-creazione.ts';
import { DataOra } from '../../../src/services/store/data-ora.ts';
import { UltimoTest } from '../../../src/services/store/ultimo-test.ts';
import { aspettaChe } from '../../harness/attesa.ts';
import { immagini, italiano, messaggio } from '../../harness/certificato-di-prova.ts';

// Replaced for the whole file, so the failure notice can be asserted without drawing anything.
vi.mock('../../../src/platform/toast.ts', () => ({ mostraAvviso: vi.fn(async () => {}) }));

describe('the certificate texts', () => {
  // The switch lies between 50 and 51: 50 still takes the first pair of keys, 51 already takes the
  // second.
  it.each([
    [50, 'dichiarazioneumanobanana1', 'dichiarazioneumanobanana2'],
    [0, 'dichiarazioneumanobanana1', 'dichiarazioneumanobanana2'],
    [51, 'dichiarazionebanana1', 'dichiarazionebanana2'],
    [100, 'dichiarazionebanana1', 'dichiarazionebanana2'],
  ])('at %i %% take %s and %s', (p, k1, k2) => {
    const t = raccogliTesti(italiano, 'en', 0, p);
    expect(t.desc1).toBe(italiano.ritornaValoreLocalizzato('en', k1));
    expect(t.desc2).toBe(italiano.ritornaValoreLocalizzato('en', k2));
  });

  it('gives the banana values for an unknown index and the chicken colour to the cat', () => {
    // toBe asks for the same object, so an unknown index shares the banana entry and does not get
    // a copy.
    expect(valoriCategoria(7)).toBe(valoriCategoria(0));
    expect(valoriCategoria(-1).nomeFile).toBe('cert_banana.pdf');
    expect(valoriCategoria(3).colore).toBe(0xffc88d50);
    expect(valoriCategoria(3).colore).toBe(valoriCategoria(2).colore);
    expect(messaggio('en', 3, 10).nomeFile).toBe('cert_cat.pdf');
  });

  it('follows the language it is given', () => {
    const m = messaggio('fr', 1, 80);
    expect([m.certificato, m.titolo]).toEqual(['Certificat', 'Avocat']);
    expect(messaggio('', 1, 80).certificato).toBe('Certificato');
  });
});

describe('a certificate behind its stored result', () => {
  const data = DataOra.locale(2026, 3, 9, 17, 5, 42, 118);
  // epocaMicro counts microseconds, while file times and the current time are in milliseconds.
  const ms = data.epocaMicro / 1000;
  const risultato = new UltimoTest(data, 41);
  // One minute after the result, which keeps these rows clear of the rule for results dated in the
  // future.
  const adesso = ms + 60_000;
  // The columns are the result, the file's time (undefined when there is no file) and whether it
  // must be made again. A result without a percentage never asks for a certificate.
  it.each([
    ['no result, no file', undefined, undefined, false],
    ['no result, a file', undefined, ms - 600_000, false],
    ['a date without its percentage, no file', new UltimoTest(data, undefined), undefined, false],
    ['a result, no file', risultato, undefined, true],
    ['a file of the test before', risultato, ms - 600_000, true],
    ['a file a second older than the result', risultato, ms - 1000, true],
    // A file time kept to the whole second reads as before the result: it is this result's.
    ["a file stamped at the start of the result's second", risultato, ms - 118, false],
    ['a file written after the result', risultato, ms + 900, false],
    ['a file rewritten since (a new language)', risultato, ms + 3_600_000, false],
  ] as const)('%s: made again %s', (_caso, r, modificato, atteso) => {
    // The comparison works on whole seconds. The result falls at 42.118 s, so a file at 42.000 (ms
    // - 118) counts as its own, while one at 41.118 (ms - 1000) belongs to an earlier test.
    expect(certificatoDaRifare(r, modificato, adesso)).toBe(atteso);
  });

  it('a result dated after now (the clock was put back) leaves an existing file alone', () => {
    // Here now is an hour before the result, so the two times cannot be trusted to order the file.
    // An existing file is kept, and a missing one is still made.
    expect(certificatoDaRifare(risultato, ms - 600_000, ms - 3_600_000)).toBe(false);
    expect(certificatoDaRifare(risultato, undefined, ms - 3_600_000)).toBe(true);
  });
});

describe('writing and generating', () => {
  // Some tests install fake timers; restoring them here works even when an assertion has failed
  // midway.
  afterEach(() => vi.useRealTimers());

  // Exposes its map as `dati`, so a test can plant files beforehand and inspect what is left
  // afterwards.
  function fileInMemoria(): PortaFile & { dati: Map<string, string> } {
    const dati = new Map<string, string>();
    return {
      dati,
      cartella: async () => '/docs',
      esiste: async (n) => dati.has(n),
      // Existing files all report time 0; only the difference from undefined, meaning no file, is
      // modelled.
      modificato: async (n) => (dati.has(n) ? 0 : undefined),
      scrivi: async (n, b) => void dati.set(n, b),
      // Overwrites the target and removes the source, so a finished write leaves just the final
      // name.
      rinomina: async (da, a) => {
        dati.set(a, dati.get(da)!);
        dati.delete(da);
      },
      elimina: async (n) => void dati.delete(n),
      leggiBase64: async (n) => dati.get(n)!,
      uri: async (n) => `/docs/${n}`,
    };
  }

  it('writes under a temporary name, renames, and names the file', async () => {
    const file = fileInMemoria();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const scritto = await salvaCertSuMemoria(
      new Uint8Array([1, 2, 3]),
      { cartellaDocumenti: '/docs', nomeFile: 'cert_cat.pdf' },
      file,
    );
    expect(String(scritto)).toBe("File: '/docs/cert_cat.pdf'");
    expect([...file.dati.keys()]).toEqual(['cert_cat.pdf']);
    // Without a documents folder nothing can be written: the result is undefined and a line is
    // logged, but nothing is thrown.
    expect(
      await salvaCertSuMemoria(
        new Uint8Array([1]),
        { cartellaDocumenti: undefined, nomeFile: 'x' },
        file,
      ),
    ).toBeUndefined();
    expect(log).toHaveBeenCalledWith('ERRORE INASPETTATO');
    log.mockRestore();
  });

  it('reports a failed write as nothing', async () => {
    // Only scrivi is replaced; the other methods keep working on the same map.
    const file = { ...fileInMemoria(), scrivi: async () => Promise.reject(new Error('disk full')) };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      await salvaCertSuMemoria(
        new Uint8Array([1]),
        { cartellaDocumenti: '/d', nomeFile: 'a.pdf' },
        file,
      ),
    ).toBeUndefined();
    expect(log).not.toHaveBeenCalledWith('--------------- SALVO SU MEM CERTIFICATO');
    log.mockRestore();
  });

  /** A worker that answers each message with the percentage as its one byte, when told to. */
  function servizi(comportamento: 'risponde' | 'errore' | 'muto') {
    const file = fileInMemoria();
    // One entry for each worker started, so the length tells how many generations really ran, and
    // `rispondi` lets the test choose when each one answers.
    const avviati: { messaggio: messPdfCreazione; rispondi: () => void; terminato: boolean }[] = [];
    const s: Servizi = {
      file,
      limiteMs: 5000,
      avviaWorker(): WorkerCertificato {
        // Keeps the latest listener whatever event it was registered for, since the event type is
        // ignored.
        let suErrore: (e: Event) => void = () => {};
        const w = {
          messaggio: undefined as unknown as messPdfCreazione,
          terminato: false,
          // Does nothing until a message has been posted, so a test must let the worker receive
          // one before it asks for the answer.
          rispondi: () => {},
        };
        avviati.push(w);
        return {
          addEventListener: (_t, f) => {
            suErrore = f;
          },
          terminate: () => {
            w.terminato = true;
          },
          postMessage([porta, m]: [MessagePort, messPdfCreazione]) {
            w.messaggio = m;
            w.rispondi = () => {
              // 'muto' matches neither branch: the worker stays silent and only the time limit can
              // end the generation.
              if (comportamento === 'errore') suErrore(new Event('error'));
              else if (comportamento === 'risponde')
                porta.postMessage({ pdf: btoa(String.fromCharCode(m.percentuale)) });
            };
          },
        };
      },
    };
    return { s, file, avviati };
  }

  // Lets queued promise callbacks run. It relies on real timers: under fake ones it would wait
  // until somebody advanced them.
  const attendi = () => new Promise((r) => setTimeout(r, 0));

  it('makes one generation per file at a time, the latest request winning', async () => {
    const { s, file, avviati } = servizi('risponde');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const scritture: string[] = [];
    const scrivi = file.scrivi;
    // Wraps the write to record the percentage carried by each one, which shows whether a
    // superseded generation reached the disk.
    file.scrivi = (n, b) => {
      scritture.push(atob(b).charCodeAt(0).toString());
      return scrivi(n, b);
    };
    const primo = generaCertificato(messaggio('en', 0, 10), s);
    // The first request must have its worker running before the others arrive. Asked in the same
    // go, it would be superseded before it started, and no render would be overtaken.
    await attendi();
    const secondo = generaCertificato(messaggio('en', 0, 20), s);
    const terzo = generaCertificato(messaggio('en', 0, 30), s);
    await attendi();
    // While the first worker is busy the later requests wait; no second worker runs beside it for
    // the same file.
    expect(avviati).toHaveLength(1);
    avviati[0]!.rispondi();
    await aspettaChe(() => expect(avviati).toHaveLength(2));
    // Of the two waiting requests only the last is generated: 20 never gets a worker.
    expect(avviati[1]!.messaggio.percentuale).toBe(30);
    avviati[1]!.rispondi();
    const [a, b, c] = await Promise.all([primo, secondo, terzo]);
    expect(String(a)).toBe("File: '/docs/cert_banana.pdf'");
    expect(b).toEqual(c);
    // All three callers receive the last file, including the two whose own percentages were not
    // written.
    expect(a).toEqual(c);
    expect(file.dati.get('cert_banana.pdf')).toBe(btoa(String.fromCharCode(30)));
    // The first was superseded while it rendered: it wrote nothing.
    expect(scritture).toEqual(['30']);
    expect(avviati.every((w) => w.terminato)).toBe(true);
    log.mockRestore();
  });

  it.each(['errore', 'muto'] as const)(
    'settles on nothing when the worker %s',
    async (comportamento) => {
      vi.useFakeTimers();
      const { s, file, avviati } = servizi(comportamento);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const esito = generaCertificato(messaggio('en', 2, 10), s);
      // Lets the generation start its worker, so that `avviati` has an entry to answer.
      await vi.advanceTimersByTimeAsync(0);
      avviati[0]!.rispondi();
      // The error event has already ended the first case; the silent worker is ended by the 5000
      // ms limit, which this just reaches.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await esito).toBeUndefined();
      expect(file.dati.size).toBe(0);
      expect(avviati[0]!.terminato).toBe(true);
      // The closing line is written on failure too.
      expect(log).toHaveBeenCalledWith('FINE GENERO PDF CERTIFICATO ');
      log.mockRestore();
    },
  );

  it.each([
    ['cannot start', 'avvia'],
    ['cannot take the message', 'invia'],
  ] as const)(
    'settles on nothing, queued requests too, when the worker %s',
    async (_come, guasto) => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { s, file } = servizi('risponde');
      // The working version is kept so that the 'invia' case can replace postMessage alone,
      // leaving a worker that starts but cannot be given its message.
      const avvia = s.avviaWorker;
      s.avviaWorker = () => {
        if (guasto === 'avvia') throw new Error('no workers here');
        return {
          ...avvia(),
          postMessage() {
            throw new Error('DataCloneError');
          },
        };
      };
      const esiti = Promise.all([
        generaCertificato(messaggio('en', 3, 10), s),
        generaCertificato(messaggio('en', 3, 20), s),
      ]);
      await vi.advanceTimersByTimeAsync(0);
      expect(await esiti).toEqual([undefined, undefined]);
      expect(file.dati.size).toBe(0);
      // No time limit may stay armed after an early failure.
      expect(vi.getTimerCount()).toBe(0);
      // Both asked in one go: the first is superseded before it starts and takes the second's answer.
      expect(
        log.mock.calls.filter(([r]) => String(r).startsWith('ERRORE GENERO PDF')),
      ).toHaveLength(1);
      log.mockRestore();
    },
  );

  /** A worker that answers at once with the message's first title word and its percentage. */
  function serviziImmediati() {
    const file = fileInMemoria();
    const avviati: messPdfCreazione[] = [];
    const s: Servizi = {
      file,
      limiteMs: 5000,
      avviaWorker: () => ({
        addEventListener() {},
        terminate() {},
        // Answers without waiting for the test, so these cases are decided by how fast the assets
        // load and not by the worker.
        postMessage([porta, m]: [MessagePort, messPdfCreazione]) {
          avviati.push(m);
          porta.postMessage({ pdf: btoa(`${m.certificato} ${m.percentuale}`) });
        },
      }),
    };
    // Turns the stored base64 back into text; undefined means that no such file was written.
    const contenuto = (nome: string) => {
      const b = file.dati.get(nome);
      return b === undefined ? undefined : atob(b);
    };
    return { s, file, avviati, contenuto };
  }

  /** Reads the assets at once, but the first read of the first request takes `lentoMs`. */
  function letturaLenta(lentoMs: number) {
    // Shared by all calls of the returned reader, so with two requests only the very first read is
    // slow.
    let prima = true;
    return async (percorso: string) => {
      if (prima) {
        prima = false;
        await new Promise((r) => setTimeout(r, lentoMs));
      }
      return percorso.includes('icona') ? immagini.icona : immagini.sfondo;
    };
  }

  it.each([
    ['it then de', ['it', 40], ['de', 40], 'de 40'],
    ['a stored 3 % then 0 %', ['en', 3], ['en', 0], 'en 0'],
  ] as const)(
    'ends on the latest request asked, however slowly the first one loads: %s',
    async (_caso, [l1, p1], [l2, p2], atteso) => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { s, avviati, contenuto } = serviziImmediati();
      const leggi = letturaLenta(500);
      const dati = (lingua: string, percentuale: number) => ({
        testi: italiano,
        lingua,
        indice: 1,
        percentuale,
        firma: () => '',
      });
      // This request's pictures take 500 ms and the next one's none, so the newer message is ready
      // first. Priority must follow the order of asking: by order of readiness the older request
      // would finish last and overwrite the file.
      const primo = generaDaRisultato(dati(l1, p1), s, leggi);
      const secondo = generaDaRisultato(dati(l2, p2), s, leggi);
      await vi.advanceTimersByTimeAsync(1000);
      const [a, b] = await Promise.all([primo, secondo]);
      const [lingua, percentuale] = atteso.split(' ');
      const parola = italiano.ritornaValoreLocalizzato(lingua!, 'certificato');
      expect(contenuto('cert_avocado.pdf')).toBe(`${parola} ${percentuale}`);
      // The older request never reaches a worker, not even once its pictures have arrived.
      expect(avviati.map((m) => m.percentuale)).toEqual([Number(percentuale)]);
      expect(String(a)).toBe("File: '/docs/cert_avocado.pdf'");
      expect(b).toEqual(a);
      log.mockRestore();
    },
  );

  it('a request whose pictures cannot be had fails alone; the one before it stands down', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { s, contenuto } = serviziImmediati();
    const pronto = messaggio('en', 2, 70);
    // The message is passed as it is here and as a promise below; both are accepted.
    const primo = richiediCertificato('cert_chicken.pdf', pronto, s);
    const guasto = richiediCertificato(
      'cert_chicken.pdf',
      Promise.reject(new Error('asset missing: assets/SfondoGallina.png')),
      s,
    );
    await expect(guasto).rejects.toThrow('asset missing');
    // The failing request had already taken this one's place when its pictures failed, so this one
    // settles on nothing and no file is written.
    expect(await primo).toBeUndefined();
    expect(contenuto('cert_chicken.pdf')).toBeUndefined();
    // The queue is free again for the next request.
    expect(String(await richiediCertificato('cert_chicken.pdf', pronto, s))).toBe(
      "File: '/docs/cert_chicken.pdf'",
    );
    log.mockRestore();
  });

  it('leaves no temporary file behind a failed write, nor one an interrupted run left', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const file = fileInMemoria();
    // The temporary file is written before the rename fails, so the empty map below shows that the
    // failure path deleted it.
    file.rinomina = async () => Promise.reject(new Error('disk full'));
    const m = { cartellaDocumenti: '/docs', nomeFile: 'cert_cat.pdf' };
    expect(await salvaCertSuMemoria(new Uint8Array([1]), m, file)).toBeUndefined();
    expect([...file.dati.keys()]).toEqual([]);

    // A run that ended between the write and the rename: the next write clears it first.
    const intero = fileInMemoria();
    intero.dati.set('cert_cat.pdf.tmp', 'vecchio');
    const ordine: string[] = [];
    // Taken out before they are wrapped, so the wrappers can still do the real work.
    const { elimina, scrivi } = intero;
    intero.elimina = (n) => {
      ordine.push(`elimina ${n}`);
      return elimina(n);
    };
    intero.scrivi = (n, b) => {
      ordine.push(`scrivi ${n}`);
      return scrivi(n, b);
    };
    await salvaCertSuMemoria(new Uint8Array([2]), m, intero);
    // Only the first two steps are compared: the leftover must go before the new content is
    // written under the same name.
    expect(ordine.slice(0, 2)).toEqual(['elimina cert_cat.pdf.tmp', 'scrivi cert_cat.pdf.tmp']);
    expect([...intero.dati.keys()]).toEqual(['cert_cat.pdf']);
    log.mockRestore();
  });

  it("a category's lookup clears its stale temporary file, never one being written", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { s, file, avviati } = servizi('risponde');
    file.dati.set('cert_cat.pdf.tmp', 'vecchio');
    file.dati.set('cert_banana.pdf.tmp', 'vecchio');
    // Index 3 concerns the cat file alone, so the banana leftover stays until its own category is
    // looked up.
    await controlloSeEsisteCertificato(3, file);
    expect(file.dati.has('cert_cat.pdf.tmp')).toBe(false);
    expect(file.dati.has('cert_banana.pdf.tmp')).toBe(true);

    // A banana certificate under way: its lookup leaves the temporary file to it.
    const inCorso = generaCertificato(messaggio('en', 0, 10), s);
    await controlloSeEsisteCertificato(0, file);
    expect(file.dati.has('cert_banana.pdf.tmp')).toBe(true);
    await aspettaChe(() => expect(avviati).toHaveLength(1));
    avviati[0]!.rispondi();
    expect(String(await inCorso)).toBe("File: '/docs/cert_banana.pdf'");
    // The finished write replaced the leftover and renamed it away, so nothing temporary remains.
    expect(file.dati.has('cert_banana.pdf.tmp')).toBe(false);
    log.mockRestore();
  });

  it.each([
    [
      'the viewer cannot open the file',
      { apri: async () => Promise.reject(new Error('no viewer')) },
      'no viewer',
    ],
    [
      'the browser gives no tab',
      apertura(
        { leggiBase64: async () => 'JVBERi0=' } as never,
        {
          // A null from open() is how a browser reports that it gave no window; apertura has to
          // turn that into an error for the notice to appear.
          open: () => null,
          setTimeout,
        } as never,
      ),
      'the browser gave no tab for the file',
    ],
  ])('says so in a short notice when %s', async (_come, apri, errore) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The mock is shared by both rows, so calls from the row before must not satisfy the
    // assertion.
    vi.mocked(mostraAvviso).mockClear();
    // Resolves even though opening fails: the cause goes to the log, and the user sees only the
    // title in the notice.
    await apriFileCertificato(
      new FileCertificato('/docs/cert_cat.pdf', 'cert_cat.pdf'),
      'Certificate',
      apri,
    );
    expect(log).toHaveBeenCalledWith(`ERRORE APERTURA CERTIFICATO ${errore}`);
    expect(mostraAvviso).toHaveBeenCalledWith('\u26a0 Certificate');
    log.mockRestore();
  });

  it('finds a certificate only when its file exists, even empty', async () => {
    const file = fileInMemoria();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await controlloSeEsisteCertificato(2, file)).toBeUndefined();
    expect(log.mock.calls).toEqual([['CONTROLLO SE ESISTE CERTIFICATO PAGINA GALLINA']]);
    // Empty content is falsy, so this fails if the lookup judges by content instead of asking
    // whether the file exists.
    file.dati.set('cert_chicken.pdf', '');
    expect(String(await controlloSeEsisteCertificato(2, file))).toBe(
      "File: '/docs/cert_chicken.pdf'",
    );
    expect(log).toHaveBeenLastCalledWith("ESISTE CERTIFICATO File: '/docs/cert_chicken.pdf'");
    log.mockRestore();
  });

  it("opens a page's certificate only when the page found one", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const aperti: string[] = [];
    const apri = { apri: async (n: string) => void aperti.push(n) };
    await apriCertificatoPagina(undefined, 'Certificate', apri);
    // The line is written even when there is nothing to open, with null in place of undefined.
    expect(log.mock.calls).toEqual([['APRIIIIII CERT null']]);
    const trovato = await controlloSeEsisteCertificato(0, {
      ...fileInMemoria(),
      // Forces the lookup to succeed without a stored file; opening needs only the returned name.
      esiste: async () => true,
    });
    await apriCertificatoPagina(trovato, 'Certificate', apri);
    // The opener receives the bare file name, not the full path that appears in the log.
    expect(aperti).toEqual(['cert_banana.pdf']);
    expect(log).toHaveBeenCalledWith("APRIIIIII CERT File: '/docs/cert_banana.pdf'");
    expect(log).toHaveBeenCalledWith('--------------- CONDIVIDO CERTIFICATO');
    log.mockRestore();
  });
});
