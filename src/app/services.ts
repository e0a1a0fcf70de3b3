/*
 * Builds the app's long-lived objects and runs the start-up that initialises them. The objects
 * mostly receive one another as arrow functions instead of instances, so a dependency is looked up
 * when it is used; this lets objects that need each other in a circle be built in any order, and
 * lets a replaced instance reach those that look it up again. Start-up installs the views first,
 * then initialises the common layer for the first page, then the device, model, storage and
 * catalogue services behind it. The editor, camera and gallery services get their dependencies
 * from small builder methods that draw on the same shared instances.
 */
import {
  LoggingAnalyticsBackend,
  SilentAnalyticsBackend,
} from '../common_lib/services/analytics/analytics_backend';
import type { StartUp } from '../common_lib/app/start_up';
import { CommonServices } from '../common_lib/services/common_services';
import { initIfNotAlready, LazyField } from '../common_lib/services/init_if_not_already';
import { NavigationService } from '../common_lib/services/navigation/navigation_service';
import { appNavigator } from '../common_lib/services/navigation/navigator';
import type { RouteGenerator } from '../common_lib/services/navigation/route_table';
import { EmbeddedRemoteConfigBackend } from '../common_lib/services/remote_config/remote_config_backend';
import { platform } from '../platform/platform';
import { FirebaseAnalyticsService } from '../services/firebase/firebase_analytics_service';
import { FirebaseRemoteConfigService } from '../services/firebase/firebase_remote_config_service';
import { analyticsBackend, remoteConfigBackend } from '../services/firebase/vendor_backends';
import { DialogService } from '../services/dialog_service';
import { SnackbarService } from '../services/snackbar_service';
import { DeviceInfo } from '../services/device_info';
import { CameraReactiveService } from '../services/reactive_services/camera_reactive_service';
import { whenEditorReleased } from '../services/reactive_services/editor_release';
import { DeviceOrientationReactiveService } from '../services/reactive_services/device_orientation_reactive_service';
import { ImagePickerReactiveService } from '../services/reactive_services/image_picker_reactive_service';
import { CustomDimensions } from '../constants/custom_dimensions';
import { buildSettings } from './build_settings';
import { imageRefusalText } from './image_refusal_text';
import {
  scaleDownPhotoFunction,
  takeMemoryFileFunction,
  workerMemoryFolder,
  type ScaleDownPhotoParameter,
} from './worker_functions';
import { FlavoredAppConfig } from './flavored_app_config/flavored_app_config';
import { appRouteNames } from './routes/route_names';
import { Quorvel } from '../quorvel';
import { PersistentMetadataRepository } from '../repositories/persistent_metadata_repository';
import { ProjectsRepository } from '../repositories/projects_repository';
import { LocalDatabaseMigrator } from '../services/local_database/local_database_migrator';
import { LocalDatabaseService } from '../services/local_database/local_database_service';
import { nativePaintedImageRenderer } from '../services/local_database/native_painted_image_renderer';
import { SaveDirectoriesService } from '../services/save_directories_service';
import { runWithRetryLogic } from '../common_lib/utils/retry';
import { logger } from '../common_lib/services/logger';
import { PaintStoresRepository } from '../repositories/paint_stores_repository';
import { canonicalLanguageCode, ProductsRepository } from '../repositories/products_repository';
import { CachedHostingService } from '../services/cached_hosting_service';
import { HttpFileCache } from '../services/http_file_cache/http_file_cache';
import { LastGoodCatalogueCopies } from '../services/last_good_catalogue_copies';
import { ImageCache } from '../services/image_cache/image_cache';
import { ProductImageService } from '../services/product_image_service';
import { RuntimeCachedImageKeysTracker } from '../services/runtime_cached_image_keys_tracker';
import { NativeCommunicatorService } from '../services/native_communicator_service';
import { MLService } from '../services/ml_service';
import { ExportPaintedImageService } from '../services/export_painted_image_service';
import { InspirationalProjectsReactiveService } from '../services/reactive_services/inspirational_projects_reactive_service';
import { CurrentProjectReactiveService } from '../services/reactive_services/current_project_reactive_service';
import { loadAppAsset } from './app_assets';
import { ArReactiveService } from '../services/reactive_services/ar_reactive_service';
import type { EditorDependencies } from '../services/reactive_services/editor_dependencies';
import type { CameraCaptureDependencies } from '../services/reactive_services/camera_reactive_service';
import type { ImagePickerDependencies } from '../services/reactive_services/image_picker_reactive_service';
import type { AppDialogViews } from '../services/dialog_service';
import { CropPhotoAndSaveParams } from '../services/native_communicator_service';
import { originalPhotoFileName } from '../services/save_directories_service';
import { SizeInt } from '../common_lib/models/size_int';
import { defaultCommonDialogDependencies } from '../common_lib/services/common_dialog_service';
import { AppLocalizations } from './localization/app_localizations';
import { v1 as uuidv1 } from 'uuid';

/** The views that the app configuration installs before the start: route tables and dialogs. */
export interface AppViews {
  /** The app's route table, asked before the common one. */
  readonly appRoutes: RouteGenerator;
  /**
   * Reaches the navigator only: CommonServices.init is given appRoutes alone as its route
   * generator.
   */
  readonly commonRoutes: RouteGenerator;
  /**
   * Looked up through Services.views whenever the dialog service calls its views callback, so the
   * dialog service itself can be built before any views are installed.
   */
  readonly dialogViews: AppDialogViews;
}

/** Photos scaled down at pick time are written with this JPEG quality. */
const scaledPhotoJpegQuality = 0.92;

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
  /**
   * Wraps the same appNavigator that installViews gives the route tables to, so both work on one
   * navigator and no tables need to be passed here.
   */
  private static readonly _navigationService = new LazyField(
    () => new NavigationService(appNavigator),
  );
  static get navigationService(): NavigationService {
    return this._navigationService.value;
  }

  /**
   * The backend handed over beside the Firebase settings is the logging one when isDevelopment is
   * true and the silent one otherwise. The choice is made once, when the field is first read.
   */
  private static readonly _firebaseAnalyticsService = new LazyField(
    () =>
      new FirebaseAnalyticsService(
        analyticsBackend(
          buildSettings.firebase,
          buildSettings.isDevelopment
            ? new LoggingAnalyticsBackend()
            : new SilentAnalyticsBackend(),
        ),
      ),
  );
  static get firebaseAnalyticsService(): FirebaseAnalyticsService {
    return this._firebaseAnalyticsService.value;
  }
  /**
   * A replacement has to be set before start-up to reach the common layer, because
   * CommonServices.init receives the object itself and not a function that looks it up. Users that
   * go through an arrow function, such as the export service, pick up a later replacement too.
   */
  static set firebaseAnalyticsService(service: FirebaseAnalyticsService) {
    this._firebaseAnalyticsService.value = service;
  }

  private static readonly _firebaseRemoteConfigService = new LazyField(() => {
    // Read once and captured by both the embedded backend's address and the hosting fallback, so
    // the two stay on the same origin.
    const origin = platform().device.appOrigin;
    // The embedded backend is passed as a function and is constructed only if remoteConfigBackend
    // calls it. The hosting address falls back to the origin followed by '/velmora' when
    // buildSettings.hostingUrl is null or undefined; the ?? operator keeps any other value as it
    // is.
    return new FirebaseRemoteConfigService(
      remoteConfigBackend(
        buildSettings.firebase,
        () => new EmbeddedRemoteConfigBackend(origin + embeddedRemoteConfigPath),
      ),
      buildSettings.hostingUrl ?? origin + '/velmora',
    );
  });
  static get firebaseRemoteConfigService(): FirebaseRemoteConfigService {
    return this._firebaseRemoteConfigService.value;
  }
  static set firebaseRemoteConfigService(service: FirebaseRemoteConfigService) {
    this._firebaseRemoteConfigService.value = service;
  }

  private static readonly _persistentMetadataRepository = new LazyField(
    () => new PersistentMetadataRepository(),
  );
  static get persistentMetadataRepository(): PersistentMetadataRepository {
    return this._persistentMetadataRepository.value;
  }

  private static readonly _saveDirectoriesService = new LazyField(
    () => new SaveDirectoriesService(),
  );
  static get saveDirectoriesService(): SaveDirectoriesService {
    return this._saveDirectoriesService.value;
  }

  /**
   * Each dependency is a function, so building the migrator reads no repository, folder or
   * renderer. They are resolved when a migration asks for them.
   */
  private static readonly _localDatabaseMigrator = new LazyField(
    () =>
      new LocalDatabaseMigrator({
        versions: () => Services.persistentMetadataRepository,
        // Waits for the device benchmark, so a migration step that asks for the size is held until
        // whenWorkingSizeKnown settles, and fails if that rejects.
        workingSize: () => Services.workingSize(),
        store: () => Quorvel,
        files: () => platform().files,
        saveDirectoriesService: () => Services.saveDirectoriesService,
        // Created without the editorIsOpen option that the projects repository passes to its own
        // renderer.
        renderer: () => nativePaintedImageRenderer(() => Services.nativeCommunicatorService),
      }),
  );
  static get localDatabaseMigrator(): LocalDatabaseMigrator {
    return this._localDatabaseMigrator.value;
  }

  private static readonly _localDatabaseService = new LazyField(
    () =>
      new LocalDatabaseService({
        store: () => Quorvel,
        // The dynamic import keeps the browser file system module from being loaded until this
        // callback runs. Later calls reuse the loaded module, but each one creates a new file
        // system object.
        boxFileSystem: async () => new (await import('../quorvel/browser')).OpfsQuorvelFileSystem(),
        // Read at call time, not when the service is built. Start-up initialises the save
        // directories before this service, and that order must stay for the folder to be ready.
        documentsDir: () => Services.saveDirectoriesService.documentsDir,
        migrator: () => Services.localDatabaseMigrator,
      }),
  );
  static get localDatabaseService(): LocalDatabaseService {
    return this._localDatabaseService.value;
  }
  static set localDatabaseService(service: LocalDatabaseService) {
    this._localDatabaseService.value = service;
  }

  private static readonly _projectsRepository = new LazyField(
    () =>
      new ProjectsRepository({
        saveDirectoriesService: () => Services.saveDirectoriesService,
        localDatabaseService: () => Services.localDatabaseService,
        files: () => platform().files,
        // Looks the tracker up on each call and passes the project id on, so the repository needs
        // no knowledge of the image cache behind it.
        evictCachedImages: (projectId) =>
          Services.runtimeCachedImageKeysTracker.evictCachedImages(projectId),
        logSaveProject: () => Services.firebaseAnalyticsService.logSaveProject(),
        // The hosting service refers back to this repository and to the products repository.
        // Passing functions breaks that circle; passing the instances here would make building
        // each one require the other to be built already.
        cachedHostingService: () => Services.cachedHostingService,
        productsRepository: () => Services.productsRepository,
        renderer: () =>
          nativePaintedImageRenderer(() => Services.nativeCommunicatorService, {
            // Evaluated on each call against the current project service of that moment. When no
            // edit screen has set one, the lookup builds the default service, which reports false.
            editorIsOpen: () => Services.currentProjectService.isRegistered,
          }),
        workingSize: () => Services.workingSize(),
      }),
  );
  static get projectsRepository(): ProjectsRepository {
    return this._projectsRepository.value;
  }
  static set projectsRepository(repository: ProjectsRepository) {
    this._projectsRepository.value = repository;
  }

  /**
   * Shares the projects repository with the rest of the app, and asks the current project service
   * at call time whether an editor is open, so it follows each new edit screen without being
   * rebuilt.
   */
  private static readonly _inspirationalProjectsReactiveService = new LazyField(
    () =>
      new InspirationalProjectsReactiveService({
        projectsRepository: () => Services.projectsRepository,
        editorIsOpen: () => Services.currentProjectService.isRegistered,
      }),
  );
  static get inspirationalProjectsReactiveService(): InspirationalProjectsReactiveService {
    return this._inspirationalProjectsReactiveService.value;
  }

  /** The HTTP file cache of the hosting files: bodies in the support folder, index in SQLite. */
  private static readonly _httpFileCache = new LazyField(
    () =>
      new HttpFileCache(
        {
          folder: `${platform().folders.support}/http_file_cache`,
          databaseName: 'http_file_cache',
        },
        { files: platform().files, http: platform().http, openDatabase: platform().sqlite },
      ),
  );
  /**
   * Unlike most services here, the cache gets its platform objects and its folder path directly.
   * They are resolved once, on the first read of this getter, and later changes to them are not
   * seen by an instance already built.
   */
  static get httpFileCache(): HttpFileCache {
    return this._httpFileCache.value;
  }
  /**
   * The hosting service looks the cache up through a function, so it finds a replacement at its
   * next lookup. Start-up opens whichever instance is set when the second stage begins.
   */
  static set httpFileCache(cache: HttpFileCache) {
    this._httpFileCache.value = cache;
  }

  private static readonly _cachedHostingService = new LazyField(() => {
    // Created outside the options object so that the lastGoodCopies callback returns this one
    // instance on each call. Creating it inside the callback would give a new object every time.
    const lastGoodCopies = new LastGoodCatalogueCopies(
      platform().files,
      `${platform().folders.support}/last_good_catalogue`,
    );
    return new CachedHostingService({
      // Taken from the remote config service at each call instead of being copied, so a changed or
      // replaced config is reflected in the next request for the address.
      hostingUrl: () => Services.firebaseRemoteConfigService.hostingUrl,
      switches: () => FlavoredAppConfig.instance,
      fileCache: () => Services.httpFileCache,
      lastGoodCopies: () => lastGoodCopies,
      productsRepository: () => Services.productsRepository,
      projectsRepository: () => Services.projectsRepository,
      paintStoresRepository: () => Services.paintStoresRepository,
      // Adapts the positional arguments to the options that runWithRetryLogic takes; for example,
      // a call with 3 attempts becomes maxAttempts: 3 with the same operation and callback.
      retry: (attempts, operation, onAttemptFailed) =>
        runWithRetryLogic({
          operation,
          maxAttempts: attempts,
          onAttemptFailed,
          // Throws the last attempt's own error, so the original cause is handed on and no
          // substitute value stands in for a failed operation.
          onAllFailed: (lastError) => {
            throw lastError;
          },
        }),
    });
  });
  static get cachedHostingService(): CachedHostingService {
    return this._cachedHostingService.value;
  }
  static set cachedHostingService(service: CachedHostingService) {
    this._cachedHostingService.value = service;
  }

  private static readonly _productsRepository = new LazyField(
    () =>
      new ProductsRepository({
        cachedHostingService: () => Services.cachedHostingService,
        // Worked out from the platform's language list on each call, so a change of language
        // during the session is seen without rebuilding the repository.
        languageCode: () => canonicalLanguageCode(platform().locales.languages()),
      }),
  );
  static get productsRepository(): ProductsRepository {
    return this._productsRepository.value;
  }
  static set productsRepository(repository: ProductsRepository) {
    this._productsRepository.value = repository;
  }

  /**
   * Takes its single dependency as a function because the hosting service refers back to this
   * repository.
   */
  private static readonly _paintStoresRepository = new LazyField(
    () => new PaintStoresRepository(() => Services.cachedHostingService),
  );
  static get paintStoresRepository(): PaintStoresRepository {
    return this._paintStoresRepository.value;
  }

  /** The decoded images of product pictures and painted project images. */
  private static readonly _imageCache = new LazyField(() => new ImageCache());
  static get imageCache(): ImageCache {
    return this._imageCache.value;
  }

  /**
   * Works on the same image cache that the product image service uses. If the two were given
   * different caches, evicting a project's or product's keys here would leave the other's images
   * in place.
   */
  private static readonly _runtimeCachedImageKeysTracker = new LazyField(
    () => new RuntimeCachedImageKeysTracker(() => Services.imageCache),
  );
  static get runtimeCachedImageKeysTracker(): RuntimeCachedImageKeysTracker {
    return this._runtimeCachedImageKeysTracker.value;
  }

  private static readonly _productImageService = new LazyField(
    () =>
      new ProductImageService({
        cachedHostingService: () => Services.cachedHostingService,
        // The tracker and the cache go in side by side and must belong together: the tracker
        // evicts from Services.imageCache, which is the instance the next callback returns.
        runtimeCachedImageKeysTracker: () => Services.runtimeCachedImageKeysTracker,
        imageCache: () => Services.imageCache,
      }),
  );
  static get productImageService(): ProductImageService {
    return this._productImageService.value;
  }

  private static readonly _snackbarService = new LazyField(() => new SnackbarService());
  static get snackbarService(): SnackbarService {
    return this._snackbarService.value;
  }

  /**
   * Takes two arguments: the app's own dialog callbacks, and a function that builds the common
   * dialog dependencies when asked. Nothing in the first object touches the editor, the views or
   * the app config until its callback runs.
   */
  private static readonly _dialogService = new LazyField(
    () =>
      new DialogService(
        {
          deleteProject: (projectId) => Services.projectsRepository.deleteProject(projectId),
          openNewPanorama: () => {
            // The stack is emptied down to its first page before the panorama route is pushed.
            // Without that step the new view would open on top of the screens already there,
            // including an edit screen.
            const navigation = Services.navigationService;
            navigation.popUntilFirst();
            // Not awaited: the callback returns as soon as the navigation has been started, and
            // void marks the promise as deliberately left alone.
            void navigation.navigateTo(appRouteNames.panoramaView);
          },
          currentProjectService: () => Services.currentProjectService,
          productsDialog: () => {
            // Read once so that the selected colour, the image processor and the project all come
            // from the same editor. Separate lookups could mix two editors if the service were
            // replaced in between.
            const editor = Services.currentProjectService;
            return {
              productsRepository: Services.productsRepository,
              selectedColor: editor.selectedColorReactiveService,
              imageProcessor: editor.imageProcessorReactiveService,
              project: editor.project,
              fetchProductImage: (product) => Services.productImageService.fetch(product),
              languageCode: () => canonicalLanguageCode(platform().locales.languages()),
              // Remains a lookup at call time, in contrast to the editor values above, which are
              // fixed when the dialog's dependencies are put together.
              showErrorSnackbar: (text) => Services.snackbarService.showErrorSnackbar(text),
            };
          },
          // Throws if it is called before installViews has run, since the views getter does not
          // return undefined.
          views: () => Services.views.dialogViews,
          openYoutubeVideo: (videoId) => CommonServices.urlService.openYoutubeVideo(videoId),
          // A function, so the flavour's client name is read when the lines are needed. The phone
          // and mail actions are forwarded to the common URL service.
          clientInfoLines: () => ({
            clientName: FlavoredAppConfig.instance.clientName,
            actions: {
              openPhoneCallTo: (number) => CommonServices.urlService.openPhoneCallTo(number),
              openMailTo: (address) => CommonServices.urlService.openMailTo(address),
            },
          }),
        },
        () => ({
          ...defaultCommonDialogDependencies(),
          // Must come after the spread: with equal keys the later entry wins, so the localised
          // label replaces a default of the same name. The text is read on each call and follows
          // the current localisation.
          loadingCircleLabel: () => AppLocalizations.current.a11y_loading,
        }),
      ),
  );
  static get dialogService(): DialogService {
    return this._dialogService.value;
  }

  /**
   * The dependencies are assembled by cameraCaptureDependencies when the service asks for them,
   * not here, so building the service does not touch the camera.
   */
  private static readonly _cameraReactiveService = new LazyField(
    () => new CameraReactiveService(() => Services.cameraCaptureDependencies()),
  );
  static get cameraReactiveService(): CameraReactiveService {
    return this._cameraReactiveService.value;
  }

  private static readonly _deviceOrientationReactiveService = new LazyField(
    () => new DeviceOrientationReactiveService(() => CustomDimensions.defaultCanvasSize),
  );
  static get deviceOrientationReactiveService(): DeviceOrientationReactiveService {
    return this._deviceOrientationReactiveService.value;
  }

  /**
   * Gets its dependencies the same deferred way as the camera service. The camera also looks this
   * service up to learn whether a gallery import is loading.
   */
  private static readonly _imagePickerReactiveService = new LazyField(
    () => new ImagePickerReactiveService(() => Services.imagePickerDependencies()),
  );
  static get imagePickerReactiveService(): ImagePickerReactiveService {
    return this._imagePickerReactiveService.value;
  }

  private static readonly _nativeCommunicatorService = new LazyField(
    () =>
      new NativeCommunicatorService({
        backgroundThreadService: () => CommonServices.backgroundThreadService,
        fileExists: (path) => platform().files.exists(path),
        // The stored resolution is the one that workingSize reads. The communicator can both read
        // it and, through the next callback, write it, so the benchmark result and the renderers
        // share a single value.
        maxImageResolution: () => Services.persistentMetadataRepository.maxImageResolution,
        setMaxImageResolution: (resolution) =>
          Services.persistentMetadataRepository.setMaxImageResolution(resolution),
      }),
  );
  static get nativeCommunicatorService(): NativeCommunicatorService {
    return this._nativeCommunicatorService.value;
  }
  static set nativeCommunicatorService(service: NativeCommunicatorService) {
    this._nativeCommunicatorService.value = service;
  }

  /**
   * Needs the native communicator and the save directories, and start-up initialises both before
   * it. The asset loader is passed as a plain function because it has no instance to look up.
   */
  private static readonly _mlService = new LazyField(
    () =>
      new MLService({
        saveDirectoriesService: () => Services.saveDirectoriesService,
        nativeCommunicatorService: () => Services.nativeCommunicatorService,
        files: () => platform().files,
        loadAsset: loadAppAsset,
      }),
  );
  static get mlService(): MLService {
    return this._mlService.value;
  }

  private static readonly _exportPaintedImageService = new LazyField(
    () =>
      new ExportPaintedImageService({
        analytics: () => Services.firebaseAnalyticsService,
        dialogs: () => Services.dialogService,
        snackbars: () => Services.snackbarService,
        nativeCommunicator: () => Services.nativeCommunicatorService,
        shareDir: () => Services.saveDirectoriesService.shareDir,
        // The height depends on whether the flavour shows the bottom colour detail, so it is
        // computed when an export asks for it.
        usedColorsBarHeight: () =>
          CustomDimensions.griddedFullPaletteHeight(
            FlavoredAppConfig.instance.showBottomColorDetail,
          ),
        appName: () => CommonServices.packageInfoService.appName,
        canvasSize: () => CustomDimensions.defaultCanvasSize,
        // Comes from the same default canvas size as canvasSize above, so the two agree when they
        // are read together.
        screenWidth: () => CustomDimensions.defaultCanvasSize.width,
        files: () => platform().files,
        imageCodec: () => platform().imageCodec,
        pictureCanvas: () => platform().pictureCanvas,
        shareSheet: () => platform().shareSheet,
        // Random ids, in contrast to the time-based ones used for projects. Browsers offer
        // crypto.randomUUID only in secure contexts, so exporting needs the app to be served over
        // HTTPS or from localhost.
        newFileId: () => crypto.randomUUID(),
      }),
  );
  static get exportPaintedImageService(): ExportPaintedImageService {
    return this._exportPaintedImageService.value;
  }

  /**
   * The open edit screen's editor services. Until the first edit screen opens this is a service
   * that was never initialised and reports no open editor; each edit screen puts its own here
   * (`Services.currentProjectService = Services.newCurrentProjectService()`), and it stays until
   * the next one replaces it.
   */
  private static readonly _currentProjectService = new LazyField(() =>
    Services.newCurrentProjectService(),
  );
  /**
   * Never returns null, so being able to read this service does not mean that a project is open;
   * test isRegistered for that.
   */
  static get currentProjectService(): CurrentProjectReactiveService {
    return this._currentProjectService.value;
  }
  /**
   * Swaps the reference and does nothing to the service held before. Callbacks that look the
   * service up on each call, such as editorIsOpen, switch to the new one at once, while objects
   * that captured the old one keep it.
   */
  static set currentProjectService(service: CurrentProjectReactiveService) {
    this._currentProjectService.value = service;
  }

  /** A fresh current-project service over the app's services, for a new edit screen. */
  static newCurrentProjectService(): CurrentProjectReactiveService {
    // Each call returns a new service with its own dependencies object, but the repositories and
    // services behind those functions are the shared ones. The result is not stored; the caller
    // has to assign it.
    return new CurrentProjectReactiveService(Services.editorDependencies());
  }

  private static readonly _deviceInfo = new LazyField(
    () => new DeviceInfo(() => platform().gyroscope),
  );
  static get deviceInfo(): DeviceInfo {
    return this._deviceInfo.value;
  }

  private static readonly _arReactiveService = new LazyField(
    () =>
      new ArReactiveService({
        // Reads the flag from deviceInfo, which start-up initialises in the second stage, after
        // the first page.
        deviceHasGyro: () => Services.deviceInfo.deviceHasGyro,
        gyroscope: () => platform().gyroscope,
        showNoGyroDialog: () => Services.dialogService.showNoGyroDialog(),
        showNeedHorizontalImageDialog: () => Services.dialogService.showNeedHorizontalImageDialog(),
        logArStart: () => Services.firebaseAnalyticsService.logArStart(),
      }),
  );
  /** Look-around over panoramas; it owns the editor canvas's viewer transformation. */
  static get arReactiveService(): ArReactiveService {
    return this._arReactiveService.value;
  }

  /**
   * The longest photo side that renders work at: the device benchmark's result, which on a first
   * start is only stored once the benchmark, started behind the first page, has run.
   */
  static async workingSize(): Promise<number | null> {
    // The wait has to come before the read, because the value may not be stored yet. A rejection
    // passes to the caller and the stored value is then not read; a null result means the wait
    // succeeded but the repository holds no resolution.
    await Services.nativeCommunicatorService.whenWorkingSizeKnown();
    return Services.persistentMetadataRepository.maxImageResolution;
  }

  /**
   * Undefined until installViews runs, which is the first thing the first start-up stage does.
   */
  private static _views: AppViews | undefined;

  /** The installed views; the dialogs and routes fail clearly before the app installs them. */
  static get views(): AppViews {
    if (!Services._views) throw new Error('The app views were not installed');
    return Services._views;
  }

  /** Installs the route tables in the navigator and the dialog views (the app configuration's). */
  static installViews(views: AppViews): void {
    // A second call replaces both the stored views and the navigator's tables. That happens when
    // startUp is run again after a failure.
    Services._views = views;
    appNavigator.setRouteGenerators([views.appRoutes, views.commonRoutes]);
  }

  /** The editor services' dependencies over the locators, each read when first needed. */
  private static editorDependencies(): EditorDependencies {
    // Creating this object resolves no service, so it may be built before start-up has finished;
    // the default current project service relies on that.
    return {
      nativeCommunicator: () => Services.nativeCommunicatorService,
      uiService: () => CommonServices.uiService,
      projectFolders: () => Services.saveDirectoriesService,
      preferences: () => Services.persistentMetadataRepository,
      snackbars: () => Services.snackbarService,
      analytics: () => Services.firebaseAnalyticsService,
      // Both analytics entries return the same service, so replacing it changes the two together.
      toolAnalytics: () => Services.firebaseAnalyticsService,
      haptics: () => CommonServices.hapticFeedbackService,
      projectsRepository: () => Services.projectsRepository,
      productsRepository: () => Services.productsRepository,
      files: () => platform().files,
      // Pairs the worker's folder with a way to fetch a file from it: the path is sent to the
      // background thread service, and the promise resolves to the file's bytes.
      workerMemoryFiles: () => ({
        folder: workerMemoryFolder,
        take: (path) =>
          CommonServices.backgroundThreadService.compute<Uint8Array>(takeMemoryFileFunction, {
            path,
          }),
      }),
      evictCachedImages: (projectId) =>
        Services.runtimeCachedImageKeysTracker.evictCachedImages(projectId),
      showSaveUnsavedProjectDialog: (edit) =>
        Services.dialogService.showSaveUnsavedProjectDialog(edit),
      // The braces drop whatever back() returns, so the editor gets no value to act on.
      goBack: () => {
        Services.navigationService.back();
      },
      // Wrapped in an arrow function so that arguments given by a caller cannot reach uuidv1,
      // which would take its first one as options. Version 1 ids are built from the time and a
      // node value.
      newProjectId: () => uuidv1(),
    };
  }

  /** A shutter press over the app's services: the crop runs on the background worker. */
  private static cameraCaptureDependencies(): CameraCaptureDependencies {
    // This service and the next are captured when the object is built, so the callbacks that use
    // them keep those instances. The picker and the current project are looked up again at each
    // call.
    const saveDirectories = Services.saveDirectoriesService;
    const native = Services.nativeCommunicatorService;
    return {
      camera: platform().camera,
      deviceOrientation: Services.deviceOrientationReactiveService,
      canvasSize: () => CustomDimensions.defaultCanvasSize,
      newProjectId: () => uuidv1(),
      originalPhotoPath: (projectId) => saveDirectories.getOriginalPhotoPath(projectId),
      // Being async, it turns an error thrown while the parameters are built into a rejected
      // promise, so the caller has one way of failing to handle. The canvas size is converted to
      // SizeInt for the crop.
      cropPhotoAndSave: async (crop) =>
        native.cropPhotoAndSave(
          new CropPhotoAndSaveParams({
            sourcePath: crop.sourcePath,
            destinationPath: crop.destinationPath,
            fitWidth: crop.fitWidth,
            canvasSize: new SizeInt(crop.canvasSize.width, crop.canvasSize.height),
            cropOption: 0,
          }),
        ),
      // Removes the project's whole folder, whereas removeFile below takes a single path. It is
      // meant for an id whose files are to be given up entirely.
      discardProjectFiles: (projectId) =>
        platform().files.remove(saveDirectories.projectDirPath(projectId)),
      removeFile: (path) => platform().files.remove(path),
      now: () => Date.now(),
      // Lets a capture see that a gallery import is under way. The lookup builds the picker
      // service if nothing has used it yet.
      isOtherImportRunning: () => Services.imagePickerReactiveService.isLoadingImage,
      // Waits on the service that is current at the moment of the call; an edit screen that
      // replaces it afterwards is not part of that wait.
      whenEditorReleased: () => whenEditorReleased(Services.currentProjectService),
    };
  }

  /** A gallery import over the app's services. */
  private static imagePickerDependencies(): ImagePickerDependencies {
    // Captured once for projectDirPath, while the native communicator and the snackbar service are
    // looked up on each call.
    const saveDirectories = Services.saveDirectoriesService;
    return {
      files: platform().files,
      heifConverter: platform().heifConverter,
      requestPhotosPermission: () =>
        CommonServices.permissionsService.requestViewPhotosPermissionAndGetResult(),
      pickImage: () => CommonServices.galleryPickerService._openPickerAndGetOriginalFile(),
      newProjectId: () => uuidv1(),
      projectDirPath: (projectId) => saveDirectories.projectDirPath(projectId),
      originalPhotoFileName,
      getSizeOfImageFile: (path) => Services.nativeCommunicatorService.getSizeOfImageFile(path),
      scaleDownPhoto: async (sourcePath, destinationPath, maxSide) => {
        // The worker call takes one parameter object, so the paths, the size limit and the JPEG
        // quality travel together. The type annotation makes a missing or misspelt field a compile
        // error.
        const parameter: ScaleDownPhotoParameter = {
          sourcePath,
          destinationPath,
          maxSide,
          quality: scaledPhotoJpegQuality,
        };
        // Awaited but not returned: the importer learns that the work has ended, not what the
        // worker answered, and a failure still rejects to it.
        await CommonServices.backgroundThreadService.compute(scaleDownPhotoFunction, parameter);
      },
      // Turns the reason into display text here, so the picker service deals only in reasons and
      // knows nothing of wording or snackbars.
      showImageRefusal: (reason) =>
        Services.snackbarService.showErrorSnackbar(imageRefusalText(reason)),
      now: () => Date.now(),
    };
  }

  /**
   * The whole start-up sequence; a rerun after a failure skips every init that completed. The
   * first stage is what the first page needs; the rest waits for it and then runs its two roads
   * side by side. The first failure ends the run.
   */
  static startUp(views: AppViews): StartUp {
    // Begins at once. An async method runs synchronously up to its first await, so the views are
    // already installed when startUp returns; an error thrown on the way becomes a rejection of
    // firstPage.
    const firstPage = Services._initFirstPage(views);
    // The second stage does not begin until the caller invokes rest. If firstPage rejected, that
    // stage is skipped and the promise from rest rejects with the same error.
    return { firstPage, rest: () => firstPage.then(() => Services._initBehindFirstPage()) };
  }

  private static async _initFirstPage(views: AppViews): Promise<void> {
    // Comes before the common init so that a dialog or a route asked for while it runs already
    // finds the views and tables.
    Services.installViews(views);
    await CommonServices.init({
      onGenerateRoute: views.appRoutes,
      firebaseAnalyticsService: Services.firebaseAnalyticsService,
      firebaseRemoteConfigService: Services.firebaseRemoteConfigService,
      persistentMetadataRepository: Services.persistentMetadataRepository,
      snackbarService: Services.snackbarService,
      dialogService: Services.dialogService,
    });
  }

  /**
   * Opening the file cache is not awaited and its failure is only logged, so it cannot fail the
   * start-up. A failure in either road rejects this method at once, but Promise.all does not
   * cancel the other road, which carries on with its current work.
   */
  private static async _initBehindFirstPage(): Promise<void> {
    // The catalogue cache's index (SQLite's WebAssembly in its own worker) waits on nothing:
    // it opens beside the rest of the start-up.
    Services.httpFileCache
      .open()
      .catch((error: unknown) => logger.w('Opening the file cache index early failed', error));
    // Finished before the two roads split, because both depend on it: the model service on one
    // side, the database and the projects repository on the other.
    await initIfNotAlready(Services.saveDirectoriesService);
    // Two roads that share nothing run side by side: the background worker's (the image
    // library's print output and the edge model) and the storage's (the box files, the
    // projects and the catalogue).
    await Promise.all([
      (async () => {
        // Within a road the order matters. The native communicator has to be ready before the
        // model service, which is built on it.
        await initIfNotAlready(Services.deviceInfo);
        await initIfNotAlready(Services.nativeCommunicatorService);
        await initIfNotAlready(Services.mlService);
      })(),
      (async () => {
        // The database comes first because the projects repository works on it; the hosting
        // service follows because it refers to that repository.
        await initIfNotAlready(Services.localDatabaseService);
        await initIfNotAlready(Services.projectsRepository);
        await initIfNotAlready(Services.cachedHostingService);
      })(),
    ]);

    // The device benchmark runs in the worker behind the first page; the editor waits for it
    // before it loads a photo, and gets its failure there.
    Services.nativeCommunicatorService
      .whenWorkingSizeKnown()
      .catch((error: unknown) => logger.w('The device benchmark failed', error));

    // Reached only when both roads have succeeded. After a failed run the override is therefore
    // not set until a rerun gets this far.
    CommonServices.screensObserverService.overrideAnalyticsLogForARoute(
      FlavoredAppConfig.instance.homeViewArguments.initialPageType,
    );
  }
}
