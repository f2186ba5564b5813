import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OffsetNotifier } from '../../../../src/screens/home/offset-notifier.ts';
import { BananaHomePage } from '../../../../src/screens/home/pages/banana-home-page.ts';
import type { ValoriPagina } from '../../../../src/screens/home/pages/pagina-home.ts';
import {
  apriCertificatoPagina,
  controlloSeEsisteCertificato,
  FileCertificato,
} from '../../../../src/services/certificate/certificato.ts';
import { creaPageModels } from '../../../../src/services/page-model.ts';
import { DataOra } from '../../../../src/services/store/magazzino.ts';
import { UltimoTest } from '../../../../src/services/store/ultimo-test.ts';
import { LocalizationScope } from '../../../../src/services/texts/demo-localizations.ts';
import { PageController } from '../../../../src/ui/pager.ts';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, play() {}, pause() {} }) },
}));
vi.mock('../../../../src/services/certificate/certificato.ts', async (originale) => ({
  ...(await originale<typeof import('../../../../src/services/certificate/certificato.ts')>()),
  controlloSeEsisteCertificato: vi.fn(),
  apriCertificatoPagina: vi.fn(async () => {}),
}));

const fmt = (...n: number[]) => {
  const p = (v: number, k = 2) => String(v).padStart(k, '0');
  return `${n[0]}-${p(n[1]!)}-${p(n[2]!)} ${p(n[3]!)}:${p(n[4]!)}:${p(n[5]!)}.${p(n[6]!, 3)}`;
};
let radice: HTMLElement;
let scopo: LocalizationScope;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  radice = document.createElement('div');
  document.body.append(radice);
  scopo = new LocalizationScope(radice, undefined, () => ['en']);
  vi.mocked(controlloSeEsisteCertificato)
    .mockReset()
    .mockResolvedValue(new FileCertificato('/data/cert_banana.pdf', 'cert_banana.pdf'));
});
afterEach(() => {
  scopo.dispose();
  radice.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const notificatore = new OffsetNotifier(new PageController());
const risultato = (p: number) => new UltimoTest(DataOra.analizza(fmt(2024, 3, 7, 9, 5, 0, 0)), p);

function valori(v: Partial<ValoriPagina> = {}): ValoriPagina {
  return {
    primaVisualizzazione: false,
    pagina: creaPageModels()[0]!,
    paginaCorrente: 0,
    indicePagina: 0,
    offsetNotifier: notificatore,
    generazione: 1,
    ultimoTest: risultato(73),
    ...v,
  };
}

async function pagina(v: Partial<ValoriPagina> = {}) {
  const el = new BananaHomePage();
  el.valori = valori(v);
  radice.append(el);
  await el.updateComplete;
  const q = (id: string) => el.shadowRoot!.querySelector(`[data-testid="${id}"]`);
  return { el, q };
}

describe('a category page', () => {
  it('shows its last result at once, and the certificate link only after its lookup 50 ms later', async () => {
    const { el, q } = await pagina();
    expect(q('ultimo-livello')?.textContent).toBe('Banana level: 73%');
    expect(q('ultimo-data')?.textContent).toBe('Date: 2024-03-07 09:05');
    expect(q('link-certificato')).toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    expect(q('link-certificato')?.textContent?.trim()).toBe('Certificate');
    // A new build of the home makes a new state: the link is gone until its own lookup.
    el.valori = valori({ generazione: 2 });
    await el.updateComplete;
    expect(q('link-certificato')).toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    expect(q('link-certificato')).not.toBeNull();
  });

  it('opens one viewer at a time: taps while one is being opened do nothing', async () => {
    let finisci!: () => void;
    vi.mocked(apriCertificatoPagina).mockImplementation(
      () => new Promise<void>((r) => (finisci = r)),
    );
    const { el, q } = await pagina();
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    const link = q('link-certificato') as HTMLButtonElement;
    for (let i = 0; i < 10; i++) link.click();
    expect(apriCertificatoPagina).toHaveBeenCalledTimes(1);
    finisci();
    await vi.advanceTimersByTimeAsync(0);
    link.click();
    expect(apriCertificatoPagina).toHaveBeenCalledTimes(2);
  });

  it('without a result there is no block, even with a certificate on disk', async () => {
    const { el, q } = await pagina({ ultimoTest: undefined });
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    expect([q('ultimo-test'), q('link-certificato')]).toEqual([null, null]);
  });

  it('a state replaced within its 50 ms never looks, and a lookup that fails shows no link', async () => {
    const { el, q } = await pagina();
    el.valori = valori({ generazione: 2 });
    await el.updateComplete;
    await vi.advanceTimersByTimeAsync(50);
    expect(controlloSeEsisteCertificato).toHaveBeenCalledTimes(1);
    vi.mocked(controlloSeEsisteCertificato).mockRejectedValue(new Error('no directory'));
    el.valori = valori({ generazione: 3 });
    await el.updateComplete;
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    expect(q('link-certificato')).toBeNull();
  });

  it.each([
    [49, false],
    [50, true],
    [undefined, false],
  ])('a banana result of %s shows the riddle button: %s', async (p, atteso) => {
    const { q } = await pagina({ ultimoTest: p === undefined ? undefined : risultato(p) });
    expect(q('pulsante-segreto') !== null).toBe(atteso);
  });

  it('on first display the header waits 1 s and the title is typed from 3.5 s', async () => {
    const { el, q } = await pagina({ primaVisualizzazione: true });
    const testata = el.shadowRoot!.querySelector('fade-in')!;
    const titolo = () => q('pagina-titolo')!.shadowRoot!.textContent!.trim();
    expect(testata.hasAttribute('visibile')).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(testata.hasAttribute('visibile')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(testata.hasAttribute('visibile')).toBe(true);
    await vi.advanceTimersByTimeAsync(3500 - 1000);
    expect(titolo()).toBe('');
    await vi.advanceTimersByTimeAsync(1 + 50 * 'Merivolo'.length);
    await (q('pagina-titolo') as HTMLElement & { updateComplete: Promise<void> }).updateComplete;
    expect(titolo()).toBe('Merivolo');
    // A later build of the home: everything at once.
    el.valori = valori({ generazione: 2 });
    await el.updateComplete;
    expect(q('pagina-descrizione')?.textContent).toMatch(/^Lower your glasses/);
  });

  it('follows the offset: circle, turn and text opacity, without a redraw', async () => {
    const controller = new PageController();
    const offset = new OffsetNotifier(controller);
    const { el } = await pagina({ offsetNotifier: offset });
    const render = vi.spyOn(el, 'render');
    (controller as unknown as { sposta(p: number): void }).sposta(0.25);
    const stile = (sel: string) => el.shadowRoot!.querySelector<HTMLElement>(sel)!.style;
    expect(stile('.cerchio').transform).toBe('scale(0.75)');
    expect(stile('.giro').transform).toBe('rotate(0.25turn)');
    expect(stile('.gruppo').opacity).toBe('0.5');
    expect(render).not.toHaveBeenCalled();
  });
});
