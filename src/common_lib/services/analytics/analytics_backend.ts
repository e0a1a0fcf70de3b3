import { logger } from '../logger';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Where analytics events go: the vendor's SDK when the build has its keys, else a local one. */
export interface AnalyticsBackend {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  appInstanceId(): Promise<string | null>;
}

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Keeps every event (tests; the screen view is recorded as "screen_view"). */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  readonly events: RecordedAnalyticsEvent[] = [];
  collectionEnabled = false;
  /** Set to make every call fail (the failure must not reach the callers). */
  failWith: Error | undefined;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push(parameters === undefined ? { name } : { name, parameters });
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({
      name: 'screen_view',
      parameters: { screen_name: screenName, screen_class: screenClass },
    });
  }
  async appInstanceId(): Promise<string | null> {
    return 'test-app-instance-id';
  }
}

/** Development builds without vendor keys: events go to the debug log. */
export class LoggingAnalyticsBackend implements AnalyticsBackend {
  private readonly _instanceId = crypto.randomUUID();
  async setAnalyticsCollectionEnabled(): Promise<void> {}
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    logger.d(`analytics event ${name}${parameters ? ' ' + JSON.stringify(parameters) : ''}`);
  }
  async logScreenView(screenName: string): Promise<void> {
    logger.d(`analytics screen view ${screenName}`);
  }
  async appInstanceId(): Promise<string | null> {
    return this._instanceId;
  }
}

/** Production builds without vendor keys: nothing is sent anywhere. */
export class SilentAnalyticsBackend implements AnalyticsBackend {
  async setAnalyticsCollectionEnabled(): Promise<void> {}
  async logEvent(): Promise<void> {}
  async logScreenView(): Promise<void> {}
  async appInstanceId(): Promise<string | null> {
    return null;
  }
}
