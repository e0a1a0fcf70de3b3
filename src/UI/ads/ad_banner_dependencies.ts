import type { AdUnitIds } from '../../common_lib/app/common_app_config';
import type { AdsProvider, ScreenOrientation } from '../../common_lib/services/ads/ads_provider';

/** What every banner view needs; given once around the whole app. */
export interface AdBannerDependencies {
  /** Absent: the edition shows no ads, and every banner view is an empty box. */
  readonly adUnitIds: AdUnitIds | undefined;
  readonly provider: AdsProvider;
  /** iOS apps use the iOS units; Android apps and the web build the Android ones. */
  readonly isIosApp: boolean;
  currentOrientation(): ScreenOrientation;
}
