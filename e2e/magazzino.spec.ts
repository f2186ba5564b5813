/*
 * Tests the app's store through the object that the harness page puts on `window`, mostly without
 * touching the interface. One test writes through the store's methods, checks the raw localStorage
 * strings, then reloads and reads the values back. The other plants unusable strings before the
 * page starts and checks that the store falls back to its defaults and that a quiz can still
 * begin. Each use of the store first waits for its `caricato` promise.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * The part of the store these tests use. It is only a type for code that runs inside the page, so
 * nothing checks it against the real object at run time.
 */
interface MagazzinoPagina {
  caricato: Promise<void>;
  firma: string;
  appvotata: number;
  segretoBananaRisolto: boolean;
  dataultimopopupvotaci?: { formatta(): string };
  settaRisultatiUltimoTestBanana(p: number): Promise<void>;
  settaRisultatiUltimoTestAvocado(p: number): Promise<void>;
  settaRisultatiUltimoTestGallina(p: number): Promise<void>;
  settaRisultatiUltimoTestGatto(p: number): Promise<void>;
  recuperaRisultatiUltimoTestBanana(): Promise<{
    percentuale?: number;
    dataTest?: { formatta(): string };
  }>;
  salvaNuovaFirma(f: string): Promise<void>;
  salvaCodiceLingua(c: string): Promise<void>;
  setvoto(v: number): Promise<void>;
  setdatavoto(d: { formatta(): string }): Promise<void>;
  salvaSegretoBanana(): Promise<void>;
  aumentaNumeroDiTestFatti(): Promise<void>;
}
type Finestra = { quizHarness: { magazzino: MagazzinoPagina } };

/** The harness page sets itself up after an import of its own, so the page's load comes first. */
const harnessPronto = (page: Page) => page.waitForFunction(() => 'quizHarness' in window);

test.describe('the store', () => {
  test('keeps every value across a reload, under the keys a phone already holds', async ({
    page,
  }) => {
    await page.goto('./quiz-harness.html');
    await harnessPronto(page);
    await page.evaluate(async () => {
      const m = (window as unknown as Finestra).quizHarness.magazzino;
      await m.caricato;
      await m.settaRisultatiUltimoTestBanana(42);
      // 0 and 100 are the ends of the percentage range. A stored 0 must come out as the string "0"
      // and not be taken for a missing result.
      await m.settaRisultatiUltimoTestAvocado(0);
      await m.settaRisultatiUltimoTestGallina(100);
      await m.settaRisultatiUltimoTestGatto(7);
      await m.salvaNuovaFirma('Ada Lovelace');
      await m.salvaCodiceLingua('de');
      await m.setvoto(2);
      if (m.dataultimopopupvotaci) await m.setdatavoto(m.dataultimopopupvotaci);
      await m.salvaSegretoBanana();
      await m.aumentaNumeroDiTestFatti();
    });
    // Spreading copies the entries into a plain object, which can be handed from the page to the
    // test.
    const chiavi = await page.evaluate(() => ({ ...localStorage }));
    expect(chiavi).toMatchObject({
      PercUltimoTestBanana: '42',
      PercUltimoTestAvocado: '0',
      PercUltimoTestGallina: '100',
      PercUltimoTestGatto: '7',
      Firma: 'Ada Lovelace',
      CodiceLingua: 'de',
      APPVOTATA: '2',
      segretoBanana: 'true',
      NumeroDiTestFatti: '1',
    });
    // Accepts three or six digits after the seconds, so both "18:30:00.000" and "18:30:00.000000"
    // fit.
    const dataOra = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;
    for (const chiave of [
      'DataUltimoTestBanana',
      'DataUltimoTestAvocado',
      'DataUltimoTestGallina',
      'DataUltimoTestGatto',
      'DataPopup',
    ]) {
      expect(chiavi[chiave], chiave).toMatch(dataOra);
    }
    // The nine values above and the five dates make 14, so an extra or renamed key fails here.
    expect(Object.keys(chiavi)).toHaveLength(14);

    await page.reload();
    await harnessPronto(page);
    const letto = await page.evaluate(async () => {
      const m = (window as unknown as Finestra).quizHarness.magazzino;
      await m.caricato;
      const r = await m.recuperaRisultatiUltimoTestBanana();
      return {
        percentuale: r.percentuale,
        data: r.dataTest?.formatta(),
        firma: m.firma,
        segreto: m.segretoBananaRisolto,
        voto: m.appvotata,
        popup: m.dataultimopopupvotaci?.formatta(),
        lingua: localStorage.getItem('CodiceLingua'),
      };
    });
    // Dates are compared with the strings saved before the reload, so parsing and formatting them
    // again must give back the same text.
    expect(letto).toEqual({
      percentuale: 42,
      data: chiavi.DataUltimoTestBanana,
      firma: 'Ada Lovelace',
      segreto: true,
      voto: 2,
      popup: chiavi.DataPopup,
      lingua: 'de',
    });
  });

  test('starts cleanly over stored values it cannot use', async ({ page }) => {
    await page.addInitScript(() => {
      // Plants the values once per tab, so that a later load would find what the app itself had
      // stored.
      if (sessionStorage.getItem('seminato')) return;
      sessionStorage.setItem('seminato', '1');
      // Each value is broken in its own way: an unsupported language, a percentage one above 100,
      // a negative count, and text where a date or a boolean belongs.
      const cattivi = {
        CodiceLingua: 'pt',
        PercUltimoTestBanana: '101',
        DataUltimoTestBanana: 'yesterday',
        APPVOTATA: '7',
        NumeroDiTestFatti: '-3',
        segretoBanana: 'maybe',
        DataPopup: 'not a date',
      };
      for (const [k, v] of Object.entries(cattivi)) localStorage.setItem(k, v);
    });
    const errori: string[] = [];
    // Attached before the page opens, so that errors thrown during loading are collected too.
    page.on('pageerror', (e) => errori.push(e.message));
    await page.goto('./quiz-harness.html');
    await harnessPronto(page);
    const letto = await page.evaluate(async () => {
      const m = (window as unknown as Finestra).quizHarness.magazzino;
      await m.caricato;
      const r = await m.recuperaRisultatiUltimoTestBanana();
      // Turning undefined into null makes "no result" an explicit value in the comparison below.
      return {
        percentuale: r.percentuale ?? null,
        data: r.dataTest ?? null,
        voto: m.appvotata,
        segreto: m.segretoBananaRisolto,
      };
    });
    expect(letto).toEqual({ percentuale: null, data: null, voto: 0, segreto: false });
    await page.getByTestId('avvia-quiz').click();
    await expect(page.getByTestId('quiz-titolo')).toHaveText(/Are you a banana\?/);
    expect(errori).toEqual([]);
  });
});
