import { Capacitor } from '@capacitor/core';
import {
  type AdsPort,
  adsPort,
  type BannerPort,
  type InterstitialPort,
} from '../../platform/ads.ts';
import { testoErrore } from '../../platform/testo-errore.ts';
import { codiceLinguaApp } from '../store/magazzino.ts';
import { DemoLocalizations } from '../texts/demo-localizations.ts';

/** What the count-down notice is told; the element of ui/countdown-notice.ts takes the same. */
export interface CountdownNoticeOptions {
  durationMs: number;
  text: string;
  /** The accessible name of the cancel button, in the app's language. */
  cancelLabel?: string;
  /** The notice's button was tapped; the notice is gone already. */
  onCancel: () => void;
}

export interface CountdownNoticeHandle {
  /** Takes the notice away. */
  close(): void;
}

/**
 * The notice the ad component puts up before an interstitial. The service knows it only by this
 * interface: the app's own notice is handed in at start-up.
 */
export interface CountdownNoticePort {
  show(context: Node, options: CountdownNoticeOptions): CountdownNoticeHandle;
}

let noticesCollegati: CountdownNoticePort | undefined;

/** The notice of every ad component not given one of its own. */
export function impostaAvvisiAnnunci(notices: CountdownNoticePort | undefined): void {
  noticesCollegati = notices;
}

/** Without a notice handed in (a test that never asks), the count-down runs unseen. */
const SENZA_AVVISO: CountdownNoticePort = { show: () => ({ close() {} }) };

// The ad service's published test units, used until a build sets the app's own.
const TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
};

/** The table's "Cancel" for the notice's button; none outside the app's scope (tests). */
function etichettaAnnulla(context: Node): string | undefined {
  try {
    return DemoLocalizations.of(context).ritornaValoreLocalizzato(codiceLinguaApp, 'annulla');
  } catch {
    return undefined;
  }
}

function testUnits() {
  return Capacitor.getPlatform() === 'ios' ? TEST_UNITS.ios : TEST_UNITS.android;
}

/** VITE_ADMOB_BANNER_ID at build time, else the test unit. */
export function bannerUnitSetting(): string {
  return (import.meta.env.VITE_ADMOB_BANNER_ID as string | undefined) || testUnits().banner;
}

/** VITE_ADMOB_INTERSTITIAL_ID at build time, else the test unit. */
export function interstitialUnitSetting(): string {
  return (
    (import.meta.env.VITE_ADMOB_INTERSTITIAL_ID as string | undefined) || testUnits().interstitial
  );
}

/** A one-shot result: completed once, later completions are ignored. */
export class Completer<T> {
  readonly future: Promise<T>;
  private completed = false;
  private resolve!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((r) => {
      this.resolve = r;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

const BANNER_TYPE = 'BannerAd';
const COUNTDOWN_MS = 2000;
const BANNER_RETRY_MS = 3000;

export interface AdmobOptions {
  ads?: AdsPort;
  notices?: CountdownNoticePort;
  bannerUnitId?: string;
  interstitialUnitId?: string;
}

interface Countdown {
  readonly context: Node;
  readonly notice: CountdownNoticeHandle;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** The app's one way to the ad service: the quiz's banner and the interstitials between questions. */
export class AdmobClass {
  bannerUnitId: string;
  interstitialUnitId: string;
  /** The loaded interstitial waiting to be shown (the slot). */
  interstitialAd: InterstitialPort | undefined;
  /** The current banner; each retry puts a new one here. */
  bannerAd: BannerPort | undefined;
  /** Completed with the first banner that loads. */
  readonly bannerCompleter = new Completer<BannerPort>();
  /** True while an interstitial load is under way; there is never more than one. */
  interstitialLoading = false;

  private readonly ads: AdsPort;
  private readonly notices: CountdownNoticePort | undefined;
  private countdown: Countdown | undefined;
  /** True from the show request until the user has dismissed the ad (or it failed to show). */
  private showing = false;

  constructor(options: AdmobOptions = {}) {
    this.bannerUnitId = options.bannerUnitId ?? bannerUnitSetting();
    this.interstitialUnitId = options.interstitialUnitId ?? interstitialUnitSetting();
    this.ads = options.ads ?? adsPort();
    this.notices = options.notices;
    // Nothing waits for this: banner and interstitial requests report their own failures.
    this.ads
      .initialize()
      .then(() => this.ads.configureRequests())
      .catch((error: unknown) => console.log(`ADMOB INIT FAILED: ${testoErrore(error)}`));
  }

  /** Makes a new banner in `bannerAd`; loads nothing. */
  initbanner(): void {
    this.bannerAd = this.ads.createBanner(this.bannerUnitId, {
      onLoaded: (banner) => {
        console.log(`${BANNER_TYPE} loaded.`);
        this.bannerCompleter.complete(banner);
      },
      onFailed: (_banner, error) => {
        console.log(`${BANNER_TYPE} FAILEEEEED TO LOADDDDDD: ${error}`);
        setTimeout(() => this.retryBanner(), BANNER_RETRY_MS);
      },
      onOpened: () => console.log(`${BANNER_TYPE} onAdOpened.`),
      onClosed: () => console.log(`${BANNER_TYPE} onAdClosed.`),
    });
  }

  /** Loads the banner; one that has been loaded before is not fetched again. */
  loadbanner(): void {
    console.log('Showbanner');
    this.bannerAd?.load();
  }

  /** Starts loading an interstitial, unless one is loading or waiting to be shown. */
  loadinterstitial(): void {
    if (this.interstitialLoading || this.interstitialAd) return;
    this.interstitialLoading = true;
    console.log('\n\n\n\n LOADDDDDDDDDDDDDDDDDDDDDDD INTERSTITIAL \n\n\n\n');
    this.ads.loadInterstitial(this.interstitialUnitId).then(
      (ad) => {
        if (this.interstitialAd && this.interstitialAd !== ad) this.interstitialAd.dispose();
        this.interstitialAd = ad;
        this.interstitialLoading = false;
      },
      (error: unknown) => {
        console.log(`InterstitialAd failed to load: ${testoErrore(error)}`);
        if (!this.showing) {
          this.interstitialAd?.dispose();
          this.interstitialAd = undefined;
        }
        this.interstitialLoading = false;
      },
    );
  }

  /**
   * With an interstitial held, puts up the 2-second "Ads" notice on `context` and returns true;
   * the ad follows when the notice ends, and `onDone` once the user has dismissed it (or it
   * failed to show). Otherwise starts a load, unless one is under way, and returns false.
   */
  showinterstitial(context: Node, onDone: () => void, onSenzaAnnuncio?: () => void): boolean {
    console.log('MOSTROOOOOOOO INTERSTITITALLLLLLLLLLLLLLLLLLLLL');
    if (this.showing) return false;
    if (this.interstitialAd) {
      this.startCountdown(context, onDone, onSenzaAnnuncio ?? (() => {}));
      return true;
    }
    this.loadinterstitial();
    return false;
  }

  /**
   * Cancels the count-down that `context` asked for, as the notice's button does: no ad, no
   * `onDone`, and the interstitial stays for the next request. An ad already on screen is left.
   */
  cancelCountdown(context: Node): boolean {
    if (this.countdown?.context !== context) return false;
    this.stopCountdown();
    return true;
  }

  private startCountdown(context: Node, onDone: () => void, senzaAnnuncio: () => void): void {
    // A new notice replaces the one showing, and with it that request's action.
    this.stopCountdown();
    let countdown: Countdown | undefined;
    const notices = this.notices ?? noticesCollegati ?? SENZA_AVVISO;
    const notice = notices.show(context, {
      durationMs: COUNTDOWN_MS,
      text: 'Ads',
      cancelLabel: etichettaAnnulla(context),
      onCancel: () => {
        if (this.countdown !== countdown) return;
        this.stopCountdown();
        // The asker may be waiting for the ad: tell it none is coming.
        senzaAnnuncio();
      },
    });
    const timer = setTimeout(() => {
      if (this.countdown !== countdown) return;
      this.countdown = undefined;
      notice.close();
      this.countdownOver(onDone, senzaAnnuncio);
    }, COUNTDOWN_MS);
    countdown = { context, notice, timer };
    this.countdown = countdown;
  }

  private stopCountdown(): void {
    const c = this.countdown;
    if (!c) return;
    this.countdown = undefined;
    clearTimeout(c.timer);
    c.notice.close();
  }

  private countdownOver(onDone: () => void, senzaAnnuncio: () => void): void {
    const ad = this.interstitialAd;
    if (!ad) {
      // The slot was emptied meanwhile: no ad this time.
      this.loadinterstitial();
      senzaAnnuncio();
      return;
    }
    let shown: Promise<void>;
    try {
      shown = ad.show();
    } catch {
      this.releaseSlot(ad);
      this.loadinterstitial();
      senzaAnnuncio();
      return;
    }
    this.showing = true;
    shown.then(
      () => {
        this.showing = false;
        this.releaseSlot(ad);
        onDone();
      },
      () => {
        this.showing = false;
        this.releaseSlot(ad);
        this.loadinterstitial();
        onDone();
      },
    );
  }

  private releaseSlot(ad: InterstitialPort): void {
    ad.dispose();
    if (this.interstitialAd === ad) this.interstitialAd = undefined;
  }

  /** 3 s after a banner failed: a new banner in place of the old one, loaded at once. */
  private retryBanner(): void {
    this.bannerAd?.dispose();
    this.initbanner();
    this.loadbanner();
  }
}
