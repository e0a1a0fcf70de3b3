/*
 * Lets a newer request overtake older work without interrupting it. Cancellation here is
 * cooperative: a request gets its turn even when it is already cancelled, so the holder must ask
 * isCancelled itself and must still call release, or the next request waits forever.
 */
import { Mutex } from './mutex';
import { logger } from '../services/logger';

/** A mutex whose newer requests cancel the older ones. */
export class CancellableMutex {
  private readonly _mutex = new Mutex();
  private _liveRequestIds: string[] = [];

  async acquireAndCancelAllBefore(requestId: string): Promise<void> {
    // Replacing the list before waiting makes the current holder see its cancellation at once, not
    // when the lock changes hands.
    this._liveRequestIds = [requestId];
    await this._mutex.acquire();
  }

  isCancelled(requestId: string): boolean {
    return !this._liveRequestIds.includes(requestId);
  }

  release(requestId: string): void {
    // Only the caller's own id goes, so a cancelled holder that releases leaves the newer waiting
    // request live.
    this._liveRequestIds = this._liveRequestIds.filter((id) => id !== requestId);
    this._mutex.release();
  }
}

/** A one-shot cancel token. */
export class CancellableOperation {
  private _cancelled = false;

  cancel(): void {
    this._cancelled = true;
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }
}

/** Elapsed whole milliseconds since it was made. */
export class DevStopwatch {
  private readonly _startTime = performance.now();

  get elapsedMs(): number {
    return Math.trunc(performance.now() - this._startTime);
  }

  printElapsed(label: string): void {
    logger.d(`Time to compute ${label}, takes: ${this.elapsedMs} ms`);
  }
}
