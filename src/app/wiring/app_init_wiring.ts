/*
 * Gives the start screen its access to the common services as functions, so building the object
 * reads none of them and each lookup happens when the screen asks.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import type { AppInitDependencies } from '../../common_lib/UI/app/app_init_dependencies';

/** The start screen over the common layer's locator. */
export function appInitDependencies(): AppInitDependencies {
  return {
    initAppConfigAndUiService: (appConfig) => {
      // Must run before the two reads below, so that the returned pair reflects what this call has
      // set up.
      CommonServices.initAppConfigAndUiService(appConfig);
      return { appConfig: CommonServices.appConfig, uiService: CommonServices.uiService };
    },
    appUsageService: () => CommonServices.appUsageService,
    packageInfoService: () => CommonServices.packageInfoService,
    commonNavigationService: () => CommonServices.commonNavigationService,
    firebaseRemoteConfigService: () => CommonServices.firebaseRemoteConfigService,
    firebaseAnalyticsService: () => CommonServices.firebaseAnalyticsService,
    persistentMetadataRepository: () => CommonServices.persistentMetadataRepository,
    screensObserver: () => CommonServices.screensObserverService,
    proceedToApp: () => CommonServices.proceedToApp(),
  };
}
