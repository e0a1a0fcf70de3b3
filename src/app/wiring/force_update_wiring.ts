/*
 * Gives the force-update screen the platform, the app's store identifiers and a way to open a link
 * outside the app, each looked up when the screen calls for it.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import type { ForceUpdateDependencies } from '../../common_lib/UI/screens/force_update_dependencies';

/** The force-update screen over the common layer's locator. */
export function forceUpdateDependencies(): ForceUpdateDependencies {
  return {
    isIosApp: () => CommonServices.platformService.isIosApp,
    appStoreId: () => CommonServices.appConfig.appStoreId,
    packageName: () => CommonServices.packageInfoService.packageName,
    openWebsite: (url) => CommonServices.urlService.tryToOpenWebsite(url, 'externalApplication'),
  };
}
