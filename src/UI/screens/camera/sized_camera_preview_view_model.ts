/*
 * Connects the live preview to the camera and orientation services. Size, orientation, aspect
 * ratio and fit are derived on each read from the current controller, so nothing is cached when
 * the controller changes. Pinch updates are gated by the finger count kept here, and a tap locks
 * the focus and starts one timer that later returns it to automatic.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { logger } from '../../../common_lib/services/logger';
import type { CameraController, CameraSize } from '../../../platform/camera/camera';
import type {
  LayoutOrientation,
  PlaneSize,
  PreviewBoxFit,
} from '../../../services/reactive_services/device_orientation_reactive_service';
import type { CameraDependencies } from './camera_dependencies';
import type { PreviewPoint } from './preview_gesture_tracker';

export const focusResetDelayMs = 5000;

/** The live preview inside the canvas box: finger count, pinch zoom and tap to focus. */
export class SizedCameraPreviewViewModel extends BaseViewModel {
  private _fingersOnScreen = 0;
  /**
   * Set exactly while a reset is pending; firing and disposing both clear it.
   */
  private _focusResetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: CameraDependencies) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.deviceOrientation, this._deps.camera];
  }

  get fingersOnScreen(): number {
    return this._fingersOnScreen;
  }

  get hasPendingFocusReset(): boolean {
    return this._focusResetTimer !== undefined;
  }

  get controller(): CameraController | undefined {
    return this._deps.camera.controller;
  }

  get previewSize(): CameraSize | undefined {
    return this.controller?.previewSize;
  }

  get canvasSize(): PlaneSize {
    return this._deps.canvasSize();
  }

  get deviceOrientation(): LayoutOrientation {
    const controller = this.controller;
    const size = controller?.previewSize;
    // Without a controller or a size there are no frames to judge by, so the device's own
    // orientation counts, or landscape if none is known yet.
    if (!controller || !size) return this._deps.deviceOrientation.orientation ?? 'landscape';
    return this._deps.deviceOrientation.orientationForPreview(
      size,
      controller.deliversUprightFrames,
    );
  }

  get correctedAspectRatio(): number | undefined {
    const size = this.previewSize;
    // Undefined until the controller reports a preview size; the view draws nothing until then.
    return (
      size && this._deps.deviceOrientation.getCorrectedAspectRatio(size, this.deviceOrientation)
    );
  }

  get previewBoxFit(): PreviewBoxFit | undefined {
    const size = this.previewSize;
    return size && this._deps.deviceOrientation.getPreviewBoxFit(size, this.deviceOrientation);
  }

  incrementFingersOnScreen(): void {
    this.setState(() => this._fingersOnScreen++);
  }

  decrementFingersOnScreen(): void {
    this.setState(() => this._fingersOnScreen--);
  }

  setFingersOnScreen(count: number): void {
    // Walks to the count one finger at a time, each step through setState: from 0 to 2 it passes
    // 1. An equal count changes nothing.
    while (this._fingersOnScreen < count) this.incrementFingersOnScreen();
    while (this._fingersOnScreen > count) this.decrementFingersOnScreen();
  }

  setBaseScaleToCurrentScale(): void {
    this._deps.camera.setBaseScaleToCurrentScale();
  }

  /** Zooms only while exactly two fingers pinch. */
  async handleScaleUpdate(scale: number): Promise<void> {
    if (this._fingersOnScreen !== 2) return;
    await this._deps.camera.recalculateScale(scale);
  }

  /** Locks focus and exposure on the tapped point; back to automatic focus 5 s after the last tap. */
  async onCameraPreviewTap(position: PreviewPoint, areaSize: PlaneSize): Promise<void> {
    try {
      await this.controller?.setFocusMode('locked');
      // A preview gone while the focus locked starts no reset that nothing would cancel.
      if (this.isDisposed) return;
      this.notifyListeners();
      // Without this, the earlier tap's timer would end the lock of the newer one too soon.
      if (this._focusResetTimer !== undefined) clearTimeout(this._focusResetTimer);
      this._focusResetTimer = setTimeout(() => {
        // Cleared first, so that hasPendingFocusReset is already false while the reset runs.
        this._focusResetTimer = undefined;
        void this._resetFocus();
      }, focusResetDelayMs);
      // Fractions of the preview from 0 to 1: a tap at (100, 150) in a 400 by 600 area becomes
      // (0.25, 0.25).
      const point = { x: position.x / areaSize.width, y: position.y / areaSize.height };
      await this.controller?.setExposurePoint(point);
      await this.controller?.setFocusPoint(point);
    } catch (error) {
      // If the lock itself failed, no new reset was scheduled. If setting a point failed, the
      // timer is already running and still brings automatic focus back.
      logger.w('Could not set the camera focus', error);
    }
  }

  override dispose(): void {
    // A timer left running would fire on a disposed view model and notify its listeners.
    if (this._focusResetTimer !== undefined) clearTimeout(this._focusResetTimer);
    this._focusResetTimer = undefined;
    super.dispose();
  }

  private async _resetFocus(): Promise<void> {
    try {
      // Reads the controller as it is when the timer fires; if there is none by then, the call is
      // skipped.
      await this.controller?.setFocusMode('auto');
      this.notifyListeners();
    } catch (error) {
      logger.w('Could not reset the camera focus', error);
    }
  }
}
