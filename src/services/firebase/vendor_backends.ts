import type {
  AnalyticsBackend,
  AnalyticsParameters,
} from '../../common_lib/services/analytics/analytics_backend';
import { logger } from '../../common_lib/services/logger';
import type {
  RemoteConfigBackend,
  RemoteConfigSettings,
  RemoteConfigValue,
  RemoteConfigValues,
} from '../../common_lib/services/remote_config/remote_config_backend';
import {
  loadFirebaseAnalyticsBackend,
  loadFirebaseRemoteConfigBackend,
} from '../../platform/firebase/firebase_loader';
import type { FirebaseSettings } from '../../platform/firebase/firebase_settings';

/** Loads a vendor back end; undefined when the browser cannot run the vendor's SDK. */
export type VendorLoader<T> = () => Promise<T | undefined>;

/**
 * Remote configuration through the vendor's SDK, loaded on the first call. Where the browser
 * cannot run the SDK the fall-back is used. A failed load fails the call (start-up shows its
 * retry) and the next call loads again.
 */
export class VendorRemoteConfigBackend implements RemoteConfigBackend {
  private _backend: RemoteConfigBackend | undefined;
  private _loading: Promise<RemoteConfigBackend> | undefined;

  constructor(
    private readonly _load: VendorLoader<RemoteConfigBackend>,
    private readonly _fallback: () => RemoteConfigBackend,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (await this._loaded()).setConfigSettings(settings);
  }

  async setDefaults(defaults: RemoteConfigValues): Promise<void> {
    await (await this._loaded()).setDefaults(defaults);
  }

  lastFetchTime(): number {
    return this._backend?.lastFetchTime() ?? 0;
  }

  async fetchAndActivate(): Promise<void> {
    await (await this._loaded()).fetchAndActivate();
  }

  getValue(key: string): RemoteConfigValue | undefined {
    return this._backend?.getValue(key);
  }

  private _loaded(): Promise<RemoteConfigBackend> {
    this._loading ??= this._load().then(
      (backend) => {
        if (!backend)
          logger.w('This browser cannot run FirebaseRemoteConfig; using the embedded values');
        return (this._backend = backend ?? this._fallback());
      },
      (error: unknown) => {
        this._loading = undefined;
        logger.e('Loading FirebaseRemoteConfig failed', error);
        throw error;
      },
    );
    return this._loading;
  }
}

/**
 * Analytics through the vendor's SDK, loaded on the first call. Where it cannot load or the
 * browser cannot run it, events go to the fall-back; analytics never stops the app.
 */
export class VendorAnalyticsBackend implements AnalyticsBackend {
  private _loading: Promise<AnalyticsBackend> | undefined;

  constructor(
    private readonly _load: VendorLoader<AnalyticsBackend>,
    private readonly _fallback: AnalyticsBackend,
  ) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this._loaded()).setAnalyticsCollectionEnabled(enabled);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    await (await this._loaded()).logEvent(name, parameters);
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    await (await this._loaded()).logScreenView(screenName, screenClass);
  }

  async appInstanceId(): Promise<string | null> {
    try {
      return await (await this._loaded()).appInstanceId();
    } catch (error) {
      logger.w('Reading the analytics app-instance id failed', error);
      return null;
    }
  }

  private _loaded(): Promise<AnalyticsBackend> {
    this._loading ??= this._load().then(
      (backend) => {
        if (!backend) logger.w('This browser cannot run FirebaseAnalytics; events stay local');
        return backend ?? this._fallback;
      },
      (error: unknown) => {
        logger.w('Loading FirebaseAnalytics failed; events stay local', error);
        return this._fallback;
      },
    );
    return this._loading;
  }
}

/** The vendor's remote configuration when the build has its settings, else the embedded one. */
export function remoteConfigBackend(
  firebase: FirebaseSettings | undefined,
  embedded: () => RemoteConfigBackend,
): RemoteConfigBackend {
  if (!firebase) return embedded();
  return new VendorRemoteConfigBackend(() => loadFirebaseRemoteConfigBackend(firebase), embedded);
}

/** The vendor's analytics when the build has its settings with a measurement id, else `local`. */
export function analyticsBackend(
  firebase: FirebaseSettings | undefined,
  local: AnalyticsBackend,
): AnalyticsBackend {
  if (!firebase?.measurementId) return local;
  return new VendorAnalyticsBackend(() => loadFirebaseAnalyticsBackend(firebase), local);
}
