import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';

/** The calls of the vendor's analytics module this back end makes. */
export interface AnalyticsSdk {
  getAnalytics(app: FirebaseApp): Analytics;
  setAnalyticsCollectionEnabled(analytics: Analytics, enabled: boolean): void;
  logEvent(analytics: Analytics, name: string, parameters?: Record<string, string | number>): void;
  getGoogleAnalyticsClientId(analytics: Analytics): Promise<string>;
}

/** Analytics events sent through the vendor's SDK. */
export class FirebaseAnalyticsBackend {
  private readonly _analytics: Analytics;

  constructor(
    private readonly _sdk: AnalyticsSdk,
    app: FirebaseApp,
  ) {
    this._analytics = _sdk.getAnalytics(app);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._sdk.setAnalyticsCollectionEnabled(this._analytics, enabled);
  }

  async logEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number>>,
  ): Promise<void> {
    this._sdk.logEvent(this._analytics, name, parameters && { ...parameters });
  }

  /** The SDK's standard screen-view event. */
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this._sdk.logEvent(this._analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenClass,
    });
  }

  /** The web SDK's id of this installation (its client id). */
  async appInstanceId(): Promise<string | null> {
    return (await this._sdk.getGoogleAnalyticsClientId(this._analytics)) || null;
  }
}
