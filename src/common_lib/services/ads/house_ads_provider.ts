/*
 * Answers the ads SDK interface with the edition's own pictures, so the services above it run the
 * same way in a browser. A load request comes back through its callbacks with a house ad object.
 * An interstitial is shown through the injected `presentInterstitial`, whose close signal is
 * turned into the dismissal callbacks, while a banner only carries its picture and size. Consent
 * and test-device calls succeed without doing anything.
 */
import type { HouseAdPictures } from '../../app/common_app_config';
import type { AdInspectorError } from './ad_inspector_error';
import type {
  AdLoadCallbacks,
  AdSize,
  AdsConsent,
  AdsProvider,
  BannerAd,
  BannerLoadCallbacks,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  ScreenOrientation,
} from './ads_provider';

export interface HouseAdsDependencies {
  readonly pictures: HouseAdPictures;
  /**
   * Shows the picture over the whole app; `onClosed` runs when the user closes it, before the
   * picture leaves the screen. Throws when it cannot be shown.
   */
  presentInterstitial(pictureUrl: string, onClosed: () => void): void;
}

const houseResponse = { responseId: 'house', mediationAdapterClassName: 'HouseAdapter' };
const bannerHeight = 50;
/**
 * Compared by value in `loadBanner` to choose the picture.
 */
const mediumRectangle: AdSize = { width: 300, height: 250 };

/** House ads use no personal data, so there is nobody's consent to ask for. */
class HouseAdsConsent implements AdsConsent {
  async requestConsentInfoUpdate(): Promise<void> {}
  async loadAndShowConsentFormIfRequired(): Promise<void> {}
  async getConsentStatus(): Promise<ConsentStatus> {
    // Together with `userGaveConsent` returning true, this lets `AdsService` finish its consent
    // flow without a form and pass `true` on to the mediation call, which does nothing here.
    return 'notRequired';
  }
  async userGaveConsent(): Promise<boolean> {
    return true;
  }
  async setMediationUserConsent(): Promise<void> {}
}

class HouseInterstitialAd implements InterstitialAd {
  readonly response = houseResponse;
  /**
   * Unset until the owner registers its callbacks; showing before that still works but reports
   * nothing.
   */
  private _callbacks: FullScreenContentCallbacks | undefined;

  constructor(private readonly _deps: HouseAdsDependencies) {}

  setFullScreenContentCallback(callbacks: FullScreenContentCallbacks): void {
    this._callbacks = callbacks;
  }

  /**
   * Does not reject when presenting fails: the error goes to the failed-to-show callback instead,
   * and the early return keeps the showed callback from following it. On success the showed
   * callback runs once `presentInterstitial` has returned, and the two dismissal callbacks run
   * later, in order, when the user closes the picture.
   */
  async show(): Promise<void> {
    try {
      this._deps.presentInterstitial(this._deps.pictures.interstitial, () => {
        this._callbacks?.onAdWillDismissFullScreenContent(this);
        this._callbacks?.onAdDismissedFullScreenContent(this);
      });
    } catch (error) {
      this._callbacks?.onAdFailedToShowFullScreenContent(this, {
        message: error instanceof Error ? error.message : String(error),
        code: 0,
        domain: 'house',
      });
      return;
    }
    this._callbacks?.onAdShowedFullScreenContent(this);
  }

  async dispose(): Promise<void> {}
}

class HouseBannerAd implements BannerAd {
  readonly response = houseResponse;

  constructor(
    readonly pictureUrl: string,
    private readonly _size: AdSize,
  ) {}

  /**
   * Reports the size that was requested, as the picture itself is not measured.
   */
  async getPlatformAdSize(): Promise<AdSize> {
    return this._size;
  }

  async dispose(): Promise<void> {}
}

/**
 * The web build's ads: browsers have no mobile-ads SDK, so every request is answered with the
 * edition's own pictures. This keeps the reserved room, the gates and the consent flow running.
 */
export class HouseAdsProvider implements AdsProvider {
  readonly consent = new HouseAdsConsent();

  constructor(private readonly _deps: HouseAdsDependencies) {}

  async initialize() {
    return [{ network: 'house', description: 'Ready' }];
  }

  async setTestDeviceIds(): Promise<void> {}

  async loadInterstitial(_adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>) {
    // The zero timeout delivers the ad after this method has returned, so the caller sees the
    // request issued before its answer. Each request gets an ad object of its own, with its own
    // callbacks.
    setTimeout(() => callbacks.onAdLoaded(new HouseInterstitialAd(this._deps)), 0);
  }

  async loadBanner(_adUnitId: string, size: AdSize, callbacks: BannerLoadCallbacks) {
    // Both sides must match exactly: 300 x 250 gets the medium rectangle picture, while 300 x 249
    // or 320 x 50 gets the banner picture.
    const isMediumRectangle =
      size.width === mediumRectangle.width && size.height === mediumRectangle.height;
    const picture = isMediumRectangle
      ? this._deps.pictures.mediumRectangle
      : this._deps.pictures.banner;
    setTimeout(() => callbacks.onAdLoaded(new HouseBannerAd(picture, size)), 0);
  }

  async anchoredAdaptiveBannerSize(
    _orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | null> {
    // The orientation plays no part: a width of 360 gives 360 x 50 either way, and a width of 0 or
    // less gives null.
    return width > 0 ? { width, height: bannerHeight } : null;
  }

  openAdInspector(onClosed: (error: AdInspectorError | null) => void): void {
    // Reports the error at once, so `onClosed` runs before `openAdInspector` returns.
    onClosed({
      message: 'The ad inspector is unavailable: the web build shows house ads only',
      code: 0,
      domain: 'web',
    });
  }
}
