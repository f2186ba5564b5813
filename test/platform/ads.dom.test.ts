import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  type BannerListener,
  setWebAdsFailures,
  WEB_AD_DELAY_MS,
  WebAds,
} from '../../src/platform/ads.ts';
import { AdmobClass } from '../../src/services/ads/admob-class.ts';
import {
  type CountdownNotice,
  countdownNotices,
  showCountdownNotice,
} from '../../src/ui/countdown-notice.ts';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setWebAdsFailures({ banner: false, interstitial: false, show: false });
  document.body.replaceChildren();
  vi.useRealTimers();
  log.mockRestore();
});

function listener() {
  return {
    onLoaded: vi.fn(),
    onFailed: vi.fn(),
    onOpened: vi.fn(),
    onClosed: vi.fn(),
  } satisfies BannerListener;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the web ads stand-in', () => {
  it('loads a banner after a short delay and shows a 320 x 50 placeholder in its slot', async () => {
    const l = listener();
    const banner = new WebAds().createBanner('b', l);
    const slot = document.createElement('div');
    document.body.append(slot);
    banner.attach(slot);
    banner.load();
    banner.load();
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS - 1);
    expect(l.onLoaded).not.toHaveBeenCalled();
    expect(slot.children).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(l.onLoaded).toHaveBeenCalledTimes(1);
    const placeholder = slot.querySelector<HTMLElement>('[data-testid="banner-placeholder"]')!;
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['320px', '50px']);
    banner.detach();
    expect(slot.children).toHaveLength(0);
    banner.attach(slot);
    expect(slot.children).toHaveLength(1);
    banner.dispose();
    expect(slot.children).toHaveLength(0);
  });

  it('can be told to fail a banner', async () => {
    setWebAdsFailures({ banner: true });
    const l = listener();
    new WebAds().createBanner('b', l).load();
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    expect(l.onFailed).toHaveBeenCalledWith(expect.anything(), expect.any(String));
    expect(l.onLoaded).not.toHaveBeenCalled();
  });

  it('a disposed banner reports nothing', async () => {
    const l = listener();
    const b = new WebAds().createBanner('b', l);
    b.load();
    b.dispose();
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    expect(l.onLoaded).not.toHaveBeenCalled();
  });

  it('shows a full-screen interstitial until it is closed', async () => {
    const caricato = new WebAds().loadInterstitial('i');
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    const ad = await caricato;
    let chiuso = false;
    const mostrato = ad.show().then(() => {
      chiuso = true;
    });
    const overlay = byTestId('interstitial-placeholder')!;
    expect(overlay.style.position).toBe('fixed');
    // A modal dialog, named, with its close button named too.
    expect([overlay.tagName, overlay.getAttribute('aria-label')]).toEqual(['DIALOG', 'Ads']);
    expect(byTestId('interstitial-close')!.getAttribute('aria-label')).toBe('Close');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(chiuso).toBe(false);
    byTestId('interstitial-close')!.click();
    await mostrato;
    expect(byTestId('interstitial-placeholder')).toBeNull();
    expect(() => ad.show()).toThrow();
  });

  it.each([
    ['interstitial', 'load'],
    ['show', 'show'],
  ] as const)('can be told to fail the %s', async (parte, fase) => {
    setWebAdsFailures({ [parte]: true });
    const caricato = new WebAds().loadInterstitial('i');
    const esito = caricato.then((ad) => ad.show());
    const [fallisce, altro] = fase === 'load' ? [caricato, esito] : [esito, caricato];
    altro.catch(() => {});
    const atteso = expect(fallisce).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    await atteso;
    expect(byTestId('interstitial-placeholder')).toBeNull();
  });
});

describe('the count-down notice', () => {
  it('shows the ring, the seconds left, the text and an empty button', async () => {
    const el = document.createElement('main');
    document.body.append(el);
    showCountdownNotice(el, { durationMs: 2000, text: 'Ads', onCancel: () => {} });
    const notice = document.querySelector('countdown-notice') as CountdownNotice;
    await notice.updateComplete;
    const root = notice.shadowRoot!;
    expect(root.querySelector('[part="text"]')!.textContent).toBe('Ads');
    expect(root.querySelector('[part="seconds"]')!.textContent).toBe('2');
    expect(root.querySelector('circle.fill')).not.toBeNull();
    expect(root.querySelector('button')!.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    await notice.updateComplete;
    expect(root.querySelector('[part="seconds"]')!.textContent).toBe('1');
  });

  it.each([
    ['Annulla', 'Annulla', null],
    [undefined, 'Cancel', 'en'],
  ])(
    'names its button (%s) and announces the text alone, never the seconds',
    async (dato, nome, lang) => {
      showCountdownNotice(document.body, {
        durationMs: 2000,
        text: 'Ads',
        cancelLabel: dato,
        onCancel: () => {},
      });
      const notice = document.querySelector('countdown-notice') as CountdownNotice;
      await notice.updateComplete;
      const root = notice.shadowRoot!;
      const bottone = root.querySelector('button')!;
      expect([bottone.getAttribute('aria-label'), bottone.getAttribute('lang')]).toEqual([
        nome,
        lang,
      ]);
      expect(root.querySelector('[role="status"]')!.textContent).toBe('Ads');
      expect(
        root.querySelector('[part="seconds"]')!.closest('[aria-hidden="true"]'),
      ).not.toBeNull();
      notice.remove();
    },
  );

  it('its button hides it and cancels; a new notice replaces the old', async () => {
    const onCancel = vi.fn();
    showCountdownNotice(document.body, { durationMs: 2000, text: 'Ads', onCancel: () => {} });
    const seconda = showCountdownNotice(document, { durationMs: 2000, text: 'Ads', onCancel });
    expect(document.querySelectorAll('countdown-notice')).toHaveLength(1);
    const notice = document.querySelector('countdown-notice') as CountdownNotice;
    await notice.updateComplete;
    notice.shadowRoot!.querySelector('button')!.click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(document.querySelector('countdown-notice')).toBeNull();
    seconda.close();
  });
});

describe('AdmobClass over the web stand-in', () => {
  it('a request loads, the next counts down, shows the ad and calls back once it is closed', async () => {
    const admob = new AdmobClass({ ads: new WebAds(), notices: countdownNotices });
    const schermo = document.createElement('section');
    document.body.append(schermo);
    const onDone = vi.fn();
    expect(admob.showinterstitial(schermo, onDone)).toBe(false);
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    expect(admob.showinterstitial(schermo, onDone)).toBe(true);
    expect(document.querySelector('countdown-notice')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelector('countdown-notice')).toBeNull();
    expect(byTestId('interstitial-placeholder')).not.toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    byTestId('interstitial-close')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(admob.interstitialAd).toBeUndefined();
  });

  it('the banner retries every 3 s while the stand-in fails, then shows', async () => {
    setWebAdsFailures({ banner: true });
    const admob = new AdmobClass({ ads: new WebAds() });
    admob.initbanner();
    admob.loadbanner();
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS + 3000);
    const righe = () => log.mock.calls.map((c) => String(c[0]));
    expect(righe().filter((r) => r.includes('FAILEEEEED'))).toHaveLength(1);
    setWebAdsFailures({ banner: false });
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    const banner = await admob.bannerCompleter.future;
    expect(banner).toBe(admob.bannerAd);
    expect(righe()).toContain('BannerAd loaded.');
  });
});
