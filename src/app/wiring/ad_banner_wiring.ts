import { CommonServices } from '../../common_lib/services/common_services';
import { platform } from '../../platform/platform';
import type { AdBannerDependencies } from '../../UI/ads/ad_banner_dependencies';

/** Read when a banner is built, which is after start-up; the providers exist before it. */
export function adBannerDependencies(): AdBannerDependencies {
  return {
    get adUnitIds() {
      return CommonServices.appConfig.adUnitIds;
    },
    get provider() {
      return CommonServices.adsProvider;
    },
    get isIosApp() {
      return CommonServices.platformService.isIosApp;
    },
    currentOrientation: () => platform().screen.orientation(),
  };
}
