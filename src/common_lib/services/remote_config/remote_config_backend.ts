import { platform } from '../../../platform/platform';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';

export type RemoteConfigValue = string | number | boolean;
export type RemoteConfigValues = Readonly<Record<string, RemoteConfigValue>>;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/**
 * The remote-configuration instance: the vendor's SDK when the build has its keys, otherwise
 * the embedded back end below. Reads answer the activated value, else the default.
 */
export interface RemoteConfigBackend {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigValues): Promise<void>;
  /** Milliseconds since the epoch of the last successful fetch; 0 when none ever succeeded. */
  lastFetchTime(): number;
  fetchAndActivate(): Promise<void>;
  getValue(key: string): RemoteConfigValue | undefined;
}

const activatedKey = 'remote_config_activated_values';
const lastFetchKey = 'remote_config_last_fetch_time_ms';

function parseValues(text: string): RemoteConfigValues {
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('The remote configuration is not a JSON object');
  const values: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
      throw new Error(`Remote configuration value "${key}" is not a text, number or boolean`);
    values[key] = value;
  }
  return values;
}

/**
 * Remote configuration read from a JSON object served at `url` (the app's own origin). The
 * activated values and the time of the last fetch are kept in the preferences, so a later
 * start without network uses them.
 */
export class EmbeddedRemoteConfigBackend implements RemoteConfigBackend {
  private _settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  private _defaults: RemoteConfigValues = {};
  private _activated: RemoteConfigValues | undefined;

  constructor(
    private readonly _url: string,
    private readonly _prefs: () => PreferencesStore = () => platform().preferences,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  async setDefaults(defaults: RemoteConfigValues): Promise<void> {
    this._defaults = { ...defaults };
  }

  lastFetchTime(): number {
    return this._prefs().getInt(lastFetchKey) ?? 0;
  }

  async fetchAndActivate(): Promise<void> {
    const controller = new AbortController();
    const timeoutMs = this._settings.fetchTimeoutMs;
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let text: string;
    try {
      const response = await platform().http.get(this._url, { signal: controller.signal });
      if (response.status !== 200)
        throw new Error(`Remote configuration fetch failed with HTTP ${response.status}`);
      text = new TextDecoder().decode(await response.body());
    } catch (error) {
      if (controller.signal.aborted)
        throw new Error(`Remote configuration fetch took longer than ${timeoutMs} ms`, {
          cause: error,
        });
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const values = parseValues(text);
    const prefs = this._prefs();
    await prefs.setString(activatedKey, JSON.stringify(values));
    await prefs.setInt(lastFetchKey, Date.now());
    this._activated = values;
  }

  getValue(key: string): RemoteConfigValue | undefined {
    const activated = this._activatedValues();
    if (Object.prototype.hasOwnProperty.call(activated, key)) return activated[key];
    return this._defaults[key];
  }

  private _activatedValues(): RemoteConfigValues {
    if (this._activated) return this._activated;
    const stored = this._prefs().getString(activatedKey);
    try {
      this._activated = stored ? parseValues(stored) : {};
    } catch {
      this._activated = {};
    }
    return this._activated;
  }
}
