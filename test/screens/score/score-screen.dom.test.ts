/*
 * Mounts the score screen on a real navigator with fake timers and checks what it shows, stores
 * and hands back to home. A fixed draw and a chosen score set the percentage; the riddle, the
 * moment the bar appears, the animation and the stored result follow from it. Later tests cover
 * leaving the screen and the certificate job, whose outcome shows in the log, in fileCertificato
 * and in refreshState. The job is stubbed before each test, and the first build starts it, so a
 * test that needs another behaviour must install it before mounting the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackPort } from '../../../src/platform/back.ts';
import { ScoreScreen } from '../../../src/screens/score/score-screen.ts';
import {
  FileCertificato,
  serviziPredefiniti,
} from '../../../src/services/certificate/certificato.ts';
import type { messPdfCreazione } from '../../../src/services/certificate/mess-pdf-creazione.ts';
import { creaPageModels } from '../../../src/services/page-model.ts';
import { LocalizationScope } from '../../../src/services/texts/demo-localizations.ts';
import { Navigatore } from '../../../src/ui/navigator.ts';
import { aspettaChe } from '../../harness/attesa.ts';

// happy-dom has no canvas, which the player touches when it loads.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, play() {}, pause() {} }) },
}));

/**
 * A back port that does nothing. Its ascolta still has to return a function, the one that ends the
 * listening. Tests trigger the back action by calling nav.indietro() themselves.
 */
const nessunIndietro: BackPort = {
  ascolta: () => () => {},
  spinto() {},
  tolto() {},
  trattenuto() {},
  esci() {},
};
/**
 * Built once and shared by the tests, which only read it, so expected animations can be taken from
 * the same objects the screen receives.
 */
const modelli = creaPageModels();

let radice: HTMLElement;
let nav: Navigatore;
let scopo: LocalizationScope;

// Fake timers come first, so that timers started while the scope, the navigator and the screens
// are set up already run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stubbed on the prototype because the first build calls it, before a test could reach the
  // instance. Resolving to undefined stands for a job that yields no certificate.
  vi.spyOn(ScoreScreen.prototype, 'generaCertificatoInNewThread').mockResolvedValue(undefined);
  radice = document.createElement('div');
  document.body.append(radice);
  scopo = new LocalizationScope(radice, undefined, () => ['en']);
  nav = new Navigatore(radice, nessunIndietro);
  // A plain element at the bottom plays the home screen. After the score screen closes,
  // nav.schermate must therefore have length 1, not 0.
  nav.push(document.createElement('div'));
});

// Restoring the mocks puts the prototype methods back, so a behaviour installed by one test does
// not reach the next.
afterEach(() => {
  nav.dispose();
  scopo.dispose();
  radice.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A new store for each mounted screen, so call counts start from zero. There is one setter per
 * category, which lets a test see which of them was used.
 */
function negozio() {
  return {
    firma: '',
    segretoBananaRisolto: false,
    salvaSegretoBanana: vi.fn(async () => {}),
    settaRisultatiUltimoTestBanana: vi.fn(async () => {}),
    settaRisultatiUltimoTestAvocado: vi.fn(async () => {}),
    settaRisultatiUltimoTestGallina: vi.fn(async () => {}),
    settaRisultatiUltimoTestGatto: vi.fn(async () => {}),
  };
}

/** A score of 117 between 0 and 200 with r = 0 gives 50 %; r moves it point by point. */
async function mostra(indice: number, r: number, peso = 117) {
  // Everything is in place before the push, since the first render already computes the
  // percentage, stores the result and starts the certificate. The function returns once that
  // render is done.
  const m = negozio();
  const home = { mostravotaci: vi.fn(() => false), refreshState: vi.fn() };
  const s = new ScoreScreen({
    pagina: modelli[indice % 4]!,
    indiceCategoria: indice,
    pesoAttuale: peso,
    maxPesoRisposte: 200,
    minPesoRisposte: 0,
    magazzino: m,
    statoHome: home,
    // The same r comes back however often the screen draws, so the percentage can be predicted.
    casuale: () => r,
  });
  nav.push(s);
  await s.updateComplete;
  return { s, m, home };
}

/**
 * Gives null when the element was not rendered, which the riddle tests rely on. It searches from
 * the screen and not from the document, so it still finds the button after the screen has left the
 * page.
 */
const ombra = (s: ScoreScreen, id: string) => s.shadowRoot!.querySelector(`[data-testid="${id}"]`);

describe('the score screen', () => {
  it('offers the riddle to a banana at 50 % and holds the bar until 8100 + 50 S', async () => {
    const { s } = await mostra(0, 0);
    expect(s.percentuale).toBe(50);
    expect(ombra(s, 'segreto')).not.toBeNull();
    expect(ombra(s, 'testo-barra')!.textContent).toBe('Tell everyone that you are a real person');
    // S counts the characters of the four typed texts at 50 ms each. The fixed part is 1000 + 1500
    // + 1200 + 1200 + 1200 + 1000 = 7100, and the riddle's delay and duration add 500 + 500, which
    // makes 8100.
    const S =
      s.titoloLivello.length +
      s.testoPercentuale.length +
      s.descrizioneLivello.length +
      s.testoCertificato.length;
    const barra = ombra(s, 'barra')!;
    // Stopping 1 ms short and then taking the last step pins the exact moment; a single advance
    // would also pass if the bar came too early.
    await vi.advanceTimersByTimeAsync(8100 + 50 * S - 1);
    expect(barra.hasAttribute('visibile')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(barra.hasAttribute('visibile')).toBe(true);
  });

  it('offers no riddle below 50 % and brings the bar at 7100 + 50 S', async () => {
    const { s } = await mostra(0, 0, 115); // x = 48.5 rounds to 49
    expect(s.percentuale).toBe(49);
    // With both riddle times at 0 the bar comes 1000 ms sooner, at 7100 + 50 S instead of 8100 +
    // 50 S.
    expect([s.ritardoSegreto, s.durataSegreto]).toEqual([0, 0]);
    expect(ombra(s, 'segreto')).toBeNull();
    const S =
      s.titoloLivello.length +
      s.testoPercentuale.length +
      s.descrizioneLivello.length +
      s.testoCertificato.length;
    await vi.advanceTimersByTimeAsync(7100 + 50 * S);
    expect(ombra(s, 'barra')!.hasAttribute('visibile')).toBe(true);
  });

  // 119 / 2 - 9 = 50.5 rounds to 51. The riddle belongs to category 0, yet the other categories
  // keep its 500 + 500 ms: the pause depends on the percentage, not on whether a riddle is shown.
  it.each([1, 2, 3])(
    'offers no riddle to category %i at 51 %% and tells it to declare',
    async (indice) => {
      const { s } = await mostra(indice, 0, 119);
      expect(s.percentuale).toBe(51);
      expect(ombra(s, 'segreto')).toBeNull();
      expect(ombra(s, 'testo-barra')!.textContent).toBe('Declare your faults to the world');
      expect([s.ritardoSegreto, s.durataSegreto]).toEqual([500, 500]);
    },
  );

  // Index 7 lies past the four categories. Its store method and texts fall back to those of the
  // banana, while its animation comes from the page model passed in, here number 7 % 4 = 3.
  it.each([
    [0, 'settaRisultatiUltimoTestBanana', 'bnn'],
    [1, 'settaRisultatiUltimoTestAvocado', 'avoc'],
    [2, 'settaRisultatiUltimoTestGallina', 'chick'],
    [3, 'settaRisultatiUltimoTestGatto', 'catt'],
    [7, 'settaRisultatiUltimoTestBanana', 'bnn'],
  ] as const)(
    'category %i stores once through %s and uses the %s texts',
    async (indice, metodo, prefisso) => {
      const { s, m } = await mostra(indice, 0.5); // 58.5 + 14 = 72.5 -> 73
      await s.updateComplete;
      // Forces another render after the result was stored. The count of one below shows that
      // storing is not repeated on a redraw.
      s.requestUpdate();
      await s.updateComplete;
      expect(m[metodo]).toHaveBeenCalledTimes(1);
      expect(m[metodo]).toHaveBeenCalledWith(73);
      // 73 falls in the band 61 to 80, so both the title key and the animation carry the number
      // 80, the upper edge of the band.
      const titolo = scopo.provider.ritornaValoreLocalizzato('en', `${prefisso}Titleperc80`);
      expect(s.titoloLivello).toBe(titolo);
      expect(s.lottieLivello).toBe(modelli[indice % 4]!.lottie80);
      expect(s.testoPercentuale.endsWith(' 73%')).toBe(true);
    },
  );

  // Both edges of each band are listed, so a comparison that is off by one fails on at least one
  // row. 0 is a level of its own.
  it.each([
    [0, 0],
    [1, 20],
    [20, 20],
    [21, 40],
    [40, 40],
    [41, 50],
    [50, 50],
    [51, 60],
    [60, 60],
    [61, 80],
    [80, 80],
    [81, 100],
    [100, 100],
  ] as const)('at %i %% plays the level-%i animation of its category', async (p, livello) => {
    // With r = 0 the percentage is half the score less 9.
    for (const indice of [1, 3]) {
      // For p = 21 the score is 60, and 60 / 2 - 9 = 21 exactly, so rounding plays no part. For p
      // = 100 it is 218, above the maximum of 200, and the formula still gives 100.
      const { s } = await mostra(indice, 0, 2 * (p + 9));
      expect(s.percentuale).toBe(p);
      const atteso = modelli[indice]![`lottie${livello}`];
      expect(s.lottieLivello).toBe(atteso);
      // The field alone would not show that the value reaches the player element, so its src is
      // read as well.
      expect((s.shadowRoot!.querySelector('lottie-view') as unknown as { src: string }).src).toBe(
        atteso,
      );
      // Takes the screen off again, so the next category is not stacked on top of it.
      nav.pop();
    }
  });

  it('types the title in capitals after its lead, and a redraw does not restart it', async () => {
    const { s } = await mostra(0, 0);
    const titolo = ombra(s, 'titolo')!;
    // Just past the 1000 ms lead and two steps of 50 ms, so the redraw falls in the middle of the
    // typing. The next advance covers the typing time alone: a title that began again with its
    // lead would still be incomplete.
    await vi.advanceTimersByTimeAsync(1001 + 50 * 2);
    s.requestUpdate();
    await s.updateComplete;
    await vi.advanceTimersByTimeAsync(50 * s.titoloLivello.length);
    // The title element renders on its own, apart from the screen, so its own update has to finish
    // before its text is read.
    await (titolo as unknown as { updateComplete: Promise<void> }).updateComplete;
    expect(titolo.shadowRoot!.textContent).toBe(s.titoloLivello.toUpperCase());
  });

  it('leaves once by its button, asking for the rate-us popup', async () => {
    const { s, home } = await mostra(0, 0);
    (ombra(s, 'indietro') as HTMLButtonElement).click();
    // The second click comes when the screen has already closed. It must neither ask for the popup
    // again nor take the home element off the navigator.
    (ombra(s, 'indietro') as HTMLButtonElement).click();
    expect(home.mostravotaci).toHaveBeenCalledTimes(1);
    expect(nav.schermate).toHaveLength(1);
  });

  // Here the navigator removes the screen, not the button's handler, and the popup must still be
  // asked for exactly once.
  it('leaves once by the back action, the navigator closing it', async () => {
    const { s, home } = await mostra(0, 0);
    nav.indietro();
    expect(home.mostravotaci).toHaveBeenCalledTimes(1);
    expect(nav.schermate).toHaveLength(1);
    expect(s.isConnected).toBe(false);
  });

  it('starts the certificate once, on the first build', async () => {
    const { s } = await mostra(2, 0);
    s.requestUpdate();
    await s.updateComplete;
    expect(ScoreScreen.prototype.generaCertificatoInNewThread).toHaveBeenCalledTimes(1);
    // The job receives the screen itself and the category index.
    expect(ScoreScreen.prototype.generaCertificatoInNewThread).toHaveBeenCalledWith(s, 2);
  });

  it('goes on with its certificate after the screen is closed', async () => {
    // Brings back the real job; only its image loading and its worker are replaced below.
    vi.mocked(ScoreScreen.prototype.generaCertificatoInNewThread).mockRestore();
    let immagini = () => {};
    // A regular function, not an arrow, so that this is the screen whose fields are filled. The
    // promise stays open until the test calls immagini(), which lets the screen close while the
    // job is still waiting.
    vi.spyOn(ScoreScreen.prototype, 'caricaImmagini').mockImplementation(function (
      this: ScoreScreen,
    ) {
      return new Promise<void>((fatto) => {
        immagini = () => {
          this.immagineIcona = this.immagineIntestazione = this.immagineSfondo = new Uint8Array(1);
          this.cartellaDocumenti = '/docs';
          fatto();
        };
      });
    });
    const ricevuti: messPdfCreazione[] = [];
    // The worker receives a pair, the reply port and the request. It answers through the port with
    // a null pdf, which the job must treat as a failure.
    vi.spyOn(serviziPredefiniti, 'avviaWorker').mockImplementation(() => ({
      addEventListener() {},
      terminate() {},
      postMessage(dati) {
        const [porta, m] = dati as [MessagePort, messPdfCreazione];
        ricevuti.push(m);
        porta.postMessage({ pdf: null });
      },
    }));
    const { s, home } = await mostra(3, 0);
    // Closes the screen before the images arrive. What follows shows that the job neither stops
    // nor loses its home: the request is still sent and home is refreshed once.
    s.indietro(s);
    expect(s.isConnected).toBe(false);
    immagini();
    await aspettaChe(() => expect(home.refreshState).toHaveBeenCalledTimes(1));
    expect(ricevuti.map((m) => [m.certificato, m.nomeFile])).toEqual([
      ['Certificate', 'cert_cat.pdf'],
    ]);
    // The worker answered nothing: no file, so no word of one.
    expect(console.log).not.toHaveBeenCalledWith('CERTIFICATO GENERATO');
    expect(s.fileCertificato).toBeUndefined();
  });

  it.each([
    ['written', true],
    ['not written', false],
  ])('says "CERTIFICATO GENERATO" only when the file was %s', async (_caso, scritto) => {
    vi.mocked(ScoreScreen.prototype.generaCertificatoInNewThread).mockRestore();
    vi.spyOn(ScoreScreen.prototype, 'caricaImmagini').mockImplementation(async function (
      this: ScoreScreen,
    ) {
      this.immagineIcona = this.immagineIntestazione = this.immagineSfondo = new Uint8Array(1);
      this.cartellaDocumenti = '/docs';
    });
    vi.spyOn(serviziPredefiniti, 'avviaWorker').mockImplementation(() => ({
      addEventListener() {},
      terminate() {},
      postMessage(dati) {
        (dati as [MessagePort])[0].postMessage({ pdf: 'JVBERi0=' });
      },
    }));
    // Deleting and renaming succeed in both cases, so the write alone decides the outcome.
    const file = serviziPredefiniti.file;
    vi.spyOn(file, 'elimina').mockResolvedValue();
    vi.spyOn(file, 'scrivi').mockImplementation(async () => {
      if (!scritto) throw new Error('disk full');
    });
    vi.spyOn(file, 'rinomina').mockResolvedValue();
    const { s, home } = await mostra(2, 0);
    // Home is refreshed after a failure too, which makes this call a usable sign that the job has
    // ended in either case.
    await aspettaChe(() => expect(home.refreshState).toHaveBeenCalledTimes(1));
    const righe = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(righe.includes('CERTIFICATO GENERATO')).toBe(scritto);
    expect(righe.some((r) => r.startsWith('ERRORE SALVO CERTIFICATO cert_chicken.pdf'))).toBe(
      !scritto,
    );
    expect(s.fileCertificato !== undefined).toBe(scritto);
  });

  it('opens one viewer for ten quick taps on the caption', async () => {
    vi.mocked(ScoreScreen.prototype.generaCertificatoInNewThread).mockRestore();
    let fine = () => {};
    // Each call replaces fine, so calling it settles the latest generation: first the one from the
    // first build, later the one from the taps.
    const genera = vi
      .spyOn(ScoreScreen.prototype, 'generaCertificatoInNewThread')
      .mockImplementation(
        () =>
          new Promise((r) => {
            fine = () => r(new FileCertificato('/docs/cert_banana.pdf', 'cert_banana.pdf'));
          }),
      );
    const { s } = await mostra(0, 0);
    // One tab per opening: it opens empty and then gets the file.
    const scheda = { location: { href: '' }, opener: null, close() {} } as unknown as Window;
    const apri = vi.spyOn(window, 'open').mockReturnValue(scheda);
    vi.spyOn(serviziPredefiniti.file, 'leggiBase64').mockResolvedValue('JVBERi0=');
    fine();
    await vi.advanceTimersByTimeAsync(0);
    // With the file forgotten, the taps need a new generation, and that one stays pending until
    // fine() is called. The ten taps thus all fall within one opening.
    s.fileCertificato = undefined;
    const didascalia = ombra(s, 'certificato') as HTMLElement;
    for (let i = 0; i < 10; i++) didascalia.click();
    fine();
    await aspettaChe(() => expect(apri).toHaveBeenCalledTimes(1));
    // Leaves time for a second viewer to appear late, which the wait above would not notice
    // because it ends at the first one.
    await vi.advanceTimersByTimeAsync(100);
    expect(apri).toHaveBeenCalledTimes(1);
    // One generation from the first build and one for the ten taps together.
    expect(genera).toHaveBeenCalledTimes(2);
    // Once that opening is over, a new tap opens again.
    didascalia.click();
    await aspettaChe(() => expect(apri).toHaveBeenCalledTimes(2));
  });

  it('says so in a short notice when the certificate cannot be had', async () => {
    const { s } = await mostra(0, 0);
    // The stub yields no file, so this opening has nothing to show and takes the failure path.
    await s.apriCertificato(s, 0);
    expect(console.log).toHaveBeenCalledWith('ERRORE CERTIFICATO ');
    // The notice is looked up in the whole document, outside the screen's shadow root, and must be
    // gone after 2000 ms.
    expect(document.querySelector('.merivolo-avviso')?.textContent).toBe('\u26a0 Certificate');
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelector('.merivolo-avviso')).toBeNull();
  });
});
