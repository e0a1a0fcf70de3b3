import { BaseViewModel } from '../../models/base_view_model';

/** Runs an action when a pointer stays down for the whole duration; holds at most one timer. */
export class CustomLongPressDetectorViewModel extends BaseViewModel {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _durationMs: number) {
    super();
    this.addDisposer(() => this.cancelTimer());
  }

  /** A new pointer going down restarts the wait. */
  startLongPressTimer(action: () => void): void {
    this.cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      action();
    }, this._durationMs);
  }

  cancelTimer(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
