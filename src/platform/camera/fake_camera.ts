/*
 * Plays a camera for tests without touching a device. The plugin holds one behaviour object that
 * its controllers look up at call time, so a test can change sizes, zoom limits or errors after a
 * controller exists. Controllers keep the last values set on them and log part of their calls, and
 * the plugin keeps the controllers it made for later inspection. The gates are promises that hold
 * a start or a picture open until the test settles them.
 */
import { joinPath, platformFolders, type FileSystem } from '../files/file_system';
import { platform } from '../platform';
import type {
  CameraController,
  CameraControllerSettings,
  CameraDescription,
  CameraFlashMode,
  CameraFocusMode,
  CameraPlugin,
  CameraPoint,
  CameraSize,
  CapturedPicture,
} from './camera';

/** What a fake camera does; tests change it between calls. */
export interface FakeCameraBehaviour {
  /**
   * An Error makes the listing fail with it; an array is handed out itself, not a copy.
   */
  cameras: CameraDescription[] | Error;
  previewSize: CameraSize;
  minZoom: number;
  maxZoom: number;
  /** Thrown by `initialize`; a function is called for each start. */
  initializeError?: Error | (() => Error | undefined);
  /** Bytes of the taken picture; `takePicture` waits for `pictureGate` first when given. */
  pictureBytes: Uint8Array;
  /**
   * A gate that rejects fails the picture with its own reason, before `pictureError` is looked at.
   */
  pictureGate?: Promise<void>;
  pictureError?: Error;
}

export const fakeBackCamera: CameraDescription = {
  id: 'back-0',
  label: 'Back camera',
  lensDirection: 'back',
};

/** A camera controller that records what it was asked. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  deliversUprightFrames = false;
  zoomLevel: number | undefined;
  focusMode: CameraFocusMode | undefined;
  focusPoint: CameraPoint | undefined;
  exposurePoint: CameraPoint | undefined;
  flashMode: CameraFlashMode | undefined;
  /**
   * Calls in order, such as "initialize", "lock:portraitUp", "focusMode:auto". Zoom, flash,
   * picture and dispose calls leave no entry; check their fields instead.
   */
  readonly calls: string[] = [];

  constructor(
    readonly description: CameraDescription,
    readonly settings: CameraControllerSettings,
    private readonly _plugin: FakeCameraPlugin,
  ) {}

  /**
   * Goes back to undefined after `dispose`, which clears `isInitialized`.
   */
  get previewSize(): CameraSize | undefined {
    return this.isInitialized ? this._plugin.behaviour.previewSize : undefined;
  }

  /**
   * The call is logged before the gate, so a test can see a start that is still held open. The
   * error is read after the gate, so it may be set while the start waits. A failed start leaves
   * `isInitialized` false.
   */
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this._plugin.initializeGate;
    const configured = this._plugin.behaviour.initializeError;
    // A function can answer differently for each start, for example an error first and undefined
    // on the retry.
    const error = typeof configured === 'function' ? configured() : configured;
    if (error) throw error;
    this.isInitialized = true;
  }

  async getMinZoomLevel(): Promise<number> {
    return this._plugin.behaviour.minZoom;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this._plugin.behaviour.maxZoom;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.zoomLevel = zoom;
  }

  async lockCaptureOrientation(orientation: 'portraitUp'): Promise<void> {
    this.calls.push(`lock:${orientation}`);
  }

  async setFocusMode(mode: CameraFocusMode): Promise<void> {
    this.focusMode = mode;
    this.calls.push(`focusMode:${mode}`);
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    this.focusPoint = point;
    this.calls.push('focusPoint');
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    this.exposurePoint = point;
    this.calls.push('exposurePoint');
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.flashMode = mode;
  }

  async takePicture(): Promise<CapturedPicture> {
    // Picked once, before the wait: replacing the plugin's whole `behaviour` while the gate is
    // closed does not affect this picture, but changing fields of the same object does.
    const behaviour = this._plugin.behaviour;
    await behaviour.pictureGate;
    if (behaviour.pictureError) throw behaviour.pictureError;
    // The counter belongs to the plugin, so two of its controllers do not write the same path. It
    // rises only after the gate and the error check: the first picture that gets this far is
    // "/temporary/camera_pictures/fake_1.jpg", whatever failed before it.
    const path = joinPath(
      platformFolders.temporary,
      'camera_pictures',
      `fake_${++this._plugin.pictureCount}.jpg`,
    );
    // `platform()` is called only when the plugin was given no files.
    await (this._plugin.files ?? platform().files).writeFile(path, behaviour.pictureBytes);
    // The reported size is the preview size; it is not read from `pictureBytes`.
    return { path, ...behaviour.previewSize };
  }

  attachPreview(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
  }
}

/** A camera for tests: one back camera with a 1920 × 1080 preview unless told otherwise. */
export class FakeCameraPlugin implements CameraPlugin {
  behaviour: FakeCameraBehaviour = {
    cameras: [fakeBackCamera],
    previewSize: { width: 1920, height: 1080 },
    minZoom: 1,
    maxZoom: 4,
    pictureBytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  };
  /** Every `initialize` waits for this; tests hold starts open with it. */
  initializeGate: Promise<void> = Promise.resolve();
  pictureCount = 0;
  readonly controllers: FakeCameraController[] = [];

  /** @param files where pictures go; the platform's files when none is given. */
  constructor(readonly files?: FileSystem) {}

  /** Controllers that were opened and not released. */
  get openControllers(): FakeCameraController[] {
    // Both flags are needed: a start still waiting at its gate when `dispose` runs sets
    // `isInitialized` afterwards, and such a controller must not count as open.
    return this.controllers.filter((c) => c.isInitialized && !c.disposed);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const cameras = this.behaviour.cameras;
    if (cameras instanceof Error) throw cameras;
    return cameras;
  }

  createController(
    camera: CameraDescription,
    settings: CameraControllerSettings,
  ): FakeCameraController {
    const controller = new FakeCameraController(camera, settings, this);
    // Listed on creation, so controllers that were never started or failed to start appear too.
    this.controllers.push(controller);
    return controller;
  }
}
