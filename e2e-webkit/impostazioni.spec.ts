/*
 * Checks two behaviours of the settings in WebKit: a language choice lasts, and a double click
 * acts only once. The first test follows German from the open dialog to the settings tile, the
 * home and a reload. The second replaces `window.open` with a recorder, double-clicks two tiles
 * and a back button, then counts what came of it. Each test has its own session, so the language
 * chosen in one does not reach the other.
 */
import { describe, expect, it } from 'vitest';
import {
  apri,
  aspetta,
  aspettaTesto,
  aspettaVisibile,
  type Browser,
  cerca,
  type Elemento,
  foto,
  perId,
  sessionePerTest,
  tocca,
} from './webkit.ts';

let browser: Browser;
sessionePerTest((b) => {
  browser = b;
});

const lingua = () => browser.execute(() => document.documentElement.lang);

describe('the settings in WebKit', () => {
  it('German chosen in the language dialog holds on the home and after a reload', async () => {
    await apri(browser);
    await aspettaVisibile(browser, () => perId(browser, 'home-avvia'), 'no home');
    await tocca(browser, () => cerca(browser, 'button.gear'));
    await tocca(browser, () => perId(browser, 'tile-lingua'));
    const dialogo = () => perId(browser, 'dialogo-lingua');
    // `:modal` matches a dialog opened with `showModal()`, not one that merely has the `open`
    // attribute.
    await aspetta(
      browser,
      async () => browser.execute((d: Element) => d.matches(':modal'), (await dialogo()) as never),
      'the language dialog is not open as a modal',
    );
    await tocca(browser, () => perId(dialogo(), 'lingua-de'));
    // The heading is read before Ok is tapped: the choice must take effect as soon as the row is
    // selected.
    await aspettaTesto(
      browser,
      async () => cerca(dialogo(), 'h2, [role="heading"], h1'),
      'Wählen sie die sprache der app',
    );
    await foto(browser, 'lingua');
    await tocca(browser, () => perId(dialogo(), 'lingua-ok'));
    await aspetta(
      browser,
      async () => !(await (await dialogo()).isExisting()),
      'the dialog did not close',
    );
    await aspettaTesto(browser, () => perId(browser, 'tile-lingua'), /Spracheinstellung: Deutsch/);
    expect(await lingua()).toBe('de');

    // Looked up inside `app-settings` because other screens use the test id `indietro` too.
    await tocca(browser, () => perId(cerca(browser, 'app-settings'), 'indietro'));
    await aspettaTesto(browser, () => perId(browser, 'home-avvia'), 'Test starten');

    await browser.refresh();
    await aspettaVisibile(browser, () => perId(browser, 'home-avvia'), 'no home after the reload');
    await aspettaTesto(browser, () => perId(browser, 'home-avvia'), 'Test starten');
    await aspettaTesto(browser, () => perId(browser, 'home-titolo'), /^Bist du/);
    expect(await lingua()).toBe('de');
  });

  it('a double click opens a link once, one screen, and its back leaves that screen only', async () => {
    await apri(browser);
    await aspettaVisibile(browser, () => perId(browser, 'home-avvia'), 'no home');
    await browser.execute(() => {
      const w = window as unknown as { aperti: string[] };
      w.aperti = [];
      // Records the address and opens nothing, so no tab takes the session away from the app. It
      // lasts until the page is loaded again, so this test must not reload.
      window.open = (u?: string | URL) => {
        w.aperti.push(String(u));
        return null;
      };
    });
    const doppio = async (el: () => Promise<Elemento>) => {
      await aspettaVisibile(browser, el, 'the control never showed');
      await (await el()).doubleClick();
    };
    await tocca(browser, () => cerca(browser, 'button.gear'));
    await doppio(() => perId(browser, 'tile-altreapp'));
    await doppio(() => perId(browser, 'tile-privacy'));
    // Exactly one: a second click that got through would have put a second privacy screen in the
    // DOM.
    await aspetta(
      browser,
      async () => (await browser.$$('>>>privacy-policy-page').getElements()).length === 1,
      'no privacy screen',
    );
    await doppio(() => perId(cerca(browser, 'privacy-policy-page'), 'indietro'));
    await aspetta(
      browser,
      async () => !(await (await cerca(browser, 'privacy-policy-page')).isExisting()),
      'the privacy screen did not leave',
    );
    // Had the second click on the back button counted, it could have left the settings as well, or
    // opened a dialog from a tile beneath it.
    expect(await (await cerca(browser, 'app-settings')).isDisplayed()).toBe(true);
    expect(await (await cerca(browser, 'dialog')).isExisting()).toBe(false);
    // The whole list is compared: two clicks on the tile leave one address, where a repeated
    // opening would leave two.
    expect(await browser.execute(() => (window as unknown as { aperti: string[] }).aperti)).toEqual(
      ['https://play.google.com/store/apps/developer?id=Tolvenar'],
    );
  });
});
