/*
 * Runs `WebBack` and `Navigatore` together against a small fake of the browser history, to check
 * that screens and history entries stay in step. Pushing or popping a screen moves the history
 * through the back port, and a popstate from the history comes back as a request to close the top
 * screen. Since popstate arrives later, each move is followed by a wait before the screens are
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAds } from '../../src/platform/ads.ts';
import { WebBack } from '../../src/platform/back.ts';
import { Navigatore } from '../../src/ui/navigator.ts';
import { FINTI, schermata, usaRadice } from '../harness/radice-localizzata.ts';

usaRadice({ lingue: ['en-GB'], finti: FINTI });

describe('the web back action', () => {
  /** A history of our own: back() and go() fire popstate later, as a browser does. */
  function finestra() {
    // `voci` holds the state of each entry and `i` is the current one. The list starts with one
    // entry, as a freshly opened page does.
    const voci: unknown[] = [null];
    let i = 0;
    const ascolto = new EventTarget();
    const spostati = (d: number) =>
      queueMicrotask(() => {
        // The index is kept inside the list: with three entries, -1 from index 2 gives 1, and -1
        // from index 0 stays at 0. A popstate is sent in either case.
        i = Math.max(0, Math.min(voci.length - 1, i + d));
        ascolto.dispatchEvent(Object.assign(new Event('popstate'), { state: voci[i] }));
      });
    const w = {
      history: {
        replaceState: (s: unknown) => {
          voci[i] = s;
        },
        pushState: (s: unknown) => {
          // A push drops the entries ahead of the current one, so a forward cannot reach screens
          // that were left.
          voci.splice(i + 1);
          voci.push(s);
          i += 1;
        },
        back: () => spostati(-1),
        go: (d: number) => spostati(d),
      },
      addEventListener: ascolto.addEventListener.bind(ascolto),
      removeEventListener: ascolto.removeEventListener.bind(ascolto),
    };
    return { w: w as unknown as Window, indietro: () => spostati(-1), avanti: () => spostati(1) };
  }

  // Advancing fake time asynchronously also runs the queued microtasks, which is where the fake
  // history sends popstate.
  const attendi = () => vi.advanceTimersByTimeAsync(1);

  it('a browser back pops the top; the app’s own pop is not taken for a second back', async () => {
    const f = finestra();
    const back = new WebBack(f.w);
    const radice = document.createElement('div');
    const nav = new Navigatore(radice, back);
    nav.push(schermata('home'));
    nav.push(schermata('quiz'));
    nav.push(schermata('punti'));
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home', 'quiz']);
    // This pop starts in the app, so the popstate it causes must not close another screen.
    nav.pop();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    // One more push and back shows that the earlier pop left nothing behind that would swallow a
    // real back.
    nav.push(schermata('quiz2'));
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
  });

  it('a held back keeps its history entry; a forward is undone', async () => {
    const f = finestra();
    const back = new WebBack(f.w);
    const nav = new Navigatore(document.createElement('div'), back);
    nav.push(schermata('home'));
    // Returning true means the screen dealt with the back itself, so it must stay on top.
    const top = Object.assign(schermata('top'), { gestisciIndietro: (): boolean => true });
    nav.push(top);
    f.indietro();
    await attendi();
    expect(nav.cima).toBe(top);
    top.gestisciIndietro = () => false;
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    f.avanti();
    await attendi();
    // The forward needs two waits: one for its own popstate and one for the move that undoes it.
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    nav.push(schermata('altra'));
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
  });

  it('a back during the web stand-in ad closes the ad and leaves the screens as they were', async () => {
    const f = finestra();
    const back = new WebBack(f.w);
    const nav = new Navigatore(document.createElement('div'), back);
    nav.push(schermata('home'));
    nav.push(schermata('quiz'));
    // A delay of 0 lets the ad load within a single `attendi`.
    const caricato = new WebAds(0).loadInterstitial('i');
    await attendi();
    let chiuso = false;
    const mostrato = (await caricato).show().then(() => {
      chiuso = true;
    });
    expect(document.querySelector('[data-testid="interstitial-placeholder"]')).not.toBeNull();
    f.indietro();
    await attendi();
    // The back alone must settle `show`, as nothing clicks the close button. If it did not, the
    // test would hang here.
    await mostrato;
    expect(chiuso).toBe(true);
    expect(document.querySelector('[data-testid="interstitial-placeholder"]')).toBeNull();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home', 'quiz']);
    // The quiz kept its history entry: the next back closes it.
    f.indietro();
    await attendi();
    expect(nav.schermate.map((s) => s.id)).toEqual(['home']);
    nav.dispose();
  });
});
