// Writing certificates: the worker that renders them, kept warm while they are being made, the
// file written under a temporary name and renamed where a write is not whole at once, and the
// per-file queue in which the latest request asked is the one that writes.
import { bytesInBase64, fileCapacitor, type PortaFile } from '../../platform/files.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import type { RispostaWorker } from './certificate.worker.ts';
import type { messPdfCreazione } from './mess-pdf-creazione.ts';

/** A certificate file: its full path, and its name inside the documents directory. */
export class FileCertificato {
  constructor(
    readonly path: string,
    readonly nome: string,
  ) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** What the worker exchange needs of a worker; a real `Worker` fits. */
export interface WorkerCertificato {
  postMessage(messaggio: unknown, trasferire: Transferable[]): void;
  addEventListener(tipo: 'error', f: (e: Event) => void): void;
  terminate(): void;
}

export interface Servizi {
  file: PortaFile;
  avviaWorker: () => WorkerCertificato;
  /** A worker that has not answered by then counts as having answered nothing. */
  limiteMs: number;
}

/** How long the warm worker waits for the next certificate before it ends. */
export const RIPOSO_WORKER_MS = 10_000;

/**
 * One worker lent to each certificate in turn: starting one (its code, the fonts' metrics) costs
 * more than the certificate itself. Every use borrows it through a handle shaped like a worker of
 * its own, whose `terminate` gives it back. It ends once nobody has borrowed it for `riposoMs`,
 * and at once after an error or when a handle is given back without its answer (a worker that
 * hangs or fails is never lent again).
 */
export class WorkerCaldo {
  private worker: WorkerCertificato | undefined;
  /** The error listeners of the handles out on the current worker. */
  private ascoltatori = new Set<(e: Event) => void>();
  private prestiti = 0;
  private riposo: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly crea: () => WorkerCertificato,
    private readonly riposoMs = RIPOSO_WORKER_MS,
  ) {}

  /** True while a worker is up. */
  get attivo(): boolean {
    return this.worker !== undefined;
  }

  prendi(): WorkerCertificato {
    clearTimeout(this.riposo);
    this.riposo = undefined;
    if (!this.worker) {
      const nuovo = this.crea();
      const ascoltatori = new Set<(e: Event) => void>();
      nuovo.addEventListener('error', (e) => {
        this.chiudi(nuovo);
        for (const f of [...ascoltatori]) f(e);
      });
      this.worker = nuovo;
      this.ascoltatori = ascoltatori;
    }
    const w = this.worker;
    const ascoltatori = this.ascoltatori;
    this.prestiti += 1;
    let suErrore: ((e: Event) => void) | undefined;
    let risposto = false;
    let reso = false;
    return {
      addEventListener: (_tipo, f) => {
        suErrore = f;
        ascoltatori.add(f);
      },
      postMessage: (messaggio) => {
        // The answer comes through a port of ours on its way back, so giving the handle back
        // tells an answered use from one that is not.
        const [porta, dati] = messaggio as [MessagePort, unknown];
        const canale = new MessageChannel();
        canale.port1.onmessage = (e) => {
          risposto = true;
          canale.port1.close();
          porta.postMessage(e.data);
        };
        w.postMessage([canale.port2, dati], [canale.port2]);
      },
      terminate: () => {
        if (reso) return;
        reso = true;
        if (suErrore) ascoltatori.delete(suErrore);
        this.prestiti -= 1;
        if (!risposto) this.chiudi(w);
        else if (this.prestiti === 0 && this.worker === w) {
          this.riposo = setTimeout(() => this.chiudi(w), this.riposoMs);
        }
      },
    };
  }

  private chiudi(w: WorkerCertificato): void {
    w.terminate();
    if (this.worker !== w) return;
    this.worker = undefined;
    clearTimeout(this.riposo);
    this.riposo = undefined;
    // The other handles on it get no answer now: they settle at once rather than at their limit.
    const altri = [...this.ascoltatori];
    this.ascoltatori = new Set();
    for (const f of altri) f(new Event('error'));
  }
}

const workerCaldo = new WorkerCaldo(
  () => new Worker(new URL('./certificate.worker.ts', import.meta.url), { type: 'module' }),
);

export const serviziPredefiniti: Servizi = {
  file: fileCapacitor,
  avviaWorker: () => workerCaldo.prendi(),
  limiteMs: 20_000,
};

/** The name a certificate is written under before it is renamed into place. */
export function nomeTemporaneo(nomeFile: string): string {
  return `${nomeFile}.tmp`;
}

/** Removes a temporary file of ours; a failure only leaves a line, the file is tried again later. */
export async function rimuoviTemporaneo(nomeFile: string, file: PortaFile): Promise<void> {
  try {
    await file.elimina(nomeTemporaneo(nomeFile));
  } catch (e) {
    console.log(`ERRORE RIMOZIONE ${nomeTemporaneo(nomeFile)} ${testoErrore(e)}`);
  }
}

/**
 * Writes the rendered document (its bytes, or their base64) into the documents directory under
 * the message's name. Where a write is not whole at once, first under a temporary name, then
 * renamed, so no one ever opens half a file; a temporary file left by an interrupted write goes
 * first, and a write that fails takes its own temporary file away. Where it is, in one write.
 */
export async function salvaCertSuMemoria(
  pdf: Uint8Array | string,
  messaggio: Pick<messPdfCreazione, 'cartellaDocumenti' | 'nomeFile'>,
  file: PortaFile = fileCapacitor,
): Promise<FileCertificato | undefined> {
  const { cartellaDocumenti, nomeFile } = messaggio;
  if (!cartellaDocumenti || !nomeFile) {
    console.log('ERRORE INASPETTATO');
    return undefined;
  }
  const dati = typeof pdf === 'string' ? pdf : bytesInBase64(pdf);
  if (file.scritturaAtomica) {
    try {
      await file.scrivi(nomeFile, dati);
    } catch (e) {
      console.log(`ERRORE SALVO CERTIFICATO ${nomeFile} ${testoErrore(e)}`);
      return undefined;
    }
    console.log('--------------- SALVO SU MEM CERTIFICATO');
    return new FileCertificato(`${cartellaDocumenti}/${nomeFile}`, nomeFile);
  }
  const temporaneo = nomeTemporaneo(nomeFile);
  await rimuoviTemporaneo(nomeFile, file);
  try {
    await file.scrivi(temporaneo, dati);
    await file.rinomina(temporaneo, nomeFile);
  } catch (e) {
    console.log(`ERRORE SALVO CERTIFICATO ${nomeFile} ${testoErrore(e)}`);
    await rimuoviTemporaneo(nomeFile, file);
    return undefined;
  }
  console.log('--------------- SALVO SU MEM CERTIFICATO');
  return new FileCertificato(`${cartellaDocumenti}/${nomeFile}`, nomeFile);
}

/** One message on a worker: it answers once, or fails, or runs out of time; then it is let go. */
async function rendiSulWorker(messaggio: messPdfCreazione, s: Servizi): Promise<string | null> {
  const canale = new MessageChannel();
  let worker: WorkerCertificato | undefined;
  let limite: ReturnType<typeof setTimeout> | undefined;
  try {
    worker = s.avviaWorker();
    const w = worker;
    return await new Promise<string | null>((risolvi) => {
      limite = setTimeout(() => {
        console.log('ERRORE GENERO PDF CERTIFICATO: NESSUNA RISPOSTA');
        risolvi(null);
      }, s.limiteMs);
      canale.port1.onmessage = (e: MessageEvent<RispostaWorker>) => {
        clearTimeout(limite);
        risolvi(e.data?.pdf ?? null);
      };
      w.addEventListener('error', (e) => {
        clearTimeout(limite);
        console.log(`ERRORE GENERO PDF CERTIFICATO ${(e as ErrorEvent).message ?? ''}`);
        risolvi(null);
      });
      w.postMessage([canale.port2, { ...messaggio }], [canale.port2]);
    });
  } catch (e) {
    // A worker that cannot start or take the message answers nothing too.
    console.log(`ERRORE GENERO PDF CERTIFICATO ${testoErrore(e)}`);
    return null;
  } finally {
    clearTimeout(limite);
    canale.port1.close();
    worker?.terminate();
  }
}

/** Where the requests for one file stand. */
interface StatoFile {
  /** Requests made so far; the one with the highest number is the latest asked. */
  chieste: number;
  /** The generation under way, if any: one at a time per file. */
  attiva: Promise<void> | undefined;
  /** What the latest request answers. */
  ultima: Promise<FileCertificato | undefined>;
  /** Requests not yet answered; the entry goes when none is left. */
  aperte: number;
}
const code = new Map<string, StatoFile>();

/** True while a request for `nomeFile` is waiting or being made. */
export function certificatoInCorso(nomeFile: string): boolean {
  return code.has(nomeFile);
}

/**
 * Renders and writes one certificate. A request takes its place when it is made, even while its
 * message is still being put together (pictures, folder), and "latest" means latest asked: a
 * request that a later one has superseded by the time it could start, or by the time its document
 * is rendered, writes nothing and answers what the latest answers. One generation per file runs at
 * a time. A message that cannot be put together fails its own request only.
 */
export function richiediCertificato(
  nomeFile: string,
  preparazione: messPdfCreazione | Promise<messPdfCreazione>,
  s: Servizi = serviziPredefiniti,
): Promise<FileCertificato | undefined> {
  let stato = code.get(nomeFile);
  if (!stato) {
    stato = { chieste: 0, attiva: undefined, ultima: Promise.resolve(undefined), aperte: 0 };
    code.set(nomeFile, stato);
  }
  const st = stato;
  const numero = ++st.chieste;
  st.aperte += 1;
  const superata = () => numero !== st.chieste;

  const esito = (async (): Promise<FileCertificato | undefined> => {
    try {
      const messaggio = await preparazione;
      while (!superata()) {
        if (st.attiva) {
          await st.attiva;
          continue;
        }
        let scritto: FileCertificato | undefined;
        const generazione = (async () => {
          const pdf = await rendiSulWorker(messaggio, s);
          // Superseded while rendering: the later request writes the file.
          if (superata()) return;
          scritto = pdf ? await salvaCertSuMemoria(pdf, messaggio, s.file) : undefined;
          console.log('FINE GENERO PDF CERTIFICATO ');
        })();
        st.attiva = generazione.finally(() => {
          st.attiva = undefined;
        });
        await st.attiva;
        if (!superata()) return scritto;
      }
    } finally {
      st.aperte -= 1;
      if (st.aperte === 0 && code.get(nomeFile) === st) code.delete(nomeFile);
    }
    return st.ultima.catch(() => undefined);
  })();
  st.ultima = esito;
  return esito;
}

/** A certificate from a finished message; see `richiediCertificato`. */
export function generaCertificato(
  messaggio: messPdfCreazione,
  s: Servizi = serviziPredefiniti,
): Promise<FileCertificato | undefined> {
  return richiediCertificato(messaggio.nomeFile ?? '', messaggio, s);
}
