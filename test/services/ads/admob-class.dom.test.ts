/*
 * Runs AdmobClass against WebAds and the DOM notice instead of fakes, moving mocked time by hand
 * and reading the outcome from the document and the captured log. One case follows an interstitial
 * from load to close; the other makes the banner fail, then lets its retry succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { setWebAdsFailures, WEB_AD_DELAY_MS, WebAds } from '../../../src/platform/ads.ts';
import { AdmobClass } from '../../../src/services/ads/admob-class.ts';
import { countdownNotices } from '../../../src/ui/countdown-notice.ts';
import { byTestId, usaAnnunciWeb } from '../../harness/annunci-web.ts';
import { log } from '../../harness/log-finto.ts';

usaAnnunciWeb();

describe('AdmobClass over the web stand-in', () => {
  it('a request loads, the next counts down, shows the ad and calls back once it is closed', async () => {
    const admob = new AdmobClass({ ads: new WebAds(), notices: countdownNotices });
    const schermo = document.createElement('section');
    document.body.append(schermo);
    const onDone = vi.fn();
    expect(admob.showinterstitial(schermo, onDone)).toBe(false);
    // The load settles only once this delay has passed, so the next request finds an ad held and
    // returns true.
    await vi.advanceTimersByTimeAsync(WEB_AD_DELAY_MS);
    expect(admob.showinterstitial(schermo, onDone)).toBe(true);
    expect(document.querySelector('countdown-notice')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelector('countdown-notice')).toBeNull();
    expect(byTestId('interstitial-placeholder')).not.toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    byTestId('interstitial-close')!.click();
    // Advancing by zero runs the promise callbacks that follow the click; onDone would otherwise
    // be checked too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(admob.interstitialAd).toBeUndefined();
  });

  it('the banner retries every 3 s while the stand-in fails, then shows', async () => {
    setWebAdsFailures({ banner: true });
    const admob = new AdmobClass({ ads: new WebAds() });
    admob.initbanner();
    admob.loadbanner();
    // The first load fails after WEB_AD_DELAY_MS and the retry starts 3000 ms later. That second
    // load is still pending here, hence one failure line.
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
