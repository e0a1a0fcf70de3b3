import { BaseViewModel } from '../../models/base_view_model';

/** An action a button runs; it may be asynchronous. */
export type ButtonAction = () => unknown;

/**
 * The loading flag that guards a button against double starts: a tap while the action runs is
 * dropped, not queued; the flag drops again when the action ends, also when it fails, and the
 * failure is raised again to the caller.
 */
abstract class LoadingGuardModel extends BaseViewModel {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  setIsLoading(isLoading: boolean): void {
    this.setState(() => {
      this._isLoading = isLoading;
    });
  }

  protected async runGuarded(action: ButtonAction): Promise<void> {
    this.setIsLoading(true);
    try {
      await action();
    } finally {
      if (!this.isDisposed) this.setIsLoading(false);
    }
  }
}

export class MainFlowButtonViewModel extends LoadingGuardModel {
  /** Runs `onPressed` unless the button is disabled, busy or has no action. */
  async onTap(onPressed: ButtonAction | null | undefined, isDisabled: boolean): Promise<void> {
    if (isDisabled || this.isLoading || !onPressed) return;
    await this.runGuarded(onPressed);
  }
}

/** The state of one `ReactiveButton`: pressed while a pointer is down, loading while it acts. */
export class ReactiveButtonModel extends LoadingGuardModel {
  private _isPressed = false;

  get isPressed(): boolean {
    return this._isPressed;
  }

  /** Returns whether the press was taken (a loading button ignores pointer downs). */
  pointerDown(): boolean {
    if (this.isLoading) return false;
    this._setPressed(true);
    return true;
  }

  pointerUp(): void {
    this._setPressed(false);
  }

  async tap(onTap: ButtonAction | null | undefined): Promise<void> {
    if (this.isLoading) return;
    await this.runGuarded(onTap ?? (() => undefined));
  }

  private _setPressed(isPressed: boolean): void {
    if (this._isPressed === isPressed || this.isDisposed) return;
    this.setState(() => {
      this._isPressed = isPressed;
    });
  }
}
