/*
 * Pins the values of the five page models and the way they look up their texts. schermo builds an
 * element inside a LocalizationScope with a given device language, and lingua saves the language
 * setting through a Magazzino. That setting outlives the object that saved it and carries over
 * between tests, so a test that depends on a language must set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../src/platform/preferences.ts';
import { creaPageModels } from '../../src/services/page-model.ts';
import { Magazzino } from '../../src/services/store/magazzino.ts';
import { LocalizationScope } from '../../src/services/texts/demo-localizations.ts';

/**
 * Collects the scopes so that they are disposed after each test, even one that failed.
 */
const scopi: LocalizationScope[] = [];
function schermo(lingua = 'en-GB'): HTMLElement {
  const radice = document.createElement('div');
  const foglia = document.createElement('span');
  radice.append(foglia);
  scopi.push(new LocalizationScope(radice, undefined, () => [lingua]));
  // Returns the child, not the element the scope was made for, so a lookup has to find the scope
  // through the ancestors.
  return foglia;
}
afterEach(() => {
  for (const s of scopi.splice(0)) s.dispose();
});

/** Sets the language setting the way the app does. */
async function lingua(codice: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await new Magazzino({ preferenze: new MemoryPreferences() }).salvaCodiceLingua(codice);
  // Undoes the silenced console, but also any other spy in place, so a caller should set its own
  // spies after this call.
  vi.restoreAllMocks();
}

describe('PageModel', () => {
  it.each([
    [
      0,
      'assets/bananaHome.json',
      'unabanana',
      'seiunabanana',
      ['seiunabananadesc'],
      0xffffd700,
      false,
      'banana',
      'assets/bananaHome.json',
    ],
    [
      1,
      'assets/avocado_20.json',
      'unavocado',
      'seiunavocado',
      ['seiunavocadodesc'],
      0xff50c878,
      false,
      'avocado',
      'assets/avocado_0.json',
    ],
    [
      2,
      'assets/chicken_50.json',
      'unagallina',
      'seiunagallina',
      ['seiunagallinadesc'],
      0xffc88d50,
      false,
      'chicken',
      'assets/chicken_0.json',
    ],
    [
      3,
      'assets/cat_40.json',
      'ungatto',
      'seiungatto',
      ['seiungattodesc'],
      0xffd8d8d8,
      false,
      'cat',
      'assets/cat_0.json',
    ],
    [
      4,
      'assets/unicornvotaci.json',
      'vota',
      'guardaquellunicorno',
      ['guardaquellunicornodesc1', 'guardaquellunicornodesc2'],
      0xffc11d50,
      true,
      'banana',
      'assets/bananaHome.json',
    ],
  ] as const)('page %i', (id, home, nome, domanda, desc, colore, vota, livelli, zero) => {
    // toMatchObject compares only the fields named here; the colour and the other level animations
    // are checked separately below.
    const p = creaPageModels()[id]!;
    expect(p).toMatchObject({
      id,
      lottieHome: home,
      chiaveNome: nome,
      chiaveDomanda: domanda,
      chiaviDescrizione: desc,
      primaVisualizzazione: true,
      paginaVota: vota,
      lottie0: zero,
    });
    // The top byte is opacity: 0xffffd700 is opaque, with red ff, green d7 and blue 00.
    expect(p.colore.argb).toBe(colore);
    // Level 0 is compared apart because the banana's file does not follow the pattern:
    // bananaHome.json, not banana_0.json. The rating page has the banana's animations.
    expect([p.lottie20, p.lottie40, p.lottie50, p.lottie60, p.lottie80, p.lottie100]).toEqual(
      [20, 40, 50, 60, 80, 100].map((l) => `assets/${livelli}_${l}.json`),
    );
  });

  it('a home animation is one of the category’s own level animations', () => {
    // The fifth page is left out, as its unicorn is not a level animation.
    const [banana, avocado, gallina, gatto] = creaPageModels();
    expect([banana!.lottie0, avocado!.lottie20, gallina!.lottie50, gatto!.lottie40]).toEqual(
      [banana, avocado, gallina, gatto].map((p) => p!.lottieHome),
    );
  });

  it('a new set starts undisplayed, each set on its own', () => {
    const primi = creaPageModels();
    // Changes every model of the first set; if the sets shared their objects, the next one would
    // show false.
    for (const p of primi) p.primaVisualizzazione = false;
    expect(creaPageModels().map((p) => p.primaVisualizzazione)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('joins description lines with one "\\n" and none after the last', async () => {
    await lingua('en');
    const el = schermo();
    const [banana, , , , vota] = creaPageModels();
    const una = banana!.ritornaValoreLocalizzato(el, 'seiunabananadesc');
    // Rules out that the comparison below holds merely because both texts are empty.
    expect(una).not.toBe('');
    expect(banana!.ritornaValoreLocalizzatoDesc(el, banana!.chiaviDescrizione)).toBe(una);
    const testo = vota!.ritornaValoreLocalizzatoDesc(el, vota!.chiaviDescrizione);
    expect(testo).toBe(
      `${vota!.ritornaValoreLocalizzato(el, 'guardaquellunicornodesc1')}\n${vota!.ritornaValoreLocalizzato(el, 'guardaquellunicornodesc2')}`,
    );
    // Two parts also mean that neither text contains a line break of its own.
    expect(testo.split('\n')).toHaveLength(2);
  });

  it('an empty key list gives "" without reaching a provider', () => {
    // Has no scope around it, so any lookup from here fails. The empty list passes because it
    // needs none, and a single key throws.
    const fuori = document.createElement('p');
    expect(creaPageModels()[0]!.ritornaValoreLocalizzatoDesc(fuori, [])).toBe('');
    expect(() => creaPageModels()[0]!.ritornaValoreLocalizzatoDesc(fuori, ['vota'])).toThrow();
  });

  it('follows the language setting at every call, whatever the device language', async () => {
    const el = schermo('it-IT');
    // The same model and element serve throughout, so a text remembered from an earlier call would
    // show up as a repeat.
    const p = creaPageModels()[1]!;
    await lingua('de');
    const tedesco = p.ritornaValoreLocalizzato(el, p.chiaveDomanda);
    await lingua('it');
    const italiano = p.ritornaValoreLocalizzato(el, p.chiaveDomanda);
    await lingua('en');
    const inglese = p.ritornaValoreLocalizzato(el, p.chiaveDomanda);
    expect(new Set([tedesco, italiano, inglese]).size).toBe(3);
    // With an empty setting the device language, it-IT, decides, which gives the Italian text
    // again.
    await lingua('');
    expect(p.ritornaValoreLocalizzato(el, p.chiaveDomanda)).toBe(italiano);
  });
});
