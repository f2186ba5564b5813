/*
 * Drives the browser version of the ads with fake time, through both its banner and its
 * interstitial. A banner reports to a listener and draws in whatever slot it is attached to, while
 * an interstitial is a promise for an ad whose `show` settles when the overlay closes. Forced
 * failures are switched on before the load they should affect.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type BannerListener,
  setWebAdsFailures,
  WEB_AD_DELAY_MS,
  WebAds,
} from '../../src/platform/ads.ts';
import { byTestId, usaAnnunciWeb } from '../harness/annunci-web.ts';

usaAnnunciWeb();

function listener() {
  return {
    onLoaded: vi.fn(),
    onFailed: vi.fn(),
    onOpened: vi.fn(),
    onClosed: vi.fn(),
  } satisfies BannerListener;
}

describe('the web ads stand-in', () => {
  it('loads a banner after a short delay and shows a 320 x 50 placeholder in its slot', async () => {
    const l = listener();
    const banner = new WebAds().createBanner('b', l);
    const slot = document.createElement('div');
    document.body.append(slot);
    banner.attach(slot);
    banner.load();
    // The second load arrives while the first is pending, and the pair must still produce a single
    // `onLoaded`.
    banner.load();
    // Stopping one millisecond short pins the delay exactly: nothing is reported or drawn until
    // the next tick.
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS - 1);
    expect(l.onLoaded).not.toHaveBeenCalled();
    expect(slot.children).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(l.onLoaded).toHaveBeenCalledTimes(1);
    const placeholder = slot.querySelector<HTMLElement>('[data-testid="banner-placeholder"]')!;
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['320px', '50px']);
    // Detaching removes only the placeholder. The banner stays loaded, so attaching it again draws
    // at once with no new load.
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
    // The load is still pending here, so disposing must silence a result that would otherwise
    // arrive after the delay.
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
    // Ten seconds pass to show that the overlay has no timeout and waits for its close button.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(chiuso).toBe(false);
    byTestId('interstitial-close')!.click();
    await mostrato;
    expect(byTestId('interstitial-placeholder')).toBeNull();
    // An ad can be shown once. The second `show` must throw directly, not return a rejected
    // promise, or this check would fail.
    expect(() => ad.show()).toThrow();
  });

  it.each([
    ['interstitial', 'load'],
    ['show', 'show'],
  ] as const)('can be told to fail the %s', async (parte, fase) => {
    setWebAdsFailures({ [parte]: true });
    const caricato = new WebAds().loadInterstitial('i');
    const esito = caricato.then((ad) => ad.show());
    // With a failed load `caricato` itself rejects. With a failed show the load succeeds and only
    // the chained `esito` rejects.
    const [fallisce, altro] = fase === 'load' ? [caricato, esito] : [esito, caricato];
    // When the load fails, `esito` rejects too, and without a handler that would count as an
    // unhandled rejection.
    altro.catch(() => {});
    // The expectation is attached before time moves, so the rejection finds a handler already
    // waiting.
    const atteso = expect(fallisce).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    await atteso;
    expect(byTestId('interstitial-placeholder')).toBeNull();
  });
});
