/*
 * Runs the start-up routine `main` against replaceable ports whose defaults each push a word into
 * one shared array, so order and failures can be read from that array. The font offset and the
 * introduction flag are module variables that `main` changes, so they are put back after each
 * test. Time is moved by hand, which lets a test stop while a request is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATTESA_PREFERENZE_MS, main, type PorteAvvio } from '../../src/app/avvio.ts';
import { impostaMostraPresentazione, mostraPresentazione } from '../../src/app/presentazione.ts';
import { MemoryPreferences } from '../../src/platform/preferences.ts';
import { fontOffset, impostaFontOffset } from '../../src/ui/constants.ts';
import { righe, usaLogFinto } from '../harness/log-finto.ts';

// Vitest hoists this call above the imports, so the replacement is in place before the start-up
// modules load the player.
vi.mock('lottie-web/build/player/lottie_light', () => import('../harness/lottie-finto.ts'));

usaLogFinto();
afterEach(() => {
  impostaFontOffset(0);
  impostaMostraPresentazione(true);
});

/**
 * `over` is spread last and replaces whole entries: a test that passes `barre` must give both of
 * its methods, and the defaults it replaces no longer record anything.
 */
function porte(over: Partial<PorteAvvio> = {}, passi: string[] = []): PorteAvvio {
  return {
    preferenze: async () => new MemoryPreferences(),
    barre: {
      impostaStile: async () => void passi.push('stile'),
      edgeToEdge: async () => void passi.push('edgeToEdge'),
    },
    orientamento: { bloccaVerticale: async () => void passi.push('verticale') },
    vista: () => ({ width: 412, height: 915 }),
    avviaFrame: () => void passi.push('frame'),
    ...over,
  };
}

describe('start-up', () => {
  it('runs its steps in order and starts the frame once the orientation request is over', async () => {
    const passi: string[] = [];
    // Assigned inside the promise executor, which runs as soon as `bloccaVerticale` is called, so
    // it is set by the time `main` has resolved.
    let concedi!: () => void;
    const p = porte(
      {
        orientamento: {
          bloccaVerticale: () =>
            new Promise<void>((r) => {
              passi.push('verticale');
              concedi = r;
            }),
        },
      },
      passi,
    );
    // This resolves although the orientation promise is still open: `main` does not wait for it,
    // and the frame alone is held back.
    await main(p);
    expect(passi).toEqual(['stile', 'edgeToEdge', 'verticale']);
    concedi();
    // Moving the clock by 0 ms lets the pending promise callbacks run, and with them the start of
    // the frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(passi).toEqual(['stile', 'edgeToEdge', 'verticale', 'frame']);
  });

  it.each([
    [{ width: 600, height: 1000 }, 10],
    [{ width: 599.9, height: 1000 }, 0],
    // The shortest side: held in landscape, a tablet is still a tablet.
    [{ width: 1280, height: 800 }, 10],
    [{ width: 915, height: 412 }, 0],
  ])('a view of %o gets the font offset %i', async (vista, offset) => {
    await main(porte({ vista: () => vista }));
    expect(fontOffset).toBe(offset);
    expect(righe()).toContain(`FONT SIZE ${offset}`);
  });

  it.each([
    [[], true],
    [[['Presentazione', 'false']], false],
    [[['Presentazione', 'true']], true],
  ] as [[string, string][], boolean][])(
    'with %j stored the introduction shows: %s',
    async (valori, atteso) => {
      await main(porte({ preferenze: async () => new MemoryPreferences(valori) }));
      expect(mostraPresentazione).toBe(atteso);
    },
  );

  it('a store that fails, or never answers, starts with the defaults and says so', async () => {
    // Set to the opposite of the default, so the `true` below can come only from `main`.
    impostaMostraPresentazione(false);
    await main(porte({ preferenze: () => Promise.reject(new Error('locked')) }));
    expect(mostraPresentazione).toBe(true);
    expect(righe().some((r: string) => r.startsWith('PREFERENZE NON DISPONIBILI'))).toBe(true);

    const passi: string[] = [];
    impostaMostraPresentazione(false);
    // Not awaited yet: the store never answers, so `main` goes on only when the clock below
    // reaches its time limit.
    const avvio = main(porte({ preferenze: () => new Promise(() => {}) }, passi));
    await vi.advanceTimersByTimeAsync(ATTESA_PREFERENZE_MS);
    await avvio;
    await vi.advanceTimersByTimeAsync(0);
    expect([mostraPresentazione, passi.at(-1)]).toEqual([true, 'frame']);
  });

  it('a refused orientation lock or system-bar style still starts the frame', async () => {
    const passi: string[] = [];
    await main(
      porte(
        {
          barre: {
            impostaStile: () => Promise.reject(new Error('no bars')),
            edgeToEdge: () => Promise.reject(new Error('no bars')),
          },
          orientamento: { bloccaVerticale: () => Promise.reject(new Error('not full screen')) },
        },
        passi,
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    // Both overrides reject without recording, so the frame is the one step left to see.
    expect(passi).toEqual(['frame']);
  });
});
