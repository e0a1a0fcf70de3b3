/*
 * Runs the start screen's view model through whole start-ups on fake time: spinner, watchdog,
 * failure causes, retry, forced update, onboarding and the two-stage start. setUp installs a fake
 * platform, resets the shared services and navigator, and builds a model whose first attempt
 * begins with its construction. Tests then advance the clock, await lastAttempt and read the
 * model. Because services, navigator and logs are shared by the module, each test needs its own
 * setUp and disposes its model at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../platform/http/http_client';
import { useTestPlatform as installTestPlatform } from '../../../platform/test_platform';
import type { CommonAppConfig } from '../../app/common_app_config';
import { supportedLocales } from '../../app/localization/locale';
import { CommonPersistentMetadataRepository } from '../../repositories/common_persistent_metadata_repository';
import { buildCommonRouteTable } from '../../routes/common_route_table';
import { RecordingAnalyticsBackend } from '../../services/analytics/analytics_backend';
import { CommonFirebaseAnalyticsService } from '../../services/analytics/common_firebase_analytics_service';
import { inProcessWorkerTransport } from '../../services/background_thread/in_process_worker_transport';
import { WorkerRegistry } from '../../services/background_thread/worker_registry';
import { CommonServices } from '../../services/common_services';
import { logger, type LogEvent } from '../../services/logger';
import { appNavigator } from '../../services/navigation/navigator';
import { routeGeneratorOf } from '../../services/navigation/route_table';
import { CommonFirebaseRemoteConfigService } from '../../services/remote_config/common_firebase_remote_config_service';
import { EmbeddedRemoteConfigBackend } from '../../services/remote_config/remote_config_backend';
import { AppOpenInAnotherTabError, ConnectionNeededError } from '../../models/startup_failure';
import { appInitDependencies } from '../../../app/wiring/app_init_wiring';
import { memoryPreferences } from '../../../platform/preferences/preferences_store';
import { startUpBehindFirstPage } from '../../services/start_up_behind_first_page';
import { AppInitViewModel } from './app_init_view_model';

function httpServing(files: Record<string, string>): HttpClient {
  return {
    async get(url) {
      const body = files[new URL(url).pathname];
      if (body === undefined) throw new Error(`offline: ${url}`);
      const bytes = new TextEncoder().encode(body);
      return { status: 200, header: () => null, body: async () => bytes };
    },
  };
}

/**
 * A promise the test settles by hand, to hold a start-up stage open for as long as it needs. The
 * executor runs synchronously, so resolve is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const logs: LogEvent[] = [];
// Registered once for the whole module, so the array must be emptied in place before each test and
// not replaced.
logger.addListener((event) => logs.push(event));

function setUp({
  buildNumber = '42',
  minimum = 0,
  delayMs = 0,
  hang = false,
  failure = undefined as Error | undefined,
  onboardingDone = false,
  rest = undefined as (() => Promise<void>) | undefined,
} = {}) {
  const preferences = memoryPreferences();
  // Stored before the model exists, because its first attempt already depends on whether the
  // onboarding was completed.
  if (onboardingDone) void preferences.setBool('was_onboarding_completed', true);
  installTestPlatform({
    preferences,
    http: httpServing({
      '/remote_config.json': JSON.stringify({ minimum_supported_app_version: minimum }),
      '/asset_manifest.json': '["assets/splash.png"]',
    }),
    backgroundWorker: inProcessWorkerTransport(new WorkerRegistry()),
    packageInfo: { appName: 'Velmora', packageName: 'p', version: '1.0', buildNumber },
  });
  CommonServices.resetForTests();
  appNavigator.reset();
  appNavigator.setRouteGenerators([routeGeneratorOf(buildCommonRouteTable())]);
  // A mock that opens no route, so a start that leads to the onboarding leaves the navigator's
  // stack empty.
  const onStartOnBoarding = vi.fn();
  const config: CommonAppConfig = {
    colorsConfig: { primaryColor: '#DB4E3B' },
    adUnitIds: undefined,
    onBoardingConfig: () => ({ screens: [], onStartOnBoarding }),
    cameraPermissionCallback: async () => undefined,
    homeCallback: () => undefined,
    contactEmail: undefined,
    squigglyConfig: { color: '#000' },
    rateAppConfig: { onIos: false, onAndroid: true },
    appStoreId: '1',
    localizationsDelegates: [],
    supportedLocales,
    splashImageAssetPath: 'assets/splash.png',
  };
  const analyticsBackend = new RecordingAnalyticsBackend();
  // initAll reads these fields afresh on each attempt, so a test can change them between a failed
  // start and its retry.
  const control = { hang, failure };
  const initAll = async () => {
    // This promise never settles, so only the model's own watchdog can end the attempt.
    if (control.hang) await new Promise(() => undefined);
    if (control.failure) throw control.failure;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await CommonServices.init({
      onGenerateRoute: () => undefined,
      firebaseAnalyticsService: new CommonFirebaseAnalyticsService(analyticsBackend),
      firebaseRemoteConfigService: new CommonFirebaseRemoteConfigService(
        new EmbeddedRemoteConfigBackend('http://localhost/remote_config.json'),
      ),
      persistentMetadataRepository: new CommonPersistentMetadataRepository(),
    });
  };
  // The app's real wiring, except that the road into the app is a mock and opens nothing.
  const deps = { ...appInitDependencies(), proceedToApp: vi.fn(async () => undefined) };
  // With a rest, the first stage is already running when start returns, while the rest is handed
  // over uncalled for the model to begin. Without one, the start is a single promise.
  const start = rest ? () => ({ firstPage: initAll(), rest }) : initAll;
  const model = new AppInitViewModel(config, start, deps);
  return { model, onStartOnBoarding, analyticsBackend, control, proceedToApp: deps.proceedToApp };
}

describe('AppInitViewModel', () => {
  beforeEach(() => {
    // Cutting the length keeps the array that the log listener writes to.
    logs.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [2000, false],
    [5000, true],
  ])('a start-up of %i ms shows the spinner: %s', async (delayMs, spinner) => {
    const { model } = setUp({ delayMs });
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.showLoadingIndicator));
    // At 2999 ms even the 5000 ms start shows no spinner yet. The next step takes the clock to
    // 4999 ms for the short start and 7999 ms for the long one, past the end of both.
    await vi.advanceTimersByTimeAsync(2999);
    expect(model.showLoadingIndicator).toBe(false);
    await vi.advanceTimersByTimeAsync(delayMs);
    await model.lastAttempt;
    // The listener's record is needed because the spinner has gone again by the time the start-up
    // is done.
    expect(seen.includes(true)).toBe(spinner);
    expect(model.showLoadingIndicator).toBe(false);
    expect(model.isReady).toBe(true);
    model.dispose();
  });

  it('fails after the 90-second watchdog and recovers on "Try again"', async () => {
    const { model, control } = setUp({ hang: true });
    // One millisecond short of the limit; the single step below brings the clock to exactly 90,000
    // ms.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(model.hasError).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await model.lastAttempt;
    expect(model.hasError).toBe(true);
    // A start that hangs counts as a connection failure, although nothing threw a connection
    // error.
    expect(model.failureCause).toBe('connection');
    const logged = logs.find((e) => e.message === 'Error while initializing everything');
    expect((logged?.error as Error).message).toBe('App initialization exceeded the 90s watchdog');
    control.hang = false;
    const retry = model.initializeEveryting();
    // Loading is already on when the call returns, before any timer has run.
    expect(model.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await retry;
    expect(model.isReady).toBe(true);
    model.dispose();
  });

  it.each([
    ['connection', new ConnectionNeededError('Could not load x: no internet connection')],
    [
      'appOpenInAnotherTab',
      new Error('Opening the boxes failed', {
        cause: new AppOpenInAnotherTabError('The app is already open in another tab'),
      }),
    ],
    ['unknown', new TypeError('None of the 1 elements can be used')],
  ])(
    'names the cause "%s" of a failed start, and forgets it after a good retry',
    async (cause, error) => {
      const { model, control } = setUp({ failure: error });
      await vi.advanceTimersByTimeAsync(0);
      await model.lastAttempt;
      // The second case wraps its error, so the model has to look through the cause chain and not
      // only at the outer error.
      expect([model.hasError, model.failureCause]).toEqual([true, cause]);
      control.failure = undefined;
      const retry = model.initializeEveryting();
      await vi.advanceTimersByTimeAsync(0);
      await retry;
      // 'unknown' is also the value when nothing has failed, so it shows here that the old cause
      // was cleared.
      expect([model.isReady, model.failureCause]).toEqual([true, 'unknown']);
      model.dispose();
    },
  );

  // Only a build below the minimum is stopped: 41 against 42 must update, while 42 against 42 goes
  // on to the onboarding.
  it.each([
    { buildNumber: '41', minimum: 42, route: '/force-update-view', onboarding: false },
    { buildNumber: '42', minimum: 42, route: undefined, onboarding: true },
    { buildNumber: '41', minimum: 0, route: undefined, onboarding: true },
  ])('build $buildNumber with minimum $minimum opens $route', async (c) => {
    const { model, onStartOnBoarding } = setUp(c);
    await vi.advanceTimersByTimeAsync(0);
    await model.lastAttempt;
    // The step after the attempt gives the model time to open its route or start the onboarding.
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.stack.map((e) => e.settings.name)).toEqual(c.route ? [c.route] : []);
    expect(onStartOnBoarding).toHaveBeenCalledTimes(c.onboarding ? 1 : 0);
    model.dispose();
  });

  it('opens the onboarding after the first stage and runs the rest behind it', async () => {
    const rest = deferred();
    const startRest = vi.fn(() => rest.promise);
    const { model, onStartOnBoarding } = setUp({ rest: startRest });
    await vi.advanceTimersByTimeAsync(0);
    await model.lastAttempt;
    // The rest is still pending here, so being ready depends on the first stage alone.
    expect(model.isReady).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(onStartOnBoarding).toHaveBeenCalledTimes(1);
    expect(startRest).toHaveBeenCalledTimes(1);

    let intoTheApp = false;
    // Stands for leaving the onboarding: whoever waits on whenDone goes on only after the rest has
    // finished.
    const road = startUpBehindFirstPage.whenDone().then(() => (intoTheApp = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(intoTheApp).toBe(false);
    rest.resolve();
    await road;
    expect([model.isReady, model.hasError]).toEqual([true, false]);
    model.dispose();
  });

  it('shows the error panel when the rest fails behind the onboarding; "Try again" recovers', async () => {
    // Read at each call of the mock, so the first attempt fails and the retry succeeds with the
    // same model.
    let restFails = true;
    const startRest = vi.fn(async () => {
      if (restFails) throw new ConnectionNeededError('Could not load products: no connection');
    });
    const { model, onStartOnBoarding } = setUp({ rest: startRest });
    await vi.advanceTimersByTimeAsync(0);
    await model.lastAttempt;
    await vi.advanceTimersByTimeAsync(1);
    expect(onStartOnBoarding).toHaveBeenCalledTimes(1);
    // The onboarding has already started, yet the late failure still puts the model into its error
    // state.
    expect([model.hasError, model.failureCause]).toEqual([true, 'connection']);
    // Waiting callers receive the same failure and are not left hanging.
    await expect(startUpBehindFirstPage.whenDone()).rejects.toThrow('no connection');

    restFails = false;
    const retry = model.initializeEveryting();
    await vi.advanceTimersByTimeAsync(0);
    await retry;
    await vi.advanceTimersByTimeAsync(1);
    expect([model.isReady, model.hasError]).toEqual([true, false]);
    // The retry repeats the second stage as well, and whenDone then follows the new run, not the
    // rejected one.
    expect(startRest).toHaveBeenCalledTimes(2);
    await startUpBehindFirstPage.whenDone();
    model.dispose();
  });

  it('after the onboarding, waits for the whole start-up before it opens the app', async () => {
    const rest = deferred();
    const { model, proceedToApp } = setUp({ onboardingDone: true, rest: () => rest.promise });
    // The first stage has no delay and is long finished at 100 ms, so only the pending rest keeps
    // the model loading. The onboarding test above is ready at this same point.
    await vi.advanceTimersByTimeAsync(100);
    expect(model.isLoading).toBe(true);
    rest.resolve();
    await model.lastAttempt;
    await vi.advanceTimersByTimeAsync(1);
    expect(model.isReady).toBe(true);
    expect(proceedToApp).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('keeps every 52 locale and counts foreground time only while resumed', async () => {
    const { model } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    await model.lastAttempt;
    expect(model.getSupportedLocales().map((l) => l.languageCode)).toHaveLength(52);
    expect(CommonServices.appUsageService.isCounting).toBe(true);
    model.didChangeAppLifecycleState('paused');
    expect(CommonServices.appUsageService.isCounting).toBe(false);
    // Resumed before disposal, so that the last check is about dispose and not the earlier pause.
    model.didChangeAppLifecycleState('resumed');
    model.dispose();
    expect(CommonServices.appUsageService.isCounting).toBe(false);
  });
});
