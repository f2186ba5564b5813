// The ports' phone sides on Android, against Capacitor's plugin registry with fake native methods.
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
 * Hoisted code runs before the static imports, so the fake phone is in place when Capacitor and
 * the ports load. The harness comes in through a dynamic import because static ones are not
 * available at this point.
 */
const fake = await vi.hoisted(async () => {
  const { installFakeNative } = await import('../harness/fakeNative.ts');
  return installFakeNative('android');
});

import { Capacitor } from '@capacitor/core';
import { AdMobAds, adsPort, type BannerListener } from '../../src/platform/ads.ts';
import { backPort, CapacitorBack } from '../../src/platform/back.ts';
import { AdMobConsent, consentPort } from '../../src/platform/consent.ts';
import { devicePort } from '../../src/platform/device.ts';
import { fileCapacitor } from '../../src/platform/files.ts';
import { apertura } from '../../src/platform/opener.ts';
import { CapacitorPreferences, ottieniPreferenze } from '../../src/platform/preferences.ts';
import { mostraAvviso } from '../../src/platform/toast.ts';
import { visibilita } from '../../src/platform/visibilita.ts';
import { AdmobClass, type CountdownNoticePort } from '../../src/services/ads/admob-class.ts';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Several tests compare the whole list of native calls, so calls from an earlier test must not
  // remain.
  fake.reset();
  // Keeps the output quiet and records the lines, which the ad tests read to see what was logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});
afterAll(() => fake.uninstall());

/** Lets the bridge's promise chains run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Gives a promise that the test settles by hand, to hold a native call open and look at the state
 * in between.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function listener() {
  return {
    onLoaded: vi.fn(),
    onFailed: vi.fn(),
    onOpened: vi.fn(),
    onClosed: vi.fn(),
  } satisfies BannerListener;
}

describe('on a phone every port takes its native side', () => {
  it('reports Android', async () => {
    expect(Capacitor.getPlatform()).toBe('android');
    // The platform name comes from the fake, and each factory below has to follow it to its native
    // class.
    expect(devicePort().operatingSystem()).toBe('android');
    expect(await ottieniPreferenze()).toBeInstanceOf(CapacitorPreferences);
    expect(adsPort()).toBeInstanceOf(AdMobAds);
    expect(consentPort()).toBeInstanceOf(AdMobConsent);
    expect(backPort()).toBeInstanceOf(CapacitorBack);
  });
});

describe('preferences', () => {
  // An empty text and an absent key must stay apart: the first gives '' and the second gives null.
  it.each([
    ['a stored text', { value: '42' }, '42'],
    ['an empty text', { value: '' }, ''],
    ['an absent key', { value: null }, null],
  ])('get gives the value field: %s', async (_case, answer, expected) => {
    fake.on('Preferences', 'get', () => answer);
    expect(await new CapacitorPreferences().get('Punteggio')).toBe(expected);
    expect(fake.callsOf('Preferences', 'get')).toEqual([{ key: 'Punteggio' }]);
  });

  it('set completes only once the phone has kept the value, and fails with it', async () => {
    const kept = deferred<void>();
    fake.on('Preferences', 'set', () => kept.promise);
    let done = false;
    const set = new CapacitorPreferences().set('Firma', 'Ada').then(() => {
      done = true;
    });
    // By now the native call has been made but not answered, so a `done` that was already true
    // would mean `set` did not wait for the phone.
    await settle();
    expect(fake.callsOf('Preferences', 'set')).toEqual([{ key: 'Firma', value: 'Ada' }]);
    expect(done).toBe(false);
    kept.resolve();
    await set;
    expect(done).toBe(true);

    // The new handler replaces the pending one, so this `set` meets a phone that refuses.
    fake.on('Preferences', 'set', () => Promise.reject(new Error('disk full')));
    await expect(new CapacitorPreferences().set('Firma', 'Ada')).rejects.toThrow('disk full');
  });
});

describe('files', () => {
  it("work in the app's data directory and give the native fields", async () => {
    fake.on('Filesystem', 'getUri', ({ path }) => ({ uri: `file:///data/files/${path}` }));
    fake.on('Filesystem', 'readFile', () => ({ data: 'JVBERi0=' }));
    expect(await fileCapacitor.cartella()).toBe('file:///data/files');
    expect(await fileCapacitor.uri('c.pdf')).toBe('file:///data/files/c.pdf');
    expect(await fileCapacitor.leggiBase64('c.pdf')).toBe('JVBERi0=');
    await fileCapacitor.scrivi('c.pdf', 'JVBERi0=');
    await fileCapacitor.rinomina('c.tmp', 'c.pdf');
    // Compares every call in order, so a missing directory, a swapped `from` and `to`, or an extra
    // native call would show up.
    expect(fake.calls.map((c) => [c.method, c.options])).toEqual([
      ['getUri', { directory: 'DATA', path: '' }],
      ['getUri', { directory: 'DATA', path: 'c.pdf' }],
      ['readFile', { directory: 'DATA', path: 'c.pdf' }],
      ['writeFile', { directory: 'DATA', path: 'c.pdf', data: 'JVBERi0=' }],
      ['rename', { directory: 'DATA', from: 'c.tmp', to: 'c.pdf' }],
    ]);
  });

  it('a file exists when the phone can stat it', async () => {
    // No `stat` handler is set yet, so the fake's plain answer is enough to count as existing.
    expect(await fileCapacitor.esiste('c.pdf')).toBe(true);
    fake.on('Filesystem', 'stat', () => Promise.reject(new Error('File does not exist')));
    // A rejected `stat` becomes false and does not reach the caller as an error.
    expect(await fileCapacitor.esiste('c.pdf')).toBe(false);
  });

  it('a write or rename that fails on the phone fails for the caller', async () => {
    fake.on('Filesystem', 'writeFile', () => Promise.reject(new Error('no space')));
    fake.on('Filesystem', 'rename', () => Promise.reject(new Error('busy')));
    // Unlike `esiste`, these two must pass the native error on, or a caller would believe the file
    // was stored.
    await expect(fileCapacitor.scrivi('c.pdf', 'AA==')).rejects.toThrow('no space');
    await expect(fileCapacitor.rinomina('a', 'b')).rejects.toThrow('busy');
  });
});

describe('opener', () => {
  it('opens the stored file by its native address as a PDF', async () => {
    fake.on('Filesystem', 'getUri', ({ path }) => ({ uri: `file:///data/files/${path}` }));
    // With no arguments `apertura` works on the phone's own store, so the name is first turned
    // into a native address and then handed to the viewer.
    await apertura().apri('Certificato.pdf');
    expect(fake.callsOf('FileOpener', 'openFile')).toEqual([
      { path: 'file:///data/files/Certificato.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it('tells the caller when no viewer could open it', async () => {
    fake.on('FileOpener', 'openFile', () => Promise.reject(new Error('No app found')));
    await expect(apertura().apri('Certificato.pdf')).rejects.toThrow('No app found');
  });
});

describe('toast', () => {
  it('shows the system toast, short, at the bottom', async () => {
    await mostraAvviso('Saved');
    expect(fake.callsOf('Toast', 'show')).toEqual([
      { text: 'Saved', duration: 'short', position: 'bottom' },
    ]);
  });
});

describe('back', () => {
  it('hears every press of the back button until it is unsubscribed, and leaves the app', async () => {
    const back = new CapacitorBack();
    const gestore = vi.fn();
    // `ascolta` returns its stop function at once, while the native listener is added
    // asynchronously. The wait that follows lets it register before the first press.
    const stop = back.ascolta(gestore);
    await settle();
    fake.emit('App', 'backButton', { canGoBack: false });
    fake.emit('App', 'backButton', { canGoBack: false });
    expect(gestore).toHaveBeenCalledTimes(2);
    // Removal is asynchronous too, so the listener count is read only after another wait.
    stop();
    await settle();
    expect(fake.listenerCount('App', 'backButton')).toBe(0);
    // A press after the stop must change nothing, so the count stays at the two earlier presses.
    fake.emit('App', 'backButton', { canGoBack: false });
    expect(gestore).toHaveBeenCalledTimes(2);
    back.esci();
    await settle();
    expect(fake.callsOf('App', 'exitApp')).toHaveLength(1);
  });
});

describe('consent', () => {
  // Each native status maps to the port's own word, and one the port does not know, like the last
  // row, falls back to `unknown`.
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads the consent status %s as %s', async (status, expected) => {
    fake.on('AdMob', 'requestConsentInfo', () => ({ status, isConsentFormAvailable: true }));
    expect(await new AdMobConsent().requestConsentInfo()).toBe(expected);
  });

  it('waits for the consent form to be done with', async () => {
    const closed = deferred<{ status: string }>();
    fake.on('AdMob', 'showConsentForm', () => closed.promise);
    let done = false;
    const shown = new AdMobConsent().showConsentForm().then(() => {
      done = true;
    });
    // The form is open but not answered, so `showConsentForm` must still be pending after this
    // wait.
    await settle();
    expect(done).toBe(false);
    closed.resolve({ status: 'OBTAINED' });
    await shown;
    expect(done).toBe(true);
  });

  it('a failed consent update fails for the caller', async () => {
    fake.on('AdMob', 'requestConsentInfo', () => Promise.reject(new Error('offline')));
    await expect(new AdMobConsent().requestConsentInfo()).rejects.toThrow('offline');
  });
});

describe('ads', () => {
  const UNIT = 'ca-app-pub-3940256099942544/6300978111';

  it('a banner is the 320 x 50 one at the bottom, with the unit id, and hears its events', async () => {
    const ads = new AdMobAds();
    await ads.initialize();
    const l = listener();
    const banner = ads.createBanner(UNIT, l);
    // The slot is an empty object with no element methods, so attaching must get by without using
    // it.
    banner.attach({} as HTMLElement);
    banner.load();
    await settle();
    // Attach and load together must give exactly one `showBanner`.
    expect(fake.callsOf('AdMob', 'showBanner')).toEqual([
      { adId: UNIT, adSize: 'BANNER', position: 'BOTTOM_CENTER' },
    ]);
    fake.emit('AdMob', 'bannerAdLoaded');
    expect(l.onLoaded).toHaveBeenCalledWith(banner);
    fake.emit('AdMob', 'bannerAdOpened');
    fake.emit('AdMob', 'bannerAdClosed');
    expect([l.onOpened.mock.calls.length, l.onClosed.mock.calls.length]).toEqual([1, 1]);
    // The listener gets only the message text; the code is not passed on.
    fake.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(l.onFailed).toHaveBeenCalledWith(banner, 'No fill');
  });

  it('a banner the phone refuses reports the refusal', async () => {
    fake.on('AdMob', 'showBanner', () => Promise.reject(new Error('bad unit')));
    const ads = new AdMobAds();
    await ads.initialize();
    const l = listener();
    // `load` does not throw when the native call is refused. The reason reaches the listener as
    // plain text, just like a failed load event.
    ads.createBanner(UNIT, l).load();
    await settle();
    expect(l.onFailed).toHaveBeenCalledWith(expect.anything(), 'bad unit');
  });

  it('makes no banner or interstitial call before the initialisation has completed', async () => {
    const init = deferred<void>();
    fake.on('AdMob', 'initialize', () => init.promise);
    const ads = new AdMobAds();
    // Not awaited on purpose: the ad calls below must be made while the initialisation is still
    // open.
    void ads.initialize();
    const banner = ads.createBanner(UNIT, listener());
    banner.load();
    banner.detach();
    const interstitial = ads.loadInterstitial('i');
    await settle();
    // Three ad calls have been made by now, yet only `initialize` may have reached the phone.
    expect(fake.calls.map((c) => c.method)).toEqual(['initialize']);
    init.resolve();
    // The interstitial can settle only once the initialisation is done, so awaiting it also shows
    // that the held calls were released.
    await interstitial;
    await settle();
    // The held calls run in the order they were made. `detach` was called once, yet a second
    // `hideBanner` is expected at the end, after `prepareInterstitial`.
    expect(fake.calls.map((c) => c.method)).toEqual([
      'initialize',
      'showBanner',
      'hideBanner',
      'prepareInterstitial',
      'hideBanner',
    ]);
  });

  it('after a failed initialisation the ad calls do nothing and say so', async () => {
    fake.on('AdMob', 'initialize', () => Promise.reject(new Error('no play services')));
    const ads = new AdMobAds();
    await expect(ads.initialize()).rejects.toThrow('no play services');
    const l = listener();
    const banner = ads.createBanner(UNIT, l);
    banner.load();
    banner.attach({} as HTMLElement);
    banner.dispose();
    // A banner has a listener and a log, but an interstitial has only its promise, so here the
    // failed initialisation must surface as a rejection.
    await expect(ads.loadInterstitial('i')).rejects.toThrow('did not initialise');
    await settle();
    // Load, attach and dispose must all stay away from the phone once the initialisation has
    // failed.
    expect(fake.calls.map((c) => c.method)).toEqual(['initialize']);
    // The listener stays silent in this case and the log line is the only report, unlike a refused
    // `showBanner`, which does call `onFailed`.
    expect(l.onFailed).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('BannerAd not loaded: the ad service did not initialise');
  });

  it('through the ad component: no fetch before initialisation, one line when it failed', async () => {
    fake.on('AdMob', 'initialize', () => Promise.reject(new Error('no play services')));
    // The smallest notice port that fits: `show` has to return something that can be closed.
    const notices: CountdownNoticePort = { show: () => ({ close() {} }) };
    const admob = new AdmobClass({ ads: new AdMobAds(), notices, bannerUnitId: UNIT });
    admob.initbanner();
    admob.loadbanner();
    // No interstitial is ready, so the answer is false straight away, without waiting for the
    // initialisation.
    expect(admob.showinterstitial({} as Node, () => {})).toBe(false);
    await settle();
    expect(fake.calls.map((c) => c.method)).toEqual(['initialize']);
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toContain('BannerAd not loaded: the ad service did not initialise');
    expect(lines).toContain('InterstitialAd failed to load: the ad service did not initialise');
    // The loading flag must drop after a failure as well, or the component would still claim that
    // a load is running.
    expect(admob.interstitialLoading).toBe(false);
  });

  it('an interstitial is prepared with its unit id and shows until dismissed', async () => {
    const ads = new AdMobAds();
    await ads.initialize();
    const ad = await ads.loadInterstitial('ca-app-pub-3940256099942544/1033173712');
    expect(fake.callsOf('AdMob', 'prepareInterstitial')).toEqual([
      { adId: 'ca-app-pub-3940256099942544/1033173712' },
    ]);
    let done = false;
    const shown = ad.show().then(() => {
      done = true;
    });
    await settle();
    expect(fake.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
    // The native `showInterstitial` call has gone through by now, but the ad is still on screen.
    // Only the dismissed event ends `show`.
    expect(done).toBe(false);
    fake.emit('AdMob', 'interstitialAdDismissed');
    await shown;
    expect(done).toBe(true);
    await settle();
    expect(fake.listenerCount('AdMob', 'interstitialAdDismissed')).toBe(0);
    // The listener for the event that never came must be removed too, or one would pile up with
    // every ad shown.
    expect(fake.listenerCount('AdMob', 'interstitialAdFailedToShow')).toBe(0);
  });

  // First way to fail: the native call itself is rejected.
  const noShow = () =>
    fake.on('AdMob', 'showInterstitial', () => Promise.reject(new Error('expired')));
  // Second way to fail: the native call succeeds and an event reports the failure afterwards.
  const failedToShow = () =>
    fake.emit('AdMob', 'interstitialAdFailedToShow', { message: 'expired' });
  it.each([
    ['cannot be asked to show', noShow, () => {}],
    ['fails to show', () => {}, failedToShow],
  ])('an interstitial that %s fails its show', async (_case, before, after) => {
    const ads = new AdMobAds();
    await ads.initialize();
    const ad = await ads.loadInterstitial('i');
    // Runs after the load, so only the show is affected.
    before();
    const shown = ad.show();
    // In the first case `shown` rejects during the wait below, before the expectation is attached.
    // This empty handler keeps it from being reported as unhandled.
    shown.catch(() => {});
    // The failure event would be missed if it were sent before `show` had registered its
    // listeners.
    await settle();
    after();
    await expect(shown).rejects.toThrow('expired');
  });

  it('an interstitial that does not load fails with the error', async () => {
    fake.on('AdMob', 'prepareInterstitial', () => Promise.reject(new Error('No fill')));
    const ads = new AdMobAds();
    await ads.initialize();
    await expect(ads.loadInterstitial('i')).rejects.toThrow('No fill');
  });
});

describe('the app visibility', () => {
  it('counts the paused app as hidden and calls back once when it comes back', async () => {
    const v = visibilita();
    // Every caller gets the same object, so the paused state is shared across the app.
    expect(visibilita()).toBe(v);
    // The native listener is added asynchronously, and a state change sent earlier would be lost.
    await settle();
    expect(v.nascosta()).toBe(false);
    fake.emit('App', 'appStateChange', { isActive: false });
    expect(v.nascosta()).toBe(true);
    const f = vi.fn();
    const g = vi.fn();
    v.allaVisibilita(f);
    // The returned function is called at once, which cancels `g` before the app comes back.
    v.allaVisibilita(g)();
    fake.emit('App', 'appStateChange', { isActive: true });
    // The second active event must not reach `f`: a callback is used up by the first return and
    // has to be registered again for the next.
    fake.emit('App', 'appStateChange', { isActive: true });
    expect(v.nascosta()).toBe(false);
    expect(f).toHaveBeenCalledTimes(1);
    expect(g).not.toHaveBeenCalled();
  });
});
