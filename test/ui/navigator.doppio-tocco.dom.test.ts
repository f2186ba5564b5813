// Two taps on one control: one dialog, one screen, one back; never an error.
import { describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyPage } from '../../src/screens/privacy/privacy-policy-page.ts';
import { appSettings } from '../../src/screens/settings/app-settings.ts';
import {
  a,
  attendi,
  cerca,
  dueTocchi,
  per,
  uno,
  usaAmbiente,
} from '../harness/ambiente-impostazioni.ts';
import { impostazioni, privacy } from '../harness/schermata-impostazioni.ts';

// vi.mock is hoisted above the imports, so the screens imported at the top already get the fake
// player.
vi.mock('lottie-web/build/player/lottie_light', () => import('../harness/lottie-finto.ts'));

usaAmbiente({ monta: true });

describe('two taps before a redraw make one change', () => {
  // Closed dialogs that are still in the page are left out, so the list holds only what is open.
  const dialoghi = () => cerca<HTMLDialogElement>(a.radice, 'dialog').filter((d) => d.open);
  it.each([
    ['signature', 'tile-firma', 'dialogo-firma'],
    ['language', 'tile-lingua', 'dialogo-lingua'],
    ['rate-us', 'tile-vota', 'dialogo-votaci'],
  ])('the %s tile opens one dialog', async (_c, tile, dialogo) => {
    await impostazioni();
    // dueTocchi is given a function that finds the control, not the control itself; per(tile)
    // returns such a function.
    dueTocchi(per(tile));
    await attendi();
    expect(dialoghi().map((d) => d.dataset.testid)).toEqual([dialogo]);
    // One back closes it and leaves the settings.
    a.back.premi();
    await attendi();
    // Had each tap opened a dialog, one would still be open after a single back.
    expect(dialoghi()).toEqual([]);
    expect(a.nav.cima).toBeInstanceOf(appSettings);
  });

  it('the privacy tile pushes one privacy screen', async () => {
    const s = await impostazioni();
    dueTocchi(per('tile-privacy'));
    await attendi();
    // The third entry checks only the class, while the length of the list rules out a second
    // privacy screen.
    expect(a.nav.schermate).toEqual([a.home, s, expect.any(PrivacyPolicyPage)]);
  });

  it.each([
    ['settings', impostazioni, 'app-settings', 1],
    ['privacy', privacy, 'privacy-policy-page', 2],
  ])('the %s back button leaves once, with no error', async (_c, prepara, tag, sotto) => {
    await prepara();
    // The copy is taken before the taps: 1 screen lies below the settings and 2 below the privacy
    // page, where a second pop would leave only 1.
    const schermate = a.nav.schermate.slice(0, sotto);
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

  function schermata(su: () => void) {
    const el = document.createElement('div');
    const b = document.createElement('button');
    // The spy runs the given action as well as counting the calls.
    const premuto = vi.fn(su);
    b.addEventListener('click', premuto);
    el.append(b);
    return { el, b, premuto };
  }

  it('after the first tap left a screen, does nothing on the screen below', () => {
    const sotto = schermata(() => {});
    const sopra = schermata(() => a.nav.pop());
    a.nav.push(sotto.el);
    a.nav.push(sopra.el);
    clic(sopra.b, 1);
    expect(a.nav.cima).toBe(sotto.el);
    // The upper screen is gone, so the second tap of the pair lands on the button below. Its click
    // count of 2 marks it as a repeat, and it must not reach the handler.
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
    const d = uno<HTMLDialogElement>(a.radice, 'dialog[data-testid="dialogo-firma"]');
    // Aimed at the dialog itself near the corner, this looks like a tap outside; the count of 2
    // tells it apart as the repeat of the tap that opened the dialog.
    d.dispatchEvent(
      new MouseEvent('click', { bubbles: true, composed: true, detail: 2, clientX: 1, clientY: 1 }),
    );
    await attendi();
    expect(d.open).toBe(true);
  });

  it('acts when nothing changed in between, as on a row of a list', () => {
    const s = schermata(() => {});
    a.nav.push(s.el);
    clic(s.b, 1);
    // A count of 2 is not enough to drop a click: no screen or dialog changed after the first, so
    // both are handled.
    clic(s.b, 2);
    expect(s.premuto).toHaveBeenCalledTimes(2);
  });
});
