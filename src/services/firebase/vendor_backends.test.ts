/*
 * Runs the app's analytics and remote configuration services, and the back ends below them, on
 * fake Firebase SDKs. The loader given to a vendor back end decides the case: it yields a back end
 * over a fake SDK, yields undefined for a browser that cannot run the SDK, or fails. Remote
 * configuration passes a failed load on to its caller and loads again at the next call, while
 * analytics turns to its local back end. Log lines are among the expected results, so each test
 * starts with an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RecordingAnalyticsBackend,
  SilentAnalyticsBackend,
} from '../../common_lib/services/analytics/analytics_backend';
import { CrashReportingService } from '../../common_lib/services/crash_reporting_service';
import { logger, LogLevel, type LogEvent } from '../../common_lib/services/logger';
import { noCachedRemoteConfigMessage } from '../../common_lib/services/remote_config/common_firebase_remote_config_service';
import { EmbeddedRemoteConfigBackend } from '../../common_lib/services/remote_config/remote_config_backend';
import {
  fakeAnalyticsSdk,
  fakeFirebaseApp,
  fakeRemoteConfigSdk,
  type FakeRemoteConfigSdk,
} from '../../platform/firebase/fake_firebase_sdk';
import { FirebaseAnalyticsBackend } from '../../platform/firebase/firebase_analytics_backend';
import { FirebaseRemoteConfigBackend } from '../../platform/firebase/firebase_remote_config_backend';
import { useTestPlatform } from '../../platform/test_platform';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { FirebaseRemoteConfigService } from './firebase_remote_config_service';
import {
  analyticsBackend,
  remoteConfigBackend,
  VendorAnalyticsBackend,
  VendorRemoteConfigBackend,
} from './vendor_backends';

const hosting = 'https://storage.example.com/velmora';
/**
 * A function, because the vendor back end builds its fall-back only when the loader yields
 * undefined.
 */
const embedded = () => new EmbeddedRemoteConfigBackend('http://127.0.0.1:5173/remote_config.json');

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));
/**
 * Filters by level, so a test can demand the exact warnings or errors without being disturbed by
 * debug lines.
 */
const lines = (level: LogLevel) =>
  logs.filter((e) => e.level === level).map((e) => String(e.message));

/**
 * Stacks the real service on the real vendor back end; only the SDK and the Firebase app at the
 * bottom are fakes. The SDK is opened when the service makes its first call that needs it, so a
 * test can still set up `sdk` before init.
 */
function remoteConfigOver(sdk: FakeRemoteConfigSdk) {
  const backend = new VendorRemoteConfigBackend(
    () => FirebaseRemoteConfigBackend.open(sdk, fakeFirebaseApp),
    embedded,
  );
  return new FirebaseRemoteConfigService(backend, hosting);
}

beforeEach(() => {
  logs.length = 0;
});

describe('remote configuration through the vendor SDK', () => {
  it('registers the defaults and settings, then reads typed values from the remote texts', async () => {
    const sdk = fakeRemoteConfigSdk();
    // The SDK delivers every value as text. The interstitial cap is left out on purpose, to see
    // its default come through.
    sdk.fetchAnswers = [
      {
        minimum_supported_app_version: '12',
        can_use_posthog_session_replays: 'true',
        posthog_session_replays_sampling_rate: '0.5',
        hosting_url: ' cdn.example.com/velmora/ ',
      },
    ];
    const config = remoteConfigOver(sdk);
    await config.init();

    expect(sdk.instance.settings).toEqual({
      fetchTimeoutMillis: 20_000,
      minimumFetchIntervalMillis: 1000,
    });
    // Holds the common defaults plus the two that the app's service adds in init, hosting_url and
    // user_country_code.
    expect(sdk.instance.defaultConfig).toEqual({
      minimum_supported_app_version: 0,
      interstitial_ads_cap_in_seconds: 180,
      first_interstitial_delay_in_seconds: 60,
      can_use_posthog_session_replays: false,
      posthog_session_replays_throttle_delay_ms: 1000,
      posthog_session_replays_sampling_rate: 1.0,
      hosting_url: hosting,
      user_country_code: '',
    });
    expect({
      minimumSupportedAppVersion: config.minimumSupportedAppVersion,
      interstitialAdsCapInSeconds: config.interstitialAdsCapInSeconds,
      canUsePosthogSessionReplays: config.canUsePosthogSessionReplays,
      posthogSessionReplaysSamplingRate: config.posthogSessionReplaysSamplingRate,
      hostingUrl: config.hostingUrl,
    }).toEqual({
      minimumSupportedAppVersion: 12,
      interstitialAdsCapInSeconds: 180,
      canUsePosthogSessionReplays: true,
      posthogSessionReplaysSamplingRate: 0.5,
      hostingUrl: 'https://cdn.example.com/velmora',
    });
  });

  // The random pause before a second attempt is real: up to half a second.
  it('fails a first start without network after two attempts with the no-cache text', async () => {
    const sdk = fakeRemoteConfigSdk();
    sdk.fetchAnswers = [new Error('offline'), new Error('offline')];
    // Nothing is stored in this fake SDK, so there are no earlier values to fall back on and init
    // has to reject.
    await expect(remoteConfigOver(sdk).init()).rejects.toThrow(noCachedRemoteConfigMessage);
    expect(sdk.calls.filter((c) => c === 'fetchAndActivate')).toHaveLength(2);
  });

  it('on a later start without network tries once and keeps the stored values', async () => {
    const sdk = fakeRemoteConfigSdk();
    // Values stored with a fetch time stand for an earlier successful start; without them, the
    // same lost network makes init fail, as in the test above.
    sdk.stored = { values: { interstitial_ads_cap_in_seconds: '30' }, fetchTimeMillis: 1000 };
    sdk.fetchAnswers = [new Error('offline')];
    const config = remoteConfigOver(sdk);
    await config.init();
    expect(sdk.calls.filter((c) => c === 'fetchAndActivate')).toHaveLength(1);
    expect(lines(LogLevel.debug)).toContain('Using cached FirebaseRemoteConfig');
    expect(config.interstitialAdsCapInSeconds).toBe(30);
  });

  it('uses the embedded back end where the browser cannot run the SDK', async () => {
    const body = new TextEncoder().encode('{"minimum_supported_app_version": 5}');
    useTestPlatform({
      http: { get: async () => ({ status: 200, header: () => null, body: async () => body }) },
    });
    // Undefined is an answer, not a failure: the back end logs one warning, builds the embedded
    // one and uses it from then on.
    const backend = new VendorRemoteConfigBackend(async () => undefined, embedded);
    const config = new FirebaseRemoteConfigService(backend, hosting);
    await config.init();
    expect(config.minimumSupportedAppVersion).toBe(5);
    // The body has no key for the cap, so the default must also have reached the embedded back
    // end.
    expect(config.interstitialAdsCapInSeconds).toBe(180);
    expect(lines(LogLevel.warning)).toEqual([
      'This browser cannot run FirebaseRemoteConfig; using the embedded values',
    ]);
  });

  it('fails the call when the SDK does not load, and loads again on the next', async () => {
    const sdk = fakeRemoteConfigSdk();
    let loads = 0;
    const backend = new VendorRemoteConfigBackend(async () => {
      // Only the first load fails. The back end then forgets the failed promise, which lets the
      // second setDefaults call the loader again; had it kept the promise, every later call would
      // repeat this error.
      if (++loads === 1) throw new Error('chunk failed');
      return FirebaseRemoteConfigBackend.open(sdk, fakeFirebaseApp);
    }, embedded);
    await expect(backend.setDefaults({ a: 1 })).rejects.toThrow('chunk failed');
    expect(lines(LogLevel.error)).toEqual(['Loading FirebaseRemoteConfig failed']);
    await backend.setDefaults({ a: 1 });
    expect(loads).toBe(2);
    // getValue does not wait for a load: it reads the back end already in place, here the one the
    // second call opened.
    expect(backend.getValue('a')).toBe(1);
  });
});

describe('analytics through the vendor SDK', () => {
  const crashReporting = new CrashReportingService();
  // Replaced by an empty function so that the real routing of framework errors does not run during
  // these tests.
  crashReporting.routeFrameworkErrors = () => {};

  it('switches collection on at start and sends events with their parameters', async () => {
    const sdk = fakeAnalyticsSdk();
    const backend = new VendorAnalyticsBackend(
      async () => new FirebaseAnalyticsBackend(sdk, fakeFirebaseApp),
      new SilentAnalyticsBackend(),
    );
    const analytics = new FirebaseAnalyticsService(backend, crashReporting);
    await analytics.init();
    analytics.logTutorialThumbnailClicked('Paint walls');
    analytics.logCurrentScreen('HomeView');
    // The two log calls above are not awaited. They wait for the same load as this call, and
    // awaiting the id, which is asked for last, lets them through before the events are compared.
    expect(await analytics.appInstanceId()).toBe('client-id-1');

    expect(sdk.collectionEnabled).toBe(true);
    expect(sdk.events).toEqual([
      {
        name: 'tutorial_thumbnail_clicked',
        parameters: { tutorial_thumnail_name: 'Paint walls' },
      },
      {
        name: 'screen_view',
        parameters: { firebase_screen: 'HomeView', firebase_screen_class: 'HomeView' },
      },
    ]);
  });

  // The loaders are functions, so the rejected promise is created only when the back end calls it
  // and already has a handler for it.
  it.each([
    [
      'does not load',
      () => Promise.reject(new Error('chunk failed')),
      'Loading FirebaseAnalytics failed; events stay local',
    ],
    [
      'cannot run here',
      () => Promise.resolve(undefined),
      'This browser cannot run FirebaseAnalytics; events stay local',
    ],
  ])('sends the events to the local back end when the SDK %s', async (_case, load, warning) => {
    const local = new RecordingAnalyticsBackend();
    const backend = new VendorAnalyticsBackend(load, local);
    await backend.setAnalyticsCollectionEnabled(true);
    await backend.logEvent('save_project');
    expect(local.collectionEnabled).toBe(true);
    expect(local.events).toEqual([{ name: 'save_project' }]);
    // Two calls but a single warning: the fall-back is remembered after the first load, and the
    // loader is not tried again.
    expect(lines(LogLevel.warning)).toEqual([warning]);
  });

  it('answers no app-instance id when the SDK cannot read it', async () => {
    const sdk = fakeAnalyticsSdk();
    // An Error as client id makes the fake SDK fail the read; the load itself succeeds, so this
    // reaches the catch in appInstanceId and not the local back end.
    sdk.clientId = new Error('gtag blocked');
    const backend = new VendorAnalyticsBackend(
      async () => new FirebaseAnalyticsBackend(sdk, fakeFirebaseApp),
      new SilentAnalyticsBackend(),
    );
    expect(await backend.appInstanceId()).toBeNull();
    expect(lines(LogLevel.warning)).toEqual(['Reading the analytics app-instance id failed']);
  });
});

describe('choosing the back ends', () => {
  // Has no measurement id: enough for remote configuration, not for analytics. The same object
  // therefore leads to the local analytics back end and to the vendor's remote configuration.
  const keys = { apiKey: 'k', projectId: 'p', appId: 'a' };

  it('keeps the local back ends when the build has no Firebase settings', () => {
    const local = new SilentAnalyticsBackend();
    const embeddedBackend = embedded();
    expect(analyticsBackend(undefined, local)).toBe(local);
    expect(analyticsBackend(keys, local)).toBe(local);
    // Comparing with the very same object shows that the embedded back end is returned itself and
    // not wrapped.
    expect(remoteConfigBackend(undefined, () => embeddedBackend)).toBe(embeddedBackend);
  });

  it('uses the vendor SDK when the build has them', () => {
    const local = new SilentAnalyticsBackend();
    // Adding a measurement id is the one change that switches analytics to the vendor. Nothing is
    // loaded here, since a vendor back end loads at its first call.
    expect(analyticsBackend({ ...keys, measurementId: 'G-1' }, local)).toBeInstanceOf(
      VendorAnalyticsBackend,
    );
    expect(remoteConfigBackend(keys, embedded)).toBeInstanceOf(VendorRemoteConfigBackend);
  });
});
