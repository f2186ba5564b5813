/*
 * Tests how modal dialogs live inside the navigator and share the back action with it. A small
 * dialog class is opened through apriDialogo in an environment built anew for each test; the
 * handle it returns gives the element, a way to close it and a promise that settles once it is
 * closed. The fake back object records each step taken or given back, and the tests compare that
 * list with what was opened and closed.
 */
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apriDialogo, DialogoModale, titoloDialogo } from '../../src/ui/dialog.ts';
import { type Ambiente, attendi, montaAmbiente } from '../harness/ambiente-impostazioni.ts';

class DialogoProva extends DialogoModale {
  override disegna() {
    return html`${titoloDialogo('Prova')}<button type="button" class="azione">ok</button>`;
  }
}
customElements.define('dialogo-prova', DialogoProva);

let a: Ambiente;
beforeEach(async () => {
  // Fake timers go in before the environment is mounted, so timers started while mounting are
  // already under control; the teardown runs in the opposite order.
  vi.useFakeTimers();
  a = await montaAmbiente();
});
afterEach(() => {
  a.smonta();
  vi.useRealTimers();
});

async function apri(chiudiFuori = true) {
  const el = new DialogoProva();
  el.chiudiFuori = chiudiFuori;
  const aperto = apriDialogo(a.home, el);
  // The dialog does not show at once: without this wait a test would act on one that is still
  // opening.
  await attendi();
  return aperto;
}

/**
 * In a browser a click on the backdrop has the dialog itself as its target, so the coordinates are
 * what place this one outside the box.
 */
const fuori = (d: HTMLDialogElement) =>
  d.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 400, clientY: 800 }));

describe('modal dialogs and the back action', () => {
  it('opens modal inside the navigator, named by its title', async () => {
    const { elemento } = await apri();
    expect(elemento.parentNode).toBe(a.nav.contenitore);
    expect(elemento.dialogo?.open).toBe(true);
    expect(elemento.dialogo?.getAttribute('aria-labelledby')).toBe('titolo-dialogo');
    expect(a.nav.dialogoAperto).toBe(elemento.dialogo);
  });

  it('the back action closes the top dialog only, and the screen stays', async () => {
    const schermata = document.createElement('div');
    a.nav.push(schermata);
    const primo = await apri();
    const secondo = await apri();
    a.back.premi();
    await secondo.chiuso;
    expect(secondo.elemento.isConnected).toBe(false);
    expect(primo.elemento.dialogo?.open).toBe(true);
    a.back.premi();
    await primo.chiuso;
    // Both dialogs are gone and the screen is still on top; only the third press pops it.
    expect(a.nav.cima).toBe(schermata);
    a.back.premi();
    expect(a.nav.cima).toBe(a.home);
    // Each dialog took a back step and the back actions used them up: nothing given back.
    expect(a.back.eventi).toEqual(['spinto', 'spinto', 'spinto']);
  });

  it('closing by its own button or by Escape gives its back step back', async () => {
    const d = await apri();
    d.chiudi();
    await d.chiuso;
    const e = await apri();
    // Escape is the browser's own cancel, which ends in a close.
    e.elemento.dialogo?.close();
    await e.chiuso;
    // Each opening is paired with one removal; a missing one would leave a stale back step behind.
    expect(a.back.eventi).toEqual(['spinto', 'tolto', 'spinto', 'tolto']);
    expect(a.nav.dialogoAperto).toBeUndefined();
  });

  it('a tap outside closes it unless the dialog keeps it; a tap inside never does', async () => {
    const tenuto = await apri(false);
    fuori(tenuto.elemento.dialogo!);
    expect(tenuto.elemento.dialogo?.open).toBe(true);
    tenuto.chiudi();
    const d = await apri();
    d.elemento.renderRoot.querySelector<HTMLButtonElement>('.azione')!.click();
    expect(d.elemento.dialogo?.open).toBe(true);
    fuori(d.elemento.dialogo!);
    await d.chiuso;
    expect(d.elemento.isConnected).toBe(false);
  });

  it('a dialog closed before it had opened never shows', async () => {
    const el = new DialogoProva();
    const d = apriDialogo(a.home, el);
    // There is no wait after the opening, unlike in apri, so the close comes first; the empty
    // event list shows that no back step was taken.
    d.chiudi();
    await d.chiuso;
    expect(el.isConnected).toBe(false);
    expect(a.back.eventi).toEqual([]);
  });
});
