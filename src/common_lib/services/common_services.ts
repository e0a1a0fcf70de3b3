/*
 * Builds the services shared by the common layer and hands them out through static getters over
 * one set of fields. Control runs in three steps: the configuration is assigned first, `init` then
 * fills the remaining fields and awaits the start-up work of some services in a fixed order, and
 * `proceedToApp` leads on to the home screen. Many services get their collaborators as functions
 * that read the getters on demand, so a service can be built before the ones it will ask for. The
 * ads provider and the product analytics client sit beside the fields as module variables, created
 * on first use.
 */
import { platform } from '../../platform/platform';
import {
  commonDebugConfig,
  type CommonAppConfig,
  type DebugConfig,
} from '../app/common_app_config';
import type { CommonPersistentMetadataRepository } from '../repositories/common_persistent_metadata_repository';
import { AdsService } from './ads/ads_service';
import type { AdsProvider } from './ads/ads_provider';
import { HouseAdsProvider } from './ads/house_ads_provider';
import { presentHouseInterstitial } from './ads/house_interstitial_presenter';
import { PosthogService } from './analytics/posthog_service';
import { PosthogClient } from '../../platform/product_analytics/posthog_client';
import { RateTheAppService } from './rate_the_app_service';
import { InterstitialAdsService } from './ads/interstitial_ads_service';
import type { CommonFirebaseAnalyticsService } from './analytics/common_firebase_analytics_service';
import { AppUsageService } from './app_usage_service';
import { AssetsService } from './assets_service';
import { BackgroundThreadService } from './background_thread/background_thread_service';
import type { CommonDialogService } from './common_dialog_service';
import type { CommonSnackbarService } from './common_snackbar_service';
import { CommonDirectoriesService } from './common_directories_service';
import { CommonScreensObserverService } from './common_screens_observer_service';
import { crashReportingService, type CrashReportingService } from './crash_reporting_service';
import { GalleryPickerService } from './gallery_picker_service';
import { HapticFeedbackService } from './haptic_feedback_service';
import {
  initIfNotAlready,
  initIfNotAlreadySync,
  initializeLateVariablesIfItsNotAlready,
  LazyField,
  SetOnce,
} from './init_if_not_already';
import { MarionetteService } from './marionette_service';
import { NavigationService } from './navigation/navigation_service';
import { appNavigator } from './navigation/navigator';
import type { RouteGenerator } from './navigation/route_table';
import { AppInfoService, PackageInfoService } from './package_info_service';
import { PermissionsService } from './permissions_service';
import { PlatformService } from './platform_service';
import type { CommonFirebaseRemoteConfigService } from './remote_config/common_firebase_remote_config_service';
import { UIService } from './ui_service';
import { UrlService } from './url_service';
import { logger } from './logger';
import { startUpBehindFirstPage } from './start_up_behind_first_page';

/**
 * Used when the configuration has no `houseAdPictures`, so the provider still gets an object with
 * all three keys.
 */
const noHouseAdPictures = { banner: '', mediumRectangle: '', interstitial: '' };
/**
 * Created at the first read of `CommonServices.adsProvider` and shared by the interstitial and ads
 * services; it isn't part of `fields`, so it outlives `resetForTests` with the pictures it was
 * built with.
 */
let adsProvider: AdsProvider | undefined;
/**
 * Kept here because the function given to `PosthogService` can run more than once; `??=` gives
 * each run the same client.
 */
let posthogClient: PosthogClient | undefined;

/** The services the app hands in at start. */
export interface CommonServicesInitArguments {
  readonly onGenerateRoute: RouteGenerator;
  readonly firebaseAnalyticsService: CommonFirebaseAnalyticsService;
  readonly firebaseRemoteConfigService: CommonFirebaseRemoteConfigService;
  readonly persistentMetadataRepository: CommonPersistentMetadataRepository;
  /**
   * Leaving it out keeps the field unset; code that may run without it checks `isSet` first.
   */
  readonly snackbarService?: CommonSnackbarService;
  readonly dialogService?: CommonDialogService;
}

/** The analytics "default app": once it exists, uncaught errors also go to crash reporting. */
export const firebaseApps = {
  count: 0,
  async initializeApp(): Promise<void> {
    // The maximum keeps a rerun from counting a second app: 0 becomes 1, and 1 stays 1.
    this.count = Math.max(this.count, 1);
  },
};

/**
 * A function, so that `resetForTests` can get a whole new set of unassigned fields instead of
 * clearing set-once ones. The string given to each `SetOnce` repeats its key, so the two change
 * together.
 */
function makeFields() {
  return {
    appConfig: new SetOnce<CommonAppConfig>('appConfig'),
    uiService: new SetOnce<UIService>('uiService'),
    debugConfig: new LazyField<DebugConfig>(() => commonDebugConfig),
    onGenerateRoute: new SetOnce<RouteGenerator>('onGenerateRoute'),
    firebaseAnalyticsService: new SetOnce<CommonFirebaseAnalyticsService>(
      'firebaseAnalyticsService',
    ),
    firebaseRemoteConfigService: new SetOnce<CommonFirebaseRemoteConfigService>(
      'firebaseRemoteConfigService',
    ),
    snackbarService: new SetOnce<CommonSnackbarService>('snackbarService'),
    dialogService: new SetOnce<CommonDialogService>('dialogService'),
    directoriesService: new SetOnce<CommonDirectoriesService>('directoriesService'),
    posthogService: new SetOnce<PosthogService>('posthogService'),
    commonNavigationService: new SetOnce<NavigationService>('commonNavigationService'),
    appInfoService: new SetOnce<AppInfoService>('appInfoService'),
    galleryPickerService: new SetOnce<GalleryPickerService>('galleryPickerService'),
    permissionsService: new SetOnce<PermissionsService>('permissionsService'),
    persistentMetadataRepository: new SetOnce<CommonPersistentMetadataRepository>(
      'persistentMetadataRepository',
    ),
    packageInfoService: new SetOnce<PackageInfoService>('packageInfoService'),
    appUsageService: new SetOnce<AppUsageService>('appUsageService'),
    platformService: new SetOnce<PlatformService>('platformService'),
    hapticFeedbackService: new SetOnce<HapticFeedbackService>('hapticFeedbackService'),
    interstitialAdsService: new SetOnce<InterstitialAdsService>('interstitialAdsService'),
    screensObserverService: new SetOnce<CommonScreensObserverService>('screensObserverService'),
    adsService: new SetOnce<AdsService>('adsService'),
    urlService: new SetOnce<UrlService>('urlService'),
    rateTheAppService: new SetOnce<RateTheAppService>('rateTheAppService'),
    backgroundThreadService: new SetOnce<BackgroundThreadService>('backgroundThreadService'),
    assetsService: new SetOnce<AssetsService>('assetsService'),
    marionetteService: new SetOnce<MarionetteService>('marionetteService'),
  };
}

/**
 * Derived from the factory, so a new field needs no second declaration here, only a getter below
 * and an assignment at start-up.
 */
type Fields = ReturnType<typeof makeFields>;

/**
 * The common layer's locator. Its fields are set-once fields assigned by `init` (and by
 * `initAppConfigAndUiService`); a repeated start-up keeps the objects of the first one.
 */
export class CommonServices {
  /** The raw fields; tests assign fakes here after `resetForTests`. */
  static fields: Fields = makeFields();

  static resetForTests(): void {
    this.fields = makeFields();
  }

  static get appConfig(): CommonAppConfig {
    return this.fields.appConfig.value;
  }
  static get uiService(): UIService {
    return this.fields.uiService.value;
  }
  /**
   * The one getter backed by a `LazyField`: its default is `commonDebugConfig`, and neither
   * start-up method assigns it.
   */
  static get debugConfig(): DebugConfig {
    return this.fields.debugConfig.value;
  }
  static get onGenerateRoute(): RouteGenerator {
    return this.fields.onGenerateRoute.value;
  }
  static get firebaseAnalyticsService(): CommonFirebaseAnalyticsService {
    return this.fields.firebaseAnalyticsService.value;
  }
  static get firebaseRemoteConfigService(): CommonFirebaseRemoteConfigService {
    return this.fields.firebaseRemoteConfigService.value;
  }
  static get snackbarService(): CommonSnackbarService {
    return this.fields.snackbarService.value;
  }
  static get dialogService(): CommonDialogService {
    return this.fields.dialogService.value;
  }
  static get directoriesService(): CommonDirectoriesService {
    return this.fields.directoriesService.value;
  }
  static get posthogService(): PosthogService {
    return this.fields.posthogService.value;
  }
  static get rateTheAppService(): RateTheAppService {
    return this.fields.rateTheAppService.value;
  }
  /** The ads SDK: the web build answers with the edition's house ads. */
  static get adsProvider(): AdsProvider {
    // The first read fixes the pictures, so `appConfig` must be assigned by then; the result is
    // reused for the life of the module.
    return (adsProvider ??= new HouseAdsProvider({
      pictures: this.appConfig.houseAdPictures ?? noHouseAdPictures,
      presentInterstitial: presentHouseInterstitial,
    }));
  }
  static get commonNavigationService(): NavigationService {
    return this.fields.commonNavigationService.value;
  }
  static get appInfoService(): AppInfoService {
    return this.fields.appInfoService.value;
  }
  static get galleryPickerService(): GalleryPickerService {
    return this.fields.galleryPickerService.value;
  }
  static get permissionsService(): PermissionsService {
    return this.fields.permissionsService.value;
  }
  static get persistentMetadataRepository(): CommonPersistentMetadataRepository {
    return this.fields.persistentMetadataRepository.value;
  }
  static get packageInfoService(): PackageInfoService {
    return this.fields.packageInfoService.value;
  }
  static get appUsageService(): AppUsageService {
    return this.fields.appUsageService.value;
  }
  static get platformService(): PlatformService {
    return this.fields.platformService.value;
  }
  static get hapticFeedbackService(): HapticFeedbackService {
    return this.fields.hapticFeedbackService.value;
  }
  static get interstitialAdsService(): InterstitialAdsService {
    return this.fields.interstitialAdsService.value;
  }
  static get screensObserverService(): CommonScreensObserverService {
    return this.fields.screensObserverService.value;
  }
  static get adsService(): AdsService {
    return this.fields.adsService.value;
  }
  static get urlService(): UrlService {
    return this.fields.urlService.value;
  }
  static get backgroundThreadService(): BackgroundThreadService {
    return this.fields.backgroundThreadService.value;
  }
  static get assetsService(): AssetsService {
    return this.fields.assetsService.value;
  }
  static get marionetteService(): MarionetteService {
    return this.fields.marionetteService.value;
  }
  static get crashReportingService(): CrashReportingService {
    return crashReportingService;
  }

  /** Assigns the configuration and a new `UIService`; a second call changes nothing. */
  static initAppConfigAndUiService(appConfig: CommonAppConfig): void {
    const f = this.fields;
    initializeLateVariablesIfItsNotAlready([
      () => (f.appConfig.value = appConfig),
      () => (f.uiService.value = new UIService(appConfig.colorsConfig.primaryColor)),
    ]);
  }

  /** The common layer's start-up; a rerun skips every init that completed before. */
  static async init(args: CommonServicesInitArguments): Promise<void> {
    // Runs before the services are built, so uncaught errors from the rest of the start-up already
    // find the default app.
    await firebaseApps.initializeApp();
    const f = this.fields;
    // Each entry is a function, so building this list assigns nothing yet. The order inside it
    // matters little, because the dependency functions are evaluated only when a service calls
    // them: `PosthogService` refers to `platformService`, which is assigned several entries later.
    // A dependency read directly in a constructor call, such as `platform().backgroundWorker`,
    // must exist when its entry runs.
    const initializers: (() => unknown)[] = [
      () => (f.onGenerateRoute.value = args.onGenerateRoute),
      () => (f.firebaseAnalyticsService.value = args.firebaseAnalyticsService),
      () => (f.firebaseRemoteConfigService.value = args.firebaseRemoteConfigService),
      () => {
        // An omitted service must not be assigned as undefined, because the `isSet` checks further
        // down tell the two cases apart.
        if (args.snackbarService) f.snackbarService.value = args.snackbarService;
      },
      () => {
        // The permission and rating dialogs read this field without an `isSet` check, so they need
        // an app that hands in a dialog service.
        if (args.dialogService) f.dialogService.value = args.dialogService;
      },
      () => (f.directoriesService.value = new CommonDirectoriesService()),
      () =>
        (f.posthogService.value = new PosthogService(() => ({
          projectKey: CommonServices.appConfig.productAnalytics?.projectKey,
          host: CommonServices.appConfig.productAnalytics?.host ?? '',
          client: (posthogClient ??= new PosthogClient()),
          logger,
          remoteConfig: CommonServices.firebaseRemoteConfigService,
          // A function inside the dependency function: reading the other dependencies doesn't ask
          // for the device id, which is fetched only when this is called.
          getDeviceId: () => CommonServices.platformService.getDeviceId(),
        }))),
      () => (f.commonNavigationService.value = new NavigationService(appNavigator)),
      () => (f.appInfoService.value = new AppInfoService()),
      () => (f.galleryPickerService.value = new GalleryPickerService()),
      () =>
        (f.permissionsService.value = new PermissionsService(() => ({
          navigation: CommonServices.commonNavigationService,
          isAndroidApp: CommonServices.platformService.isAndroidApp,
          // Looks the dialog service up when the dialog is needed, so permission handling can read
          // its other dependencies in an app without one.
          showAllowPermanentlyDeniedDialog: (permission) =>
            CommonServices.dialogService.showAllowPermanentlyDeniedDialog(permission),
        }))),
      () => (f.persistentMetadataRepository.value = args.persistentMetadataRepository),
      () => (f.packageInfoService.value = new PackageInfoService()),
      () =>
        (f.appUsageService.value = new AppUsageService(
          () => CommonServices.persistentMetadataRepository,
        )),
      () => (f.platformService.value = new PlatformService()),
      () => (f.hapticFeedbackService.value = new HapticFeedbackService()),
      () =>
        (f.interstitialAdsService.value = new InterstitialAdsService(() => ({
          adUnitIds: CommonServices.appConfig.adUnitIds,
          provider: CommonServices.adsProvider,
          isAndroidApp: CommonServices.platformService.isAndroidApp,
          interstitialAdsCapInSeconds:
            CommonServices.firebaseRemoteConfigService.interstitialAdsCapInSeconds,
          firstInterstitialDelayInSeconds:
            CommonServices.firebaseRemoteConfigService.firstInterstitialDelayInSeconds,
          // Passed as a function because the orientation can change after the dependencies were
          // read; each call asks the screen again.
          currentOrientation: () => platform().screen.orientation(),
          onWindowMetricsChanged: (listener) => platform().screen.onResize(listener),
        }))),
      () =>
        (f.screensObserverService.value = new CommonScreensObserverService(() => ({
          firebaseAnalyticsService: CommonServices.firebaseAnalyticsService,
          interstitialAdsService: CommonServices.interstitialAdsService,
        }))),
      () =>
        (f.adsService.value = new AdsService(() => ({
          adUnitIds: CommonServices.appConfig.adUnitIds,
          provider: CommonServices.adsProvider,
          interstitialAdsService: CommonServices.interstitialAdsService,
          testDeviceIds: CommonServices.appConfig.adTestDeviceIds ?? [],
          preferences: CommonServices.persistentMetadataRepository,
          // Left unhandled on purpose: the app's uncaught-error handler reports it.
          reportUncaughtError: (error) => void Promise.reject(error),
        }))),
      () =>
        (f.urlService.value = new UrlService(() => ({
          showErrorSnackbar: (text) => {
            // The message must not depend on an optional service: without a snackbar service the
            // text goes to the log as a warning.
            if (f.snackbarService.isSet) CommonServices.snackbarService.showErrorSnackbar(text);
            else logger.w(`No snackbar service to show: ${text}`);
          },
          appInstanceId: () => CommonServices.firebaseAnalyticsService.appInstanceId(),
          // Joins the two with one space: name `Notes` and version `2.1.0` give `Notes 2.1.0`.
          // Both are read at the call, not when the service is built.
          appNameAndVersion: () =>
            `${CommonServices.packageInfoService.appName} ${CommonServices.packageInfoService.version}`,
          osNameAndVersion: () => CommonServices.platformService.getOsNameAndVersion(),
          deviceName: () => CommonServices.platformService.getDeviceName(),
        }))),
      () =>
        (f.rateTheAppService.value = new RateTheAppService(() => ({
          preferences: CommonServices.persistentMetadataRepository,
          isIosApp: CommonServices.platformService.isIosApp,
          // Browsers have no in-app review.
          nativeReview: { isAvailable: async () => false, request: async () => undefined },
          showFakeRateDialogAndThenMaybeRealOne: () =>
            CommonServices.dialogService.showFakeRateDialogAndThenMaybeRealOne(),
        }))),
      () =>
        (f.backgroundThreadService.value = new BackgroundThreadService(
          platform().backgroundWorker,
        )),
      () => (f.assetsService.value = new AssetsService()),
      () => (f.marionetteService.value = new MarionetteService()),
    ];
    // All the assignments run before the first service starts, because a starting service may call
    // its dependency function and so reach other fields. On a rerun, fields that already hold an
    // object keep it, even if `args` brings another.
    initializeLateVariablesIfItsNotAlready(initializers);

    // The starts run one after another, and a rejection ends `init` there: the services below it
    // are not started. A rerun then picks up with those that haven't completed.
    await initIfNotAlready(this.firebaseAnalyticsService);
    await initIfNotAlready(this.firebaseRemoteConfigService);
    // Follows the remote config because its dependencies include that service, which has completed
    // its own start by now.
    await initIfNotAlready(this.posthogService);
    // Creates the two scratch folders and empties them, so files left by an earlier run are gone
    // before `init` completes.
    await initIfNotAlready(this.directoriesService);
    await initIfNotAlready(this.assetsService);
    await initIfNotAlready(this.appInfoService);
    await initIfNotAlready(this.persistentMetadataRepository);
    await initIfNotAlready(this.packageInfoService);
    // Comes after the metadata repository, which the ads service receives as its `preferences`.
    await initIfNotAlready(this.adsService);
    await initIfNotAlready(this.backgroundThreadService);
    await initIfNotAlready(this.marionetteService);
    // These two start synchronously and last, and only if the app handed them in; asking `isSet`
    // first avoids reading an unset field.
    if (f.snackbarService.isSet) initIfNotAlreadySync(this.snackbarService);
    if (f.dialogService.isSet) initIfNotAlreadySync(this.dialogService);
  }

  /** The road into the app after start-up or onboarding. */
  static async proceedToApp(): Promise<void> {
    // Nothing below runs until the work behind the first page is done; if that wait or the
    // permission callback fails, the home screen isn't opened from here.
    await startUpBehindFirstPage.whenDone();
    await this.appConfig.cameraPermissionCallback();
    // Called before `homeCallback`, because a move between two named routes makes the screens
    // observer ask for an interstitial at once.
    this.interstitialAdsService.allowShowingAdsOrAfterADelay();
    this.appConfig.homeCallback();
  }
}
