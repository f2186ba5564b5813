/*
 * Plays the app's first start and its reload in WebKit, then proves that the page hook hears
 * failures. Before each test `sessionePerTest` opens a session with empty storage and puts it in
 * `browser`. Elements are passed as functions, so each poll looks them up again. After each test
 * the reports left on the server must be none, so the test that fails on purpose has to collect
 * its own.
 */
import { describe, expect, it } from 'vitest';
import {
  apri,
  aspetta,
  aspettaTesto,
  aspettaVisibile,
  type Browser,
  cerca,
  erroriPagina,
  foto,
  perId,
  sessionePerTest,
  tocca,
} from './webkit.ts';

let browser: Browser;
sessionePerTest((b) => {
  browser = b;
});

describe('a first run in WebKit', () => {
  it('shows the introduction, then the home; the next run goes straight home', async () => {
    await apri(browser, { dopoIntro: false });
    expect(await browser.execute(() => localStorage.length)).toBe(0);
    // The first title is typed from 3 s on, 50 ms a character.
    await aspettaTesto(browser, () => perId(browser, 'intro-titolo'), 'The bananas are among us');
    await foto(browser, 'intro');
    await tocca(browser, () => perId(browser, 'intro-bottone'));
    // Until the second page is in the DOM, index 1 is undefined and the lookup throws; `aspetta`
    // takes that as "not yet" and polls on.
    const seconda = async () => (await browser.$$('>>>intro-screen-page').getElements())[1]!;
    await aspettaTesto(
      browser,
      async () => perId(await seconda(), 'intro-titolo'),
      'Help us unmask them',
    );
    await tocca(browser, async () => perId(await seconda(), 'intro-link'));
    await aspetta(
      browser,
      async () => !(await (await perId(browser, 'intro')).isExisting()),
      'the introduction did not leave',
    );
    await aspettaVisibile(browser, () => perId(browser, 'home-avvia'), 'no home');
    // The same string `apri` stores to skip the introduction, so this ties the other tests'
    // shortcut to what the app itself writes.
    expect(await browser.execute(() => localStorage.getItem('Presentazione'))).toBe('false');

    await browser.refresh();
    await aspetta(
      browser,
      async () => (await perId(browser, 'home-avvia')).isDisplayed(),
      'no home after the reload',
    );
    expect(await (await cerca(browser, '[data-testid="intro"]')).isExisting()).toBe(false);
  });

  it('the page hook hears a script error and an unhandled rejection', async () => {
    await apri(browser);
    // From a script of the page's own: a WebDriver script runs apart from the page's handlers.
    await browser.execute(() => {
      const s = document.createElement('script');
      s.src = '/__prova-errori.js';
      document.head.append(s);
    });
    let sentiti: unknown[] = [];
    await aspetta(
      browser,
      async () => {
        // Each read empties the server's list and the two reports may come in different polls, so
        // they are added up here. Taking them also leaves the list empty for the check after the
        // test.
        sentiti.push(...(await erroriPagina()));
        return sentiti.length >= 2;
      },
      'the hook heard nothing',
    );
    expect(sentiti).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          tipo: 'error',
          testo: expect.stringContaining('thrown on purpose'),
        }),
        expect.objectContaining({
          tipo: 'unhandledrejection',
          testo: expect.stringContaining('rejected on purpose'),
        }),
      ]),
    );
    sentiti = [];
  });
});
