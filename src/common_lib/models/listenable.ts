export type Listener = () => void;
export type Unsubscribe = () => void;

/**
 * A value holder that notifies its listeners after each change made through `setState`.
 * Services, repositories and view models all build on it; `version` lets React's
 * `useSyncExternalStore` see that something changed.
 */
export class Listenable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Runs the change, then notifies every listener. */
  setState(change?: () => void): void {
    change?.();
    this.notifyListeners();
  }

  /** Runs the asynchronous change and waits for it, then notifies; a failed change notifies nobody. */
  async setStateAsync(change: () => Promise<void>): Promise<void> {
    await change();
    this.notifyListeners();
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
