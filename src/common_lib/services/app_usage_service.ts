/*
 * Adds a fixed step to the persisted usage total on each tick of an interval that runs between
 * resume and pause. Partial steps are dropped: a pause after 12 seconds has counted 10.
 */
import type { CommonPersistentMetadataRepository } from '../repositories/common_persistent_metadata_repository';
import { logger } from './logger';

/** Counts foreground time in steps of 5 seconds into "app_usage_time_seconds". */
export class AppUsageService {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _intervalSeconds = 5;

  constructor(private readonly _repository: () => CommonPersistentMetadataRepository) {}

  get isCounting(): boolean {
    return this._timer !== undefined;
  }

  appWasResumed(): void {
    // Stopping first keeps a second resume without a pause from leaving two intervals that count
    // double.
    this.appWasPaused();
    this._timer = setInterval(() => {
      this._repository()
        .incrementAppUsageTimeBySeconds(this._intervalSeconds)
        .catch((error: unknown) => logger.w('Counting the app usage time failed', error));
    }, this._intervalSeconds * 1000);
  }

  appWasPaused(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
