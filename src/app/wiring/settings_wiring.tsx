/*
 * Adapts the common layer's services, the navigator and the texts to what the settings screen asks
 * for. Services sit behind getters or functions, so each is looked up when the screen uses it; a
 * plain property would fix it when the object is made.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { logger } from '../../common_lib/services/logger';
import { appNavigator } from '../../common_lib/services/navigation/navigator';
import { DebugInfoDialogView } from '../../common_lib/UI/screens/settings/debug_info_dialog_view';
import type { SettingsDependencies } from '../../common_lib/UI/screens/settings/settings_dependencies';
import { NarrowBannerAdView } from '../../UI/ads/narrow_banner_ad_view';
import { AppLocalizations } from '../localization/app_localizations';

/** The settings screen over the common layer's locator; read when the screen is built. */
export function settingsDependencies(): SettingsDependencies {
  return {
    get preferences() {
      return CommonServices.persistentMetadataRepository;
    },
    get rateTheApp() {
      return CommonServices.rateTheAppService;
    },
    // The caller gets nothing to wait for, so a rejected dialog has to be caught and logged here.
    showContactAndSupportDialog: () =>
      void CommonServices.dialogService
        .showContactAndSupportDialog()
        .catch((error: unknown) => logger.e('The contact-and-support dialog failed', error)),
    // Unlike the contact dialog, this one can be awaited, and a failure reaches the caller.
    showDebugInfoDialog: async (installReferrer) => {
      await CommonServices.dialogService.showWidgetInDialogWithNullableResult(true, () => (
        <DebugInfoDialogView installReferrer={installReferrer} />
      ));
    },
    get platform() {
      return CommonServices.platformService;
    },
    get packageInfo() {
      return CommonServices.packageInfoService;
    },
    // A web page learns nothing from a store about how it was installed.
    installReferrer: undefined,
    // The bottom entry has nothing beneath it: a stack of two can go back, a stack of one cannot.
    canGoBack: () => appNavigator.stack.length > 1,
    goBack: () => void CommonServices.commonNavigationService.back(),
    backLabel: () => AppLocalizations.current.a11y_back,
    NarrowBanner: NarrowBannerAdView,
  };
}
