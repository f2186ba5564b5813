/*
 * Mounts the real home page element on an empty store and follows its rotating title through time.
 * The home function sets the ports and waits for the first render; the tests then advance the
 * timers past the 50 ms start and read the shadow DOM after updateComplete, since a state change
 * is not drawn at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../src/platform/preferences.ts';
import { homePage } from '../../../src/screens/home/home-page.ts';
import { Magazzino } from '../../../src/services/store/magazzino.ts';
import type { RotatingText } from '../../../src/ui/rotating-text.ts';
import { radice, usaRadice } from '../../harness/radice-localizzata.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

usaRadice({ lingue: ['en'] });

/** The whole home page on a store with nothing stored; it starts 50 ms after it is placed. */
async function home() {
  // The store, ads object and ports are assigned before the element is appended, so they are in
  // place when it connects.
  const h = new homePage();
  h.magazzino = new Magazzino({ preferenze: new MemoryPreferences() });
  h.admobclass = {} as homePage['admobclass'];
  h.porte = {
    consenso: {
      requestConsentInfo: async () => 'notRequired' as const,
      showConsentForm: async () => {},
      trackingStatus: async () => 'authorized' as const,
      requestTracking: async () => {},
    },
  };
  radice.append(h);
  await h.updateComplete;
  const q = (id: string) => h.shadowRoot!.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { h, q };
}

describe("the home's leads, to the millisecond", () => {
  it('the title rotation ends after three rounds of its four nouns, 50 ms after the home', async () => {
    const { h, q } = await home();
    // Requires both halves of the switch: the rotation gone and the fixed noun in its place.
    const finita = async () => {
      await h.updateComplete;
      return q('home-rotazione') === null && q('home-sostantivo') !== null;
    };
    // A millisecond before: not yet; at the moment: it has.
    await vi.advanceTimersByTimeAsync(50 + 3 * 4 * (2000 + 800) - 1);
    expect(await finita()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await finita()).toBe(true);
  });
});

describe('the rotating title', () => {
  it('draws each noun in its own category colour, whatever page is current', async () => {
    const { h } = await home();
    await vi.advanceTimersByTimeAsync(50);
    await h.updateComplete;
    const rotante = h.shadowRoot!.querySelector('rotating-text') as RotatingText;
    const visti: [string, string][] = [];
    // These pages differ from the noun's own category after the first step: the second noun is
    // avocado while page 2 is chicken, so a colour taken from the current page would fail.
    for (const pagina of [0, 2, 4, 1]) {
      h.state!.suCambioPagina(pagina);
      await h.updateComplete;
      await rotante.updateComplete;
      const span = rotante.shadowRoot!.querySelector('span')!;
      visti.push([span.textContent!, span.style.color]);
      await vi.advanceTimersByTimeAsync(2800);
    }
    expect(visti).toEqual([
      ['a banana?', 'rgb(255, 215, 0)'],
      ['an avocado?', 'rgb(80, 200, 120)'],
      ['a chicken?', 'rgb(200, 141, 80)'],
      ['a cat?', 'rgb(216, 216, 216)'],
    ]);
  });
});
