import { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';
import {
  CameraException,
  cameraAccessDeniedCodes,
  type CameraController,
  type CameraDescription,
  type CameraPlugin,
} from '../../platform/camera/camera';
import type { Project } from '../../models/project';
import type { AppLifecycleState } from '../../platform/device/device_services';
import { newPhotoProject } from './new_photo_project';
import type {
  DeviceOrientationReactiveService,
  PlaneSize,
} from './device_orientation_reactive_service';

/** Why the last camera start failed. */
export enum CameraError {
  cameraAccessDenied = 'cameraAccessDenied',
  unknownError = 'unknownError',
}

export function cameraErrorText(error: CameraError): string {
  return `CameraError.${error}`;
}

/** What a capture hands the native library: crop the picture to what the preview showed. */
export interface CapturedPhotoCrop {
  readonly sourcePath: string;
  readonly destinationPath: string;
  readonly fitWidth: boolean;
  readonly canvasSize: PlaneSize;
}

/** What a shutter press needs besides the camera; the app wires the real services in. */
export interface CameraCaptureDependencies {
  readonly camera: CameraPlugin;
  readonly deviceOrientation: DeviceOrientationReactiveService;
  canvasSize(): PlaneSize;
  newProjectId(): string;
  originalPhotoPath(projectId: string): Promise<string>;
  /** Crops on the background worker and gives the size of the photo it wrote. */
  cropPhotoAndSave(crop: CapturedPhotoCrop): Promise<PlaneSize>;
  now(): number;
  /** Removes what a failed capture left of a project that was never made. */
  discardProjectFiles(projectId: string): Promise<void>;
  /** Removes a file the camera wrote outside the projects. */
  removeFile(path: string): Promise<void>;
  /** True while another photo import holds the one capture slot. */
  isOtherImportRunning(): boolean;
  /** Resolves once the last editor has let go of the native library's working state. */
  whenEditorReleased(): Promise<void>;
}

export const cameraNotFoundMessage = "device don't have a camera";
export const pictureTimeoutMs = 6000;

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The live back camera of the camera page: starts and releases it, keeps the pinch zoom, records
 * why a start failed, and turns a shutter press into a new project whose photo is the picture
 * cropped to what the preview showed.
 *
 * Starts and releases run one at a time in call order, so overlapping starts (route shown
 * again, app resumed, reload tapped) leave exactly one camera open and a release is never
 * overtaken by a start that began before it.
 */
export class CameraReactiveService extends Listenable {
  private _controller: CameraController | undefined;
  minZoom = 1.0;
  maxZoom = 1.0;
  private _currentZoom = 1.0;
  private _baseZoom = 1.0;
  private _isTakingPicture = false;
  private _disposedOnInactive = false;
  private _cameraError: CameraError | undefined;
  private _queue: Promise<void> = Promise.resolve();
  private _pendingStart: Promise<void> | undefined;

  constructor(private readonly _deps: () => CameraCaptureDependencies) {
    super();
  }

  get controller(): CameraController | undefined {
    return this._controller;
  }

  get currentZoom(): number {
    return this._currentZoom;
  }

  get baseZoom(): number {
    return this._baseZoom;
  }

  get isTakingPicture(): boolean {
    return this._isTakingPicture;
  }

  get disposedOnInactive(): boolean {
    return this._disposedOnInactive;
  }

  get cameraError(): CameraError | undefined {
    return this._cameraError;
  }

  /** Starts (or restarts) the camera; never fails: a failure is recorded in `cameraError`. */
  initCameraController(): Promise<void> {
    // A start that has not begun yet serves every caller that asks meanwhile.
    this._pendingStart ??= this._enqueue(async () => {
      this._pendingStart = undefined;
      await this._start();
    });
    return this._pendingStart;
  }

  /**
   * Releases the held camera, if any, after any start in flight. Never fails: its callers do
   * not wait for it, and the camera is let go of even when closing it failed.
   */
  disposeOldControllerAndSetToNull(): Promise<void> {
    // A start asked for after this release must run after it, not join one queued before it.
    this._pendingStart = undefined;
    return this._enqueue(() =>
      this._release().catch((error: unknown) => {
        logger.w('Could not release the camera', error);
      }),
    );
  }

  async getAvailableCamera(): Promise<CameraDescription> {
    let cameras: CameraDescription[];
    try {
      cameras = await this._deps().camera.availableCameras();
    } catch {
      throw new Error(cameraNotFoundMessage);
    }
    // A camera that does not say which way it faces (a desktop webcam) is taken too.
    const camera =
      cameras.find((c) => c.lensDirection === 'back') ??
      cameras.find((c) => c.lensDirection === 'unknown' || c.lensDirection === 'external');
    if (!camera) throw new Error(cameraNotFoundMessage);
    return camera;
  }

  /**
   * Releases a running camera when the app leaves the foreground and restarts it on resume. A
   * phone passes through inactive first; a browser reports only paused (page hidden), so every
   * leaving state releases, and the later ones find nothing left to release.
   */
  handleAppLifecycleStateChange(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'hidden' || state === 'paused') {
      if (this._controller?.isInitialized) {
        this._disposedOnInactive = true;
        void this.disposeOldControllerAndSetToNull();
      }
    } else if (state === 'resumed') {
      if (this._disposedOnInactive) {
        this._disposedOnInactive = false;
        void this.initCameraController();
      }
    }
  }

  resetCameraPreviewScale(): void {
    this.setState(() => {
      this._currentZoom = 1.0;
      this._baseZoom = 1.0;
    });
  }

  setBaseScaleToCurrentScale(): void {
    this.setState(() => {
      this._baseZoom = this._currentZoom;
    });
  }

  async recalculateScale(scale: number): Promise<void> {
    const zoom = Math.min(this.maxZoom, Math.max(this.minZoom, this._baseZoom * scale));
    this.setState(() => {
      this._currentZoom = zoom;
    });
    await this._controller?.setZoomLevel(zoom);
  }

  /**
   * Takes a picture and makes a new project of it; none when a picture or an import is already
   * running or no camera is open.
   */
  async onShutterPress(): Promise<Project | undefined> {
    const deps = this._deps();
    if (this._isTakingPicture || !this._controller || deps.isOtherImportRunning()) return undefined;
    const controller = this._controller;
    this.setState(() => {
      this._isTakingPicture = true;
    });
    let projectId: string | undefined;
    try {
      const picture = await withTimeout(
        controller.takePicture(),
        pictureTimeoutMs,
        `The camera gave no picture within ${pictureTimeoutMs / 1000} seconds`,
      );
      const previewSize = this._controller?.previewSize;
      if (!this._controller || !previewSize) throw new Error('The camera preview size is unknown');
      const orientation = deps.deviceOrientation.orientationForPreview(
        previewSize,
        this._controller.deliversUprightFrames,
      );
      const fit = deps.deviceOrientation.getPreviewBoxFit(previewSize, orientation);
      projectId = deps.newProjectId();
      // The editor just left may still be setting its edit aside on the one native state.
      await deps.whenEditorReleased();
      const size = await deps.cropPhotoAndSave({
        sourcePath: picture.path,
        destinationPath: await deps.originalPhotoPath(projectId),
        fitWidth: fit === 'fitWidth',
        canvasSize: deps.canvasSize(),
      });
      await deps.removeFile(picture.path).catch((error: unknown) => {
        logger.w('Could not remove the captured picture', error);
      });
      const project = newPhotoProject(projectId, size, deps.now());
      this.setState(() => {
        this._isTakingPicture = false;
      });
      return project;
    } catch (error) {
      this.setState(() => {
        this._isTakingPicture = false;
      });
      if (projectId) await deps.discardProjectFiles(projectId).catch(() => {});
      await this.initCameraController();
      if (this._controller) {
        await this._controller.setFlashMode('off').catch((flashError: unknown) => {
          logger.w('Could not switch the flash off', flashError);
        });
      }
      logger.e('On shutter press error', error);
      throw new Error(errorMessage(error), { cause: error });
    }
  }

  private _enqueue(work: () => Promise<void>): Promise<void> {
    const run = this._queue.then(work);
    this._queue = run.catch(() => {});
    return run;
  }

  private async _release(): Promise<void> {
    const old = this._controller;
    if (!old) return;
    this.setState(() => {
      this._controller = undefined;
    });
    await old.dispose();
  }

  private async _start(): Promise<void> {
    logger.d('initializing camera controller');
    let created: CameraController | undefined;
    try {
      await this._release();
      const camera = await this.getAvailableCamera();
      created = this._deps().camera.createController(camera, {
        resolutionPreset: 'veryHigh',
        enableAudio: false,
      });
      await created.initialize();
      this.maxZoom = await created.getMaxZoomLevel();
      this.minZoom = await created.getMinZoomLevel();
      await created.lockCaptureOrientation('portraitUp');
      this.resetCameraPreviewScale();
      const controller = created;
      this.setState(() => {
        this._controller = controller;
        this._cameraError = undefined;
      });
    } catch (error) {
      // A camera opened by a start that failed later must not stay open.
      if (created) await created.dispose().catch(() => {});
      const denied =
        error instanceof CameraException &&
        (cameraAccessDeniedCodes as readonly string[]).includes(error.code);
      this.setState(() => {
        this._cameraError = denied ? CameraError.cameraAccessDenied : CameraError.unknownError;
      });
      logger.e('Camera init error', error);
    }
  }
}
