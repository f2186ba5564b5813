// Test scaffolding: the real app, with the settings side plugged into the home as the shell will
// plug it (the gear, the rate-us bar and popup, the riddle of the banana page and the score screen).
import { appSettings } from '../../src/appSettings.ts';
import { main, portePredefinite } from '../../src/avvio.ts';
import { BananaHomePageState } from '../../src/BananaHomePage.ts';
import { apriIndirizzo, indirizzi } from '../../src/common/collegamenti.ts';
import type { Magazzino } from '../../src/common/Magazzino.ts';
import { homePage, homePageState, type OspiteHome } from '../../src/homePage.ts';
import { fileCapacitor } from '../../src/platform/files.ts';
import { registraDialogoSegretoBanana } from '../../src/quizScreen/screens/score/score_screen.ts';
import { dialogSegretoBanana } from '../../src/segretoBanana.ts';
import { Navigatore } from '../../src/ui/navigator.ts';
import { mostravotaci } from '../../src/votaci.ts';

// The element's own callbacks are fixed when it is defined; the push that shows it is not.
const spingi = Navigatore.prototype.push;
Navigatore.prototype.push = function (this: Navigatore, schermata: HTMLElement) {
  if (schermata instanceof homePage) {
    schermata.porte = {
      ...schermata.porte,
      apriScheda: () => apriIndirizzo(indirizzi.schedaStore),
      apriImpostazioni: (m: Magazzino) => {
        const s = new appSettings();
        s.magazzino = m;
        return s;
      },
    };
  }
  spingi.call(this, schermata);
};
homePageState.prototype.mostravotaci = function (this: homePageState) {
  const home = (this as unknown as { widget: OspiteHome }).widget;
  return mostravotaci(home);
};
BananaHomePageState.dialogSegretoBanana = dialogSegretoBanana;
registraDialogoSegretoBanana(dialogSegretoBanana);

Object.assign(window, {
  appHarness: {
    /** A stored certificate's bytes as base64, or null when there is none. */
    async certificato(nome: string) {
      return (await fileCapacitor.esiste(nome)) ? fileCapacitor.leggiBase64(nome) : null;
    },
  },
});

void main(
  portePredefinite(async () => {
    document.title = 'Merivolo';
    await import('../../src/MyApp.ts');
  }),
);
