/*
 * Takes a picture through the camera service and opens the editor on the resulting project. It
 * also keeps the scale of the pressed disc and passes haptic feedback on to the platform.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { logger } from '../../../common_lib/services/logger';
import { AppLocalizations } from '../../../app/localization/app_localizations';
import type { CameraDependencies } from './camera_dependencies';

export class ShutterButtonViewModel extends BaseViewModel {
  private _scale = 1.0;

  constructor(private readonly _deps: CameraDependencies) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.camera];
  }

  get scale(): number {
    return this._scale;
  }

  /**
   * Goes through setState so that the view is told to redraw the disc.
   */
  setScale(scale: number): void {
    this.setState(() => {
      this._scale = scale;
    });
  }

  lightenFeedbacker(): Promise<void> {
    return this._deps.lightHaptic();
  }

  /** Takes the picture and, when it made a project, waits in the editor opened on it. */
  async onShutterPress(): Promise<void> {
    try {
      const project = await this._deps.camera.onShutterPress();
      if (project) await this._deps.openProjectEditor(project);
    } catch (error) {
      // The error ends here, so the returned promise resolves and the caller can go on after a
      // failed picture.
      logger.e('Taking picture failed', error);
      this._deps.showErrorSnackbar(AppLocalizations.current.taking_picture_failed_try_again);
    }
  }
}
