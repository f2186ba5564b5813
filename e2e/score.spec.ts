/*
 * Plays banana tests on the quiz harness page under a paused fake clock, then checks what the
 * score screen shows, what its certificate PDF says and how the screen is left. Page time moves
 * only when a test asks for it, while the certificate is made in real time, so tests poll for the
 * file instead of advancing to it. The PDF comes back from the page as base64 and is turned into
 * text on the Node side. Several tests hold back or abort a network request to force an order of
 * events that timing alone would not guarantee.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { leggiCertificato } from './aiuti/file.ts';

/**
 * Types the `quizHarness` object that the page puts on `window`. It serves only the casts inside
 * `page.evaluate` callbacks, which run in the browser, where no type is left. `stato()` may give
 * undefined and `certificato` gives null while there is no file of that name.
 */
interface Harness {
  quizHarness: {
    stato(): { n: number; domande: number[][] } | undefined;
    magazzino: {
      salvaCodiceLingua(c: string): Promise<void>;
      recuperaRisultatiUltimoTestBanana(): Promise<unknown>;
      firma: string;
    };
    rigenera(i: number): Promise<unknown>;
    certificato(nome: string): Promise<string | null>;
  };
}

/** The two regenerations under way, kept on the page while the test holds the first back. */
interface Rigenerazioni {
  /**
   * `tutte` also covers the first regeneration, so it cannot settle while that one is held back;
   * `seconda` can be awaited on its own before the release.
   */
  rigenerazioni: { seconda: Promise<unknown>; tutte: Promise<unknown> };
}

/**
 * Made once when the module loads and shared by the tests that run in the same worker process,
 * which is why each test gives its PDFs names of their own.
 */
const dir = mkdtempSync(join(tmpdir(), 'merivolo-e2e-'));

/** The text of a PDF given as base64, blanks dropped (the statements are letter-spaced). */
function testoPdf(base64: string, nome: string): string {
  const file = join(dir, nome);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  // `pdftotext` must be on the PATH; a missing program or a failing exit throws here. The `-`
  // sends the text to standard output. Since all blanks go, expected strings are written without
  // them: "Certificate of Bananosity" is looked for as `CertificateofBananosity`.
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, '');
}

/**
 * Takes a whole banana test with the ads off, tapping the answer that `scegli` picks from the
 * weights on screen (the first by default). The clock is installed at the first call of a test.
 */
async function finisciTest(page: Page, scegli = (_pesi: number[]) => 0, primo = true) {
  // A second call in the same test passes false, because the clock is by then installed and paused
  // and carries on from where it stands.
  if (primo) await page.clock.install({ time: 0 });
  await page.goto('./quiz-harness.html?categoria=0&adsFail=all');
  if (primo) await page.clock.pauseAt(10_000);
  await page.getByTestId('avvia-quiz').click();
  const stato = () => page.evaluate(() => (window as unknown as Harness).quizHarness.stato()!);
  const n = (await stato()).n;
  for (let q = 1; q <= n; q++) {
    // 1500 ms covers the card's 400 ms wait and 1 s zoom; the 800 ms after the tap outlasts the
    // 700 ms the quiz takes to move on. A test of 5 questions thus uses 11.5 s of page time.
    await page.clock.runFor(1500);
    // The weights are in the order of the answers on screen, so the index `scegli` returns is also
    // the position to tap. With [2, 5, 1], returning 1 taps the second answer.
    const pesi = (await stato()).domande[q - 1]!;
    await page.locator('question-card').last().getByTestId('risposta').nth(scegli(pesi)).click();
    await page.clock.runFor(800);
  }
  await expect(page.locator('score-screen')).toBeVisible();
  return page
    .locator('score-screen')
    .evaluate((s) => (s as unknown as { percentuale: number }).percentuale);
}

test.describe('the score screen', () => {
  test('follows its timeline, writes the certificate and opens it as a PDF', async ({ page }) => {
    await finisciTest(page);
    const score = page.locator('score-screen');
    const titolo = score.getByTestId('titolo');
    await expect(titolo).toHaveText(/^\s*$/);
    const lunghezza = await score.evaluate(
      (s) => (s as unknown as { titoloLivello: string }).titoloLivello.length,
    );
    // The wait grows with the title, 50 ms for each character: a title of 20 gets 2001 ms. The
    // pattern then wants text that is not empty and holds no lowercase letter a to z and no
    // underscore.
    await page.clock.runFor(1001 + 50 * lunghezza);
    await expect(titolo).toHaveText(/^[^a-z_]+$/);
    await expect(score.getByTestId('testo-barra')).toHaveText(
      /Tell everyone that you are a real person|Declare your faults to the world/,
    );
    // The certificate file, rendered on its worker, is in the documents directory.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as Harness).quizHarness.certificato('cert_banana.pdf'),
        ),
      )
      .not.toBeNull();
    const base64 = (await page.evaluate(() =>
      (window as unknown as Harness).quizHarness.certificato('cert_banana.pdf'),
    ))!;
    expect(testoPdf(base64, 'banana-en.pdf')).toContain('CertificateofBananosity');

    // The caption takes taps (and the focus) once its text starts to appear.
    await page.clock.runFor(30_000);
    // The wait for the popup starts before the tap; started after it, the event could already have
    // passed.
    const tab = page.waitForEvent('popup');
    await score.getByTestId('certificato').click();
    const pdf = await tab;
    // The tab opens during the tap and gets the file once it is read.
    await pdf.waitForURL(/^blob:/, { waitUntil: 'commit' });
    expect(pdf.url()).toMatch(/^blob:/);
    // A blob URL can be read only from its own origin, so the fetch runs in the page that opened
    // the tab. The first five bytes are enough to tell a PDF.
    const inizio = await page.evaluate(async (url) => {
      const b = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...b.subarray(0, 5));
    }, pdf.url());
    expect(inizio).toBe('%PDF-');
  });

  test('a regeneration after a language change carries the new language', async ({ page }) => {
    await finisciTest(page);
    const certificato = () =>
      page.evaluate(() =>
        (window as unknown as Harness).quizHarness.certificato('cert_banana.pdf'),
      );
    // The score screen's own certificate has to exist first. `rigenera` is awaited below, so the
    // next read needs no polling, and the French title shows that the file was replaced.
    await expect.poll(certificato).not.toBeNull();
    await page.evaluate(async () => {
      const h = (window as unknown as Harness).quizHarness;
      await h.magazzino.salvaCodiceLingua('fr');
      await h.rigenera(0);
    });
    expect(testoPdf((await certificato())!, 'banana-fr.pdf')).toContain('CertificatdeBananosité');
  });

  test("a regeneration asked before the generator's code arrived writes its certificate", async ({
    page,
  }) => {
    // The stored result is put in place before any page script runs, so this test needs no quiz
    // played and no fake clock.
    await page.addInitScript(() => {
      localStorage.setItem('PercUltimoTestBanana', '73');
      localStorage.setItem('DataUltimoTestBanana', '2026-03-01 10:00:00.000');
    });
    // The generator's chunk is held back until the regeneration has been asked for.
    let rilascia!: () => void;
    // The executor runs at once, so `rilascia` is set before anything can call it; the `!` tells
    // the type checker what it cannot see.
    const trattenuto = new Promise<void>((r) => {
      rilascia = r;
    });
    let chiesto = false;
    await page.route('**/rigenera-certificato-*.js', async (route) => {
      chiesto = true;
      await trattenuto;
      await route.continue();
    });
    await page.goto('./quiz-harness.html?categoria=0');
    await page.waitForFunction(() => 'quizHarness' in window);
    const certificato = () =>
      page.evaluate(() =>
        (window as unknown as Harness).quizHarness.certificato('cert_banana.pdf'),
      );
    await page.evaluate(async () => {
      const h = (window as unknown as Harness).quizHarness;
      await h.magazzino.recuperaRisultatiUltimoTestBanana();
      // The promise is parked on `window` and not returned: `evaluate` would wait for a returned
      // one, which cannot settle before `rilascia()` is called further down.
      (window as unknown as { __rigenerato: Promise<unknown> }).__rigenerato = h.rigenera(0);
    });
    // Once the chunk has been asked for and is being held, the null below shows that nothing was
    // written without it.
    await expect.poll(() => chiesto).toBe(true);
    expect(await certificato()).toBeNull();
    rilascia();
    await page.evaluate(
      () => (window as unknown as { __rigenerato: Promise<unknown> }).__rigenerato,
    );
    expect(testoPdf((await certificato())!, 'banana-in-ritardo.pdf')).toContain(
      'CertificateofBananosity',
    );
  });

  test('prints a signature beyond Latin-1 in the wide font, fetched for it alone', async ({
    page,
  }) => {
    // Listening starts before the first page load, so the list also holds what the first
    // certificate asked for.
    const chieste: string[] = [];
    page.on('request', (r) => chieste.push(r.url()));
    await finisciTest(page);
    const certificato = () =>
      page.evaluate(() =>
        (window as unknown as Harness).quizHarness.certificato('cert_banana.pdf'),
      );
    await expect.poll(certificato).not.toBeNull();
    const caricati = () => chieste.filter((u) => /fontkit|DejaVu/.test(u));
    // The first certificate, with no signature, made do with the standard fonts.
    expect(chieste.some((u) => /certificate\.worker/.test(u))).toBe(true);
    // An empty list means something only because the line above has shown that the certificate
    // worker was requested.
    expect(caricati()).toEqual([]);
    await page.evaluate(async () => {
      const h = (window as unknown as Harness).quizHarness;
      h.magazzino.firma = 'Дмитрий Ελένη Dvořák';
      // Two regenerations run at once, yet a single `.ttf` request is expected below: they have to
      // share one fetch of the font.
      await Promise.all([h.rigenera(0), h.rigenera(0)]);
    });
    expect(testoPdf((await certificato())!, 'banana-firma.pdf')).toContain(
      'ДмитрийΕλένηDvořákMerivolo',
    );
    expect(caricati().filter((u) => u.endsWith('.ttf'))).toHaveLength(1);
  });

  test('of two regenerations, the file follows the one asked last, however slow the first', async ({
    page,
  }) => {
    await finisciTest(page);
    const certificato = () =>
      page.evaluate(() =>
        (window as unknown as Harness).quizHarness.certificato('cert_banana.pdf'),
      );
    await expect.poll(certificato).not.toBeNull();
    // The first regeneration's header picture comes only once the second regeneration is over:
    // the first is as slow as it can be, on any machine.
    let prima = true;
    let secondaFinita = () => {};
    const seconda = new Promise<void>((r) => {
      secondaFinita = r;
    });
    // The flag drops before the wait, so only the first request for the picture is held and the
    // second regeneration's own request goes straight through.
    await page.route('**/AltoTotaleBanana-*.png', async (route) => {
      if (prima) {
        prima = false;
        await seconda;
      }
      await route.continue();
    });
    // Nothing is awaited between the four calls, so the German pair is asked for while the Italian
    // one is still under way. The callback returns nothing, which lets `evaluate` come back at
    // once.
    await page.evaluate(() => {
      const h = (window as unknown as Harness).quizHarness;
      const italiano = h.magazzino.salvaCodiceLingua('it');
      const primo = h.rigenera(0);
      const tedesco = h.magazzino.salvaCodiceLingua('de');
      const secondo = h.rigenera(0);
      (window as unknown as Rigenerazioni).rigenerazioni = {
        seconda: secondo,
        tutte: Promise.all([italiano, primo, tedesco, secondo]),
      };
    });
    await page.evaluate(() => (window as unknown as Rigenerazioni).rigenerazioni.seconda);
    // Proves that a picture request really was held; without it the test could pass with no
    // regeneration slowed down.
    expect(prima).toBe(false);
    secondaFinita();
    // The late first regeneration has to finish before the file is read, or an overwrite by it
    // would go unnoticed.
    await page.evaluate(() => (window as unknown as Rigenerazioni).rigenerazioni.tutte);
    const testo = testoPdf((await certificato())!, 'banana-de.pdf');
    expect(testo).toContain('ZertifikatvonBanane');
    expect(testo).not.toContain('Certificato');
  });

  test('a reload before its certificate is written: the next start makes it again for the stored result', async ({
    page,
  }) => {
    // Gives an empty string while there is no file, so the polls try again instead of throwing.
    const testo = async (nome: string) => {
      const base64 = await leggiCertificato(page, 'cert_banana.pdf');
      return base64 ? testoPdf(base64, nome) : '';
    };
    // The highest weight is tapped each time here and the lowest in the second test, to get two
    // different percentages; on a tie `indexOf` takes the first.
    const primo = await finisciTest(page, (pesi) => pesi.indexOf(Math.max(...pesi)));
    // The colon keeps a short number from matching the end of a longer one: `:5%` is not found in
    // `:15%`.
    await expect.poll(() => testo('prima.pdf')).toContain(`:${primo}%`);

    // The second test's certificate never gets its worker: the page is left on its score screen.
    await page.route('**/certificate.worker-*.js', (r) => r.abort());
    const secondo = await finisciTest(page, (pesi) => pesi.indexOf(Math.min(...pesi)), false);
    // Were the two equal, the old certificate would pass for the new one in the checks below.
    expect(secondo).not.toBe(primo);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('PercUltimoTestBanana')))
      .toBe(String(secondo));
    // The stored result is already the second test's while the file is still the first's: the
    // mismatch that the next start has to mend.
    expect(await testo('vecchio.pdf')).toContain(`:${primo}%`);

    // The worker must be reachable again before the home loads, or the certificate could not be
    // remade.
    await page.unroute('**/certificate.worker-*.js');
    await page.addInitScript(() => localStorage.setItem('Presentazione', 'false'));
    await page.goto('./?adsFail=all');
    const banana = page.getByTestId('pagina-0');
    await expect
      .poll(async () => {
        // The clock is still paused, so each round of the poll moves the page on by 100 ms before
        // looking at the file.
        await page.clock.runFor(100);
        return testo('rifatto.pdf');
      })
      .toContain(`:${secondo}%`);
    await expect(banana.getByTestId('ultimo-livello')).toHaveText(`Banana level: ${secondo}%`);
    // The home's link opens the certificate made again, once the redraw after it has found it.
    await page.clock.runFor(100);
    await expect(banana.getByTestId('link-certificato')).toHaveCount(1);
    const tab = page.waitForEvent('popup');
    await banana.getByTestId('link-certificato').click();
    const pdf = await tab;
    await pdf.waitForURL(/^blob:/, { waitUntil: 'commit' });
    // The whole file travels as base64. The string is built byte by byte because spreading a large
    // array into `fromCharCode` can exceed the limit on call arguments.
    const aperto = await page.evaluate(async (url) => {
      const b = new Uint8Array(await (await fetch(url)).arrayBuffer());
      let s = '';
      for (const c of b) s += String.fromCharCode(c);
      return btoa(s);
    }, pdf.url());
    expect(testoPdf(aperto, 'aperto.pdf')).toContain(`:${secondo}%`);
  });

  test('keeps its layers inside the safe area of the system bars', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 30, bottom: 40, left: 0, right: 0 },
    });
    await finisciTest(page);
    const score = page.locator('score-screen');
    // Measured from the screen's own box, which may still be sliding in.
    const dentro = await score.evaluate((s) => {
      // Each distance is taken from the host's edges, in the order top, bottom, left. A shift of
      // the whole screen cancels out: with the host at 100 and the layer at 130, the top is still
      // 30.
      const host = s.getBoundingClientRect();
      const da = (id: string) => {
        const r = s.shadowRoot!.querySelector(id)!.getBoundingClientRect();
        return [r.top - host.top, host.bottom - r.bottom, r.left - host.left].map(Math.round);
      };
      return { contenuto: da('.contenuto'), barra: da('.barra'), indietro: da('.indietro') };
    });
    expect(dentro.contenuto).toEqual([30, 40, 0]);
    // The top distance is dropped, as it depends on the bar's height. The back button is checked
    // at top and left only, 20 px inside the safe area: 30 + 20 from the top.
    expect(dentro.barra.slice(1)).toEqual([40, 0]);
    expect([dentro.indietro[0], dentro.indietro[2]]).toEqual([30 + 20, 20]);
  });

  test('leaves by its back button to the screen below', async ({ page }) => {
    await finisciTest(page);
    // No page time is run after the tap, so the screen has to leave without waiting for a timer on
    // the paused clock.
    await page.locator('score-screen').getByTestId('indietro').click();
    await expect(page.locator('score-screen')).toHaveCount(0);
    await expect(page.getByTestId('avvia-quiz')).toBeVisible();
  });
});
