/*
 * Runs a device camera through getUserMedia and saves still pictures as JPEG files. The plugin
 * lists the video inputs and hands out controllers; a controller must be initialized before it can
 * show a preview or take a picture, and disposing it is final. Zoom, focus and torch changes go to
 * the live video track through one shared helper, guarded by what the track or browser reports as
 * supported. Stills come from ImageCapture where it exists, otherwise from a playing preview
 * element, so previews also matter for capturing.
 */
import { encodeCanvasSourceAsJpeg } from './canvas_jpeg';
import { joinPath, type FileSystem, type PlatformFolders } from '../files/file_system';
import { platform } from '../platform';
import {
  CameraException,
  type CameraController,
  type CameraControllerSettings,
  type CameraDescription,
  type CameraFlashMode,
  type CameraFocusMode,
  type CameraLensDirection,
  type CameraPlugin,
  type CameraPoint,
  type CameraResolutionPreset,
  type CameraSize,
  type CapturedPicture,
} from './camera';

/** Image-capture constraints that the DOM typings do not know yet. */
interface ImageTrackCapabilities {
  zoom?: { min: number; max: number; step?: number };
  focusMode?: string[];
  torch?: boolean;
}

type AdvancedConstraint = Record<string, unknown>;

/**
 * Declared for the type checker only; the class may be absent at run time, so its presence is
 * tested before use.
 */
declare class ImageCapture {
  constructor(track: MediaStreamTrack);
  grabFrame(): Promise<ImageBitmap>;
}

/**
 * Requested as ideal sizes, so the camera may deliver another size; the real one is read from the
 * track or the frame.
 */
const presetSizes: Record<CameraResolutionPreset, CameraSize> = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 4096, height: 2160 },
};

/**
 * Reported facing modes win over the label, which is matched as whole words: "FaceTime HD Camera"
 * gives front, while "Surface Camera" matches nothing and gives unknown.
 */
function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (
    device as MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } }
  ).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (facing.includes('left') || facing.includes('right')) return 'external';
  if (/\b(back|rear|environment)\b/i.test(device.label)) return 'back';
  if (/\b(front|user|face(time)?)\b/i.test(device.label)) return 'front';
  return 'unknown';
}

/** Maps getUserMedia's failures to the camera layer's codes. */
export function cameraExceptionFrom(error: unknown): CameraException {
  // An exception already in the camera layer's terms keeps its code; a thrown value that is no
  // error object ends up as CameraError with its text.
  if (error instanceof CameraException) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message =
    error instanceof Error || error instanceof DOMException ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
      return new CameraException('CameraAccessDenied', message);
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('CameraNotFound', message);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraException('CameraNotReadable', message);
    default:
      return new CameraException('CameraError', message);
  }
}

class BrowserCameraController implements CameraController {
  private _stream: MediaStream | undefined;
  private _disposed = false;
  /**
   * Elements now showing the stream: dispose detaches them, and _grabFrame reads a picture from
   * one when ImageCapture is missing.
   */
  private _previews = new Set<HTMLVideoElement>();
  private _pictureCount = 0;
  /** The camera's own zoom value at level 1.0: levels are relative to the widest view. */
  private _zoomBase = 1;

  constructor(
    readonly description: CameraDescription,
    private readonly _settings: CameraControllerSettings,
    private readonly _storage: () => { files: FileSystem; folders: PlatformFolders },
  ) {}

  readonly deliversUprightFrames = true;

  get isInitialized(): boolean {
    return this._stream !== undefined && !this._disposed;
  }

  private get _track(): MediaStreamTrack | undefined {
    return this._stream?.getVideoTracks()[0];
  }

  /**
   * Browsers without getCapabilities yield an empty object, which makes zoom, focus mode and torch
   * count as unsupported instead of failing.
   */
  private get _capabilities(): ImageTrackCapabilities {
    return (this._track?.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
  }

  get previewSize(): CameraSize | undefined {
    const settings = this._track?.getSettings();
    if (!settings?.width || !settings.height) return undefined;
    return { width: settings.width, height: settings.height };
  }

  async initialize(): Promise<void> {
    if (this._disposed) throw new CameraException('CameraDisposed', 'The camera was released');
    if (!navigator.mediaDevices?.getUserMedia)
      throw new CameraException('CameraNotSupported', 'This browser offers no camera here');
    const size = presetSizes[this._settings.resolutionPreset];
    // The exact id makes a camera that has gone fail as CameraNotFound instead of silently opening
    // another one; without an id, a rear camera is merely preferred.
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      ...(this.description.id
        ? { deviceId: { exact: this.description.id } }
        : { facingMode: { ideal: 'environment' } }),
    };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video,
        audio: this._settings.enableAudio,
      });
    } catch (error) {
      throw cameraExceptionFrom(error);
    }
    // dispose may run while the permission prompt is open and then finds no stream to stop, so the
    // late stream is stopped here or the camera would stay on.
    if (this._disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new CameraException('CameraDisposed', 'The camera was released while it started');
    }
    this._stream = stream;
    const zoom = this._capabilities.zoom;
    // With a native range of 100 to 400 the base is 100, so the highest level is 4 and level 2
    // sets 200. A minimum of 0 falls back to 1, which avoids dividing by zero.
    this._zoomBase = zoom && zoom.min > 0 ? zoom.min : 1;
  }

  async getMinZoomLevel(): Promise<number> {
    return 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    const zoom = this._capabilities.zoom;
    return zoom ? Math.max(1, zoom.max / this._zoomBase) : 1;
  }

  async setZoomLevel(level: number): Promise<void> {
    const zoom = this._capabilities.zoom;
    if (!zoom) return;
    // Out-of-range levels are clamped: in a range of 100 to 400, level 5 asks for 500 and gets
    // 400.
    const value = Math.min(zoom.max, Math.max(zoom.min, level * this._zoomBase));
    await this._apply({ zoom: value });
  }

  async lockCaptureOrientation(): Promise<void> {
    // A web page cannot lock the capture orientation; frames arrive as the device delivers them.
  }

  async setFocusMode(mode: CameraFocusMode): Promise<void> {
    const modes = this._capabilities.focusMode ?? [];
    const wanted = mode === 'locked' ? ['manual', 'single-shot'] : ['continuous'];
    // The first wanted mode the track offers is used, so locking prefers manual over single-shot;
    // with no match the focus stays as it is.
    const focusMode = wanted.find((m) => modes.includes(m));
    if (focusMode) await this._apply({ focusMode });
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    await this._setPointOfInterest(point);
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    await this._setPointOfInterest(point);
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    // Any mode other than torch switches the light off.
    if (this._capabilities.torch) await this._apply({ torch: mode === 'torch' });
  }

  async takePicture(): Promise<CapturedPicture> {
    const track = this._track;
    if (!track || this._disposed)
      throw new CameraException('CameraNotReady', 'No camera is running');
    const { source, width, height, release } = await this._grabFrame(track);
    try {
      const bytes = await encodeCanvasSourceAsJpeg(source, width, height);
      const { files, folders } = this._storage();
      // The counter keeps names distinct when one controller saves two pictures within the same
      // millisecond.
      const path = joinPath(
        folders.temporary,
        'camera_pictures',
        `${Date.now()}_${++this._pictureCount}.jpg`,
      );
      await files.writeFile(path, bytes);
      return { path, width, height };
    } finally {
      // Runs even when encoding or writing fails, so the grabbed bitmap's memory is not held.
      release();
    }
  }

  attachPreview(video: HTMLVideoElement): () => void {
    // Before initialize there is nothing to show, and this call is not repeated later, so attach
    // after it has finished.
    if (!this._stream) return () => {};
    const stream = this._stream;
    // Browsers generally allow autoplay only for muted video, and iPhones would otherwise open it
    // full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    void video.play().catch(() => {
      // Autoplay refusals leave the element paused; the next attach tries again.
    });
    this._previews.add(video);
    return () => {
      this._previews.delete(video);
      // The element may have been given another stream since; only this controller's own is
      // cleared.
      if (video.srcObject === stream) video.srcObject = null;
    };
  }

  async dispose(): Promise<void> {
    // Set before anything else so that an initialize still waiting for its stream sees it and
    // stops that stream itself.
    this._disposed = true;
    for (const video of this._previews) {
      if (video.srcObject === this._stream) video.srcObject = null;
    }
    this._previews.clear();
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = undefined;
  }

  private async _grabFrame(
    track: MediaStreamTrack,
  ): Promise<{ source: CanvasImageSource; width: number; height: number; release: () => void }> {
    // typeof does not throw for an undeclared global, unlike a direct reference.
    if (typeof ImageCapture !== 'undefined') {
      const bitmap = await new ImageCapture(track).grabFrame();
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      };
    }
    // Ready state 2 means a current frame is available; a video without one has nothing to draw.
    const video = [...this._previews].find((v) => v.readyState >= 2 && v.videoWidth > 0);
    if (!video)
      throw new CameraException('CaptureFailed', 'The camera has delivered no picture yet');
    return { source: video, width: video.videoWidth, height: video.videoHeight, release: () => {} };
  }

  private async _setPointOfInterest(point: CameraPoint): Promise<void> {
    const supported = navigator.mediaDevices.getSupportedConstraints() as Record<string, boolean>;
    if (supported.pointsOfInterest) await this._apply({ pointsOfInterest: [point] });
  }

  private async _apply(constraint: AdvancedConstraint): Promise<void> {
    const track = this._track;
    if (!track || this._disposed) return;
    // Advanced constraints are best effort: a set the camera cannot meet is skipped rather than
    // rejected.
    await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }
}

/** The camera over getUserMedia. */
export class BrowserCameraPlugin implements CameraPlugin {
  constructor(
    private readonly _storage: () => { files: FileSystem; folders: PlatformFolders } = platform,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices)
      throw new CameraException('CameraNotSupported', 'This browser offers no camera here');
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        id: device.deviceId,
        label: device.label,
        lensDirection: lensDirectionOf(device),
      }));
  }

  createController(
    camera: CameraDescription,
    settings: CameraControllerSettings,
  ): CameraController {
    // No camera is opened yet; that happens in the controller's initialize.
    return new BrowserCameraController(camera, settings, this._storage);
  }
}
