// The store's certificate generator: a category's certificate made again from its stored result
// (a new signature or language). The root hands it to the store at start-up.
import { codiceLinguaApp, type GeneratoreCertificato } from '../store/magazzino.ts';
import { DemoLocalizations } from '../texts/demo-localizations.ts';
import { generaDaRisultato } from './certificato.ts';

export const rigeneraCertificato: GeneratoreCertificato = async (magazzino, context, indice) => {
  const p = magazzino.risultato(indice)?.percentuale;
  if (p === undefined || p === null) {
    console.log('NON FACCIO NIENTE PERCHE PERCENTUALE NULL');
    return undefined;
  }
  console.log(`--------------- MAG GENERO CERTIFICATO tipo ${indice}`);
  return generaDaRisultato({
    testi: DemoLocalizations.of(context),
    lingua: codiceLinguaApp,
    indice,
    percentuale: p,
    firma: () => magazzino.firma,
  });
};
