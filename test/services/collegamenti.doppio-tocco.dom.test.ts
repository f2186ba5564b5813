// A double tap on a control that opens an outside address: one opening, never an error.
import { describe, expect, it, vi } from 'vitest';
import { homePageState, type OspiteHome } from '../../src/screens/home/home-page-state.ts';
import { IndexNotifier } from '../../src/screens/home/index-notifier.ts';
import { dialogSegretoBanana } from '../../src/screens/riddle/dialogo-segreto-banana.ts';
import { indirizzi } from '../../src/services/collegamenti.ts';
import { a, attendi, dueTocchi, per, uno, usaAmbiente } from '../harness/ambiente-impostazioni.ts';
import { impostazioni, privacy } from '../harness/schermata-impostazioni.ts';

// Vitest moves this call above the imports, so the screens imported earlier in the text already
// get the fake player.
vi.mock('lottie-web/build/player/lottie_light', () => import('../harness/lottie-finto.ts'));

usaAmbiente({ monta: true });

/**
 * Test name, preparation, a getter for the control to tap, and the address expected. The control
 * comes from a function because some controls exist only after the preparation.
 */
type Apertura = [string, () => Promise<unknown>, () => HTMLElement, string];

describe('a double tap opens an outside link once', () => {
  it.each<Apertura>([
    ['the other apps tile', impostazioni, per('tile-altreapp'), indirizzi.altreApp],
    [
      'the settings rate dialog’s rate button',
      async () => {
        await impostazioni();
        per('tile-vota')().click();
        await attendi();
      },
      per('votaci-vota'),
      indirizzi.schedaStore,
    ],
    [
      'the riddle’s Enter with the right answer',
      async () => {
        // Not awaited, because the answer has to be typed while the dialog is open.
        void dialogSegretoBanana(a.home, a.magazzino);
        await attendi();
        const campo = uno<HTMLInputElement>(a.radice, '[data-testid="campo-segreto"]');
        campo.value = 'human being';
        // Setting value from a script fires no event, so the dialog would not learn of the answer
        // without this one.
        campo.dispatchEvent(new Event('input'));
        await attendi();
      },
      per('segreto-accedi'),
      indirizzi.invitoGruppo,
    ],
    ...[indirizzi.privacyGooglePlay, indirizzi.privacyAdmob, indirizzi.privacyFirebase].map(
      (indirizzo, i): Apertura => [
        `privacy link ${i}`,
        privacy,
        per(`privacy-link-${i}`),
        indirizzo,
      ],
    ),
  ])('%s', async (_c, prepara, controllo, indirizzo) => {
    await prepara();
    dueTocchi(controllo);
    await attendi();
    // Equality with a one-element list checks both the address and that the second tap opened
    // nothing.
    expect(a.aperti).toEqual([indirizzo]);
  });

  it('the solved riddle’s invitation', async () => {
    // With the secret already saved the dialog needs no answer: calling it leads to the
    // invitation. The two calls in a row play the double tap.
    await a.magazzino.salvaSegretoBanana();
    void dialogSegretoBanana(a.home, a.magazzino);
    void dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    expect(a.aperti).toEqual([indirizzi.invitoGruppo]);
  });

  it('the rate-us page’s bar', async () => {
    // A minimal host for the home page. admobclass is an empty object, so calling a method on it
    // here would throw.
    const ospite: OspiteHome = {
      magazzino: a.magazzino,
      admobclass: {} as OspiteHome['admobclass'],
      contesto: a.home,
      indexNotifier: new IndexNotifier(),
      ridisegna() {},
      spingi() {},
      inCima: () => true,
    };
    const stato = new homePageState({ ospite });
    stato.intidelayed();
    // Page 4 is the one for rating, where the bar leads to the store rather than to a question.
    stato.paginaCorrente = 4;
    stato.gestioneClickBottone(stato.pagine[4]!);
    // Nothing is awaited between the two clicks, so the second arrives while the first opening is
    // under way.
    stato.gestioneClickBottone(stato.pagine[4]!);
    await attendi();
    expect(a.aperti).toEqual([indirizzi.schedaStore]);
    // The click does more than open the store: it also leaves appvotata at 1.
    expect(a.magazzino.appvotata).toBe(1);
  });
});
