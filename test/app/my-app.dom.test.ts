/*
 * Drives the root state with a host that counts redraws and with factories that return bare stubs.
 * Fake time is moved to one millisecond before a change and then onto it, which pins the exact
 * delay. The introduction flag is a module variable, separate from the stored preference, and the
 * tests compare the two after good and failed writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppState, type OspiteRadice } from '../../src/app/my-app.ts';
import {
  impostaMostraPresentazione,
  leggiPresentazione,
  mostraPresentazione,
} from '../../src/app/presentazione.ts';
import { MemoryPreferences, type PreferencesPort } from '../../src/platform/preferences.ts';
import type { AdmobClass } from '../../src/services/ads/admob-class.ts';
import type { Magazzino } from '../../src/services/store/magazzino.ts';
import { righe, usaLogFinto } from '../harness/log-finto.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../harness/lottie-finto.ts'));

usaLogFinto();
afterEach(() => impostaMostraPresentazione(true));

/**
 * Counts the redraw requests instead of drawing.
 */
class RadiceFinta implements OspiteRadice {
  readonly contesto = document.createElement('div');
  ridisegni = 0;
  ridisegna() {
    this.ridisegni += 1;
  }
}

/**
 * The state gets the same store object the test holds, so a write can be inspected afterwards. The
 * services are empty casts apart from `initbanner`; a call to another method on them would throw.
 */
function radice(preferenze: PreferencesPort = new MemoryPreferences()) {
  const ospite = new RadiceFinta();
  const initbanner = vi.fn();
  const stato = new MyAppState(ospite, {
    preferenze: async () => preferenze,
    creaMagazzino: () => ({}) as Magazzino,
    creaAdmob: () => ({ initbanner }) as unknown as AdmobClass,
  });
  return { stato, ospite, initbanner };
}

describe('the root', () => {
  it('makes the services at 10 ms, prepares the banner, and is ready at its 50 ms poll', async () => {
    const { stato, ospite, initbanner } = radice();
    stato.initState();
    // 9 ms and then 1 ms: a service made too early fails the first check, one made too late the
    // second.
    await vi.advanceTimersByTimeAsync(9);
    expect(stato.magazzino).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([!!stato.magazzino, !!stato.admobclass, initbanner.mock.calls.length]).toEqual([
      true,
      true,
      1,
    ]);
    // The first redraw comes with the services, before the root counts as ready.
    expect([stato.inizializzato, ospite.ridisegni]).toEqual([false, 1]);
    // The poll runs 50 ms after the services are made, so readiness falls at 10 + 50 = 60 ms from
    // `initState`.
    await vi.advanceTimersByTimeAsync(49);
    expect(stato.inizializzato).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([stato.inizializzato, ospite.ridisegni]).toEqual([true, 2]);
    // Made once: the same index notifier for every read.
    expect(stato.indexNotifier).toBe(stato.indexNotifier);
  });

  it('the last introduction button stores the flag, then leaves the introduction 300 ms later', async () => {
    const preferenze = new MemoryPreferences();
    const { stato } = radice(preferenze);
    // Resolves once the write is done; the 300 ms wait is still ahead, so the flag in memory has
    // not changed yet.
    await stato.avantiNellaHomePage();
    expect(preferenze.valori.get('Presentazione')).toBe('false');
    await vi.advanceTimersByTimeAsync(299);
    expect(mostraPresentazione).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(mostraPresentazione).toBe(false);
  });

  // Two ways to fail: a promise that rejects, and a call that throws before it returns a promise.
  // The caller has to survive both.
  it.each([
    ['rejects', async () => Promise.reject(new DOMException('quota', 'QuotaExceededError'))],
    [
      'throws',
      () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    ],
  ])(
    'a store whose write %s still lets the home in, logs it, and keeps the introduction for the next start',
    async (_come, set) => {
      // `get` answers null, as for a key that was not stored, so the last check reads the default.
      const preferenze: PreferencesPort = { get: async () => null, set };
      const { stato } = radice(preferenze);
      await stato.avantiNellaHomePage();
      expect(righe()).toContain('SCRITTURA NON RIUSCITA Presentazione: quota');
      await vi.advanceTimersByTimeAsync(299);
      expect(mostraPresentazione).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(mostraPresentazione).toBe(false);
      // Memory says false for this run while the store still reads as true.
      expect(await leggiPresentazione(preferenze)).toBe(true);
    },
  );

  it('the first button turns to the second page over 300 ms and builds it from then on', () => {
    const { stato } = radice();
    // The spy calls through, so the real controller still runs.
    const anima = vi.spyOn(stato.pageControllerIntro, 'animateToPage');
    expect(stato.secondaPaginaIntro).toBe(false);
    stato.avantiFunction();
    expect(stato.secondaPaginaIntro).toBe(true);
    // Pages count from 0, so 1 is the second; further arguments are left out of the comparison.
    expect(anima.mock.calls[0]?.slice(0, 2)).toEqual([1, 300]);
  });
});
