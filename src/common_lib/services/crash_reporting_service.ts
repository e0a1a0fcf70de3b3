import { logger } from './logger';

export interface CrashReport {
  readonly error: unknown;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal: boolean;
}

export type CrashReportSink = (report: CrashReport) => void | Promise<void>;

/**
 * Crash reporting: a layer of our own, since no vendor SDK exists for the web. Collection is
 * switched on at start-up; reports go to the logger's listeners and to the registered sinks
 * (product analytics once it runs). Before collection is on, reports are dropped.
 */
export class CrashReportingService {
  private readonly _sinks: CrashReportSink[] = [];
  private _collectionEnabled = false;
  private _frameworkErrorsRouted = false;

  get isCollectionEnabled(): boolean {
    return this._collectionEnabled;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._collectionEnabled = enabled;
  }

  get areFrameworkErrorsRouted(): boolean {
    return this._frameworkErrorsRouted;
  }

  /** From now on the UI's own errors (render errors caught by the root boundary) are reported. */
  routeFrameworkErrors(): void {
    this._frameworkErrorsRouted = true;
  }

  addSink(sink: CrashReportSink): () => void {
    this._sinks.push(sink);
    return () => {
      const index = this._sinks.indexOf(sink);
      if (index >= 0) this._sinks.splice(index, 1);
    };
  }

  async recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    if (!this._collectionEnabled) return;
    const report: CrashReport = { error, stack, reason: options.reason, fatal: !!options.fatal };
    for (const sink of [...this._sinks]) {
      try {
        await sink(report);
      } catch (sinkError) {
        logger.w('A crash report could not be delivered', sinkError);
      }
    }
  }

  /** A UI error caught by the root error boundary: a non-fatal report. */
  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    if (!this._frameworkErrorsRouted) return;
    await this.recordError(error, componentStack, { reason: 'framework error', fatal: false });
  }
}

export const crashReportingService = new CrashReportingService();
