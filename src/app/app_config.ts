import type { CommonAppConfig } from '../common_lib/app/common_app_config';
import { supportedLocales } from '../common_lib/app/localization/locale';
import { CommonServices } from '../common_lib/services/common_services';
import { FlavoredAppConfig } from './flavored_app_config/flavored_app_config';
import {
  AppLocalizations,
  AppLocalizationsDelegateWrapped,
} from './localization/app_localizations';
import { Services } from './services';
import { onBoardingDependencies } from './wiring/on_boarding_wiring';

/** The common layer's view of the edition, with the callbacks into the app's own screens. */
export function appConfig(): CommonAppConfig {
  const flavor = FlavoredAppConfig.instance;
  return {
    colorsConfig: { primaryColor: flavor.primaryColor },
    adUnitIds: flavor.adUnitIds,
    onBoardingConfig: () => ({
      screens: [],
      onStartOnBoarding: () => {
        // The chain is linked once per start, not at every render of its first page.
        const firstPage = flavor.onBoardingScreensBuilder(onBoardingDependencies());
        void CommonServices.commonNavigationService.clearStackAndShowView(() => firstPage);
      },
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
      void Services.navigationService.clearStackAndShow('/home-view', flavor.homeViewArguments),
    contactEmail: flavor.contactEmail,
    squigglyConfig: { color: 'rgba(0, 0, 0, 0.07)' },
    rateAppConfig: { onIos: false, onAndroid: true },
    appStoreId: flavor.appStoreId,
    localizationsDelegates: [new AppLocalizationsDelegateWrapped()],
    supportedLocales,
    splashImageAssetPath: flavor.splashImageAssetPath,
  };
}
