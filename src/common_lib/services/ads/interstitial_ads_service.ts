/*
 * Preloads one full-screen ad at a time and shows it when the app asks through `maybeShowAd`.
 * Setup requests the first ad; the provider's callbacks then store it, retry a failed load,
 * request the successor once an ad is on screen and start the frequency cap on dismissal. The held
 * ad and its orientation are shared state: a rotation, a new load or a show attempt can empty the
 * slot, so code that waits must read it again. Showing also needs an earlier call to
 * `allowShowingAdsOrAfterADelay`.
 */
import type { AdUnitIds } from '../../app/common_app_config';
import { Mutex } from '../../utils/mutex';
import { logger } from '../logger';
import type { AdError, AdsProvider, InterstitialAd, ScreenOrientation } from './ads_provider';

export interface InterstitialAdsDependencies {
  readonly adUnitIds: AdUnitIds | undefined;
  readonly provider: AdsProvider;
  readonly isAndroidApp: boolean;
  readonly interstitialAdsCapInSeconds: number;
  readonly firstInterstitialDelayInSeconds: number;
  currentOrientation(): ScreenOrientation;
  /** Registers a listener for changes of the window's size. */
  onWindowMetricsChanged(listener: () => void): void;
}

const loadPauseMs = 1300;
const loadRetryMs = 10_000;
const showPauseMs = 1200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Keeps one interstitial loaded and shows it on a route change once interstitials are allowed,
 * no other show is in progress and the frequency cap since the last dismissal has passed.
 */
export class InterstitialAdsService {
  private _interstitialAd: InterstitialAd | null = null;
  private _interstitialAdOrientation: ScreenOrientation = 'portrait';
  private _adUnitId: string | null = null;
  private _lastTimeWhenAdWasShown: number | null = null;
  private readonly _mutex = new Mutex();
  private _canShowAds = false;

  /**
   * Dependencies come through a function that methods call when they need them, so the cap or the
   * orientation is read at that moment instead of being fixed at construction.
   */
  constructor(private readonly _deps: () => InterstitialAdsDependencies) {}

  get canShowAds(): boolean {
    return this._canShowAds;
  }

  async setupAutomaticAdLoader(): Promise<void> {
    const deps = this._deps();
    const ids = deps.adUnitIds;
    if (!ids) return;
    const adUnitId = deps.isAndroidApp ? ids.androidInterstitial : ids.iosInterstitial;
    this._adUnitId = adUnitId;
    deps.onWindowMetricsChanged(() => this.didChangeMetrics());
    await this.loadNewAd(adUnitId);
  }

  async loadNewAd(adUnitId: string): Promise<void> {
    logger.d('Trying to load a new interstitial ad');
    await wait(loadPauseMs);
    await this._dropHeldAd();
    await this._deps().provider.loadInterstitial(adUnitId, {
      onAdLoaded: (ad) => {
        logger.d(
          `${ad.response.responseId} loaded intersitital Ad from Network: ${ad.response.mediationAdapterClassName}`,
        );
        // Callbacks are attached before the ad is stored, so an ad that `_showGate` can reach
        // already reports its show and dismissal.
        ad.setFullScreenContentCallback(this._fullScreenCallbacks(adUnitId));
        this._interstitialAd = ad;
        this._interstitialAdOrientation = this._deps().currentOrientation();
        logger.d(`New interstitial ad successfully loaded. Response id: ${ad.response.responseId}`);
      },
      onAdFailedToLoad: (error) => {
        logger.w('Failed to load new interstitial ad', error);
        // `loadNewAd` pauses again itself, so the next request goes out about 11.3 s after the
        // failure (10,000 + 1,300 ms).
        setTimeout(() => this._startLoad(adUnitId), loadRetryMs);
      },
    });
  }

  allowShowingAdsOrAfterADelay(): void {
    const delaySeconds = this._deps().firstInterstitialDelayInSeconds;
    const allow = () => {
      logger.d('Allowing to show interstitial ads');
      this._canShowAds = true;
    };
    // Zero takes effect before this method returns; a value of 30 flips the flag after 30,000 ms.
    if (delaySeconds === 0) allow();
    else setTimeout(allow, delaySeconds * 1000);
  }

  async maybeShowAd(): Promise<void> {
    // Callers that arrive during a running attempt are dropped, not queued; a queued one would try
    // for another ad right after the first.
    if (this._mutex.isLocked) {
      logger.d('Skipping interstitial ad, because some other function is already calling it');
      return;
    }
    await this._mutex.protect(() => this._showGate());
  }

  didChangeMetrics(): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    // Metrics also change without a rotation, so a resize that keeps the orientation leaves the
    // loaded ad in place.
    if (this._deps().currentOrientation() === this._interstitialAdOrientation) return;
    logger.d('Device rotated since the interstitial ad was loaded. Reloading it');
    void ad.dispose();
    this._interstitialAd = null;
    if (this._adUnitId !== null) this._startLoad(this._adUnitId);
  }

  private async _showGate(): Promise<void> {
    logger.d(
      `Maybe show interstitial ad. Response id: ${this._interstitialAd?.response.responseId ?? 'null'}`,
    );
    if (!this._canShowAds) {
      logger.d(
        "We won't show interstitial ad, because it's not yet allowed. We wanna let user to play with the app for a bit",
      );
      return;
    }
    if (!this._interstitialAd) {
      logger.d("No ad loaded. We won't show interstitial ad");
      return;
    }
    const capSeconds = this._deps().interstitialAdsCapInSeconds;
    const last = this._lastTimeWhenAdWasShown;
    // With a 60 s cap and a dismissal at 100,000 ms, an attempt at 159,999 is refused and one at
    // 160,000 goes ahead. Null means nothing was dismissed yet, so no cap applies.
    if (last !== null && Date.now() < last + capSeconds * 1000) {
      logger.d(
        `We won't show interstitial ad, Frequency cap was reached. _lastTimeWhenAdWasShown:${new Date(last).toISOString()}, firebaseRemoteConfigService.interstitialAdsCapInSeconds:${capSeconds}`,
      );
      return;
    }
    await wait(showPauseMs);
    // Read again after the pause: a rotation or a reload may have emptied the slot since the check
    // above.
    const ad = this._interstitialAd;
    if (!ad) {
      logger.d("The loaded ad is being reloaded. We won't show interstitial ad");
      return;
    }
    try {
      await ad.show();
    } catch (error) {
      logger.e(`Failed to show interstitial ad: ${String(error)}`, error);
      // Nothing else would ask for the next ad after a show call that failed.
      void ad.dispose();
      if (this._adUnitId !== null) this._startLoad(this._adUnitId);
    } finally {
      // Cleared on success and failure alike, so a used ad is not offered again on the next route
      // change.
      this._interstitialAd = null;
    }
  }

  private _fullScreenCallbacks(adUnitId: string) {
    return {
      onAdShowedFullScreenContent: () => {
        logger.d('onAdShowedFullScreenContent');
        this._startLoad(adUnitId);
      },
      onAdWillDismissFullScreenContent: () => logger.d('onAdWillDismissFullScreenContent'),
      onAdDismissedFullScreenContent: (ad: InterstitialAd) => {
        logger.d('onAdDismissedFullScreenContent');
        this._lastTimeWhenAdWasShown = Date.now();
        void ad.dispose();
      },
      onAdFailedToShowFullScreenContent: (ad: InterstitialAd, error: AdError) => {
        if (error.message.includes('Ad too large for window'))
          logger.w('onAdFailedToShowFullScreenContent', error);
        else logger.e('onAdFailedToShowFullScreenContent', error);
        void ad.dispose();
        this._startLoad(adUnitId);
      },
    };
  }

  private async _dropHeldAd(): Promise<void> {
    const held = this._interstitialAd;
    // Emptied before the await, so a show attempt during disposal finds no ad instead of one being
    // torn down.
    this._interstitialAd = null;
    if (held) await held.dispose();
  }

  private _startLoad(adUnitId: string): void {
    // Callers do not wait for the load; the catch keeps a rejected request from becoming an
    // unhandled rejection.
    this.loadNewAd(adUnitId).catch((error: unknown) =>
      logger.w('Requesting an interstitial ad failed', error),
    );
  }
}
