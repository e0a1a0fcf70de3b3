import type { AdUnitIds } from '../../app/common_app_config';
import { logger } from '../logger';

/**
 * Interstitial ads. The web build has no mobile-ads SDK: with no ad units configured nothing
 * is ever shown, and with ad units the gates run but no ad network answers (see README).
 */
export class InterstitialAdsService {
  private _allowed = false;
  private _delayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _adUnitIds: () => AdUnitIds | undefined,
    private readonly _firstDelaySeconds: () => number,
  ) {}

  get isShowingAllowed(): boolean {
    return this._allowed;
  }

  /** Allows interstitials once the remote first-ad delay has passed. */
  allowShowingAdsOrAfterADelay(): void {
    if (!this._adUnitIds() || this._allowed || this._delayTimer) return;
    this._delayTimer = setTimeout(() => {
      this._allowed = true;
    }, this._firstDelaySeconds() * 1000);
  }

  async maybeShowAd(): Promise<void> {
    if (!this._adUnitIds() || !this._allowed) return;
    logger.d('No interstitial ad network in the web build');
  }
}
