import { Mutex } from './mutex';

type Action = () => Promise<unknown> | unknown;

/**
 * While an action runs, only the newest action submitted meanwhile waits, and runs as soon as
 * the running one ends. A failing action does not strand the pending one: it still runs, and
 * the failure reaches the caller whose action failed.
 */
export class Throttle {
  private readonly _mutex = new Mutex();
  private _pendingAction: Action | undefined;

  async run(action: Action): Promise<void> {
    if (this._mutex.isLocked) {
      this._pendingAction = action;
      return;
    }
    await this._mutex.acquire();
    let failure: { error: unknown } | undefined;
    try {
      // What arrived while the lock was being taken is newer than `action`: it follows it.
      let next: Action | undefined = action;
      while (next) {
        try {
          await next();
        } catch (error) {
          failure ??= { error };
        }
        next = this._pendingAction;
        this._pendingAction = undefined;
      }
    } finally {
      this._mutex.release();
    }
    if (failure) throw failure.error;
  }
}

/** Runs an action at most once per interval; a call inside the interval is deferred. */
export class ThrottleTimed {
  private _lastRunTime: number | undefined;
  private _pendingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _now: () => number = Date.now) {}

  async run(action: Action, intervalMs: number): Promise<void> {
    if (this._pendingTimer !== undefined) {
      clearTimeout(this._pendingTimer);
      this._pendingTimer = undefined;
    }
    if (this._lastRunTime !== undefined && this._now() - this._lastRunTime <= intervalMs) {
      this._pendingTimer = setTimeout(() => {
        this._pendingTimer = undefined;
        void Promise.resolve()
          .then(action)
          .catch(() => undefined);
      }, intervalMs);
      return;
    }
    this._lastRunTime = this._now();
    await action();
  }
}
