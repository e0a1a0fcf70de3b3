import { DisposableBag, type Disposer } from './disposables';
import { Listenable } from './listenable';
import { logger } from '../services/logger';

export interface RunBusyOptions {
  /** The model is busy at once, but its view is rebuilt for it only once this settles (and
   * only if the work is still running), so that short work shows no busy state at all. */
  readonly showBusyAfter?: Promise<unknown>;
}

/**
 * The model behind one view. It lives with its view: `useViewModel` creates it, calls
 * `onReady` once mounted and `dispose` when the view goes away.
 */
export class BaseViewModel extends Listenable {
  protected readonly disposables = new DisposableBag();
  private _busy = false;
  private _error: unknown = undefined;

  get isBusy(): boolean {
    return this._busy;
  }

  get modelError(): unknown {
    return this._error;
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Listenables whose changes rebuild the view of this model. */
  get reactiveServices(): readonly Listenable[] {
    return [];
  }

  /** Called once after the view mounted. */
  onReady(): void | Promise<void> {}

  setBusy(busy: boolean): void {
    if (this._busy === busy) return;
    this.setState(() => {
      this._busy = busy;
    });
  }

  setError(error: unknown): void {
    this.setState(() => {
      this._error = error;
    });
  }

  /**
   * Runs a long piece of work with the model busy; a failure becomes the model's error
   * instead of being raised.
   */
  async runBusyFuture<T>(
    work: () => Promise<T>,
    options: RunBusyOptions = {},
  ): Promise<T | undefined> {
    this._error = undefined;
    if (options.showBusyAfter) {
      this._busy = true;
      void options.showBusyAfter.then(() => {
        if (this._busy && !this.isDisposed) this.notifyListeners();
      });
    } else {
      this.setBusy(true);
    }
    try {
      return await work();
    } catch (error) {
      logger.e('View model work failed', error);
      this.setError(error);
      return undefined;
    } finally {
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  addDisposer(disposer: Disposer): void {
    this.disposables.add(disposer);
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
