// Two taps on one control: one opening, one dialog, one screen, one back; never an error.
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { appSettings } from '../src/appSettings.ts';
import { indirizzi } from '../src/common/collegamenti.ts';
import { PrivacyPolicyPage } from '../src/common/PrivacyPolicyPage.ts';
import { homePageState, type OspiteHome } from '../src/homePage.ts';
import { IndexNotifier } from '../src/provider/indexNotifier.ts';
import { dialogSegretoBanana } from '../src/segretoBanana.ts';
import {
  type Ambiente,
  attendi,
  cerca,
  montaAmbiente,
  uno,
} from './harness/ambiente-impostazioni.ts';

// happy-dom has no canvas, which the player touches when it loads.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, play() {}, pause() {} }) },
}));

let a: Ambiente;
let log: MockInstance<typeof console.log>;
// The fake clock and the silent log come before the environment is mounted, so timers it sets
// while mounting are fake as well.
beforeEach(async () => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  a = await montaAmbiente();
});
afterEach(() => {
  // Unmounted while the clock is still fake and the log still silent, so neither real timers nor
  // output come from the tear-down.
  a.smonta();
  log.mockRestore();
  vi.useRealTimers();
});

/**
 * Puts a settings screen on top of the home and returns it, so a test can look for that same
 * object in the stack.
 */
async function impostazioni() {
  const s = new appSettings();
  s.magazzino = a.magazzino;
  a.nav.push(s);
  await attendi();
  return s;
}

/**
 * Leaves three screens in the stack: home, settings, privacy.
 */
async function privacy() {
  await impostazioni();
  uno(a.radice, '[data-testid="tile-privacy"]').click();
  await attendi();
}

/**
 * Returns a lookup, not an element: the case tables are built before `beforeEach` has mounted
 * anything, so the search has to wait until the test calls it.
 */
const per = (id: string) => () => uno(a.radice, `[data-testid="${id}"]`);

/** Two taps on the control before anything redraws. */
function dueTocchi(controllo: () => HTMLElement) {
  // Found once, so the second click reaches the same element even if the first has taken it off
  // the page. No await between the clicks means no redraw either.
  const c = controllo();
  c.click();
  c.click();
}

/**
 * In order: the case's name, the steps that bring the control on screen, the lookup of the
 * control, and the address expected to open.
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
        // Not awaited, so the test can go on and type into the open dialog.
        void dialogSegretoBanana(a.home, a.magazzino);
        await attendi();
        const campo = uno<HTMLInputElement>(a.radice, '[data-testid="campo-segreto"]');
        // Setting `value` from code fires no event, so the `input` event is sent by hand for the
        // dialog to notice the answer.
        campo.value = 'human being';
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
    // The whole list is compared: a second opening would add an entry, and a tap that did nothing
    // would leave it empty.
    expect(a.aperti).toEqual([indirizzo]);
  });

  it('the solved riddle’s invitation', async () => {
    // Saved first, so the riddle is already solved when the two calls, made without a pause, stand
    // for the two taps.
    await a.magazzino.salvaSegretoBanana();
    void dialogSegretoBanana(a.home, a.magazzino);
    void dialogSegretoBanana(a.home, a.magazzino);
    await attendi();
    expect(a.aperti).toEqual([indirizzi.invitoGruppo]);
  });

  it('the rate-us page’s bar', async () => {
    // A minimal host: its methods do nothing, and `inCima` says that the home is the top screen.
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
    // Page 4 is already the current one when its bar button is tapped.
    stato.paginaCorrente = 4;
    stato.gestioneClickBottone(stato.pagine[4]!);
    stato.gestioneClickBottone(stato.pagine[4]!);
    await attendi();
    expect(a.aperti).toEqual([indirizzi.schedaStore]);
    expect(a.magazzino.appvotata).toBe(1);
  });
});

describe('two taps before a redraw make one change', () => {
  // Filters on `open`, since a closed dialog may still be in the document.
  const dialoghi = () => cerca<HTMLDialogElement>(a.radice, 'dialog').filter((d) => d.open);
  it.each([
    ['signature', 'tile-firma', 'dialogo-firma'],
    ['language', 'tile-lingua', 'dialogo-lingua'],
    ['rate-us', 'tile-vota', 'dialogo-votaci'],
  ])('the %s tile opens one dialog', async (_c, tile, dialogo) => {
    await impostazioni();
    dueTocchi(per(tile));
    await attendi();
    // Compares the list of open dialogs, so a second one under the first would show up.
    expect(dialoghi().map((d) => d.dataset.testid)).toEqual([dialogo]);
    // One back closes it and leaves the settings.
    a.back.premi();
    // The back press is used up by the dialog: it closes, and the settings stay on top.
    await attendi();
    expect(dialoghi()).toEqual([]);
    expect(a.nav.cima).toBeInstanceOf(appSettings);
  });

  it('the privacy tile pushes one privacy screen', async () => {
    const s = await impostazioni();
    dueTocchi(per('tile-privacy'));
    await attendi();
    // A second push would make a fourth entry here.
    expect(a.nav.schermate).toEqual([a.home, s, expect.any(PrivacyPolicyPage)]);
  });

  // The last column is how many screens remain after leaving: 1 for settings (home), 2 for privacy
  // (home and settings).
  it.each([
    ['settings', impostazioni, 'app-settings', 1],
    ['privacy', privacy, 'privacy-policy-page', 2],
  ])('the %s back button leaves once, with no error', async (_c, prepara, tag, sotto) => {
    await prepara();
    // `slice` copies the list before the taps, so later changes to the stack cannot alter what is
    // expected.
    const schermate = a.nav.schermate.slice(0, sotto);
    // The screen's tag is part of the selector because the settings below the privacy screen have
    // a back button with the same test id.
    expect(() => dueTocchi(() => uno(a.radice, `${tag} [data-testid="indietro"]`))).not.toThrow();
    await attendi();
    expect(a.nav.schermate).toEqual(schermate);
  });
});

describe('the repeat of a double tap', () => {
  /** A click as the browser sends it, `n` the click count. */
  const clic = (el: Element, n: number) =>
    el.dispatchEvent(
      new MouseEvent('click', { bubbles: true, composed: true, cancelable: true, detail: n }),
    );

  // A bare screen with one button; the mock counts the presses and also runs `su`.
  function schermata(su: () => void) {
    const el = document.createElement('div');
    const b = document.createElement('button');
    const premuto = vi.fn(su);
    b.addEventListener('click', premuto);
    el.append(b);
    return { el, b, premuto };
  }

  it('after the first tap left a screen, does nothing on the screen below', () => {
    const sotto = schermata(() => {});
    // Its button pops its own screen, so the next click of the same double tap lands on the screen
    // below.
    const sopra = schermata(() => a.nav.pop());
    a.nav.push(sotto.el);
    a.nav.push(sopra.el);
    clic(sopra.b, 1);
    expect(a.nav.cima).toBe(sotto.el);
    // Count 2 marks this as the second half of the tap that has just closed the upper screen, so
    // it must not press this button.
    clic(sotto.b, 2);
    expect(sotto.premuto).not.toHaveBeenCalled();
    // A new tap acts.
    clic(sotto.b, 1);
    expect(sotto.premuto).toHaveBeenCalledTimes(1);
  });

  it('after the first tap opened a dialog, does not close it from the dimmed area', async () => {
    await impostazioni();
    clic(per('tile-firma')(), 1);
    await attendi();
    // The click goes to the dialog element itself, because a browser reports a click on the dimmed
    // backdrop with the dialog as its target.
    const d = uno<HTMLDialogElement>(a.radice, 'dialog[data-testid="dialogo-firma"]');
    d.dispatchEvent(
      new MouseEvent('click', { bubbles: true, composed: true, detail: 2, clientX: 1, clientY: 1 }),
    );
    await attendi();
    expect(d.open).toBe(true);
  });

  it('acts when nothing changed in between, as on a row of a list', () => {
    // The button changes neither screen nor dialog, so a click count of 2 alone is no reason to
    // drop the press.
    const s = schermata(() => {});
    a.nav.push(s.el);
    clic(s.b, 1);
    clic(s.b, 2);
    expect(s.premuto).toHaveBeenCalledTimes(2);
  });
});
