/*
 * Keeps the state of one banner view, from measuring the room to holding the loaded banner.
 * `loadAd` runs under a mutex, fixes the reserved size first and then requests a banner from the
 * provider. The outcome arrives through callbacks: success goes to `_onLoaded`, which stores the
 * banner with its platform size, and failure arms the retry timer. Since disposal can happen
 * during an await, the code checks `_isDisposed` again before it stores a late result.
 */
import { BaseViewModel } from '../../common_lib/models/base_view_model';
import type { AdSize, BannerAd } from '../../common_lib/services/ads/ads_provider';
import { logger } from '../../common_lib/services/logger';
import { Mutex } from '../../common_lib/utils/mutex';
import type { AdBannerDependencies } from './ad_banner_dependencies';

export enum AdBannerSizeType {
  normal = 'normal',
  mrec = 'mrec',
}

export function adBannerSizeTypeText(type: AdBannerSizeType): string {
  return `AdBannerSizeType.${type}`;
}

export interface AdBannerOptions {
  readonly androidAdUnitId: string;
  readonly iosAdUnitId: string;
  readonly sizeType: AdBannerSizeType;
  readonly onAdSizeDetected?: (size: AdSize | null) => void;
}

const retryMs = 15_000;
const mediumRectangle: AdSize = { width: 300, height: 250 };

/**
 * One banner view: reserves the banner's room once its size is known, loads the banner once,
 * and retries a failed load every 15 s with a single timer that a new attempt replaces.
 */
export class AdBannerViewModel extends BaseViewModel {
  private _reservedAdSize: AdSize | null = null;
  private _bannerAd: BannerAd | null = null;
  private _loadedAdSize: AdSize | null = null;
  private _isDisposed = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _mutex = new Mutex();

  constructor(
    private readonly _deps: AdBannerDependencies,
    private readonly _options: AdBannerOptions,
  ) {
    super();
  }

  get reservedAdSize(): AdSize | null {
    return this._reservedAdSize;
  }

  get bannerAd(): BannerAd | null {
    return this._bannerAd;
  }

  get loadedAdSize(): AdSize | null {
    return this._loadedAdSize;
  }

  /** Loads the banner if none is loaded. */
  async loadAd(width: number): Promise<void> {
    // Overlapping calls queue here, so a later caller finds the size the earlier one stored
    // instead of computing it again.
    await this._mutex.protect(async () => {
      if (this._isDisposed) return;
      if (this._reservedAdSize === null) {
        const size = await this._computeReservedAdSize(width);
        // The view may have gone away while the size was computed; its state must not change after
        // that.
        if (this._isDisposed) return;
        if (size) this.setState(() => (this._reservedAdSize = size));
      }
      if (this._bannerAd === null) {
        logger.d(`Loading banner ad. Size type: ${adBannerSizeTypeText(this._options.sizeType)}`);
        await this.tryToLoadAnchoredAdaptiveBannerAd(width);
      }
    });
  }

  /** Requests one banner; cancels a pending retry, since this is the newer attempt. */
  async tryToLoadAnchoredAdaptiveBannerAd(width: number): Promise<void> {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    const unit = this._deps.isIosApp ? this._options.iosAdUnitId : this._options.androidAdUnitId;
    // The fallback size serves this request only and is not stored as the reserved size. A null
    // result ends the attempt without arming the timer.
    const size = this._reservedAdSize ?? (await this._computeReservedAdSize(width));
    if (!size) {
      logger.w('Init Ad size is null');
      return;
    }
    await this._deps.provider.loadBanner(unit, size, {
      onAdLoaded: (banner) => void this._onLoaded(banner, unit),
      onAdFailedToLoad: (banner, error) => {
        logger.w(
          `Failed to load Banner ad ${error.message}, ${error.domain} ${JSON.stringify(error.responseExtras ?? {})}`,
          error,
        );
        void banner?.dispose();
        this.setState(() => {
          this._loadedAdSize = null;
          this._bannerAd = null;
        });
        this._options.onAdSizeDetected?.(null);
        if (this._isDisposed) return;
        // The retry reuses the width of the failed request. Nothing awaits the call made from the
        // timer, so its rejection has to be caught here.
        this._retryTimer = setTimeout(() => {
          this._retryTimer = undefined;
          if (this._isDisposed) return;
          this.tryToLoadAnchoredAdaptiveBannerAd(width).catch((failure: unknown) =>
            logger.w('Requesting a banner ad failed', failure),
          );
        }, retryMs);
      },
    });
  }

  override dispose(): void {
    // Set before the cleanup, so that a banner still on its way is disposed by `_onLoaded` instead
    // of being stored.
    this._isDisposed = true;
    clearTimeout(this._retryTimer);
    void this._bannerAd?.dispose();
    this._bannerAd = null;
    super.dispose();
  }

  private async _computeReservedAdSize(width: number): Promise<AdSize | null> {
    if (this._options.sizeType === AdBannerSizeType.mrec) return mediumRectangle;
    return this._deps.provider.anchoredAdaptiveBannerSize(
      this._deps.currentOrientation(),
      Math.trunc(width),
    );
  }

  private async _onLoaded(banner: BannerAd, unit: string): Promise<void> {
    // A banner arriving after disposal has no other owner, so it is released here.
    if (this._isDisposed) {
      await banner.dispose();
      return;
    }
    const size = await banner.getPlatformAdSize();
    // Checked a second time because disposal may also happen while the platform size is being
    // fetched.
    if (this._isDisposed) {
      await banner.dispose();
      return;
    }
    const replaced = this._bannerAd;
    this.setState(() => {
      this._bannerAd = banner;
      this._loadedAdSize = size;
    });
    // The old banner goes only after the new one is in the state, so the getter never hands out
    // the one being disposed. The identity check spares a banner that is reported twice.
    if (replaced && replaced !== banner) await replaced.dispose();
    this._options.onAdSizeDetected?.(size);
    logger.d(
      `Banner ad successfully loaded from Network: {${banner.response.mediationAdapterClassName}}. Height: ${size.height}, width: ${size.width}, unitID: ${unit}`,
    );
  }
}
