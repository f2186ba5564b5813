/*
 * Takes one whole quiz in WebKit and follows its result: the score screen, then the level, date
 * and certificate on the home, and all of them again after a reload. The steps build on each
 * other, since the level read on the score screen is the text expected on the home. `testBanana`
 * asks `primaRisposta`, which runs inside the page, when a card can be answered. The certificate
 * is read back through `leggiBlob`, kept as an artefact and examined with `qpdf` and `pdftotext`,
 * which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ATTESA_MS } from './attesa.ts';
import {
  ARTEFATTI,
  apri,
  aspetta,
  aspettaTesto,
  aspettaVisibile,
  type Browser,
  cerca,
  type Elemento,
  foto,
  indirizzoApp,
  perId,
  sessionePerTest,
  tocca,
} from './webkit.ts';

let browser: Browser;
sessionePerTest((b) => {
  browser = b;
});

/** The home, its first page's texts typed out. */
async function home(browser: Browser) {
  await aspettaVisibile(browser, () => perId(browser, 'home-avvia'), 'no home');
  await aspettaTesto(
    browser,
    () => perId(perId(browser, 'pagina-0'), 'pagina-descrizione'),
    /who you really are\.$/,
  );
}

/** The first answer of the card the quiz is on, once its entrance is over (else null). */
function primaRisposta(): Element | null {
  // `querySelectorAll` stops at shadow roots, so this goes down into each one. It is nested
  // because `execute` sends only the source of `primaRisposta` to the page: a helper outside it
  // would not exist there.
  const profondi = (radice: ParentNode, selettore: string): Element[] => {
    const trovati = [...radice.querySelectorAll(selettore)];
    for (const el of radice.querySelectorAll('*')) {
      if (el.shadowRoot) trovati.push(...profondi(el.shadowRoot, selettore));
    }
    return trovati;
  };
  const carta = profondi(document, 'question-card').find(
    (c) => (c as Element & { attiva?: boolean }).attiva,
  );
  const box = carta?.shadowRoot?.querySelector<HTMLElement>('.box');
  // The inline styles must have reached their exact end values. With no active card `box` is
  // undefined and the first comparison already returns null, so the caller polls on.
  if (box?.style.transform !== 'scale(1)' || box.style.opacity !== '1') return null;
  return box.querySelector('[data-testid="risposta"]');
}

/** Takes the whole test, tapping the first answer each time; returns the number of questions. */
async function testBanana(browser: Browser): Promise<number> {
  await tocca(browser, () => perId(browser, 'home-avvia'));
  const contatore = () => perId(browser, 'quiz-contatore');
  const primo = await aspettaTesto(browser, contatore, /^Question 1\/\d+$/);
  // "Question 1/7" splits into "Question 1" and "7", so `n` is 7.
  const n = Number(primo.split('/')[1]);
  expect(n).toBeGreaterThanOrEqual(5);
  for (let q = 1; q <= n; q++) {
    // Waits for the counter first: the card just answered could otherwise still be the active one
    // and be tapped again.
    await aspettaTesto(browser, contatore, `Question ${q}/${n}`);
    let risposta: Elemento | undefined;
    // Card 400 ms, zoom 1 s.
    await aspetta(
      browser,
      async () => {
        const el = (await browser.execute(primaRisposta)) as unknown as Elemento | null;
        // The script hands back a bare element reference; `$` wraps it into an element that has
        // `click`.
        if (el) risposta = await browser.$(el).getElement();
        return Boolean(el);
      },
      `question ${q}: the card never came in`,
    );
    if (q === 1) await foto(browser, 'quiz');
    await risposta!.click();
  }
  await aspetta(
    browser,
    async () => (await cerca(browser, 'score-screen')).isExisting(),
    'no score screen',
  );
  return n;
}

/** The bytes behind a blob URL of the page, read in the page. */
async function leggiBlob(browser: Browser, url: string): Promise<Buffer> {
  // The script ends when the page calls `fatto`, within the script timeout `apriBrowser` sets. A
  // blob URL means nothing outside the browser, so Node cannot fetch it.
  const base64 = await browser.executeAsync((u: string, fatto: (b: string) => void) => {
    fetch(u)
      .then((r) => r.blob())
      .then((b) => {
        const lettore = new FileReader();
        // A data URL such as "data:application/pdf;base64,JVBERi0=" has its bytes after the comma,
        // and base64 itself holds no comma.
        lettore.onload = () => fatto(String(lettore.result).split(',')[1] ?? '');
        lettore.readAsDataURL(b);
      });
  }, url);
  return Buffer.from(base64, 'base64');
}

describe('the road of one test in WebKit', () => {
  it('a banana test ends on the score screen; the home then shows its result and certificate', async () => {
    // A signature beyond Latin-1: the worker fetches the wide font for it.
    await browser.url(indirizzoApp('favicon.svg'));
    await browser.execute(() => localStorage.setItem('Firma', 'Дмитрий Ελένη'));
    await apri(browser);
    await home(browser);
    const banana = () => perId(browser, 'pagina-0');
    // No last result yet, so the one found later can only come from this test.
    expect(await (await perId(banana(), 'ultimo-test')).isExisting()).toBe(false);
    await foto(browser, 'home');

    await testBanana(browser);
    expect(await browser.execute(() => localStorage.getItem('NumeroDiTestFatti'))).toBe('1');
    const score = () => cerca(browser, 'score-screen');
    // The whole timeline, down to the bar that fades in last: some 20 s of the screen's own.
    await aspettaVisibile(browser, () => perId(score(), 'testo-barra'), 'no bar', 2 * ATTESA_MS);
    await foto(browser, 'score');
    // The level is read from the screen's own property to be compared with the home's text.
    const percentuale = await browser.execute(
      () =>
        (
          document
            .querySelector('my-app')
            ?.shadowRoot?.querySelector('score-screen') as unknown as { percentuale: number }
        )?.percentuale,
    );
    // A missing element or property fails here, not later as a puzzling "Banana level: null%".
    expect(percentuale).toBeTypeOf('number');
    await tocca(browser, () => perId(score(), 'indietro'));

    await aspettaTesto(
      browser,
      () => perId(banana(), 'ultimo-livello'),
      `Banana level: ${percentuale}%`,
    );
    await aspettaTesto(
      browser,
      () => perId(banana(), 'ultimo-data'),
      /^Date: \d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
    // The certificate is written on its worker; the home finds it then.
    const principale = await browser.getWindowHandle();
    await tocca(browser, () => perId(banana(), 'link-certificato'));
    // The tab opens empty during the tap and gets the file's address once the file is read.
    let url = '';
    try {
      await aspetta(
        browser,
        async () => {
          const schede = await browser.getWindowHandles();
          const scheda = schede.find((h) => h !== principale);
          // Both conditions are polled: first the second tab, then its address, which is not a
          // blob while the tab is still empty.
          if (schede.length !== 2 || !scheda) return false;
          await browser.switchToWindow(scheda);
          url = await browser.getUrl();
          return url.startsWith('blob:');
        },
        () => (url ? `the certificate's tab stayed on "${url}"` : 'the certificate did not open'),
      );
    } finally {
      // Closes only the certificate's tab, and only if the session had moved to it; closing the
      // main one would lose the app. After a close no window is current, so the switch back is
      // needed in either case.
      if ((await browser.getWindowHandle()) !== principale) await browser.closeWindow();
      await browser.switchToWindow(principale);
    }
    expect(url).toMatch(/^blob:/);
    // Read from the home, before the reload below: a blob URL dies with the document that made it.
    const pdf = await leggiBlob(browser, url);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    mkdirSync(ARTEFATTI, { recursive: true });
    const file = join(ARTEFATTI, 'cert_banana.pdf');
    writeFileSync(file, pdf);
    // `execFileSync` throws on a non-zero exit, so a file `qpdf` rejects fails even before its
    // output is matched.
    expect(execFileSync('qpdf', ['--check', file], { encoding: 'utf8' })).toMatch(
      /No syntax or stream encoding errors found/,
    );
    // "-" sends the text to standard output. Finding the signature proves that its Cyrillic and
    // Greek letters can be read back as text, not just drawn.
    expect(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })).toContain('Дмитрий Ελένη');

    // A reload keeps all of it.
    await browser.refresh();
    await aspettaVisibile(browser, () => perId(browser, 'home-avvia'), 'no home after the reload');
    await aspettaTesto(
      browser,
      () => perId(banana(), 'ultimo-livello'),
      `Banana level: ${percentuale}%`,
    );
    await aspetta(
      browser,
      async () => (await perId(banana(), 'link-certificato')).isExisting(),
      'no certificate link after the reload',
    );
  });
});
