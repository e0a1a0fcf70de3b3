import { BaseViewModel } from '../../common_lib/models/base_view_model';
import { logger } from '../../common_lib/services/logger';
import { Throttle } from '../../common_lib/utils/throttle';
import type { AdjustColorTransparencyDialogDependencies } from '../../services/colour_dialogs_dependencies';

/** The stored value the reset button returns to. */
export const defaultColorTransparencyPercent = 80;

/**
 * The transparency slider: shows every value at once and stores and renders through a throttle,
 * so of the values set while one renders only the newest follows.
 */
export class AdjustColorTransparencyDialogViewModel extends BaseViewModel {
  private _colorTransparencyInPercent: number | undefined;
  private readonly _transparencyThrottle = new Throttle();

  constructor(private readonly _deps: AdjustColorTransparencyDialogDependencies) {
    super();
  }

  get colorTransparencyInPercent(): number {
    this._colorTransparencyInPercent ??= Math.round(this._deps.colorTransparency * 100);
    return this._colorTransparencyInPercent;
  }

  /** Resolves when the value (or a newer one) has been stored and rendered; never rejects. */
  async setColorTransparencyInPercent(percent: number): Promise<void> {
    this.setState(() => {
      this._colorTransparencyInPercent = percent;
    });
    try {
      await this._transparencyThrottle.run(() => this._deps.setColorTransparency(percent / 100));
    } catch (error) {
      logger.e('Setting the colour transparency failed', error);
      this._deps.showErrorSnackbar(error instanceof Error ? error.message : String(error));
    }
  }
}
