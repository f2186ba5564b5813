// The ports' phone sides on iOS, against Capacitor's plugin registry with fake native methods.
import {
  afterAll,
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

/**
 * vi.hoisted lifts this above the imports, so the fake native side is installed before Capacitor
 * and the ports are evaluated. The harness comes in by a dynamic import because the static imports
 * are not ready this early.
 */
const fake = await vi.hoisted(async () => {
  const { installFakeNative } = await import('../harness/fakeNative.ts');
  return installFakeNative('ios');
});

import { Capacitor } from '@capacitor/core';
import { AdMobAds, type BannerListener } from '../../src/platform/ads.ts';
import { AdMobConsent } from '../../src/platform/consent.ts';
import { devicePort } from '../../src/platform/device.ts';
import { bannerUnitSetting, interstitialUnitSetting } from '../../src/services/ads/admob-class.ts';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  fake.reset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
afterAll(() => fake.uninstall());

/**
 * A zero timeout fires after the promise callbacks already queued, and after those that they queue
 * in turn, so one settle lets a whole chain of port calls reach the fake. It relies on real
 * timers.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * With satisfies the shape is checked against BannerListener while the fields keep their mock
 * types, so a test can still assert on l.onLoaded.
 */
function listener() {
  return {
    onLoaded: vi.fn(),
    onFailed: vi.fn(),
    onOpened: vi.fn(),
    onClosed: vi.fn(),
  } satisfies BannerListener;
}

/**
 * It serves by identity alone: it has no DOM members, so a port that called one on it here would
 * throw.
 */
const slot = {} as HTMLElement;

it('reports iOS and takes the iOS test units', () => {
  expect(Capacitor.getPlatform()).toBe('ios');
  expect(devicePort().operatingSystem()).toBe('ios');
  expect(bannerUnitSetting()).toBe('ca-app-pub-3940256099942544/2934735716');
  expect(interstitialUnitSetting()).toBe('ca-app-pub-3940256099942544/4411468910');
});

describe('tracking permission', () => {
  it.each(['notDetermined', 'authorized', 'denied', 'restricted'] as const)(
    'gives the status field %s',
    async (status) => {
      fake.on('AdMob', 'trackingAuthorizationStatus', () => ({ status }));
      expect(await new AdMobConsent().trackingStatus()).toBe(status);
    },
  );

  it('gives no status when the system gives none', async () => {
    // The native answer is undefined itself, not an object without a status, so the port must not
    // read a field from it unguarded.
    fake.on('AdMob', 'trackingAuthorizationStatus', () => undefined);
    expect(await new AdMobConsent().trackingStatus()).toBeUndefined();
  });

  it('asks the system and waits for the answer', async () => {
    let answer!: () => void;
    // The resolver is kept so that the test decides when the system answers. It is set only once
    // the native method is called, hence the settle before answer().
    fake.on('AdMob', 'requestTrackingAuthorization', () => new Promise<void>((r) => (answer = r)));
    let done = false;
    const asked = new AdMobConsent().requestTracking().then(() => {
      done = true;
    });
    await settle();
    expect(fake.callsOf('AdMob', 'requestTrackingAuthorization')).toHaveLength(1);
    // The request has reached the plugin but has no answer yet: a port that did not wait for it
    // would already have set done.
    expect(done).toBe(false);
    answer();
    await asked;
    expect(done).toBe(true);
  });
});

describe('the banner', () => {
  it('is asked for at once, without waiting for the initialisation', async () => {
    // This promise never settles, so a load that waited for it would leave showBanner out of the
    // calls.
    fake.on('AdMob', 'initialize', () => new Promise(() => {}));
    const ads = new AdMobAds();
    void ads.initialize();
    ads.createBanner('b', listener()).load();
    await settle();
    // Not shown anywhere yet: the hide follows the request.
    expect(fake.calls.map((c) => c.method)).toEqual(['initialize', 'showBanner', 'hideBanner']);
  });

  it.each([
    ['detached before it loaded', (b: ReturnType<AdMobAds['createBanner']>) => b.detach()],
    ['never attached', () => {}],
    [
      'attached, then detached, before it loaded',
      (b: ReturnType<AdMobAds['createBanner']>) => {
        b.attach(slot);
        b.detach();
      },
    ],
  ])('stays hidden when it loads after being %s', async (_case, before) => {
    const ads = new AdMobAds();
    await ads.initialize();
    const l = listener();
    const banner = ads.createBanner('b', l);
    banner.load();
    // Each case runs after the request and before the loaded event, the gap in which a banner can
    // stop being wanted.
    before(banner);
    await settle();
    // The plugin adds the banner's view, visible, only now.
    const hidesBefore = fake.callsOf('AdMob', 'hideBanner').length;
    // The counts are taken just before the event because the cases may have made different numbers
    // of calls by now. What matters is one more hide on load, then one more resume on attach.
    const resumesBefore = fake.callsOf('AdMob', 'resumeBanner').length;
    fake.emit('AdMob', 'bannerAdLoaded');
    await settle();
    expect(fake.callsOf('AdMob', 'hideBanner').length).toBe(hidesBefore + 1);
    expect(l.onLoaded).toHaveBeenCalledTimes(1);
    // A later screen that wants it shows it again.
    banner.attach(slot);
    await settle();
    expect(fake.callsOf('AdMob', 'resumeBanner').length).toBe(resumesBefore + 1);
  });

  it('is left showing when it loads while a slot wants it', async () => {
    const ads = new AdMobAds();
    await ads.initialize();
    const banner = ads.createBanner('b', listener());
    // Attaching before the load means the slot already wants the banner when it is requested, so
    // neither the request nor the loaded event may bring a hide.
    banner.attach(slot);
    banner.load();
    await settle();
    fake.emit('AdMob', 'bannerAdLoaded');
    await settle();
    expect(fake.callsOf('AdMob', 'hideBanner')).toHaveLength(0);
  });

  it('is hidden by a detach after it loaded, and given back on dispose', async () => {
    const ads = new AdMobAds();
    await ads.initialize();
    const banner = ads.createBanner('b', listener());
    banner.attach(slot);
    banner.load();
    await settle();
    fake.emit('AdMob', 'bannerAdLoaded');
    // Detach and dispose follow with no wait between them. Both must still reach the plugin, and
    // dispose must not add a second hide.
    banner.detach();
    banner.dispose();
    await settle();
    expect(fake.callsOf('AdMob', 'hideBanner')).toHaveLength(1);
    expect(fake.callsOf('AdMob', 'removeBanner')).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});
