import type { AdInspectorError } from './ad_inspector_error';

/** An ad's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type ScreenOrientation = 'portrait' | 'landscape';

/** What an ad request answers with when it fails. */
export interface AdError {
  readonly message: string;
  readonly code: number;
  readonly domain: string;
  readonly responseExtras?: Readonly<Record<string, unknown>>;
}

/** Facts every ad that loaded carries about its response. */
export interface AdResponse {
  readonly responseId: string;
  readonly mediationAdapterClassName: string;
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdWillDismissFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly response: AdResponse;
  setFullScreenContentCallback(callbacks: FullScreenContentCallbacks): void;
  /** Resolves once the show has been asked for; the outcome arrives through the callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BannerAd {
  readonly response: AdResponse;
  /** The picture the banner shows, as a URL an image element can load. */
  readonly pictureUrl: string;
  /** The size the platform reports for the loaded banner. */
  getPlatformAdSize(): Promise<AdSize>;
  dispose(): Promise<void>;
}

export interface AdLoadCallbacks<T> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerLoadCallbacks {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd | null, error: AdError): void;
}

export interface AdapterStatus {
  readonly network: string;
  readonly description: string;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The consent service of the ads SDK. */
export interface AdsConsent {
  requestConsentInfoUpdate(): Promise<void>;
  /** Shows the form when one is required; rejects when the form flow ended with an error. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether the user agreed to ads on their data (true where nobody needs to be asked). */
  userGaveConsent(): Promise<boolean>;
  /** Hands the user's choice on to the mediation layer. */
  setMediationUserConsent(given: boolean): Promise<void>;
}

/** The mobile-ads SDK as the app uses it. */
export interface AdsProvider {
  readonly consent: AdsConsent;
  initialize(): Promise<readonly AdapterStatus[]>;
  setTestDeviceIds(ids: readonly string[]): Promise<void>;
  /** Issues the request; resolves once it is issued, the answer arrives through the callbacks. */
  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): Promise<void>;
  loadBanner(adUnitId: string, size: AdSize, callbacks: BannerLoadCallbacks): Promise<void>;
  /** The anchored adaptive banner size for a width; null when the SDK has none. */
  anchoredAdaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | null>;
  openAdInspector(onClosed: (error: AdInspectorError | null) => void): void;
}
