/*
 * Drives AdBannerViewModel against a scripted ads provider and fake timers, so a test decides when
 * a banner arrives, when a request fails and how much time passes. Each test builds its own model
 * with setup, calls loadAd, then answers or fails the latest request and checks the model's state
 * and the number of requests made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdSize } from '../../common_lib/services/ads/ads_provider';
import { logger, type LogEvent } from '../../common_lib/services/logger';
import {
  noFill,
  ScriptedAdsProvider,
  ScriptedBannerAd,
} from '../../common_lib/services/ads/scripted_ads_provider';
import { AdBannerSizeType, AdBannerViewModel } from './ad_banner_view_model';

/**
 * One listener fills this array for the whole file, so it is emptied in place before each test and
 * not replaced.
 */
const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

/**
 * The sizes array records each onAdSizeDetected call in order; a failed load adds null.
 */
function setup(sizeType = AdBannerSizeType.normal, isIosApp = false) {
  const provider = new ScriptedAdsProvider();
  const sizes: (AdSize | null)[] = [];
  const model = new AdBannerViewModel(
    {
      adUnitIds: undefined,
      provider,
      isIosApp,
      currentOrientation: () => 'portrait',
    },
    {
      androidAdUnitId: 'a-banner',
      iosAdUnitId: 'i-banner',
      sizeType,
      onAdSizeDetected: (size) => sizes.push(size),
    },
  );
  // Answers the newest request, so loadAd must have made one before this is called.
  const answer = (size: AdSize = { width: 411, height: 61 }) => {
    const banner = new ScriptedBannerAd(size);
    provider.bannerRequests.at(-1)!.callbacks.onAdLoaded(banner);
    return banner;
  };
  const fail = () => provider.bannerRequests.at(-1)!.callbacks.onAdFailedToLoad(null, noFill);
  return { model, provider, sizes, answer, fail };
}

beforeEach(() => {
  // The retry waits of 15 seconds then pass without real waiting.
  vi.useFakeTimers();
  logs.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('AdBannerViewModel', () => {
  // The room must be reserved while bannerAd is still null. For the normal type the provider is
  // asked with the whole width 411, not 411.4, and the size it returns is reserved; mrec has a
  // fixed 300 by 250.
  it.each([
    [AdBannerSizeType.mrec, false, 411.4, { width: 300, height: 250 }, 'a-banner'],
    [AdBannerSizeType.normal, false, 411.4, { width: 390, height: 61 }, 'a-banner'],
    [AdBannerSizeType.normal, true, 411.4, { width: 390, height: 61 }, 'i-banner'],
  ])(
    '%s (iOS %s) at width %f reserves %j before the banner arrives and asks unit %s',
    async (sizeType, isIosApp, width, reserved, unit) => {
      const s = setup(sizeType, isIosApp);
      await s.model.loadAd(width);
      expect(s.model.reservedAdSize).toEqual(reserved);
      expect(s.model.bannerAd).toBeNull();
      expect(s.provider.bannerRequests.map((r) => [r.adUnitId, r.size])).toEqual([
        [unit, reserved],
      ]);
      if (sizeType === AdBannerSizeType.normal)
        expect(s.provider.adaptiveSizeWidths).toEqual([411]);
    },
  );

  it('keeps a loaded banner and tells its size; a foreground return does not load again', async () => {
    const s = setup();
    await s.model.loadAd(390);
    s.answer({ width: 390, height: 61 });
    // Advancing by zero milliseconds lets pending promise callbacks run before the state is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.loadedAdSize).toEqual({ width: 390, height: 61 });
    expect(s.sizes).toEqual([{ width: 390, height: 61 }]);
    await s.model.loadAd(390);
    expect(s.provider.bannerRequests).toHaveLength(1);
  });

  it('retries a failed load every 15 s with one timer, replaced by a foreground attempt', async () => {
    const s = setup();
    await s.model.loadAd(390);
    s.fail();
    expect(s.sizes).toEqual([null]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The view comes back to the foreground: a new attempt at once, and the old timer is gone.
    await s.model.loadAd(390);
    expect(s.provider.bannerRequests).toHaveLength(2);
    // The first timer was due at 15 seconds, five seconds into this step, so a count that stays at
    // two proves it was cancelled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.provider.bannerRequests).toHaveLength(2);
    s.fail();
    // One millisecond before the limit nothing may happen; the next step completes the 15 seconds.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(s.provider.bannerRequests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.provider.bannerRequests).toHaveLength(3);
    s.fail();
    // The fourth request is left unanswered, so a minute brings one more request and not four.
    await vi.advanceTimersByTimeAsync(15_000 * 4);
    // Each retry that fails again schedules exactly one more.
    expect(s.provider.bannerRequests).toHaveLength(4);
  });

  it('a banner arriving after disposal is disposed of and not shown; retries stop', async () => {
    const s = setup();
    await s.model.loadAd(390);
    s.fail();
    s.model.dispose();
    // A minute would have room for four retries if disposal left the timer running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.provider.bannerRequests).toHaveLength(1);

    // The second case has its request still open at disposal, so the banner comes to a model that
    // no longer shows it and must be released there.
    const late = setup();
    await late.model.loadAd(390);
    late.model.dispose();
    const banner = late.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.disposed).toBe(true);
    expect(late.model.bannerAd).toBeNull();
  });

  it('a banner that replaces another disposes of the old one', async () => {
    const s = setup();
    await s.model.loadAd(390);
    const first = s.answer();
    await vi.advanceTimersByTimeAsync(0);
    // Calls the loading step directly, because loadAd requests nothing while a banner is already
    // held.
    await s.model.tryToLoadAnchoredAdaptiveBannerAd(390);
    const second = s.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.disposed).toBe(true);
    expect(s.model.bannerAd).toBe(second);
  });

  it('without an adaptive size logs it and requests nothing, leaving an empty box', async () => {
    const s = setup();
    s.provider.adaptiveSize = null;
    // A missing size is no error for the caller: the promise resolves and only the log tells of
    // it.
    await expect(s.model.loadAd(390)).resolves.toBeUndefined();
    expect(s.model.reservedAdSize).toBeNull();
    expect(s.provider.bannerRequests).toEqual([]);
    expect(logs.some((e) => e.message === 'Init Ad size is null')).toBe(true);
  });
});
