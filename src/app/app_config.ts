/*
 * Translates the compiled-in edition and the build settings into the one object that configures
 * the common layer. Plain values are read once, when appConfig runs, while onboarding, camera
 * permission and home remain callbacks that reach into this app's services and navigation only
 * when they are called.
 */
import type { CommonAppConfig } from '../common_lib/app/common_app_config';
import { supportedLocales } from '../common_lib/app/localization/locale';
import { CommonServices } from '../common_lib/services/common_services';
import { showHome, startOnBoarding } from './app_start';
import { buildSettings } from './build_settings';
import { FlavoredAppConfig } from './flavored_app_config/flavored_app_config';
import {
  AppLocalizations,
  AppLocalizationsDelegateWrapped,
} from './localization/app_localizations';
import { logger } from '../common_lib/services/logger';

/** The common layer's view of the edition, with the callbacks into the app's own screens. */
export function appConfig(): CommonAppConfig {
  // The first read builds the edition's configuration and throws for an unknown edition name, so
  // such a build stops here.
  const flavor = FlavoredAppConfig.instance;
  return {
    colorsConfig: { primaryColor: flavor.primaryColor },
    adUnitIds: flavor.adUnitIds,
    onBoardingConfig: () => ({
      screens: [],
      // The edition's first page is built synchronously inside startOnBoarding, so an error thrown
      // there is logged and does not reach the common layer.
      onStartOnBoarding: () => {
        try {
          startOnBoarding();
        } catch (error) {
          logger.e('Opening the onboarding failed', error);
        }
      },
    }),
    // Turns a callback into a promise: it resolves when the permissions service runs the callback,
    // not when the request itself completes, and a rejected request rejects it.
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
    homeCallback: () => showHome(),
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
