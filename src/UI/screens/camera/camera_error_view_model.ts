/*
 * Holds the logic behind the two camera error views. One model exposes the camera service's error,
 * opens the system settings and restarts the camera on return; the other offers a manual restart
 * and a support mail. Both restart through the same call on the shared camera service.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import type { AppLifecycleState } from '../../../platform/device/device_services';
import { CameraError } from '../../../services/reactive_services/camera_reactive_service';
import type { CameraDependencies } from './camera_dependencies';

/** The error panel; it restarts the camera when the user comes back having allowed it. */
export class CameraErrorViewModel extends BaseViewModel {
  private _settingsUnavailable = false;

  constructor(private readonly _deps: CameraDependencies) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.camera];
  }

  override onReady(): void {
    this.addDisposer(
      this._deps.onAppLifecycleChange((state) => void this.didChangeAppLifecycleState(state)),
    );
  }

  get cameraError(): CameraError | undefined {
    return this._deps.camera.cameraError;
  }

  /**
   * The permission is queried again on resume, because the user may come back without having
   * granted it. With a different error, resuming does nothing here.
   */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed' || this.cameraError !== CameraError.cameraAccessDenied) return;
    if (await this._deps.isCameraPermissionGranted())
      await this._deps.camera.initCameraController();
  }

  /** Where the settings cannot be opened, the panel tells how to allow the camera instead. */
  get settingsUnavailable(): boolean {
    return this._settingsUnavailable;
  }

  async openSystemSettings(): Promise<void> {
    const opened = await this._deps.openAppSystemSettings();
    // Set after a failed attempt and not cleared again, so the instruction stays while this model
    // lives.
    if (!opened) this.setState(() => (this._settingsUnavailable = true));
  }
}

export class DefaultCameraErrorViewModel extends BaseViewModel {
  constructor(private readonly _deps: CameraDependencies) {
    super();
  }

  tryToReloadCamera(): Promise<void> {
    return this._deps.camera.initCameraController();
  }

  async openTechSupportMail(): Promise<void> {
    const address = this._deps.supportEmail();
    // Without a support address the tap does nothing.
    if (address) await this._deps.openSupportMail(address);
  }
}
