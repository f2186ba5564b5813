import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { intercettaIndietro } from './back.ts';
import { testoErrore } from './testo-errore.ts';

/** The four banner events the app listens to. */
export interface BannerListener {
  onLoaded(banner: BannerPort): void;
  onFailed(banner: BannerPort, error: string): void;
  onOpened(banner: BannerPort): void;
  onClosed(banner: BannerPort): void;
}

/** One 320 x 50 banner. */
export interface BannerPort {
  /** Fetches the ad. A banner that was already given for loading does nothing more. */
  load(): void;
  /** Shows the banner in `slot`, the screen's banner box, once it has loaded. */
  attach(slot: HTMLElement): void;
  detach(): void;
  /** Gives the banner back to the ad service; it reports nothing afterwards. */
  dispose(): void;
}

/** One loaded full-screen ad. */
export interface InterstitialPort {
  /**
   * Shows the ad. Completes when the user has dismissed it, fails when it could not be shown.
   * Throws at once when the show cannot even be asked for.
   */
  show(): Promise<void>;
  dispose(): void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  /** A request configuration with every setting left unset. */
  configureRequests(): Promise<void>;
  createBanner(unitId: string, listener: BannerListener): BannerPort;
  /** Completes with the ad once it has loaded; fails with the service's error. */
  loadInterstitial(unitId: string): Promise<InterstitialPort>;
}

// ---- The phone: the community AdMob plugin ----

class NativeBanner implements BannerPort {
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private visible = false;

  constructor(
    private readonly owner: AdMobAds,
    private readonly unitId: string,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.owner.current = this;
    this.owner.afterInit(
      () => {
        if (this.state !== 'loading') return;
        // The plugin fetches and shows in one call; the banner stays hidden until a slot wants it.
        AdMob.showBanner({
          adId: this.unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
        })
          .then(() => (this.visible ? undefined : AdMob.hideBanner()))
          .catch((error: unknown) => this.failed(testoErrore(error)));
      },
      () => {
        if (this.state === 'loading') this.state = 'failed';
        console.log(`${BANNER_NAME} not loaded: ${NOT_INITIALISED}`);
      },
    );
  }

  attach(_slot: HTMLElement): void {
    // The plugin draws over the web view, at the bottom, where the screen keeps its box free.
    this.visible = true;
    if (this.state === 'loading' || this.state === 'loaded') {
      this.owner.afterInit(() => AdMob.resumeBanner().catch(() => {}));
    }
  }

  detach(): void {
    this.visible = false;
    if (this.state === 'loading' || this.state === 'loaded') {
      this.owner.afterInit(() => AdMob.hideBanner().catch(() => {}));
    }
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    const shown = this.state !== 'new';
    this.state = 'disposed';
    if (this.owner.current === this) this.owner.current = undefined;
    if (shown) this.owner.afterInit(() => AdMob.removeBanner().catch(() => {}));
  }

  loaded(): void {
    if (this.state !== 'loading' && this.state !== 'loaded') return;
    this.state = 'loaded';
    // On iOS the banner's view only exists from now on, and it comes in visible: a hide that
    // came before found nothing to hide, so the banner would sit over whatever screen is up.
    if (!this.visible) AdMob.hideBanner().catch(() => {});
    this.listener.onLoaded(this);
  }

  failed(error: string): void {
    if (this.state !== 'loading' && this.state !== 'loaded') return;
    this.state = 'failed';
    this.listener.onFailed(this, error);
  }

  opened(): void {
    if (this.state === 'loaded') this.listener.onOpened(this);
  }

  closed(): void {
    if (this.state === 'loaded') this.listener.onClosed(this);
  }
}

class NativeInterstitial implements InterstitialPort {
  private used = false;

  show(): Promise<void> {
    if (this.used) throw new Error('this interstitial was already shown');
    this.used = true;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const handles: Promise<PluginListenerHandle>[] = [];
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        for (const h of handles) h.then((x) => x.remove()).catch(() => {});
        if (error === undefined) resolve();
        else reject(new Error(testoErrore(error)));
      };
      handles.push(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => finish()));
      handles.push(
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => finish(e ?? 'failed')),
      );
      Promise.all(handles)
        .then(() => AdMob.showInterstitial())
        .catch((error: unknown) => finish(error ?? 'failed'));
    });
  }

  dispose(): void {
    // The plugin holds one interstitial and lets go of it once shown or replaced.
    this.used = true;
  }
}

const BANNER_NAME = 'BannerAd';
const NOT_INITIALISED = 'the ad service did not initialise';

export class AdMobAds implements AdsPort {
  current: NativeBanner | undefined;
  private listening = false;
  private initCall: Promise<void> | undefined;
  /** Settles with true once the initialisation has completed, false when it failed. */
  private ready: Promise<boolean> | undefined;

  /**
   * @param waitsForInit On Android the plugin's banner and interstitial calls fail (or crash)
   *   before the ad service has initialised, so they wait for it and are dropped when it failed.
   */
  constructor(private readonly waitsForInit = Capacitor.getPlatform() === 'android') {}

  initialize(): Promise<void> {
    if (!this.initCall) {
      this.initCall = AdMob.initialize();
      this.ready = this.initCall.then(
        () => true,
        () => false,
      );
    }
    return this.initCall;
  }

  /** Runs `call` now, or where it must wait, once the initialisation has settled well. */
  afterInit(call: () => void, notInitialised?: () => void): void {
    if (!this.waitsForInit) {
      call();
      return;
    }
    if (!this.ready) this.initialize().catch(() => {});
    void this.ready!.then((ok) => (ok ? call() : notInitialised?.()));
  }

  configureRequests(): Promise<void> {
    // The plugin takes its request configuration at initialisation, where all four stay unset.
    return Promise.resolve();
  }

  createBanner(unitId: string, listener: BannerListener): BannerPort {
    this.listen();
    return new NativeBanner(this, unitId, listener);
  }

  async loadInterstitial(unitId: string): Promise<InterstitialPort> {
    if (this.waitsForInit) {
      if (!this.ready) this.initialize().catch(() => {});
      if (!(await this.ready)) throw new Error(NOT_INITIALISED);
    }
    try {
      await AdMob.prepareInterstitial({ adId: unitId });
    } catch (error) {
      throw new Error(testoErrore(error));
    }
    return new NativeInterstitial();
  }

  /** The plugin's banner events are global; they go to the banner that is loading or shown. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const ignore = () => {};
    AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.current?.loaded()).catch(ignore);
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) =>
      this.current?.failed(testoErrore(e)),
    ).catch(ignore);
    AdMob.addListener(BannerAdPluginEvents.Opened, () => this.current?.opened()).catch(ignore);
    AdMob.addListener(BannerAdPluginEvents.Closed, () => this.current?.closed()).catch(ignore);
  }
}

// ---- The browser: placeholders of ours ----

/** Which parts of the web stand-in fail, for tests. */
export interface WebAdsFailures {
  banner: boolean;
  interstitial: boolean;
  show: boolean;
}

/** How long the web stand-in takes to "load" an ad. */
export const WEB_AD_DELAY_MS = 500;

/** From the address: "?adsFail=banner,interstitial,show" (any of them), or "?adsFail=all". */
function failuresFromQuery(): WebAdsFailures {
  let names: string[] = [];
  try {
    names = (new URLSearchParams(globalThis.location?.search ?? '').get('adsFail') ?? '')
      .split(',')
      .map((s) => s.trim());
  } catch {
    // No address to read outside a page.
  }
  const all = names.includes('all');
  return {
    banner: all || names.includes('banner'),
    interstitial: all || names.includes('interstitial'),
    show: all || names.includes('show'),
  };
}

// Only the test build (`vite build --mode test`, and Vitest) reads the address: the build that
// ships carries no switch that fails its ads.
const webFailures: WebAdsFailures =
  import.meta.env.MODE === 'test'
    ? failuresFromQuery()
    : { banner: false, interstitial: false, show: false };

export function setWebAdsFailures(failures: Partial<WebAdsFailures>): void {
  Object.assign(webFailures, failures);
}

const NO_FILL = 'no ad (web stand-in)';

class WebBanner implements BannerPort {
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private slot: HTMLElement | undefined;
  private element: HTMLElement | undefined;

  constructor(
    private readonly listener: BannerListener,
    private readonly delayMs: number,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    setTimeout(() => {
      if (this.state !== 'loading') return;
      if (webFailures.banner) {
        this.state = 'failed';
        this.listener.onFailed(this, NO_FILL);
        return;
      }
      this.state = 'loaded';
      this.render();
      this.listener.onLoaded(this);
    }, this.delayMs);
  }

  attach(slot: HTMLElement): void {
    this.slot = slot;
    this.render();
  }

  detach(): void {
    this.element?.remove();
    this.slot = undefined;
  }

  dispose(): void {
    this.detach();
    this.state = 'disposed';
  }

  private render(): void {
    if (this.state !== 'loaded' || !this.slot) return;
    if (!this.element) {
      const e = this.slot.ownerDocument.createElement('div');
      e.dataset.testid = 'banner-placeholder';
      e.textContent = 'Ads';
      e.style.cssText =
        'width:320px;height:50px;box-sizing:border-box;margin:0 auto;display:flex;' +
        'align-items:center;justify-content:center;font:600 14px system-ui,sans-serif;' +
        'color:#6b6b6b;background:repeating-linear-gradient(45deg,#eee 0 10px,#e2e2e2 10px 20px);' +
        'border:1px solid #cfcfcf;';
      this.element = e;
    }
    if (this.element.parentNode !== this.slot) this.slot.append(this.element);
  }
}

class WebInterstitial implements InterstitialPort {
  private overlay: HTMLDialogElement | undefined;
  private rilascia: (() => void) | undefined;
  private used = false;

  show(): Promise<void> {
    if (this.used) throw new Error('this interstitial was already shown');
    this.used = true;
    const doc = globalThis.document;
    if (webFailures.show || !doc) return Promise.reject(new Error('could not show (web stand-in)'));
    return new Promise<void>((resolve) => {
      // A modal dialog, as the phone's ad is: the focus goes inside and the app behind is inert.
      const overlay = doc.createElement('dialog');
      overlay.dataset.testid = 'interstitial-placeholder';
      overlay.setAttribute('aria-label', 'Ads');
      overlay.lang = 'en';
      overlay.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;max-width:none;max-height:none;margin:0;' +
        'padding:0;border:none;box-sizing:border-box;z-index:2147483000;display:flex;' +
        'align-items:center;justify-content:center;background:#1d1d1d;color:#bdbdbd;' +
        'font:600 28px system-ui,sans-serif;';
      const label = doc.createElement('span');
      label.textContent = 'Ads';
      const close = doc.createElement('button');
      close.type = 'button';
      close.dataset.testid = 'interstitial-close';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '\u00d7';
      close.style.cssText =
        'position:absolute;top:max(16px,env(safe-area-inset-top));right:16px;width:40px;' +
        'height:40px;border-radius:20px;border:none;background:#fff;color:#000;font-size:24px;' +
        'line-height:40px;padding:0;cursor:pointer;';
      const chiudi = () => {
        this.chiudi();
        resolve();
      };
      close.addEventListener('click', chiudi);
      // Escape dismisses it like the close button.
      overlay.addEventListener('cancel', (e) => {
        e.preventDefault();
        chiudi();
      });
      // The browser may also close it on its own (an Escape without a cancel event first).
      overlay.addEventListener('close', chiudi);
      overlay.append(label, close);
      doc.body.append(overlay);
      this.overlay = overlay;
      if (typeof overlay.showModal === 'function') overlay.showModal();
      else overlay.setAttribute('open', '');
      close.focus();
      // The back action dismisses it, as it does the phone's ad.
      this.rilascia = intercettaIndietro(chiudi);
    });
  }

  dispose(): void {
    this.used = true;
    this.chiudi();
  }

  private chiudi(): void {
    this.rilascia?.();
    this.rilascia = undefined;
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay?.open && typeof overlay.close === 'function') overlay.close();
    overlay?.remove();
  }
}

export class WebAds implements AdsPort {
  constructor(private readonly delayMs = WEB_AD_DELAY_MS) {}

  async initialize(): Promise<void> {}

  async configureRequests(): Promise<void> {}

  createBanner(_unitId: string, listener: BannerListener): BannerPort {
    return new WebBanner(listener, this.delayMs);
  }

  loadInterstitial(_unitId: string): Promise<InterstitialPort> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (webFailures.interstitial) reject(new Error(NO_FILL));
        else resolve(new WebInterstitial());
      }, this.delayMs);
    });
  }
}

let ads: AdsPort | undefined;

export function adsPort(): AdsPort {
  ads ??= Capacitor.isNativePlatform() ? new AdMobAds() : new WebAds();
  return ads;
}
