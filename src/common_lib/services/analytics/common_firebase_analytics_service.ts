/*
 * Passes usage events to the backend and, in `init`, turns on crash and analytics collection.
 * Event methods, including those of subclasses that use `logEvent`, hand their call to `run`,
 * which deals with failures.
 */
import { crashReportingService, type CrashReportingService } from '../crash_reporting_service';
import { logger } from '../logger';
import type { AnalyticsBackend, AnalyticsParameters } from './analytics_backend';

/**
 * Usage analytics of the common layer. Event methods start the call and return at once; a
 * failing call is logged and never reaches the caller.
 */
export class CommonFirebaseAnalyticsService {
  constructor(
    protected readonly backend: AnalyticsBackend,
    private readonly _crashReporting: CrashReportingService = crashReportingService,
  ) {}

  async init(): Promise<void> {
    await this._crashReporting.setCrashlyticsCollectionEnabled(true);
    await this.backend.setAnalyticsCollectionEnabled(true);
    // Reached only when both switches above have succeeded; a rejection from either goes to the
    // caller of `init`.
    this._crashReporting.routeFrameworkErrors();
  }

  logCurrentScreen(screenName: string): void {
    this.run(this.backend.logScreenView(screenName, screenName));
  }

  /**
   * Not wrapped by `run`: the caller needs the value and so also receives a failure.
   */
  appInstanceId(): Promise<string | null> {
    return this.backend.appInstanceId();
  }

  logAppRatingInCustomDialog(rating: number): void {
    // Drops the fraction, so 4.7 is sent as 4.
    this.logEvent('app_rated_in_custom_dialog', { rating: Math.trunc(rating) });
  }

  protected logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.run(this.backend.logEvent(name, parameters));
  }

  private run(call: Promise<void>): void {
    call.catch((error: unknown) => logger.w('Analytics call failed', error));
  }
}
