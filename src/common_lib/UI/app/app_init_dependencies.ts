import type { CommonAppConfig } from '../../app/common_app_config';
import type { CommonPersistentMetadataRepository } from '../../repositories/common_persistent_metadata_repository';
import type { CommonFirebaseAnalyticsService } from '../../services/analytics/common_firebase_analytics_service';
import type { AppUsageService } from '../../services/app_usage_service';
import type { NavigationService } from '../../services/navigation/navigation_service';
import type { NavigatorObserver } from '../../services/navigation/navigator';
import type { PackageInfoService } from '../../services/package_info_service';
import type { CommonFirebaseRemoteConfigService } from '../../services/remote_config/common_firebase_remote_config_service';
import type { UIService } from '../../services/ui_service';

/**
 * What the start screen needs; the app's wiring provides it. The services below the first two
 * exist once the start-up has run.
 */
export interface AppInitDependencies {
  /** Keeps the configuration and makes the UI service, once; answers both. */
  initAppConfigAndUiService(appConfig: CommonAppConfig): {
    appConfig: CommonAppConfig;
    uiService: UIService;
  };
  appUsageService(): AppUsageService;
  packageInfoService(): PackageInfoService;
  commonNavigationService(): NavigationService;
  firebaseRemoteConfigService(): CommonFirebaseRemoteConfigService;
  firebaseAnalyticsService(): CommonFirebaseAnalyticsService;
  persistentMetadataRepository(): CommonPersistentMetadataRepository;
  /** Records every route change as a screen view. */
  screensObserver(): NavigatorObserver;
  /** The road into the app after start-up or onboarding. */
  proceedToApp(): Promise<void>;
}
