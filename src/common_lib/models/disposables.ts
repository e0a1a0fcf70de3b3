export type Disposer = () => void;

/** Collects undo functions of subscriptions, timers and handlers and runs them all once. */
export class DisposableBag {
  private _disposers: Disposer[] = [];
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  add(disposer: Disposer): void {
    if (this._disposed) {
      disposer();
      return;
    }
    this._disposers.push(disposer);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const disposers = this._disposers.reverse();
    this._disposers = [];
    for (const dispose of disposers) dispose();
  }
}
