import type { Locale } from './localization/locale';
import type { LocalizationsDelegate } from './localization/localizations_delegate';

/** The edition's ad units: banner and interstitial, for Android and for iOS. */
export interface AdUnitIds {
  readonly androidBanner: string;
  readonly androidInterstitial: string;
  readonly iosBanner: string;
  readonly iosInterstitial: string;
}

export interface ColorsConfig {
  /** CSS colour of the brand, e.g. "#DB4E3B". */
  readonly primaryColor: string;
}

export interface OnBoardingScrenData {
  readonly title: string;
}

export interface OnBoardingConfig {
  readonly screens: readonly OnBoardingScrenData[];
  /** Clears the stack and shows the edition's first onboarding page. */
  readonly onStartOnBoarding: () => void;
}

export interface SquigglyConfig {
  /** Tint of the background squiggle pictures (CSS colour). */
  readonly color: string;
}

export interface RateAppConfig {
  readonly onIos: boolean;
  readonly onAndroid: boolean;
}

/** What the app hands the common layer at start. */
export interface CommonAppConfig {
  readonly colorsConfig: ColorsConfig;
  readonly adUnitIds: AdUnitIds | undefined;
  readonly onBoardingConfig: () => OnBoardingConfig;
  readonly cameraPermissionCallback: () => Promise<void>;
  readonly homeCallback: () => void;
  readonly contactEmail: string | undefined;
  readonly squigglyConfig: SquigglyConfig;
  readonly rateAppConfig: RateAppConfig;
  readonly appStoreId: string;
  readonly localizationsDelegates: readonly LocalizationsDelegate[];
  readonly supportedLocales: readonly Locale[];
  readonly splashImageAssetPath: string;
  /** The product-analytics project; absent: product analytics stays off. */
  readonly productAnalytics?: ProductAnalyticsConfig;
  /** The maker's test devices, told to the ads SDK. */
  readonly adTestDeviceIds?: readonly string[];
  /** The edition's own ad pictures, which the web build shows where ad units are configured. */
  readonly houseAdPictures?: HouseAdPictures;
}

export interface ProductAnalyticsConfig {
  readonly projectKey: string | undefined;
  readonly host: string;
}

export interface HouseAdPictures {
  readonly banner: string;
  readonly mediumRectangle: string;
  readonly interstitial: string;
}

/** The common layer's development switches; no switch changes a release build. */
export class DebugConfig {
  constructor(
    readonly showDebugOverlay = false,
    readonly logNavigatorChanges = false,
    readonly logServiceInits = true,
    readonly logRemoteConfig = true,
    readonly logAnalyticsEvents = true,
    readonly allowDebugDialog = true,
    readonly logAdsEvents = true,
  ) {}
}

export const commonDebugConfig = new DebugConfig();
