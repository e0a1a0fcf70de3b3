/*
 * Ties the camera to the page's life: it is started when the model is ready and when the route
 * becomes visible, and released when the route is hidden or the model is disposed. What the page
 * displays is computed from the camera and picker services on each read, with no copy kept here.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import type { CameraSize } from '../../../platform/camera/camera';
import type { AppLifecycleState } from '../../../platform/device/device_services';
import type { CameraError } from '../../../services/reactive_services/camera_reactive_service';
import type { LayoutOrientation } from '../../../services/reactive_services/device_orientation_reactive_service';
import type { CameraDependencies } from './camera_dependencies';

/** The camera page: holds the camera while the page exists and is shown. */
export class CameraViewModel extends BaseViewModel {
  constructor(private readonly _deps: CameraDependencies) {
    super();
  }

  /**
   * Both services are listed because the loading state combines them.
   */
  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.camera, this._deps.imagePicker];
  }

  override onReady(): void {
    this.addDisposer(
      this._deps.onAppLifecycleChange((state) => this.didChangeAppLifecycleState(state)),
    );
    void this._deps.camera.initCameraController();
  }

  /** A picture is being taken or a gallery import (with the editor it opened) is running. */
  get isLoadingImage(): boolean {
    return this._deps.camera.isTakingPicture || this._deps.imagePicker.isLoadingImage;
  }

  get previewSize(): CameraSize | undefined {
    return this._deps.camera.controller?.previewSize;
  }

  get isCameraInitialized(): boolean {
    return this._deps.camera.controller?.isInitialized ?? false;
  }

  /**
   * Without a controller the size is undefined, so this is false. It also turns false during a
   * capture or import, which takes the preview away and leaves the spinner visible.
   */
  get isCameraPreviewInitialized(): boolean {
    return !this.isLoadingImage && this.previewSize !== undefined && this.isCameraInitialized;
  }

  get cameraError(): CameraError | undefined {
    return this._deps.camera.cameraError;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._deps.camera.handleAppLifecycleStateChange(state);
  }

  setDeviceOrientationDuringBuild(orientation: LayoutOrientation): void {
    this._deps.deviceOrientation.setOrientationDuringBuild(orientation);
  }

  async onRouteVisible(): Promise<void> {
    await this._deps.camera.initCameraController();
  }

  onRouteHidden(): void {
    void this._deps.camera.disposeOldControllerAndSetToNull();
  }

  goToPanoramaScreen(): void {
    this._deps.openPanoramaScreen();
  }

  override dispose(): void {
    // The check comes before super.dispose() and keeps a repeated call from releasing the camera
    // again, when a later page may already be using the shared service.
    if (!this.isDisposed) void this._deps.camera.disposeOldControllerAndSetToNull();
    super.dispose();
  }
}
