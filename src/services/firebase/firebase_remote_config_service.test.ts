/*
 * Checks how the remote configuration service starts with and without a network, and how hosting
 * addresses are normalized. Each start-up test queues HTTP answers, installs them as the test
 * platform, builds a service and waits for init. The request count and the log lines collected by
 * one shared listener show how many fetches were tried. A later start is played by a second
 * service on a new platform that takes over the first one's preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '../../platform/http/http_client';
import { useTestPlatform as installTestPlatform } from '../../platform/test_platform';
import { logger, type LogEvent } from '../../common_lib/services/logger';
import { EmbeddedRemoteConfigBackend } from '../../common_lib/services/remote_config/remote_config_backend';
import { ConnectionNeededError } from '../../common_lib/models/startup_failure';
import { noCachedRemoteConfigMessage } from '../../common_lib/services/remote_config/common_firebase_remote_config_service';
import { FirebaseRemoteConfigService, normalizeHostingUrl } from './firebase_remote_config_service';

const url = 'http://127.0.0.1:5173/remote_config.json';
const defaultHosting = 'http://127.0.0.1:5173/velmora';

/** Answers the remote configuration with the next queued body, or fails when it is an Error. */
function fakeHttp(answers: (string | Error)[]): HttpClient & { requests: number } {
  // The counter lives on the same object the test holds, so its current value can be read after
  // init.
  const client = {
    requests: 0,
    async get() {
      client.requests++;
      // An empty queue fails as offline, so a request beyond the queued answers cannot succeed by
      // accident.
      const answer = answers.shift() ?? new Error('offline');
      if (answer instanceof Error) throw answer;
      const body = new TextEncoder().encode(answer);
      return { status: 200, header: () => null, body: async () => body };
    },
  };
  return client;
}

const logs: LogEvent[] = [];
// Registered once for all tests; the array is emptied in place before each one because this
// listener keeps pushing to the same array.
logger.addListener((event) => logs.push(event));
const messages = () => logs.map((e) => String(e.message));

/**
 * Builds a new service on a new back end at each call, so two starts share nothing through these
 * objects.
 */
function service() {
  return new FirebaseRemoteConfigService(new EmbeddedRemoteConfigBackend(url), defaultHosting);
}

// The random pause before a second attempt is real, so these tests take up to half a second.
describe('FirebaseRemoteConfigService', () => {
  beforeEach(() => {
    logs.length = 0;
  });

  it('answers the in-app defaults for every key the remote values lack', async () => {
    // An empty JSON object is a successful answer that has no keys, which keeps this case apart
    // from a failed fetch.
    installTestPlatform({ http: fakeHttp(['{}']) });
    const config = service();
    await config.init();
    expect({
      minimumSupportedAppVersion: config.minimumSupportedAppVersion,
      interstitialAdsCapInSeconds: config.interstitialAdsCapInSeconds,
      firstInterstitialDelayInSeconds: config.firstInterstitialDelayInSeconds,
      canUsePosthogSessionReplays: config.canUsePosthogSessionReplays,
      posthogSessionReplaysThrottleDelayMs: config.posthogSessionReplaysThrottleDelayMs,
      posthogSessionReplaysSamplingRate: config.posthogSessionReplaysSamplingRate,
      hostingUrl: config.hostingUrl,
    }).toEqual({
      minimumSupportedAppVersion: 0,
      interstitialAdsCapInSeconds: 180,
      firstInterstitialDelayInSeconds: 60,
      canUsePosthogSessionReplays: false,
      posthogSessionReplaysThrottleDelayMs: 1000,
      posthogSessionReplaysSamplingRate: 1.0,
      hostingUrl: defaultHosting,
    });
  });

  it('fails a first start without network after two attempts with the no-cache text', async () => {
    const http = fakeHttp([new Error('offline'), new Error('offline')]);
    installTestPlatform({ http });
    // The rejection is caught into a value so that one run of init can be checked for both its
    // class and its message; a second run would add to the requests counted below.
    const failure = service()
      .init()
      .catch((error: unknown) => error);
    expect(await failure).toBeInstanceOf(ConnectionNeededError);
    await expect(Promise.reject(await failure)).rejects.toThrow(noCachedRemoteConfigMessage);
    expect(http.requests).toBe(2);
    expect(messages().filter((m) => m.includes('fetch attempt'))).toEqual([
      'FirebaseRemoteConfig fetch attempt 1 failed',
      'FirebaseRemoteConfig fetch attempt 2 failed',
    ]);
  });

  it('on a first start succeeds on the second attempt with the fetched values', async () => {
    installTestPlatform({
      http: fakeHttp([new Error('offline'), '{"minimum_supported_app_version": 42}']),
    });
    const config = service();
    await config.init();
    expect(config.minimumSupportedAppVersion).toBe(42);
    // One failure line together with the value 42 shows that the second attempt supplied the
    // answer.
    expect(messages().filter((m) => m.includes('fetch attempt'))).toHaveLength(1);
  });

  it('on a later start without network tries once and keeps the earlier values', async () => {
    const platform = installTestPlatform({
      http: fakeHttp(['{"interstitial_ads_cap_in_seconds": 30}']),
    });
    await service().init();
    const http = fakeHttp([new Error('offline')]);
    // Only the preferences are handed on, so the 30 read below must have been kept there.
    installTestPlatform({ http, preferences: platform.preferences });
    const later = service();
    await later.init();
    // With earlier values at hand one failed attempt is enough, against two on a first start.
    expect(http.requests).toBe(1);
    expect(messages()).toContain('Using cached FirebaseRemoteConfig');
    expect(later.interstitialAdsCapInSeconds).toBe(30);
  });
});

describe('normalizeHostingUrl', () => {
  // The first row goes through trimming, the added scheme and the slash removal; the third loses
  // just one of its two slashes. Loopback hosts keep http, the remote host is upgraded to https,
  // and the last two rows have schemes that are refused, so they give the fall-back.
  it.each([
    ['  storage.example.com/velmora/ ', 'https://storage.example.com/velmora'],
    ['https://storage.example.com/velmora', 'https://storage.example.com/velmora'],
    ['https://storage.example.com/velmora//', 'https://storage.example.com/velmora/'],
    ['http://127.0.0.1:5173/velmora', 'http://127.0.0.1:5173/velmora'],
    ['http://localhost:8080/velmora/', 'http://localhost:8080/velmora'],
    ['http://storage.example.com/velmora', 'https://storage.example.com/velmora'],
    ['ftp://storage.example.com/velmora', 'https://fallback/velmora'],
    ['javascript://alert(1)', 'https://fallback/velmora'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeHostingUrl(text, 'https://fallback/velmora')).toBe(expected);
  });
});
