// The score screen's certificate: made once from the result when the screen first draws, opened
// from the caption and the bar. The screen keeps the pictures and the file; each step goes
// through the screen, so a step can be replaced on its own.

import { testoErrore } from '../../platform/testo-errore.ts';
import { mostraAvviso } from '../../platform/toast.ts';
import {
  apriFileCertificato,
  creaMessaggio,
  type FileCertificato,
  ICONA,
  leggiAsset,
  raccogliTesti,
  richiediCertificato,
  serviziPredefiniti,
  valoriCategoria,
} from '../../services/certificate/certificato.ts';
import { codiceLinguaApp } from '../../services/store/magazzino.ts';
import { DemoLocalizations } from '../../services/texts/demo-localizations.ts';
import type { HomePunteggio, MagazzinoPunteggio } from './score-screen-state.ts';

/** What the certificate steps read and keep on the score screen. */
export interface SchermataCertificato {
  readonly magazzino: Pick<MagazzinoPunteggio, 'firma'> | undefined;
  readonly statoHome: Pick<HomePunteggio, 'refreshState'> | undefined;
  readonly percentuale: number;
  fileCertificato: FileCertificato | undefined;
  immagineIcona: Uint8Array | undefined;
  immagineIntestazione: Uint8Array | undefined;
  immagineSfondo: Uint8Array | undefined;
  cartellaDocumenti: string | undefined;
  caricaImmagini(indice: number): Promise<void>;
  generaCertificatoInNewThread(context: Node, indice: number): Promise<FileCertificato | undefined>;
}

/** Loads the pictures and the documents directory once for the screen's whole life. */
export async function caricaImmagini(s: SchermataCertificato, indice: number): Promise<void> {
  const v = valoriCategoria(indice);
  s.immagineIntestazione ??= await leggiAsset(v.intestazione);
  s.immagineSfondo ??= await leggiAsset(v.sfondo);
  s.immagineIcona ??= await leggiAsset(ICONA);
  s.cartellaDocumenti ??= await serviziPredefiniti.file.cartella();
}

export async function generaCertificatoInNewThread(
  s: SchermataCertificato,
  context: Node,
  indice: number,
): Promise<FileCertificato | undefined> {
  console.log('--------------- GENERO CERTIFICATO IN NEW THREAD');
  console.log('1111111111111111');
  // Taken before the wait: the screen may be closed meanwhile, and the generation goes on.
  const provider = DemoLocalizations.of(context);
  const preparazione = (async () => {
    await s.caricaImmagini(indice);
    console.log('asdasdasdasd');
    const firma = s.magazzino?.firma ?? '';
    if (valoriCategoria(indice) === valoriCategoria(3)) console.log('tipo cert 3');
    const testi = raccogliTesti(provider, codiceLinguaApp, indice, s.percentuale);
    return creaMessaggio(
      testi,
      firma,
      s.percentuale,
      {
        icona: s.immagineIcona,
        intestazione: s.immagineIntestazione,
        sfondo: s.immagineSfondo,
      },
      s.cartellaDocumenti,
      indice,
    );
  })();
  // In the file's queue from this moment: a regeneration asked later comes after this one.
  s.fileCertificato = await richiediCertificato(valoriCategoria(indice).nomeFile, preparazione);
  // Only a written file is news; a failure has already left its own line.
  if (s.fileCertificato) console.log('CERTIFICATO GENERATO');
  s.statoHome?.refreshState();
  return s.fileCertificato;
}

/** Opens the screen's certificate, made first if it is not there; a short notice if it cannot be. */
export async function apriCertificato(
  s: SchermataCertificato,
  context: Node,
  indice: number,
): Promise<void> {
  const avviso = DemoLocalizations.of(context).ritornaValoreLocalizzato(
    codiceLinguaApp,
    'certificato',
  );
  try {
    if (!s.fileCertificato) {
      s.fileCertificato = await s.generaCertificatoInNewThread(context, indice);
    }
  } catch (e) {
    console.log(`ERRORE GENERO CERTIFICATO ${testoErrore(e)}`);
  }
  if (!s.fileCertificato) {
    console.log('ERRORE CERTIFICATO ');
    void mostraAvviso(`\u26a0 ${avviso}`);
    return;
  }
  await apriFileCertificato(s.fileCertificato, avviso);
}
