import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig, Value } from 'firebase/remote-config';

/** The calls of the vendor's remote-configuration module this back end makes. */
export interface RemoteConfigSdk {
  getRemoteConfig(app: FirebaseApp): RemoteConfig;
  ensureInitialized(remoteConfig: RemoteConfig): Promise<void>;
  fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean>;
  getValue(remoteConfig: RemoteConfig, key: string): Value;
}

export type FirebaseRemoteConfigValue = string | number | boolean;

/**
 * Remote configuration from the vendor's SDK. The SDK keeps the activated values and the time
 * of the last successful fetch in the browser's storage; reads are typed by the default that
 * was registered for the key.
 */
export class FirebaseRemoteConfigBackend {
  private readonly _defaultTypes = new Map<string, 'string' | 'number' | 'boolean'>();

  private constructor(
    private readonly _sdk: RemoteConfigSdk,
    private readonly _config: RemoteConfig,
  ) {}

  /** The back end once the SDK has loaded what it stored at earlier starts. */
  static async open(sdk: RemoteConfigSdk, app: FirebaseApp): Promise<FirebaseRemoteConfigBackend> {
    const config = sdk.getRemoteConfig(app);
    await sdk.ensureInitialized(config);
    return new FirebaseRemoteConfigBackend(sdk, config);
  }

  async setConfigSettings(settings: {
    readonly fetchTimeoutMs: number;
    readonly minimumFetchIntervalMs: number;
  }): Promise<void> {
    this._config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, FirebaseRemoteConfigValue>>): Promise<void> {
    this._config.defaultConfig = { ...defaults };
    this._defaultTypes.clear();
    for (const [key, value] of Object.entries(defaults)) {
      const type = typeof value;
      if (type === 'string' || type === 'number' || type === 'boolean')
        this._defaultTypes.set(key, type);
    }
  }

  /** The SDK answers -1 before any successful fetch. */
  lastFetchTime(): number {
    return Math.max(0, this._config.fetchTimeMillis);
  }

  async fetchAndActivate(): Promise<void> {
    await this._sdk.fetchAndActivate(this._config);
  }

  /** The activated value, else the default; undefined for a key that has neither. */
  getValue(key: string): FirebaseRemoteConfigValue | undefined {
    const value = this._sdk.getValue(this._config, key);
    if (value.getSource() === 'static') return undefined;
    switch (this._defaultTypes.get(key)) {
      case 'number':
        return value.asNumber();
      case 'boolean':
        return value.asBoolean();
      default:
        return value.asString();
    }
  }
}
