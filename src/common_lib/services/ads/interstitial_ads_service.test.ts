/*
 * Pins down the timing of `InterstitialAdsService`: when it requests ads, when it throws them away
 * and when it agrees to show one. `setup` builds the service on a scripted provider whose requests
 * stay open until a case answers or fails them, and `rotate` plays the part of a window change.
 * Time runs on a fake clock, so the helpers start a call, advance the clock by its pause and only
 * then wait for it. Refusals are recognised by their log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdUnitIds } from '../../app/common_app_config';
import { logger, type LogEvent } from '../logger';
import type { ScreenOrientation } from './ads_provider';
import {
  InterstitialAdsService,
  type InterstitialAdsDependencies,
} from './interstitial_ads_service';
import { ScriptedAdsProvider, ScriptedInterstitialAd } from './scripted_ads_provider';

const units: AdUnitIds = {
  androidBanner: 'a-banner',
  androidInterstitial: 'a-inter',
  iosBanner: 'i-banner',
  iosInterstitial: 'i-inter',
};

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));
/**
 * Maps the log on each call, so a case sees the lines written up to that moment.
 */
const messages = () => logs.map((event) => String(event.message));

interface Setup {
  service: InterstitialAdsService;
  provider: ScriptedAdsProvider;
  rotate(orientation: ScreenOrientation): void;
}

/**
 * The defaults remove the first delay and set a cap of 180 s. Overrides are spread last, so an
 * explicit `adUnitIds: undefined` replaces the default units.
 */
function setup(overrides: Partial<InterstitialAdsDependencies> = {}): Setup {
  const provider = new ScriptedAdsProvider();
  let orientation: ScreenOrientation = 'portrait';
  // Does nothing until the service registers its own listener, so a rotation before that has no
  // effect on the service.
  let metricsListener = () => {};
  const deps: InterstitialAdsDependencies = {
    adUnitIds: units,
    provider,
    isAndroidApp: false,
    interstitialAdsCapInSeconds: 180,
    firstInterstitialDelayInSeconds: 0,
    currentOrientation: () => orientation,
    onWindowMetricsChanged: (listener) => (metricsListener = listener),
    ...overrides,
  };
  const service = new InterstitialAdsService(() => deps);
  return {
    service,
    provider,
    rotate: (next) => {
      // The new orientation must be in place before the listener runs, because the service reads
      // it through `currentOrientation`.
      orientation = next;
      metricsListener();
    },
  };
}

/** Starts the loader and answers its first request with an ad. */
async function loaded(setupResult: Setup): Promise<ScriptedInterstitialAd> {
  // Awaiting this call straight away would hang, since its 1300 ms pause ends only when the fake
  // clock is moved.
  const loading = setupResult.service.setupAutomaticAdLoader();
  await vi.advanceTimersByTimeAsync(1300);
  await loading;
  return setupResult.provider.answerInterstitial();
}

/**
 * Asks for an ad and runs the clock through the 1200 ms wait. The clock moves on by 1200 ms even
 * when the service refuses at once.
 */
async function showWithGate(service: InterstitialAdsService): Promise<void> {
  const gate = service.maybeShowAd();
  await vi.advanceTimersByTimeAsync(1200);
  await gate;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptying the array in place keeps it the one the log listener pushes to.
  logs.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('InterstitialAdsService loading', () => {
  it.each([
    [true, 'a-inter'],
    [false, 'i-inter'],
  ])('on Android %s asks for unit %s only after the 1300 ms pause', async (isAndroidApp, unit) => {
    const s = setup({ isAndroidApp });
    void s.service.setupAutomaticAdLoader();
    await vi.advanceTimersByTimeAsync(1299);
    expect(s.provider.interstitialRequests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.provider.interstitialRequests.map((r) => r.adUnitId)).toEqual([unit]);
  });

  it('retries a failed load after 10 s (then the 1300 ms pause), without limit', async () => {
    const s = setup();
    void s.service.setupAutomaticAdLoader();
    await vi.advanceTimersByTimeAsync(1300);
    for (let attempt = 1; attempt <= 3; attempt++) {
      s.provider.failInterstitial();
      // A retry takes 10,000 + 1,300 ms. At 11,299 ms the request count is still the old one, and
      // the next millisecond adds the new request.
      await vi.advanceTimersByTimeAsync(10_000 + 1299);
      expect(s.provider.interstitialRequests).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.provider.interstitialRequests).toHaveLength(attempt + 1);
    }
    expect(messages().filter((m) => m === 'Failed to load new interstitial ad')).toHaveLength(3);
  });

  it('without ad units requests nothing and never shows', async () => {
    const s = setup({ adUnitIds: undefined });
    await s.service.setupAutomaticAdLoader();
    s.service.allowShowingAdsOrAfterADelay();
    await showWithGate(s.service);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.provider.interstitialRequests).toHaveLength(0);
    expect(messages()).toContain("No ad loaded. We won't show interstitial ad");
  });

  it('a rotation disposes of the loaded ad and requests a new one', async () => {
    const s = setup();
    const ad = await loaded(s);
    // A window change that leaves the orientation as it was must not cost the loaded ad; only the
    // switch to landscape does.
    s.rotate('portrait');
    expect(ad.disposed).toBe(false);
    s.rotate('landscape');
    expect(ad.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(1300);
    expect(s.provider.interstitialRequests).toHaveLength(2);
  });
});

describe('InterstitialAdsService show gate', () => {
  it.each([
    [0, 0],
    [60, 60_000],
  ])('first delay %i s allows ads after %i ms', async (delaySeconds, allowedAfterMs) => {
    const s = setup({ firstInterstitialDelayInSeconds: delaySeconds });
    const ad = await loaded(s);
    s.service.allowShowingAdsOrAfterADelay();
    if (allowedAfterMs > 0) {
      await vi.advanceTimersByTimeAsync(allowedAfterMs - 1);
      // For the 60 s row the request is made at 59,999 ms and refused there. The helper then moves
      // the clock past 60,000 ms, and the count of 0 shows that a refused request is not taken up
      // again later.
      await showWithGate(s.service);
      expect(ad.shows).toBe(0);
      expect(messages()).toContain(
        "We won't show interstitial ad, because it's not yet allowed. We wanna let user to play with the app for a bit",
      );
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(s.service.canShowAds).toBe(true);
    await showWithGate(s.service);
    expect(ad.shows).toBe(1);
  });

  it('waits 1200 ms before showing and drops a second call meanwhile', async () => {
    const s = setup();
    const ad = await loaded(s);
    s.service.allowShowingAdsOrAfterADelay();
    const first = s.service.maybeShowAd();
    await vi.advanceTimersByTimeAsync(1199);
    // The second call can be awaited without moving the clock because it is dropped at once; the
    // first is still inside its wait at 1199 ms.
    await s.service.maybeShowAd();
    expect(messages()).toContain(
      'Skipping interstitial ad, because some other function is already calling it',
    );
    expect(ad.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(ad.shows).toBe(1);
  });

  it('counts the cap from the dismissal: nothing at 179 s, the next ad at 180 s', async () => {
    const s = setup();
    const first = await loaded(s);
    s.service.allowShowingAdsOrAfterADelay();
    await showWithGate(s.service);
    // The shown callback asks for the next ad at once.
    await vi.advanceTimersByTimeAsync(1300);
    const second = s.provider.answerInterstitial();
    // These 30 s on screen tell the two ways of counting apart. At the first check 179 s have
    // passed since the dismissal but over 210 s since the showing, so a cap counted from the
    // showing would let the second ad through.
    await vi.advanceTimersByTimeAsync(30_000);
    first.dismiss();
    await vi.advanceTimersByTimeAsync(179_000);
    // Awaited directly, since a refusal by the cap comes before the 1200 ms wait.
    await s.service.maybeShowAd();
    expect(second.shows).toBe(0);
    expect(
      messages().some((m) => m.startsWith("We won't show interstitial ad, Frequency cap")),
    ).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await showWithGate(s.service);
    expect(second.shows).toBe(1);
  });

  it('an ad dropped for a reload during the 1200 ms wait is not shown', async () => {
    const s = setup();
    const ad = await loaded(s);
    s.service.allowShowingAdsOrAfterADelay();
    const gate = s.service.maybeShowAd();
    await vi.advanceTimersByTimeAsync(600);
    // The rotation falls halfway through the wait, so the gate has already accepted the ad and
    // must look again before showing it. The replacement is requested 1300 ms after the rotation,
    // too late for this gate.
    s.rotate('landscape');
    await vi.advanceTimersByTimeAsync(600);
    await gate;
    expect(ad.shows).toBe(0);
    expect(messages()).toContain("The loaded ad is being reloaded. We won't show interstitial ad");
  });

  it('after a failed show call requests a new ad and does not start the cap', async () => {
    const s = setup();
    const ad = new ScriptedInterstitialAd();
    // Set before the ad is handed over, so the service's own call to `show` is the one that fails.
    ad.showFailure = new Error('activity gone');
    void s.service.setupAutomaticAdLoader();
    await vi.advanceTimersByTimeAsync(1300);
    s.provider.answerInterstitial(ad);
    s.service.allowShowingAdsOrAfterADelay();
    await showWithGate(s.service);
    expect(
      logs.find((e) => String(e.message).startsWith('Failed to show interstitial ad: '))?.level,
    ).toBe(5000);
    await vi.advanceTimersByTimeAsync(1300);
    expect(s.provider.interstitialRequests).toHaveLength(2);
    const next = s.provider.answerInterstitial();
    // Only a few seconds have passed since the failed attempt, far below the 180 s cap, so this ad
    // can show only if the failure did not start the cap.
    await showWithGate(s.service);
    expect(next.shows).toBe(1);
  });

  // An ad that does not fit the window is logged one step lower, at 4000, than other failures at
  // 5000; the ad is replaced in both cases.
  it.each([
    ['Ad too large for window', 4000],
    ['Internal error', 5000],
  ])(
    'a failed-to-show callback "%s" logs at level %i and requests a new ad',
    async (text, level) => {
      const s = setup();
      const ad = await loaded(s);
      // The callback is called by hand, without a show. The non-null assertion relies on the
      // service having registered its callbacks when the ad loaded.
      ad.callbacks!.onAdFailedToShowFullScreenContent(ad, { message: text, code: 1, domain: 'x' });
      expect(logs.find((e) => e.message === 'onAdFailedToShowFullScreenContent')?.level).toBe(
        level,
      );
      expect(ad.disposed).toBe(true);
      await vi.advanceTimersByTimeAsync(1300);
      expect(s.provider.interstitialRequests).toHaveLength(2);
    },
  );
});
