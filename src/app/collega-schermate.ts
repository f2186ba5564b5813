// Where the screens are plugged into the services that call them: no module does it for itself
// on import, so any screen can be loaded on its own. Called once by the entry, before the root.
import { registraSchermataPunteggio } from '../screens/quiz/schermata-punteggio.ts';
import { dialogSegretoBanana } from '../screens/riddle/dialogo-segreto-banana.ts';
import { registraDialogoSegretoBanana, ScoreScreen } from '../screens/score/score-screen.ts';
import { impostaAvvisiAnnunci } from '../services/ads/admob-class.ts';
import { rigeneraCertificato } from '../services/certificate/rigenera-certificato.ts';
import { impostaGeneratoreCertificato } from '../services/store/magazzino.ts';
import { countdownNotices } from '../ui/countdown-notice.ts';

export function collegaSchermate(): void {
  // The finished quiz gives way to the score screen.
  registraSchermataPunteggio((valori) => new ScoreScreen(valori));
  // The score screen's riddle offer opens the riddle, as the banana page's button does.
  registraDialogoSegretoBanana(dialogSegretoBanana);
  // The store regenerates a category's certificate from its stored result.
  impostaGeneratoreCertificato(rigeneraCertificato);
  // The ad component counts down on our notice before an interstitial.
  impostaAvvisiAnnunci(countdownNotices);
}
