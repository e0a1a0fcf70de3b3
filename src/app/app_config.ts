import type { CommonAppConfig } from '../common_lib/app/common_app_config';
import { supportedLocales } from '../common_lib/app/localization/locale';
import { CommonServices } from '../common_lib/services/common_services';
import { buildSettings } from './build_settings';
import { FlavoredAppConfig } from './flavored_app_config/flavored_app_config';
import {
  AppLocalizations,
  AppLocalizationsDelegateWrapped,
} from './localization/app_localizations';
import { logger } from '../common_lib/services/logger';

/** The app's services and screens, fetched beside the splash (see app_root.tsx). */
const appStart = () => import('./app_start');

/** The common layer's view of the edition, with the callbacks into the app's own screens. */
export function appConfig(): CommonAppConfig {
  const flavor = FlavoredAppConfig.instance;
  return {
    colorsConfig: { primaryColor: flavor.primaryColor },
    adUnitIds: flavor.adUnitIds,
    onBoardingConfig: () => ({
      screens: [],
      onStartOnBoarding: () =>
        appStart()
          .then((app) => app.startOnBoarding())
          .catch((error: unknown) => logger.e('Opening the onboarding failed', error)),
    }),
    cameraPermissionCallback: () =>
      new Promise<void>((resolve, reject) => {
        CommonServices.permissionsService
          .requestPermissionWithAskingScreenIfNeededAndRun(
            flavor.cameraPermissionImageAssetPath,
            () => resolve(),
            AppLocalizations.current.try_colors_screen_heading,
          )
          .catch(reject);
      }),
    homeCallback: () =>
      void appStart()
        .then((app) => app.showHome())
        .catch((error: unknown) => logger.e('Opening the home screen failed', error)),
    contactEmail: flavor.contactEmail,
    squigglyConfig: { color: 'rgba(0, 0, 0, 0.07)' },
    rateAppConfig: { onIos: false, onAndroid: true },
    appStoreId: flavor.appStoreId,
    localizationsDelegates: [new AppLocalizationsDelegateWrapped()],
    supportedLocales,
    splashImageAssetPath: flavor.splashImageAssetPath,
    productAnalytics: buildSettings.productAnalytics,
    adTestDeviceIds: buildSettings.adTestDeviceIds,
    houseAdPictures: flavor.houseAdPictures,
  };
}
