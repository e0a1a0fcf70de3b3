import {
  LoggingAnalyticsBackend,
  SilentAnalyticsBackend,
} from '../common_lib/services/analytics/analytics_backend';
import { CommonServices } from '../common_lib/services/common_services';
import { LazyField } from '../common_lib/services/init_if_not_already';
import { NavigationService } from '../common_lib/services/navigation/navigation_service';
import { appNavigator } from '../common_lib/services/navigation/navigator';
import { routeGeneratorOf } from '../common_lib/services/navigation/route_table';
import { EmbeddedRemoteConfigBackend } from '../common_lib/services/remote_config/remote_config_backend';
import { CommonPersistentMetadataRepository } from '../common_lib/repositories/common_persistent_metadata_repository';
import { buildCommonRouteTable } from '../common_lib/routes/common_route_table';
import { platform } from '../platform/platform';
import { FirebaseAnalyticsService } from '../services/firebase/firebase_analytics_service';
import { FirebaseRemoteConfigService } from '../services/firebase/firebase_remote_config_service';
import { SnackbarService } from '../services/snackbar_service';
import { buildSettings } from './build_settings';
import { FlavoredAppConfig } from './flavored_app_config/flavored_app_config';
import { buildAppRouteTable } from './routes/app_route_table';

/** Where the embedded remote configuration is served on the app's own origin. */
export const embeddedRemoteConfigPath = '/remote_config.json';

/**
 * The app's locator: process-wide services, repositories and the hosting cache, each built on
 * first read and kept until the process ends. Add a field as
 *   private static readonly _x = new LazyField(() => new X());
 *   static get x(): X { return this._x.value; }
 * and, where it is ever replaced (the current project; fakes in tests), a setter.
 */
export class Services {
  private static readonly _navigationService = new LazyField(
    () => new NavigationService(appNavigator),
  );
  static get navigationService(): NavigationService {
    return this._navigationService.value;
  }

  private static readonly _firebaseAnalyticsService = new LazyField(
    () =>
      new FirebaseAnalyticsService(
        buildSettings.isDevelopment ? new LoggingAnalyticsBackend() : new SilentAnalyticsBackend(),
      ),
  );
  static get firebaseAnalyticsService(): FirebaseAnalyticsService {
    return this._firebaseAnalyticsService.value;
  }
  static set firebaseAnalyticsService(service: FirebaseAnalyticsService) {
    this._firebaseAnalyticsService.value = service;
  }

  private static readonly _firebaseRemoteConfigService = new LazyField(() => {
    const origin = platform().device.appOrigin;
    return new FirebaseRemoteConfigService(
      new EmbeddedRemoteConfigBackend(origin + embeddedRemoteConfigPath),
      buildSettings.hostingUrl ?? origin + '/velmora',
    );
  });
  static get firebaseRemoteConfigService(): FirebaseRemoteConfigService {
    return this._firebaseRemoteConfigService.value;
  }
  static set firebaseRemoteConfigService(service: FirebaseRemoteConfigService) {
    this._firebaseRemoteConfigService.value = service;
  }

  // PROJECTS: replace with the app's PersistentMetadataRepository (it extends this class).
  private static readonly _persistentMetadataRepository = new LazyField(
    () => new CommonPersistentMetadataRepository(),
  );
  static get persistentMetadataRepository(): CommonPersistentMetadataRepository {
    return this._persistentMetadataRepository.value;
  }

  private static readonly _snackbarService = new LazyField(() => new SnackbarService());
  static get snackbarService(): SnackbarService {
    return this._snackbarService.value;
  }

  /**
   * The whole start-up sequence; a rerun after a failure skips every init that completed.
   * Each step is awaited before the next; the first failure ends the run.
   */
  static async initAll(): Promise<void> {
    const firebaseAnalyticsService = Services.firebaseAnalyticsService;
    const firebaseRemoteConfigService = Services.firebaseRemoteConfigService;
    const persistentMetadataRepository = Services.persistentMetadataRepository;
    const snackbarService = Services.snackbarService;
    // DIALOGS: read Services.dialogService here and hand it to CommonServices.init below.

    const appRoutes = routeGeneratorOf(buildAppRouteTable());
    appNavigator.setRouteGenerators([
      appRoutes,
      (settings) => routeGeneratorOf(buildCommonRouteTable())(settings),
    ]);

    await CommonServices.init({
      onGenerateRoute: appRoutes,
      firebaseAnalyticsService,
      firebaseRemoteConfigService,
      persistentMetadataRepository,
      snackbarService,
    });

    // The app's own services, in this order, each through initIfNotAlready (import it from
    // ../common_lib/services/init_if_not_already):
    // PROJECTS: await initIfNotAlready(Services.saveDirectoriesService);
    // PROJECTS: await initIfNotAlready(Services.localDatabaseService);
    // CAMERA:   await initIfNotAlready(Services.deviceInfo);
    // NATIVE:   await initIfNotAlready(Services.nativeCommunicatorService);
    // NATIVE:   await initIfNotAlready(Services.mlService);
    // PROJECTS: await initIfNotAlready(Services.projectsRepository);
    // CATALOGUE: await initIfNotAlready(Services.cachedHostingService);

    CommonServices.screensObserverService.overrideAnalyticsLogForARoute(
      FlavoredAppConfig.instance.homeViewArguments.initialPageType,
    );
  }
}
