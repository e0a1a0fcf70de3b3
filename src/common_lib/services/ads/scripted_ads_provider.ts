/*
 * Gives tests an ads provider that loads nothing by itself. Load calls only store their arguments,
 * so a test picks the moment of success or failure by invoking the stored callbacks, for
 * interstitials through the answer and fail helpers. Interstitials and the consent object also
 * record what was done to them, and their public failure fields turn the matching call into a
 * rejection.
 */
import type {
  AdError,
  AdLoadCallbacks,
  AdSize,
  AdsConsent,
  AdsProvider,
  BannerAd,
  BannerLoadCallbacks,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
} from './ads_provider';

/** An ads provider for tests: records every request and answers them when the test says so. */
export class ScriptedAdsProvider implements AdsProvider {
  readonly interstitialRequests: {
    adUnitId: string;
    callbacks: AdLoadCallbacks<InterstitialAd>;
  }[] = [];
  readonly bannerRequests: { adUnitId: string; size: AdSize; callbacks: BannerLoadCallbacks }[] =
    [];
  /**
   * Tests may set this to null to play the case where no adaptive size exists.
   */
  adaptiveSize: AdSize | null = { width: 390, height: 61 };
  readonly adaptiveSizeWidths: number[] = [];
  testDeviceIds: readonly string[] | undefined;
  readonly consent = new ScriptedConsent();

  async initialize() {
    return [{ network: 'house', description: 'ready' }];
  }

  async setTestDeviceIds(ids: readonly string[]): Promise<void> {
    this.testDeviceIds = ids;
  }

  async loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>) {
    // Requests stay listed after an answer, so the array length counts loads over the whole life
    // of the provider.
    this.interstitialRequests.push({ adUnitId, callbacks });
  }

  async loadBanner(adUnitId: string, size: AdSize, callbacks: BannerLoadCallbacks) {
    this.bannerRequests.push({ adUnitId, size, callbacks });
  }

  async anchoredAdaptiveBannerSize(_orientation: 'portrait' | 'landscape', width: number) {
    this.adaptiveSizeWidths.push(width);
    return this.adaptiveSize;
  }

  openAdInspector(): void {}

  /** Answers the newest interstitial request with a loaded ad. */
  answerInterstitial(ad = new ScriptedInterstitialAd()): ScriptedInterstitialAd {
    this.interstitialRequests.at(-1)!.callbacks.onAdLoaded(ad);
    return ad;
  }

  /**
   * Reaches the newest request only; with none recorded the call throws a TypeError, since the `!`
   * is not checked at run time. `noFill` may be declared further down because a default is
   * evaluated at call time.
   */
  failInterstitial(error: AdError = noFill): void {
    this.interstitialRequests.at(-1)!.callbacks.onAdFailedToLoad(error);
  }
}

export const noFill: AdError = { message: 'No fill', code: 3, domain: 'scripted' };

export class ScriptedInterstitialAd implements InterstitialAd {
  /**
   * Shared by all instances, so ids stay distinct: the first ad created gets `interstitial-1`, the
   * next `interstitial-2`.
   */
  private static _count = 0;
  readonly response = {
    responseId: `interstitial-${++ScriptedInterstitialAd._count}`,
    mediationAdapterClassName: 'ScriptedAdapter',
  };
  callbacks: FullScreenContentCallbacks | undefined;
  shows = 0;
  disposed = false;
  showFailure: Error | undefined;

  setFullScreenContentCallback(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shows++;
    // A failing show still counts in `shows` and only rejects; `onAdFailedToShowFullScreenContent`
    // is left for the test to call.
    if (this.showFailure) throw this.showFailure;
    this.callbacks?.onAdShowedFullScreenContent(this);
  }

  dismiss(): void {
    // The two callbacks run synchronously in this order, so a test can check their immediate
    // effects right after the call.
    this.callbacks?.onAdWillDismissFullScreenContent(this);
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class ScriptedBannerAd implements BannerAd {
  readonly response = { responseId: 'banner', mediationAdapterClassName: 'ScriptedAdapter' };
  readonly pictureUrl = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>';
  disposed = false;

  constructor(private readonly _size: AdSize) {}

  async getPlatformAdSize(): Promise<AdSize> {
    return this._size;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class ScriptedConsent implements AdsConsent {
  updateFailure: Error | undefined;
  formFailure: Error | undefined;
  status: ConsentStatus = 'obtained';
  userChoice = true;
  mediationConsent: boolean[] = [];
  formsShown = 0;

  async requestConsentInfoUpdate(): Promise<void> {
    if (this.updateFailure) throw this.updateFailure;
  }

  async loadAndShowConsentFormIfRequired(): Promise<void> {
    // Counted before the failure check, so an attempt that rejects is included.
    this.formsShown++;
    if (this.formFailure) throw this.formFailure;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async userGaveConsent(): Promise<boolean> {
    return this.userChoice;
  }

  async setMediationUserConsent(given: boolean): Promise<void> {
    this.mediationConsent.push(given);
  }
}
