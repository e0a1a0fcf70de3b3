/*
 * Loads the remote configuration at start-up and gives typed access to its values. `init` sets the
 * limits and defaults on the back end and then fetches; a failed fetch is tolerated when an
 * earlier one succeeded, but stops a first start with a `ConnectionNeededError`. The getters read
 * from the back end on each call and convert loosely typed values, so a malformed value gives a
 * fallback rather than an exception. Subclasses can add their own defaults and getters through the
 * protected members.
 */
import { ConnectionNeededError } from '../../models/startup_failure';
import { runWithRetryLogic } from '../../utils/retry';
import { logger } from '../logger';
import type {
  RemoteConfigBackend,
  RemoteConfigValue,
  RemoteConfigValues,
} from './remote_config_backend';

/**
 * These keys must match the strings in the getters at the end of the class; a key that differs
 * would find no default and read as 0 or false.
 */
export const commonRemoteConfigDefaults: RemoteConfigValues = {
  minimum_supported_app_version: 0,
  interstitial_ads_cap_in_seconds: 180,
  first_interstitial_delay_in_seconds: 60,
  can_use_posthog_session_replays: false,
  posthog_session_replays_throttle_delay_ms: 1000,
  posthog_session_replays_sampling_rate: 1.0,
};

export const noCachedRemoteConfigMessage =
  "We don't have any cached FirebaseRemoteConfig. Cannot proceed to app without that! Internet is needed for the first app start.";

/**
 * Texts are trimmed and parsed, so " 12.5 " gives 12.5, while "abc" gives 0. A boolean or an
 * absent value also gives 0, which callers cannot tell from a real 0.
 */
function asNumber(value: RemoteConfigValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Remote values of the common layer: fetched at start-up with the first-start rule. */
export class CommonFirebaseRemoteConfigService {
  constructor(protected readonly backend: RemoteConfigBackend) {}

  /**
   * The order matters: the timeout has to be set before the fetch that uses it, and the defaults
   * before anything is read.
   */
  async init({ additionalDefaults = {} }: { additionalDefaults?: RemoteConfigValues } = {}) {
    await this.backend.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 1000 });
    // The additional defaults are spread last, so they win over a common default with the same
    // key.
    await this.backend.setDefaults({ ...commonRemoteConfigDefaults, ...additionalDefaults });
    await this._fetchOrUseCachedAndActivate();
  }

  /** Two attempts on a device that never fetched, one otherwise; earlier values as fall-back. */
  protected async _fetchOrUseCachedAndActivate(pause?: () => Promise<void>): Promise<void> {
    // A last fetch time of 0 means that no fetch ever succeeded. With the 20 s timeout, a first
    // start can thus spend about 40 s on two attempts, plus any pause, before it gives up; later
    // starts spend about 20 s.
    const maxAttempts = this.backend.lastFetchTime() === 0 ? 2 : 1;
    await runWithRetryLogic<void>({
      operation: () => this.backend.fetchAndActivate(),
      maxAttempts,
      pause,
      onAttemptFailed: (error, attempt) =>
        logger.w(`FirebaseRemoteConfig fetch attempt ${attempt} failed`, error),
      onAllFailed: (lastError) => {
        // With no earlier fetch the defaults alone are not accepted, and the last error is kept as
        // the cause. Otherwise the failure is only logged, and reads go on with the earlier
        // values.
        if (this.backend.lastFetchTime() === 0)
          throw new ConnectionNeededError(noCachedRemoteConfigMessage, { cause: lastError });
        logger.d('Using cached FirebaseRemoteConfig');
      },
    });
  }

  /**
   * Drops the fraction towards zero: 180.9 becomes 180 and -1.5 becomes -1.
   */
  protected getInt(key: string): number {
    return Math.trunc(asNumber(this.backend.getValue(key)));
  }

  protected getDouble(key: string): number {
    return asNumber(this.backend.getValue(key));
  }

  /**
   * Texts are compared without regard to case or outer spaces, so " Yes " is true, while any text
   * outside the list is false. A number is true unless it is 0, and an absent value is false.
   */
  protected getBool(key: string): boolean {
    const value = this.backend.getValue(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string')
      return ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase());
    return typeof value === 'number' && value !== 0;
  }

  protected getString(key: string): string {
    const value = this.backend.getValue(key);
    return value === undefined ? '' : String(value);
  }

  get minimumSupportedAppVersion(): number {
    return this.getInt('minimum_supported_app_version');
  }
  get interstitialAdsCapInSeconds(): number {
    return this.getInt('interstitial_ads_cap_in_seconds');
  }
  get firstInterstitialDelayInSeconds(): number {
    return this.getInt('first_interstitial_delay_in_seconds');
  }
  get canUsePosthogSessionReplays(): boolean {
    return this.getBool('can_use_posthog_session_replays');
  }
  get posthogSessionReplaysThrottleDelayMs(): number {
    return this.getInt('posthog_session_replays_throttle_delay_ms');
  }
  /**
   * Read as a double because the rate can be a fraction: 0.25 read through `getInt` would become
   * 0.
   */
  get posthogSessionReplaysSamplingRate(): number {
    return this.getDouble('posthog_session_replays_sampling_rate');
  }
}
