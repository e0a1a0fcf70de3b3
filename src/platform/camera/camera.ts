/** Which way a camera looks; `unknown` where the device does not say (desktop webcams). */
export type CameraLensDirection = 'back' | 'front' | 'external' | 'unknown';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

export type CameraFocusMode = 'locked' | 'auto';
export type CameraFlashMode = 'off' | 'auto' | 'always' | 'torch';
export type CameraResolutionPreset = 'medium' | 'high' | 'veryHigh' | 'max';

export interface CameraSize {
  readonly width: number;
  readonly height: number;
}

/** A point of the preview, each coordinate 0..1 of the whole preview. */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

export interface CameraControllerSettings {
  readonly resolutionPreset: CameraResolutionPreset;
  readonly enableAudio: boolean;
}

/** The codes a failed start carries when the camera may not be used. */
export const cameraAccessDeniedCodes = [
  'CameraAccessDenied',
  'CameraAccessDeniedWithoutPrompt',
  'CameraAccessRestricted',
] as const;

/** A failure of the camera layer, with a stable code ("CameraAccessDenied", "CameraNotFound", ...). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`CameraException(${code}, ${description})`);
    this.name = 'CameraException';
  }
}

/** A picture taken by the camera, written to a file of the platform layer. */
export interface CapturedPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/**
 * One opened camera. Created unopened; `initialize` opens it. Zoom, focus, exposure and flash
 * calls do nothing where the camera does not offer them.
 */
export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** The size of the preview frames; none before `initialize`. */
  readonly previewSize: CameraSize | undefined;
  /**
   * Whether frames arrive already turned to the screen's orientation (browsers turn them), so
   * that the preview size is the shape shown; a sensor-oriented camera reports false.
   */
  readonly deliversUprightFrames: boolean;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  setFocusMode(mode: CameraFocusMode): Promise<void>;
  setFocusPoint(point: CameraPoint): Promise<void>;
  setExposurePoint(point: CameraPoint): Promise<void>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** Takes a picture at the largest size the camera gives and writes it as a JPEG file. */
  takePicture(): Promise<CapturedPicture>;
  /** Shows the live preview in the given video element; the returned function detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Releases the camera; the controller cannot be used again. */
  dispose(): Promise<void>;
}

export interface CameraPlugin {
  /** The cameras of the device; fails when they cannot be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings: CameraControllerSettings): CameraController;
}
