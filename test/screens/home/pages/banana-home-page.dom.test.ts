import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OffsetNotifier } from '../../../../src/screens/home/offset-notifier.ts';
import { BananaHomePage } from '../../../../src/screens/home/pages/banana-home-page.ts';
import {
  type StatoPaginaCategoria,
  tempiBlocco,
} from '../../../../src/screens/home/pages/pagina-categoria.ts';
import type { ValoriPagina } from '../../../../src/screens/home/pages/pagina-home.ts';
import {
  apriCertificatoPagina,
  controlloSeEsisteCertificato,
  FileCertificato,
} from '../../../../src/services/certificate/certificato.ts';
import { creaPageModels } from '../../../../src/services/page-model.ts';
import { DataOra } from '../../../../src/services/store/magazzino.ts';
import { UltimoTest } from '../../../../src/services/store/ultimo-test.ts';
import { PageController } from '../../../../src/ui/pager.ts';
import { fmt } from '../../../harness/data-testo.ts';
import { radice, usaRadice } from '../../../harness/radice-localizzata.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../../harness/lottie-finto.ts'));
vi.mock('../../../../src/services/certificate/certificato.ts', async (originale) => ({
  ...(await originale<typeof import('../../../../src/services/certificate/certificato.ts')>()),
  controlloSeEsisteCertificato: vi.fn(),
  apriCertificatoPagina: vi.fn(async () => {}),
}));

usaRadice({ lingue: ['en'] });
beforeEach(() => {
  vi.mocked(controlloSeEsisteCertificato)
    .mockReset()
    .mockResolvedValue(new FileCertificato('/data/cert_banana.pdf', 'cert_banana.pdf'));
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
  // A page on first display is drawn a task after the home's bars.
  await vi.advanceTimersByTimeAsync(0);
  await el.updateComplete;
  const q = (id: string) => el.shadowRoot!.querySelector(`[data-testid="${id}"]`);
  return { el, q };
}

/** A typed line's text as it shows: "" for the blank of its lead. */
async function mostra(el: Element | null | undefined): Promise<string> {
  const tw = el as (HTMLElement & { updateComplete: Promise<void> }) | null | undefined;
  await tw?.updateComplete;
  return tw?.shadowRoot?.textContent?.trim() ?? '';
}

/** Whether a tap reaches `el`: neither it nor anything around it, through shadow roots, is inert. */
function prendeTap(el: Element): boolean {
  for (let n: Node | null = el; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
    if (n instanceof HTMLElement && n.inert) return false;
  }
  return true;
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

  it('on first display the link takes no tap while nothing of it shows, and every tap once it types', async () => {
    vi.mocked(apriCertificatoPagina).mockClear();
    const { el, q } = await pagina({ primaVisualizzazione: true });
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    // Counted from the build that first shows the link.
    const s = el.state as StatoPaginaCategoria;
    const lead = tempiBlocco(
      s.testoDomanda.length,
      s.testoDescrizione.length,
      s.testoUltimoTest.length,
      s.testoLivello.length,
    ).link;
    const link = q('link-certificato')!;
    expect([await mostra(q('link-testo')), prendeTap(link)]).toEqual(['', false]);
    await vi.advanceTimersByTimeAsync(lead);
    expect([await mostra(q('link-testo')), prendeTap(link)]).toEqual(['', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([await mostra(q('link-testo')), prendeTap(link)]).toEqual(['_', true]);
    await vi.advanceTimersByTimeAsync(25 + 50 * 3);
    expect(await mostra(q('link-testo'))).toBe('Cert_');
    (link as HTMLButtonElement).click();
    expect(apriCertificatoPagina).toHaveBeenCalledTimes(1);
  });

  it('shown at once, the link takes a tap as soon as it is there', async () => {
    const { el, q } = await pagina();
    await vi.advanceTimersByTimeAsync(50);
    await el.updateComplete;
    expect(prendeTap(q('link-certificato')!)).toBe(true);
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

describe("the home's leads, to the millisecond", () => {
  // Each row: what to place, the moment (from placing it) when something first happens, and
  // whether it has happened yet. A millisecond before: not yet; at the moment: it has.
  it.each([
    [
      'a first-display description starts typing 5.5 s + 50 ms per title character in',
      async () => {
        const { el, q } = await pagina({ primaVisualizzazione: true });
        const T = (el.state as StatoPaginaCategoria).testoDomanda.length;
        return {
          istante: 5500 + 50 * T + 1,
          avvenuto: async () => (await mostra(q('pagina-descrizione'))) !== '',
        };
      },
    ],
    [
      'a category page looks for its certificate 50 ms after it is made',
      async () => {
        const { el, q } = await pagina();
        return {
          istante: 50,
          avvenuto: async () => {
            await el.updateComplete;
            return q('link-certificato') !== null;
          },
        };
      },
    ],
  ])('%s', async (_cosa, monta) => {
    const { istante, avvenuto } = await monta();
    await vi.advanceTimersByTimeAsync(istante - 1);
    expect(await avvenuto()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await avvenuto()).toBe(true);
  });
});
