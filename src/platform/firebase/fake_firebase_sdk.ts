/*
 * Builds in-memory doubles of the two SDK modules, which tests steer and inspect through extra
 * fields. The remote-configuration double copies `stored` into its activated values on
 * `ensureInitialized`, replaces them on a successful fetch, and answers reads from them, then from
 * the defaults. Reads before `ensureInitialized` throw, so a wrong call order shows up in a test.
 * The analytics double records what it is sent and accepts only the instance it handed out.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { RemoteConfig, Value, ValueSource } from 'firebase/remote-config';
import type { AnalyticsSdk } from './firebase_analytics_backend';
import type { RemoteConfigSdk } from './firebase_remote_config_backend';

// Stand-ins for the vendor modules in tests, following the SDK's documented behaviour: remote
// values arrive as texts, -1 is the fetch time before any successful fetch, and the stored
// values and fetch time are only known after `ensureInitialized`.

export const fakeFirebaseApp = { name: '[DEFAULT]' } as FirebaseApp;

const truthy = ['1', 'true', 't', 'yes', 'y', 'on'];

/**
 * Conversions start from the text: "0.25" reads as the number 0.25, "many" as 0, and "TRUE" as
 * true because case is ignored. Text outside the list above is false.
 */
function fakeValue(text: string, source: ValueSource): Value {
  return {
    asString: () => text,
    asNumber: () => (text === '' || Number.isNaN(Number(text)) ? 0 : Number(text)),
    asBoolean: () => truthy.includes(text.toLowerCase()),
    getSource: () => source,
  };
}

export interface FakeRemoteConfigSdk extends RemoteConfigSdk {
  /** What the device stored at earlier starts. */
  stored: { values: Record<string, string>; fetchTimeMillis: number };
  /** The answer of each coming fetch: remote values, or an Error for a failed fetch. */
  fetchAnswers: (Record<string, string> | Error)[];
  readonly instance: RemoteConfig & { initialized: boolean };
  readonly calls: string[];
}

/**
 * Each call has its own state, so tests do not affect one another. The methods go through `sdk`,
 * so a test may replace `stored` or `fetchAnswers` at any time before the call that uses them.
 */
export function fakeRemoteConfigSdk(): FakeRemoteConfigSdk {
  let activated: Record<string, string> = {};
  const instance = {
    app: fakeFirebaseApp,
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {},
    fetchTimeMillis: -1,
    lastFetchStatus: 'no-fetch-yet',
    initialized: false,
  } as RemoteConfig & { initialized: boolean };
  const sdk: FakeRemoteConfigSdk = {
    stored: { values: {}, fetchTimeMillis: -1 },
    fetchAnswers: [],
    instance,
    calls: [],
    getRemoteConfig(app) {
      sdk.calls.push(`getRemoteConfig ${app.name}`);
      return instance;
    },
    async ensureInitialized() {
      sdk.calls.push('ensureInitialized');
      activated = { ...sdk.stored.values };
      instance.fetchTimeMillis = sdk.stored.fetchTimeMillis;
      instance.initialized = true;
    },
    async fetchAndActivate() {
      sdk.calls.push('fetchAndActivate');
      // Takes one queued answer per fetch; with none left, the fetch fails.
      const answer = sdk.fetchAnswers.shift() ?? new Error('remoteconfig/fetch-status');
      // Thrown before anything is assigned, so a failed fetch keeps the earlier values and fetch
      // time.
      if (answer instanceof Error) throw answer;
      // The answer replaces the whole set: a key it lacks falls back to its default, even if an
      // earlier fetch had it.
      activated = { ...answer };
      instance.fetchTimeMillis = Date.now();
      // Kept as the device's state, so a later `ensureInitialized` loads what this fetch brought.
      sdk.stored = { values: activated, fetchTimeMillis: instance.fetchTimeMillis };
      return true;
    },
    // A remote value wins over a default, and "static" marks a key with neither. Defaults pass
    // through text as well: 180 becomes "180" and asNumber gives 180 again.
    getValue(_config, key) {
      if (!instance.initialized) throw new Error('read before ensureInitialized');
      if (key in activated) return fakeValue(activated[key]!, 'remote');
      if (key in instance.defaultConfig)
        return fakeValue(String(instance.defaultConfig[key]), 'default');
      return fakeValue('', 'static');
    },
  };
  return sdk;
}

export interface FakeAnalyticsSdk extends AnalyticsSdk {
  readonly instance: Analytics;
  readonly events: { name: string; parameters?: Record<string, string | number> }[];
  collectionEnabled: boolean | undefined;
  /** The client id the SDK answers, or an Error it fails with. */
  clientId: string | Error;
  appsAsked: FirebaseApp[];
}

export function fakeAnalyticsSdk(): FakeAnalyticsSdk {
  const instance = { app: fakeFirebaseApp } as Analytics;
  // Compares by identity, so a caller that passes some other Analytics object fails at once.
  const check = (analytics: Analytics) => {
    if (analytics !== instance) throw new Error('not the instance getAnalytics gave');
  };
  const sdk: FakeAnalyticsSdk = {
    instance,
    events: [],
    collectionEnabled: undefined,
    clientId: 'client-id-1',
    appsAsked: [],
    getAnalytics(app) {
      sdk.appsAsked.push(app);
      return instance;
    },
    setAnalyticsCollectionEnabled(analytics, enabled) {
      check(analytics);
      sdk.collectionEnabled = enabled;
    },
    logEvent(analytics, name, parameters) {
      check(analytics);
      // An event without parameters is recorded as its name alone, with no `parameters` key.
      sdk.events.push(parameters === undefined ? { name } : { name, parameters });
    },
    async getGoogleAnalyticsClientId(analytics) {
      check(analytics);
      // Setting `clientId` to an Error makes the call reject with that same Error.
      if (sdk.clientId instanceof Error) throw sdk.clientId;
      return sdk.clientId;
    },
  };
  return sdk;
}
