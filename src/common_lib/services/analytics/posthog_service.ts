/*
 * Starts a product analytics client and then forwards error-level log lines to it as exceptions.
 * `init` decides on session replay first, since the choice is part of the start settings, and
 * registers the log listener only after the client has started. From then on, log events at error
 * level or above pass through `_onLogEvent` to `captureError`, which drops them unless
 * `isInitialized` is set. Failures of the client are logged and not thrown.
 */
import { LoggedError } from '../logged_error';
import { LogLevel, type LogEvent, type Logger } from '../logger';
import type {
  ProductAnalyticsClient,
  ProductAnalyticsSettings,
} from '../../../platform/product_analytics/product_analytics_client';

export interface PosthogServiceDependencies {
  /** Absent when the build has no project key: product analytics stays off. */
  readonly projectKey: string | undefined;
  readonly host: string;
  readonly client: ProductAnalyticsClient;
  readonly logger: Logger;
  readonly remoteConfig: {
    readonly canUsePosthogSessionReplays: boolean;
    readonly posthogSessionReplaysSamplingRate: number;
    readonly posthogSessionReplaysThrottleDelayMs: number;
  };
  getDeviceId(): Promise<string>;
}

/** A deterministic 32-bit hash of a text (the classic 31-multiplier string hash). */
export function textHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep each step in signed 32 bits, so long texts wrap instead of losing
  // precision. For `Aa`: 65, then 65 × 31 + 97 = 2112.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The sample bucket of a device, in [0, 1): stable for the same id. */
export function sampleBucket(deviceId: string): number {
  // The mask clears the sign bit, as a negative hash would give a negative remainder. `hello`
  // hashes to 99162322, whose remainder 2322 gives 0.2322.
  return ((textHash(deviceId) & 0x7fffffff) % 10000) / 10000.0;
}

/**
 * Product analytics with session replay on a remote switch and a per-device sample, and every
 * error-level log line as an exception event. Optional: when it cannot start, the app runs on.
 */
export class PosthogService {
  isInitialized = false;
  isErrorLogListenerRegistered = false;

  constructor(private readonly _deps: () => PosthogServiceDependencies) {}

  async init(): Promise<void> {
    const deps = this._deps();
    const projectKey = deps.projectKey?.trim();
    if (!projectKey) {
      deps.logger.d('Posthog is off: the build has no project key');
      return;
    }
    // A failed decision leaves this false, so only replay is lost and the start goes ahead.
    let replay = false;
    try {
      replay = await this._shouldEnableSessionReplay();
    } catch (error) {
      deps.logger.w('Could not decide on Posthog session replay; running without it', error);
    }
    deps.logger.d(`Initializing Posthog (session replay: ${replay})`);
    try {
      await deps.client.start(this._settings(projectKey, replay));
      // Set before the listener is registered, because `captureError` ignores errors while this is
      // false.
      this.isInitialized = true;
      this._registerErrorLogListener();
      deps.logger.i(`Posthog is initialized (session replay: ${replay})`);
    } catch (error) {
      deps.logger.e(
        "Error initializing Posthog. But it's fine user need to be able to use the app without it.",
        error,
      );
    }
  }

  async _shouldEnableSessionReplay(): Promise<boolean> {
    const deps = this._deps();
    // Tested first so that the device id is not requested while replay is switched off.
    if (!deps.remoteConfig.canUsePosthogSessionReplays) return false;
    const rate = deps.remoteConfig.posthogSessionReplaysSamplingRate;
    deps.logger.d(`Posthog session replay sampling rate: ${rate}`);
    const id = await deps.getDeviceId();
    if (this._isUserInSample(id, rate)) return true;
    deps.logger.d('Posthog session replay skipped by sampling');
    return false;
  }

  _isUserInSample(deviceId: string, rate: number): boolean {
    if (rate >= 1) return true;
    if (rate <= 0) return false;
    // A device in bucket 0.2322 is in at rate 0.25 and out at 0.2. Buckets are stable, so raising
    // the rate adds devices and removes none.
    return rate > sampleBucket(deviceId);
  }

  _registerErrorLogListener(): void {
    if (this.isErrorLogListenerRegistered) return;
    this.isErrorLogListenerRegistered = true;
    this._deps().logger.addListener((event) => this._onLogEvent(event));
  }

  async captureError(
    error: unknown,
    levelName: string,
    message: string,
    stackTrace?: string,
  ): Promise<void> {
    if (!this.isInitialized) return;
    const deps = this._deps();
    try {
      // A line without an error object still needs one to report; `??` replaces only null and
      // undefined, so other thrown values pass through unchanged.
      const exception = error ?? new LoggedError(message);
      await deps.client.captureException(
        exception,
        { log_message: message, level: levelName, source: 'logger.e' },
        stackTrace,
      );
    } catch (failure) {
      // Debug level keeps this line below the threshold in `_onLogEvent`; an error line here would
      // call this method again.
      deps.logger.d(`Error capturing exception event in Posthog: ${String(failure)}`);
    }
  }

  private _onLogEvent(event: LogEvent): void {
    if (event.level < LogLevel.error) return;
    const message =
      event.message === undefined || event.message === null ? 'error' : String(event.message);
    // Not awaited, so logging does not wait for the network; `captureError` catches the client's
    // failures itself. Indexing `LogLevel` by the number gives the level's name, such as `error`.
    void this.captureError(event.error, LogLevel[event.level], message, event.stackTrace);
  }

  private _settings(projectKey: string, replay: boolean): ProductAnalyticsSettings {
    const deps = this._deps();
    const settings: ProductAnalyticsSettings = {
      projectKey,
      host: deps.host,
      debug: false,
      captureApplicationLifecycleEvents: true,
      flushIntervalSeconds: 5,
      errorTracking: {
        captureFrameworkErrors: true,
        captureUncaughtErrors: true,
        captureWorkerErrors: true,
        captureNativeExceptions: true,
      },
    };
    // Without replay the `sessionReplay` key is absent, not set to a disabled value.
    if (!replay) return settings;
    // Photos of people's homes and typed text stay masked in replays.
    return {
      ...settings,
      sessionReplay: {
        maskAllTexts: true,
        maskAllImages: true,
        throttleDelayMs: deps.remoteConfig.posthogSessionReplaysThrottleDelayMs,
      },
    };
  }
}
