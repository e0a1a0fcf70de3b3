/*
 * Drives the start of the app: it runs an injected start-up in two stages, keeps the flags a start
 * screen draws from and then opens the first route. The constructor starts the text loading and
 * the first attempt side by side, and each further call of initializeEveryting starts a new
 * attempt. Attempts are numbered, and one that ends after a newer one began no longer changes the
 * flags. The service fields are filled only once the first stage has resolved, so code that can
 * run earlier checks isSet.
 */
import type { AppLifecycleState } from '../../../platform/device/device_services';
import { platform } from '../../../platform/platform';
import type { CommonAppConfig } from '../../app/common_app_config';
import { stagesOf, type StartUp } from '../../app/start_up';
import { CommonLocalizationsDelegateWrapped } from '../../app/localization/common_localizations';
import { catalogueLanguageOf, type Locale } from '../../app/localization/locale';
import { localeController } from '../../app/localization/locale_controller';
import { followLocaleInDocument } from '../../app/localization/text_direction';
import { BaseViewModel } from '../../models/base_view_model';
import type { AppInitDependencies } from './app_init_dependencies';
import { startupFailureCause, type StartupFailureCause } from '../../models/startup_failure';
import type { CommonPersistentMetadataRepository } from '../../repositories/common_persistent_metadata_repository';
import type { CommonFirebaseAnalyticsService } from '../../services/analytics/common_firebase_analytics_service';
import type { AppUsageService } from '../../services/app_usage_service';
import {
  initializeLateVariablesIfItsNotAlready,
  SetOnce,
} from '../../services/init_if_not_already';
import { logger } from '../../services/logger';
import type { NavigationService } from '../../services/navigation/navigation_service';
import { appNavigator } from '../../services/navigation/navigator';
import type { PackageInfoService } from '../../services/package_info_service';
import type { CommonFirebaseRemoteConfigService } from '../../services/remote_config/common_firebase_remote_config_service';
import type { UIService } from '../../services/ui_service';
import { runAfterCurrentFrame } from '../../services/frame_scheduler';
import { startUpBehindFirstPage } from '../../services/start_up_behind_first_page';
import { afterNextFrameOrLimit } from '../../../platform/layout/animation_frame';
import { DevStopwatch } from '../../utils/cancellation';

export const loadingIndicatorDelayMs = 3000;
/**
 * Applies to each stage separately: a start that waits for both stages can take up to 90 s + 90 s
 * before it fails.
 */
export const initializationWatchdogMs = 90_000;

/** The start-up attempt took longer than the watchdog allows. */
export class TimeoutException extends Error {
  constructor(
    readonly durationMs: number,
    message: string,
  ) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/**
 * Settles with whichever comes first, the work or the timeout. The work is not cancelled when the
 * limit passes; it runs on and its late result is ignored.
 */
function withWatchdog<T>(work: Promise<T>, durationMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new TimeoutException(
            durationMs,
            `App initialization exceeded the ${Math.trunc(durationMs / 1000)}s watchdog`,
          ),
        ),
      durationMs,
    );
  });
  // Without clearing, the timer would stay pending for the rest of the limit after the work had
  // finished.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Every network wait has its own limit, so a start that overran the watchdog was most likely
 * held up by a slow connection. */
function failureCauseOf(error: unknown): StartupFailureCause {
  return error instanceof TimeoutException ? 'connection' : startupFailureCause(error);
}

/** The installed build is below the lowest supported one (compared as whole numbers). */
export function isBelowMinimumVersion(
  buildNumber: string,
  minimumSupportedVersion: number,
): boolean {
  const text = buildNumber.trim();
  // An optional sign and digits only: "42" and "+42" pass, while "1.2.3" and an empty text count
  // as not outdated.
  if (!/^[+-]?\d+$/.test(text)) {
    logger.w(`Build number "${buildNumber}" is not a whole number; no update is asked for`);
    return false;
  }
  // BigInt throws on a fraction, hence the truncation: with a minimum of 42.9, build "41" gives 41
  // < 42, true, and build "42" gives false. The minimum must be finite, since NaN and infinity
  // throw as well.
  return BigInt(text) < BigInt(Math.trunc(minimumSupportedVersion));
}

/** Where a page in the background is not painted, the rest of the start-up waits no longer. */
const firstPagePaintLimitMs = 100;

/**
 * The model of the start screen: runs the start-up sequence under its watchdog, shows a
 * spinner after 3 seconds and an error panel on failure, counts foreground time, and opens
 * the first route after a successful start-up. The onboarding and the update page need only
 * the start-up's first stage; the rest runs behind them, and its failure shows the error panel.
 */
export class AppInitViewModel extends BaseViewModel {
  isLoading = true;
  /**
   * Can turn true after a start that had already succeeded, when the second stage fails behind the
   * first page; isReady then becomes false again.
   */
  hasError = false;
  /** What the error panel names as the cause of the failed start. */
  failureCause: StartupFailureCause = 'unknown';
  showLoadingIndicator = false;
  /** The texts are loaded (the error panel can be shown). */
  textsReady = false;

  private _loadingIndicatorTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _commonLocalizationsDelegate = new CommonLocalizationsDelegateWrapped();
  private readonly _appConfig: CommonAppConfig;
  private readonly _uiService: UIService;
  private readonly _appUsageService = new SetOnce<AppUsageService>('_appUsageService');
  private readonly _packageInfoService = new SetOnce<PackageInfoService>('_packageInfoService');
  private readonly _commonNavigationService = new SetOnce<NavigationService>(
    '_commonNavigationService',
  );
  private readonly _firebaseRemoteConfigService = new SetOnce<CommonFirebaseRemoteConfigService>(
    '_firebaseRemoteConfigService',
  );
  private readonly _firebaseAnalyticsService = new SetOnce<CommonFirebaseAnalyticsService>(
    '_firebaseAnalyticsService',
  );
  private readonly _persistentMetadataRepository = new SetOnce<CommonPersistentMetadataRepository>(
    '_persistentMetadataRepository',
  );
  private _stopObservingLifecycle: (() => void) | undefined;
  private _stopObservingNavigator: (() => void) | undefined;
  private _stopFollowingLocale: (() => void) | undefined;
  /**
   * Number of the newest attempt. Asynchronous steps compare their own number with it to find out
   * whether they are still current.
   */
  private _attempt = 0;

  constructor(
    appConfig: CommonAppConfig,
    private readonly _initAll: () => StartUp | Promise<void>,
    private readonly _deps: AppInitDependencies,
    private readonly _timings = {
      loadingIndicatorDelayMs,
      watchdogMs: initializationWatchdogMs,
    },
  ) {
    super();
    // Comes before the two calls below, because the text loading reads _appConfig and the attempt
    // uses _uiService.
    const configured = _deps.initAppConfigAndUiService(appConfig);
    this._appConfig = configured.appConfig;
    this._uiService = configured.uiService;
    this._loadTexts();
    this.lastAttempt = this.initializeEveryting();
  }

  /** The attempt started last (tests wait for it). */
  lastAttempt: Promise<void>;

  get uiService(): UIService {
    return this._uiService;
  }

  get appConfig(): CommonAppConfig {
    return this._appConfig;
  }

  get isReady(): boolean {
    return !this.isLoading && !this.hasError;
  }

  get appName(): string | undefined {
    return this._packageInfoService.isSet ? this._packageInfoService.value.appName : undefined;
  }

  /** The configured locales whose language has a text catalogue, in their order. */
  getSupportedLocales(): Locale[] {
    const catalogueLanguages = new Set(
      this._appConfig.supportedLocales.map((l) => catalogueLanguageOf(l.languageCode)),
    );
    return this._appConfig.supportedLocales.filter((locale) =>
      catalogueLanguages.has(catalogueLanguageOf(locale.languageCode)),
    );
  }

  get doesUserNeedsToUpdateTheApp(): boolean {
    return isBelowMinimumVersion(
      this._packageInfoService.value.buildNumber,
      this._firebaseRemoteConfigService.value.minimumSupportedAppVersion,
    );
  }

  /**
   * Raising the number first makes a still running attempt outdated. A failed start-up does not
   * reject the returned promise; it is reported through hasError and failureCause.
   */
  initializeEveryting(): Promise<void> {
    const attempt = ++this._attempt;
    const run = this._runAttempt(attempt);
    this.lastAttempt = run;
    return run;
  }

  private async _runAttempt(attempt: number): Promise<void> {
    logger.d('Initializing everything...');
    const stopwatch = new DevStopwatch();
    this.setState(() => {
      this.hasError = false;
      this.isLoading = true;
    });
    clearTimeout(this._loadingIndicatorTimer);
    this._loadingIndicatorTimer = setTimeout(() => {
      if (attempt === this._attempt) this.setState(() => (this.showLoadingIndicator = true));
    }, this._timings.loadingIndicatorDelayMs);
    // The outcome is gathered in locals and reaches the fields only after the check that this
    // attempt is still the newest.
    let failed = false;
    let failureCause: StartupFailureCause = 'unknown';
    let restBehindFirstPage: (() => Promise<void>) | undefined;
    try {
      logger.d('Initializing all services...');
      // Called inside the try, so an exception thrown directly by _initAll is handled like a
      // rejected stage.
      const startUp = stagesOf(this._initAll());
      await withWatchdog(startUp.firstPage, this._timings.watchdogMs);
      // The getters are called after the first stage and not in the constructor. A retry passes
      // here again, when the fields may already hold their values.
      initializeLateVariablesIfItsNotAlready([
        () => (this._appUsageService.value = this._deps.appUsageService()),
        () => (this._packageInfoService.value = this._deps.packageInfoService()),
        () => (this._commonNavigationService.value = this._deps.commonNavigationService()),
        () => (this._firebaseRemoteConfigService.value = this._deps.firebaseRemoteConfigService()),
        () => (this._firebaseAnalyticsService.value = this._deps.firebaseAnalyticsService()),
        () =>
          (this._persistentMetadataRepository.value = this._deps.persistentMetadataRepository()),
      ]);
      // For the update page or the onboarding the second stage is only remembered here, not
      // started. It is later called as a plain function, so it must not depend on `this`.
      // Otherwise it is awaited under a fresh limit.
      if (this._firstPageNeedsNoMore()) restBehindFirstPage = startUp.rest;
      else await withWatchdog(startUp.rest(), this._timings.watchdogMs);
      logger.d('Initializing all services done');
      // Drops the observer of an earlier attempt, so that a retry does not report each lifecycle
      // change twice.
      this._stopObservingLifecycle?.();
      this._stopObservingLifecycle = platform().lifecycle.onChange((state) =>
        this.didChangeAppLifecycleState(state),
      );
      // Awaited inside the try: a rejected portrait lock counts as a failed start.
      await this._uiService.portraitLock();
      this._appUsageService.value.appWasResumed();
      logger.d(`Initializing everything done (${stopwatch.elapsedMs} ms)`);
    } catch (error) {
      failed = true;
      failureCause = failureCauseOf(error);
      logger.e('Error while initializing everything', error);
    }
    // A newer attempt (a retry after the watchdog) owns the screen from now on.
    if (attempt !== this._attempt || this.isDisposed) return;
    // Must stay below the check above: the field may hold the timer of a newer attempt, whose
    // spinner would then never appear.
    clearTimeout(this._loadingIndicatorTimer);
    this._loadingIndicatorTimer = undefined;
    this.setState(() => {
      this.hasError = failed;
      this.failureCause = failureCause;
      this.showLoadingIndicator = false;
      this.isLoading = false;
    });
    if (!failed) {
      // Attached before the first route is opened, so that the observer is in place for that
      // navigation.
      this._observeNavigator();
      runAfterCurrentFrame(() => {
        // Catches its own errors, so the remaining stage is started even when opening the first
        // page fails.
        this.goToOnboardingOrProceedToApp();
        if (restBehindFirstPage) this._runBehindFirstPage(restBehindFirstPage, attempt);
      });
    }
  }

  /** The update page and the onboarding need only the start-up's first stage. */
  private _firstPageNeedsNoMore(): boolean {
    // Must match the cases in which goToOnboardingOrProceedToApp returns before proceedToApp. A
    // further case only here would call proceedToApp before the second stage was started.
    return (
      this.doesUserNeedsToUpdateTheApp ||
      !this._persistentMetadataRepository.value.wasOnboardingCompleted
    );
  }

  /**
   * Starts the rest of the start-up once the first page is on the screen, so that it does not
   * hold that page back. The road into the app waits for it; its failure shows the error panel.
   */
  private _runBehindFirstPage(rest: () => Promise<void>, attempt: number): void {
    // The watchdog begins when rest is called, so the wait for the paint does not count towards
    // it. Calling rest inside the callback also turns a direct exception into a rejection.
    const run = afterNextFrameOrLimit(firstPagePaintLimitMs).then(() =>
      withWatchdog(rest(), this._timings.watchdogMs),
    );
    startUpBehindFirstPage.follow(run);
    run.then(
      () => logger.d('Initializing the rest behind the first page done'),
      (error: unknown) => {
        logger.e('Error while initializing everything', error);
        // The failure is logged in any case, but an outdated or disposed attempt must not put the
        // error panel over a newer one.
        if (attempt !== this._attempt || this.isDisposed) return;
        this.setState(() => {
          this.hasError = true;
          this.failureCause = failureCauseOf(error);
        });
      },
    );
  }

  goToOnboardingOrProceedToApp(): void {
    try {
      // The update comes first: an outdated build is sent to the update page even if the
      // onboarding is still open.
      if (this.doesUserNeedsToUpdateTheApp) {
        void this._commonNavigationService.value.clearStackAndShow('/force-update-view');
        return;
      }
      if (!this._persistentMetadataRepository.value.wasOnboardingCompleted) {
        this._appConfig.onBoardingConfig().onStartOnBoarding();
        return;
      }
      // The promise is not awaited, so the surrounding try sees only direct exceptions; a
      // rejection needs its own catch.
      this._deps
        .proceedToApp()
        .catch((error: unknown) => logger.e('Opening the app failed', error));
    } catch (error) {
      logger.e('Opening the first screen failed', error);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Before the first stage has finished there is no usage service to tell. States other than the
    // three below leave the count unchanged.
    if (!this._appUsageService.isSet) return;
    if (state === 'resumed') this._appUsageService.value.appWasResumed();
    else if (state === 'paused' || state === 'detached') this._appUsageService.value.appWasPaused();
  }

  override dispose(): void {
    clearTimeout(this._loadingIndicatorTimer);
    this._stopObservingLifecycle?.();
    this._stopObservingNavigator?.();
    this._stopFollowingLocale?.();
    // Closes the running foreground period, since the lifecycle observer was removed above and can
    // no longer do it.
    if (this._appUsageService.isSet) this._appUsageService.value.appWasPaused();
    super.dispose();
  }

  private _observeNavigator(): void {
    // One observer serves the model's whole life; a retry that succeeds finds it already set.
    if (this._stopObservingNavigator) return;
    appNavigator.attachHistory();
    this._stopObservingNavigator = appNavigator.addObserver(this._deps.screensObserver());
  }

  private _loadTexts(): void {
    this._stopFollowingLocale ??= followLocaleInDocument(
      localeController,
      platform().documentLanguage,
    );
    // Runs independently of the attempts: a failure here is only logged, leaves textsReady false
    // and does not set hasError.
    localeController
      .start(
        {
          delegates: [this._commonLocalizationsDelegate, ...this._appConfig.localizationsDelegates],
          supportedLocales: this.getSupportedLocales(),
        },
        platform().locales,
      )
      .then(() => this.setState(() => (this.textsReady = true)))
      .catch((error: unknown) => logger.e('Loading the texts failed', error));
  }
}
