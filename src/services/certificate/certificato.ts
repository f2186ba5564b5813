// Certificate generation, regeneration, lookup and opening. The texts are looked up here, on the
// interface thread; the worker gets them finished in its message.
import { fileCapacitor, type PortaFile } from '../../platform/files.ts';
import { apertura, type PortaApertura } from '../../platform/opener.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import { mostraAvviso } from '../../platform/toast.ts';
import { categoria, type ValoriCategoria } from '../categorie.ts';
import type { UltimoTest } from '../store/ultimo-test.ts';
import type { DemoLocalizations } from '../texts/demo-localizations.ts';
import { messPdfCreazione } from './mess-pdf-creazione.ts';
import {
  certificatoInCorso,
  FileCertificato,
  richiediCertificato,
  rimuoviTemporaneo,
  type Servizi,
  serviziPredefiniti,
} from './scrittura-certificato.ts';

export {
  certificatoInCorso,
  FileCertificato,
  generaCertificato,
  nomeTemporaneo,
  richiediCertificato,
  type Servizi,
  salvaCertSuMemoria,
  serviziPredefiniti,
  type WorkerCertificato,
} from './scrittura-certificato.ts';

export const ICONA = 'assets/icona_circle.png';

/** The certificate values of a category; any index but 1, 2, 3 is the banana. */
export function valoriCategoria(indice: number): ValoriCategoria {
  return categoria(indice).certificato;
}

export interface TestiCertificato {
  certificato: string;
  di: string;
  titoloApp: string;
  titolo: string;
  livello: string;
  desc1: string;
  desc2: string;
}

/** Looks the certificate's texts up, in the order the certificate reads them. */
export function raccogliTesti(
  testi: DemoLocalizations,
  lingua: string,
  indice: number,
  percentuale: number,
): TestiCertificato {
  const v = valoriCategoria(indice);
  const t = (k: string) => testi.ritornaValoreLocalizzato(lingua, k);
  const certificato = t('certificato');
  const di = t('di');
  const titoloApp = t('titolo');
  const titolo = t(v.chiaveQualita);
  const livello = t(v.chiaveLivello);
  const [k1, k2] = percentuale <= 50 ? v.umana : v.confessione;
  return { certificato, di, titoloApp, titolo, livello, desc1: t(k1), desc2: t(k2) };
}

export interface Immagini {
  icona: Uint8Array;
  intestazione: Uint8Array;
  sfondo: Uint8Array;
}

export function creaMessaggio(
  testi: TestiCertificato,
  firma: string,
  percentuale: number,
  immagini: Partial<Immagini>,
  cartella: string | undefined,
  indice: number,
): messPdfCreazione {
  const v = valoriCategoria(indice);
  return new messPdfCreazione(
    testi.certificato,
    testi.di,
    testi.titoloApp,
    testi.titolo,
    testi.desc1,
    testi.desc2,
    firma,
    testi.livello,
    percentuale,
    immagini.icona,
    immagini.intestazione,
    immagini.sfondo,
    cartella,
    v.nomeFile,
    v.colore,
  );
}

// The pictures travel as the files' bytes; Vite gives each its built address.
const indirizziAsset = import.meta.glob<string>('/assets/*.png', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Reads an app asset ("assets/X.png") whole, as stored. */
export async function leggiAsset(percorso: string): Promise<Uint8Array> {
  const url = indirizziAsset[`/${percorso}`];
  if (!url) throw new Error(`asset missing: ${percorso}`);
  const risposta = await fetch(url);
  if (!risposta.ok) throw new Error(`asset unreadable: ${percorso} (${risposta.status})`);
  return new Uint8Array(await risposta.arrayBuffer());
}

export interface DatiRigenerazione {
  testi: DemoLocalizations;
  lingua: string;
  indice: number;
  percentuale: number;
  /** Read after the pictures are loaded, as the store does. */
  firma: () => string;
}

/**
 * A certificate from a stored result: pictures and directory loaded anew, nothing kept. The
 * request is queued at the call, before the loads.
 */
export function generaDaRisultato(
  d: DatiRigenerazione,
  s: Servizi = serviziPredefiniti,
  leggi: (percorso: string) => Promise<Uint8Array> = leggiAsset,
): Promise<FileCertificato | undefined> {
  const v = valoriCategoria(d.indice);
  const preparazione = (async () => {
    const intestazione = await leggi(v.intestazione);
    const sfondo = await leggi(v.sfondo);
    const icona = await leggi(ICONA);
    const cartella = await s.file.cartella();
    const firma = d.firma();
    const testi = raccogliTesti(d.testi, d.lingua, d.indice, d.percentuale);
    return creaMessaggio(
      testi,
      firma,
      d.percentuale,
      { icona, intestazione, sfondo },
      cartella,
      d.indice,
    );
  })();
  return richiediCertificato(v.nomeFile, preparazione, s);
}

/** Looks for a category's certificate file; the file, or nothing when it is not there. */
export async function controlloSeEsisteCertificato(
  indice: number,
  file: PortaFile = fileCapacitor,
): Promise<FileCertificato | undefined> {
  const v = valoriCategoria(indice);
  console.log(`CONTROLLO SE ESISTE CERTIFICATO PAGINA ${v.nomeControllo}`);
  // What an interrupted write left; never the file of a generation under way.
  if (!certificatoInCorso(v.nomeFile)) await rimuoviTemporaneo(v.nomeFile, file);
  const cartella = await file.cartella();
  const trovato = new FileCertificato(`${cartella}/${v.nomeFile}`, v.nomeFile);
  if (!(await file.esiste(v.nomeFile))) return undefined;
  console.log(`ESISTE CERTIFICATO ${trovato}`);
  return trovato;
}

/** When a category's certificate was last written (ms since the epoch); undefined when missing. */
export function modificaCertificato(
  indice: number,
  file: PortaFile = fileCapacitor,
): Promise<number | undefined> {
  return file.modificato(valoriCategoria(indice).nomeFile);
}

/**
 * Whether a category's certificate must be made again from its stored result: it is missing while
 * there is a result, or it was written before that result (the app ended between the two). Times
 * are compared to the second, as some file systems keep no finer ones. A result dated after
 * `adessoMs` says the clock was moved back; the file's time tells nothing then.
 */
export function certificatoDaRifare(
  risultato: UltimoTest | undefined,
  modificatoMs: number | undefined,
  adessoMs: number,
): boolean {
  if (risultato?.percentuale === undefined) return false;
  if (modificatoMs === undefined) return true;
  if (!risultato.dataTest) return false;
  const dataMs = risultato.dataTest.epocaMicro / 1000;
  if (dataMs > adessoMs) return false;
  return Math.floor(modificatoMs / 1000) < Math.floor(dataMs / 1000);
}

/** A category page's certificate link: opens the file the page found, if it found one. */
export async function apriCertificatoPagina(
  trovato: FileCertificato | undefined,
  avviso: string,
  apri: PortaApertura = apertura(),
): Promise<void> {
  console.log(`APRIIIIII CERT ${trovato ?? null}`);
  if (trovato) await apriFileCertificato(trovato, avviso, apri);
}

/**
 * Opens a certificate in the system's viewer; a file that cannot be opened brings a short notice
 * (`avviso` is the looked-up word for the certificate).
 */
export async function apriFileCertificato(
  trovato: FileCertificato,
  avviso: string,
  apri: PortaApertura = apertura(),
): Promise<void> {
  console.log('--------------- CONDIVIDO CERTIFICATO');
  try {
    await apri.apri(trovato.nome);
  } catch (e) {
    console.log(`ERRORE APERTURA CERTIFICATO ${testoErrore(e)}`);
    void mostraAvviso(`\u26a0 ${avviso}`);
  }
}
