/** The session-replay part of the product-analytics settings. */
export interface SessionReplaySettings {
  readonly maskAllTexts: boolean;
  readonly maskAllImages: boolean;
  readonly throttleDelayMs: number;
}

export interface ProductAnalyticsSettings {
  readonly projectKey: string;
  readonly host: string;
  readonly debug: boolean;
  readonly captureApplicationLifecycleEvents: boolean;
  readonly flushIntervalSeconds: number;
  readonly errorTracking: {
    readonly captureFrameworkErrors: boolean;
    readonly captureUncaughtErrors: boolean;
    readonly captureWorkerErrors: boolean;
    readonly captureNativeExceptions: boolean;
  };
  /** Absent: session replay stays off. */
  readonly sessionReplay?: SessionReplaySettings;
}

/** The product-analytics vendor's client as the app uses it. */
export interface ProductAnalyticsClient {
  start(settings: ProductAnalyticsSettings): Promise<void>;
  captureException(
    error: unknown,
    properties: Readonly<Record<string, string>>,
    stackTrace?: string,
  ): Promise<void>;
}
