// Where the screens are plugged into the services that call them: no module does it for itself
// on import, so any screen can be loaded on its own. Called once by the entry, before the root.
// The screens past the home come in chunks of their own, fetched once the home is on screen: what
// is asked of them before they arrive waits for them.
import { Differito } from '../platform/differito.ts';
import { registraSchermataPunteggio } from '../screens/quiz/schermata-punteggio.ts';
import { registraDialogoSegretoBanana } from '../screens/score/segreto-punteggio.ts';
import { impostaAvvisiAnnunci } from '../services/ads/admob-class.ts';
import { impostaGeneratoreCertificato } from '../services/store/magazzino.ts';
import { countdownNotices } from '../ui/countdown-notice.ts';

const punteggio = new Differito(() => import('../screens/score/score-screen.ts'));
const segreto = new Differito(() => import('../screens/riddle/dialogo-segreto-banana.ts'));
const certificato = new Differito(() => import('../services/certificate/rigenera-certificato.ts'));

export function collegaSchermate(): void {
  // The finished quiz gives way to the score screen.
  registraSchermataPunteggio((valori) => {
    const m = punteggio.modulo;
    return m
      ? new m.ScoreScreen(valori)
      : punteggio.carica().then((c) => new c.ScoreScreen(valori));
  });
  // The score screen's riddle offer opens the riddle, as the banana page's button does.
  registraDialogoSegretoBanana((context, magazzino) =>
    segreto.carica().then((m) => m.dialogSegretoBanana(context, magazzino)),
  );
  // The store regenerates a category's certificate from its stored result.
  impostaGeneratoreCertificato((magazzino, context, indice) =>
    certificato.carica().then((m) => m.rigeneraCertificato(magazzino, context, indice)),
  );
  // The ad component counts down on our notice before an interstitial.
  impostaAvvisiAnnunci(countdownNotices);
}

/** Fetches the code of the screens wired here, so that they are in before they are asked for. */
export function precaricaSchermate(): Promise<unknown> {
  return Promise.all([punteggio.carica(), segreto.carica(), certificato.carica()]);
}
