/** A first-come-first-served asynchronous mutex. */
export class Mutex {
  private _locked = false;
  /**
   * Resolve functions of the waiting acquire calls, oldest first.
   */
  private readonly _waiters: (() => void)[] = [];

  get isLocked(): boolean {
    return this._locked;
  }

  async acquire(): Promise<void> {
    if (!this._locked) {
      this._locked = true;
      return;
    }
    await new Promise<void>((resolve) => this._waiters.push(resolve));
  }

  release(): void {
    const next = this._waiters.shift();
    // The lock passes straight to the oldest waiter with _locked still true, so an acquire call
    // made before that waiter resumes queues behind it.
    if (next) next();
    else this._locked = false;
  }

  async protect<T>(work: () => Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await work();
    } finally {
      this.release();
    }
  }
}
