/*
 * Checks the interstitial slot and the banner retry of AdmobClass with fakes that do nothing until
 * a test tells them to. Each test gets fresh fakes and an AdmobClass built on them, asks for an
 * ad, then decides when a load, a show or a notice ends. The outcome is read from the slot, the
 * fakes' records and the console lines. Time is mocked, so the 2 s count-down and the 3 s retry
 * are checked to the millisecond. A settled promise reaches the class only after a flush, so one
 * stands between such an event and its assertions.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type {
  AdsPort,
  BannerListener,
  BannerPort,
  InterstitialPort,
} from '../../../src/platform/ads.ts';
import {
  AdmobClass,
  type CountdownNoticeOptions,
  type CountdownNoticePort,
} from '../../../src/services/ads/admob-class.ts';

/**
 * Keeps the listener it was created with, so a test reports the load's outcome by calling it
 * directly. load() only counts and never reports by itself.
 */
class FakeBanner implements BannerPort {
  loads = 0;
  disposed = false;
  constructor(readonly listener: BannerListener) {}
  load() {
    this.loads++;
  }
  attach() {}
  detach() {}
  dispose() {
    this.disposed = true;
  }
}

class FakeInterstitial implements InterstitialPort {
  shows = 0;
  disposed = false;
  /**
   * Makes show() throw before any promise exists. That is a different path from failShow(), which
   * rejects a show already begun: the first never calls onDone, the second does.
   */
  throwOnShow = false;
  /**
   * Set by show(), so dismiss() and failShow() do nothing on an ad that was never shown.
   */
  private settle: { ok: () => void; fail: (e: Error) => void } | undefined;
  show(): Promise<void> {
    if (this.throwOnShow) throw new Error('cannot show');
    this.shows++;
    return new Promise<void>((ok, fail) => {
      this.settle = { ok, fail };
    });
  }
  dismiss() {
    this.settle?.ok();
  }
  failShow() {
    this.settle?.fail(new Error('show failed'));
  }
  dispose() {
    this.disposed = true;
  }
}

interface PendingLoad {
  succeed(ad: FakeInterstitial): void;
  fail(message: string): void;
}

class FakeAds implements AdsPort {
  banners: FakeBanner[] = [];
  loads: PendingLoad[] = [];
  async initialize() {}
  async configureRequests() {}
  createBanner(_unitId: string, listener: BannerListener) {
    const b = new FakeBanner(listener);
    this.banners.push(b);
    return b;
  }
  loadInterstitial(): Promise<InterstitialPort> {
    // Each call adds its own entry, so the length of `loads` counts the loads asked for and a test
    // can settle any of them on its own.
    return new Promise((ok, fail) => {
      this.loads.push({ succeed: ok, fail: (m) => fail(new Error(m)) });
    });
  }
}

class FakeNotices implements CountdownNoticePort {
  shown: { context: Node; options: CountdownNoticeOptions; closed: boolean }[] = [];
  show(context: Node, options: CountdownNoticeOptions) {
    const entry = { context, options, closed: false };
    this.shown.push(entry);
    // Closing only marks the entry and does not call onCancel, which keeps a notice closed by the
    // class distinct from one the user cancelled.
    return {
      close: () => {
        entry.closed = true;
      },
    };
  }
  /**
   * Plays the user's tap: the notice closes, then its onCancel runs. Without an index it acts on
   * the latest notice.
   */
  tapButton(i = this.shown.length - 1) {
    const n = this.shown[i]!;
    n.closed = true;
    n.options.onCancel();
  }
}

/**
 * Empty objects are enough, as the fake notices only store their context. Two separate objects are
 * needed because cancelCountdown must tell the asking screen from another one.
 */
const quiz = {} as Node;
const otherScreen = {} as Node;
const SHOW_LINE = 'MOSTROOOOOOOO INTERSTITITALLLLLLLLLLLLLLLLLLLLL';
const LOAD_LINE = '\n\n\n\n LOADDDDDDDDDDDDDDDDDDDDDDD INTERSTITIAL \n\n\n\n';

let log: MockInstance<typeof console.log>;
let ads: FakeAds;
let notices: FakeNotices;
let admob: AdmobClass;

beforeEach(() => {
  // Installed before the class is built, so its timers run on mocked time.
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  ads = new FakeAds();
  notices = new FakeNotices();
  admob = new AdmobClass({ ads, notices, bannerUnitId: 'b', interstitialUnitId: 'i' });
});
afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
});
const lines = () => log.mock.calls.map((c) => String(c[0]));
/**
 * Runs pending promise callbacks without moving the clock, so a count-down under way keeps its
 * remaining time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const slot = () => ({ ad: admob.interstitialAd, loading: admob.interstitialLoading });

/** Brings the slot to Held with a fresh ad. */
async function held(): Promise<FakeInterstitial> {
  admob.loadinterstitial();
  const ad = new FakeInterstitial();
  // Settles the newest load, the one just started by the call above.
  ads.loads.at(-1)!.succeed(ad);
  await flush();
  // Drops the load lines, so a test that starts from here sees only what its own steps write.
  log.mockClear();
  return ad;
}

describe('AdmobClass: the interstitial slot', () => {
  it('first request: false, the two lines, one load under way', () => {
    expect(admob.showinterstitial(quiz, () => {})).toBe(false);
    expect(lines()).toEqual([SHOW_LINE, LOAD_LINE]);
    expect(ads.loads).toHaveLength(1);
    expect(slot()).toEqual({ ad: undefined, loading: true });
  });

  it('a request while loading starts no second load', () => {
    admob.showinterstitial(quiz, () => {});
    expect(admob.showinterstitial(quiz, () => {})).toBe(false);
    admob.loadinterstitial();
    expect(ads.loads).toHaveLength(1);
  });

  it.each([
    ['loaded', (l: PendingLoad, ad: FakeInterstitial) => l.succeed(ad), true],
    ['failed', (l: PendingLoad) => l.fail('no fill'), false],
  ])('a load that %s', async (_name, report, isHeld) => {
    admob.loadinterstitial();
    const ad = new FakeInterstitial();
    report(ads.loads[0]!, ad);
    await flush();
    // Both outcomes end the loading state. A failed load leaves the slot empty and idle: no retry
    // starts until something asks again.
    expect(slot()).toEqual({ ad: isHeld ? ad : undefined, loading: false });
    if (!isHeld) expect(lines()).toContain('InterstitialAd failed to load: no fill');
  });

  it('loadinterstitial while held does nothing', async () => {
    await held();
    admob.loadinterstitial();
    expect(ads.loads).toHaveLength(1);
    expect(lines()).toEqual([]);
  });

  it('held: true at once, the "Ads" notice, the show only after 2 s', async () => {
    const ad = await held();
    const onDone = vi.fn();
    expect(admob.showinterstitial(quiz, onDone)).toBe(true);
    expect(notices.shown).toHaveLength(1);
    expect(notices.shown[0]).toMatchObject({
      context: quiz,
      options: { durationMs: 2000, text: 'Ads' },
      closed: false,
    });
    // The ad stays in the slot during the count-down and, as checked again below, while it is on
    // screen. It leaves only when the show ends.
    expect(slot()).toEqual({ ad, loading: false });
    // 1999 ms and then 1 ms pin the boundary: a show at any earlier moment fails the first check,
    // a later one the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ad.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ad.shows).toBe(1);
    expect(notices.shown[0]!.closed).toBe(true);
    expect(slot()).toEqual({ ad, loading: false });
    expect(onDone).not.toHaveBeenCalled();
  });

  // The last two columns are the loads started by the ending and the loading flag after it. A
  // dismissed ad triggers no load, so the total stays 1; a failed show starts one at once, so the
  // total becomes 2.
  it.each([
    ['dismissed', (ad: FakeInterstitial) => ad.dismiss(), 0, false],
    ['failed to show', (ad: FakeInterstitial) => ad.failShow(), 1, true],
  ])('shown and then %s: released, slot empty, onDone once', async (_n, end, newLoads, loading) => {
    const ad = await held();
    const onDone = vi.fn();
    admob.showinterstitial(quiz, onDone);
    await vi.advanceTimersByTimeAsync(2000);
    // The ad is on screen: a request now neither counts down nor loads.
    expect(admob.showinterstitial(quiz, () => {})).toBe(false);
    expect(notices.shown).toHaveLength(1);
    end(ad);
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(slot()).toEqual({ ad: undefined, loading });
    expect(ads.loads).toHaveLength(1 + newLoads);
  });

  it('the first request after a successful show returns false and loads', async () => {
    const ad = await held();
    admob.showinterstitial(quiz, () => {});
    await vi.advanceTimersByTimeAsync(2000);
    ad.dismiss();
    await flush();
    expect(admob.showinterstitial(quiz, () => {})).toBe(false);
    // Dismissal itself loaded nothing, so the second load comes from this request.
    expect(ads.loads).toHaveLength(2);
  });

  it.each([
    ['the notice button', () => notices.tapButton()],
    ['the screen that asked', () => expect(admob.cancelCountdown(quiz)).toBe(true)],
  ])('cancelled by %s: no show, no onDone, no release, no load; still held', async (_n, cancel) => {
    const ad = await held();
    const onDone = vi.fn();
    admob.showinterstitial(quiz, onDone);
    await vi.advanceTimersByTimeAsync(500);
    cancel();
    expect(notices.shown[0]!.closed).toBe(true);
    // 500 ms of the 2000 had gone by, so the count-down would have ended 1500 ms into this wait.
    // Waiting longer proves that its timer was stopped and not merely delayed.
    await vi.advanceTimersByTimeAsync(5000);
    expect([ad.shows, ad.disposed, onDone.mock.calls.length]).toEqual([0, false, 0]);
    expect(slot()).toEqual({ ad, loading: false });
    expect(ads.loads).toHaveLength(1);
    // The next request counts down again for the same ad.
    expect(admob.showinterstitial(quiz, onDone)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ad.shows).toBe(1);
  });

  it('another screen cannot cancel a count-down it did not ask for', async () => {
    const ad = await held();
    admob.showinterstitial(quiz, () => {});
    expect(admob.cancelCountdown(otherScreen)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ad.shows).toBe(1);
    // Once the count-down has run out there is nothing left to cancel, even for the screen that
    // asked.
    expect(admob.cancelCountdown(quiz)).toBe(false);
  });

  it('a second request during the count-down replaces the notice and its action', async () => {
    const ad = await held();
    const first = vi.fn();
    const second = vi.fn();
    admob.showinterstitial(quiz, first);
    // The first count-down would end at 2000 ms. The new request at 1500 ms starts a full one, so
    // the ad is due at 3500 ms: nothing is shown at 3499.
    await vi.advanceTimersByTimeAsync(1500);
    expect(admob.showinterstitial(quiz, second)).toBe(true);
    expect(notices.shown[0]!.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ad.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    ad.dismiss();
    await flush();
    // Only the action of the latest request runs; the replaced one is dropped without a call.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a show that cannot be asked for: slot reset, a load, no onDone', async () => {
    const ad = await held();
    // show() will throw when the count-down ends. The ad is then treated as unusable: it is
    // released and a new load takes its place, giving two loads in all.
    ad.throwOnShow = true;
    const onDone = vi.fn();
    admob.showinterstitial(quiz, onDone);
    await vi.advanceTimersByTimeAsync(2000);
    expect(onDone).not.toHaveBeenCalled();
    expect(ad.disposed).toBe(true);
    expect(slot()).toEqual({ ad: undefined, loading: true });
    expect(ads.loads).toHaveLength(2);
  });

  it('a count-down that ends with the slot emptied starts a load, no onDone', async () => {
    await held();
    const onDone = vi.fn();
    admob.showinterstitial(quiz, onDone);
    // Empties the slot behind the running count-down, so its end finds no ad to show.
    admob.interstitialAd = undefined;
    await vi.advanceTimersByTimeAsync(2000);
    expect(onDone).not.toHaveBeenCalled();
    expect(slot()).toEqual({ ad: undefined, loading: true });
  });

  // In each of these cases the request had already returned true, so the asker is waiting. The
  // third argument is how it learns that nothing will come, and onDone must stay silent.
  it.each([
    ['its notice is cancelled', async () => notices.tapButton()],
    [
      'the show cannot be asked for',
      async (ad: FakeInterstitial) => {
        ad.throwOnShow = true;
        await vi.advanceTimersByTimeAsync(2000);
      },
    ],
    [
      'the slot was emptied',
      async () => {
        admob.interstitialAd = undefined;
        await vi.advanceTimersByTimeAsync(2000);
      },
    ],
  ])('tells the asker that no ad follows when %s', async (_n, caso) => {
    const ad = await held();
    const onDone = vi.fn();
    const senzaAnnuncio = vi.fn();
    expect(admob.showinterstitial(quiz, onDone, senzaAnnuncio)).toBe(true);
    await caso(ad);
    // Goes on past the end of the count-down in every case, so a timer left running would show up
    // as a second call.
    await vi.advanceTimersByTimeAsync(3000);
    expect([onDone.mock.calls.length, senzaAnnuncio.mock.calls.length]).toEqual([0, 1]);
  });

  it('an ad that a later load replaces is released', async () => {
    admob.loadinterstitial();
    const earlier = new FakeInterstitial();
    // Fills the slot by hand while a load is under way. When that load succeeds, the ad it
    // displaces must be disposed, since the slot held the reference to it.
    admob.interstitialAd = earlier;
    const later = new FakeInterstitial();
    ads.loads[0]!.succeed(later);
    await flush();
    expect(earlier.disposed).toBe(true);
    expect(admob.interstitialAd).toBe(later);
  });
});

describe('AdmobClass: the banner', () => {
  it('initbanner makes a banner and loads nothing; loadbanner loads it', () => {
    // Before initbanner there is no banner to load, so the call writes its line and creates
    // nothing.
    admob.loadbanner();
    expect(lines()).toEqual(['Showbanner']);
    expect(admob.bannerAd).toBeUndefined();
    admob.initbanner();
    const b = ads.banners[0]!;
    expect(admob.bannerAd).toBe(b);
    expect(b.loads).toBe(0);
    admob.loadbanner();
    admob.loadbanner();
    // Repeated calls are passed on to the same banner; loadbanner does not hold back a second one.
    expect(b.loads).toBe(2);
    expect(lines()).toEqual(['Showbanner', 'Showbanner', 'Showbanner']);
  });

  it('loaded: the line, and the completer carries the first banner only', async () => {
    admob.initbanner();
    const first = ads.banners[0]!;
    expect(admob.bannerCompleter.isCompleted).toBe(false);
    // The listener is called directly, so the line can be checked without a flush.
    first.listener.onLoaded(first);
    expect(lines()).toContain('BannerAd loaded.');
    await expect(admob.bannerCompleter.future).resolves.toBe(first);
    first.listener.onFailed(first, 'gone');
    await vi.advanceTimersByTimeAsync(3000);
    const second = ads.banners[1]!;
    expect(first.disposed).toBe(true);
    expect(admob.bannerAd).toBe(second);
    second.listener.onLoaded(second);
    // The completer is settled once, by the first banner that loads, and keeps it even after that
    // banner has been disposed. Code that needs the current banner has to read bannerAd.
    await expect(admob.bannerCompleter.future).resolves.toBe(first);
  });

  it('a banner that keeps failing is replaced and loaded every 3 s, without end', async () => {
    admob.initbanner();
    admob.loadbanner();
    // Each round fails the newest banner and waits 3 s for its replacement, so round 4 ends with
    // five banners. The failed one stays in place until then, and the new one has been loaded once
    // without a call to loadbanner.
    for (let round = 1; round <= 4; round++) {
      const current = ads.banners.at(-1)!;
      current.listener.onFailed(current, `no fill ${round}`);
      expect(lines()).toContain(`BannerAd FAILEEEEED TO LOADDDDDD: no fill ${round}`);
      await vi.advanceTimersByTimeAsync(2999);
      expect(ads.banners).toHaveLength(round);
      await vi.advanceTimersByTimeAsync(1);
      expect(ads.banners).toHaveLength(round + 1);
      expect(current.disposed).toBe(true);
      expect(ads.banners.at(-1)!.loads).toBe(1);
      expect(admob.bannerAd).toBe(ads.banners.at(-1));
    }
  });

  it.each([
    ['onOpened', 'BannerAd onAdOpened.'],
    ['onClosed', 'BannerAd onAdClosed.'],
  ] as const)('%s writes %j', (event, line) => {
    admob.initbanner();
    const b = ads.banners[0]!;
    b.listener[event](b);
    // Compares the whole log, so these events may write nothing beyond their own line.
    expect(lines()).toEqual([line]);
  });
});
