/*
 * Checks how a scope ties a localization provider to a DOM subtree and swaps that provider when
 * the preferred languages change. The scope gets its preferences from a callback, so a test
 * reassigns a local variable and then fires `languagechange` or calls `aggiorna` to play a change
 * on the device. Listeners added with `ascolta` record how often, and with which text, a swap is
 * announced.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DemoLocalizations,
  LocalizationScope,
} from '../../../src/services/texts/demo-localizations.ts';

describe('the localization scope', () => {
  it('serves its provider to elements inside it, through shadow roots', () => {
    const radice = document.createElement('div');
    const ospite = document.createElement('span');
    radice.append(ospite);
    const foglia = document.createElement('b');
    ospite.attachShadow({ mode: 'open' }).append(foglia);
    const scopo = new LocalizationScope(radice, undefined, () => ['it-IT']);
    expect(DemoLocalizations.of(foglia)).toBe(scopo.provider);
    expect(DemoLocalizations.of(foglia)).toBe(DemoLocalizations.of(radice));
    expect(scopo.provider.locale.language).toBe('it');
    scopo.dispose();
  });

  it('throws outside any scope', () => {
    expect(() => DemoLocalizations.of(document.createElement('p'))).toThrow();
  });

  it('makes a new provider when the device language changes to another one', () => {
    let preferite = ['de-DE'];
    const scopo = new LocalizationScope(document.createElement('div'), undefined, () => preferite);
    const primo = scopo.provider;
    let avvisi = 0;
    scopo.ascolta(() => avvisi++);
    // The list still says `de-DE` here, so the same provider object must stay and no listener may
    // run; the final count is therefore 1, not 2.
    window.dispatchEvent(new Event('languagechange'));
    expect(scopo.provider).toBe(primo);
    // `pt` has no table, so the second choice decides: `es-MX` gives `es`.
    preferite = ['pt', 'es-MX'];
    window.dispatchEvent(new Event('languagechange'));
    expect(scopo.provider).not.toBe(primo);
    expect(scopo.provider.locale.language).toBe('es');
    expect(avvisi).toBe(1);
    scopo.dispose();
  });

  it('a change to a language not loaded yet waits for what the old one had, never showing English', async () => {
    // A table of its own, as the app starts: German and English in, the German bnn bank too.
    vi.resetModules();
    // The import must follow the reset: the table hangs on the class itself, and the copy imported
    // at the top would bring its own.
    const t = await import('../../../src/services/texts/demo-localizations.ts');
    await t.DemoLocalizations.caricaLingue(['de', 'en']);
    await t.DemoLocalizations.caricaLingue(['de'], ['bnn']);
    let preferite = ['de-DE'];
    const scopo = new t.LocalizationScope(
      document.createElement('div'),
      undefined,
      () => preferite,
    );
    const visti: string[] = [];
    scopo.ascolta(() => visti.push(scopo.provider.ritornaValoreLocalizzato('', 'impostazioni')));
    preferite = ['fr-FR'];
    const francese = scopo.aggiorna();
    // Read before the await, while French is still loading.
    expect(scopo.provider.locale.language).toBe('de');
    await francese;
    expect(visti).toEqual(['Paramètres']);
    expect(t.DemoLocalizations.localizedValues.caricati('fr')).toEqual(['generale', 'bnn']);
    // Of two changes close together, the last one holds, and only it redraws.
    preferite = ['it-IT'];
    const italiano = scopo.aggiorna();
    preferite = ['es-ES'];
    // The Italian promise is awaited too, which proves that its late end adds nothing to `visti`.
    await Promise.all([italiano, scopo.aggiorna()]);
    expect(visti).toEqual(['Paramètres', 'Ajustes']);
    expect(scopo.provider.locale.language).toBe('es');
    scopo.dispose();
  });
});
