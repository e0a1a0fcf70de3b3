import { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';
import type { SizeInt } from '../../common_lib/models/size_int';
import { TransformationController } from '../../models/transformation_controller';
import type {
  GyroscopeSample,
  GyroscopeSensor,
  GyroscopeSubscription,
} from '../../platform/motion/gyroscope';

/** About 60 readings a second while look-around is on. */
export const lookAroundSamplingPeriodMicros = 16_666;

/** Canvas units the picture moves per unit of rotation rate in one reading period. */
const lookAroundSpeed = 7;

/** Longer gaps between readings count as this long: a rate says little about a stalled stream. */
const maxReadingGapSeconds = 0.1;

const nominalReadingGapSeconds = lookAroundSamplingPeriodMicros / 1_000_000;

/** One gyroscope sample as look-around reads it. */
export interface GyroReading {
  /** The rate about the axis along the screen's height. */
  readonly horizontal: number;
  /** The rate about the axis along the screen's width. */
  readonly vertical: number;
  readonly timestampMs: number;
}

export function gyroReadingOf(sample: GyroscopeSample): GyroReading {
  return { horizontal: sample.y, vertical: sample.x, timestampMs: sample.timestampMs };
}

/** What look-around needs of the app. */
export interface ArDependencies {
  /** Whether the start-up probe found a gyroscope. */
  deviceHasGyro(): boolean;
  gyroscope(): GyroscopeSensor;
  showNoGyroDialog(): Promise<void>;
  showNeedHorizontalImageDialog(): Promise<void>;
  logArStart(): void;
}

/** The scale that makes the picture as high as the canvas, and the rate multiplier under it. */
export function lookAroundScale(
  canvasSize: SizeInt,
  imageSizeOnScreen: SizeInt,
): { scale: number; gyroFactor: number } {
  const scale = canvasSize.height / imageSizeOnScreen.height;
  return { scale, gyroFactor: lookAroundSpeed / scale };
}

/**
 * The translation (before the scale) of one reading: the rates times `gyroFactor`, in
 * proportion to the time since the previous reading (one reading period for the first).
 */
export function lookAroundStep(
  reading: GyroReading,
  previousTimestampMs: number | null,
  gyroFactor: number,
): { dx: number; dy: number } {
  const gapSeconds =
    previousTimestampMs === null
      ? nominalReadingGapSeconds
      : Math.min(
          Math.max((reading.timestampMs - previousTimestampMs) / 1000, 0),
          maxReadingGapSeconds,
        );
  const periods = gapSeconds / nominalReadingGapSeconds;
  return {
    dx: reading.horizontal * gyroFactor * periods,
    dy: reading.vertical * gyroFactor * periods,
  };
}

/**
 * The range of the on-screen translation on one axis that keeps a picture of `pictureExtent`,
 * centred in a canvas of `canvasExtent` and scaled by `scale` about the canvas's corner, over
 * the whole canvas (or, when smaller than the canvas, inside it).
 */
export function lookAroundBounds(
  canvasExtent: number,
  pictureExtent: number,
  scale: number,
): { min: number; max: number } {
  const atStartEdge = (scale * (pictureExtent - canvasExtent)) / 2;
  const atEndEdge = canvasExtent - (scale * (canvasExtent + pictureExtent)) / 2;
  return { min: Math.min(atStartEdge, atEndEdge), max: Math.max(atStartEdge, atEndEdge) };
}

const clamp = (value: number, range: { min: number; max: number }) =>
  Math.min(Math.max(value, range.min), range.max);

/**
 * The look-around mode over a panorama: the picture is enlarged to the canvas height and then
 * follows the phone's rotation. It owns the editor canvas's viewer transformation, which the
 * canvas's own zoom and pan change while the mode is off.
 */
export class ArReactiveService extends Listenable {
  readonly transformationController = new TransformationController();
  gyroFactor = 0;
  isArModeActive = false;
  private _gyroSubscription: GyroscopeSubscription | null = null;
  private _previousReadingMs: number | null = null;
  private _canvasSize: SizeInt | null = null;
  private _imageSizeOnScreen: SizeInt | null = null;

  constructor(private readonly _deps: ArDependencies) {
    super();
  }

  /** True when look-around can start; otherwise shows the dialog that says why (not awaited). */
  areNecessaryConditionsMet(isPanorama: boolean): boolean {
    if (!this._deps.deviceHasGyro()) {
      void this._deps.showNoGyroDialog();
      return false;
    }
    if (!isPanorama) {
      void this._deps.showNeedHorizontalImageDialog();
      return false;
    }
    return true;
  }

  async startArMode(
    canvasSize: SizeInt,
    imageSizeOnScreen: SizeInt,
    isPanorama: boolean,
  ): Promise<void> {
    if (this.isArModeActive || !this.areNecessaryConditionsMet(isPanorama)) return;
    const gyroscope = this._deps.gyroscope();
    // Browsers that guard motion sensors ask here, still within the user's tap.
    if (!(await gyroscope.requestPermission())) {
      void this._deps.showNoGyroDialog();
      return;
    }
    this.setupInteractiveViewerController(canvasSize, imageSizeOnScreen);
    this._gyroSubscription = gyroscope.listen(
      lookAroundSamplingPeriodMicros,
      (sample) => this.updateInteractiveViewerController(gyroReadingOf(sample)),
      // The mode stays on: the picture simply stops following.
      (error) => logger.e('The gyroscope failed during look-around', error),
    );
    this.setState(() => {
      this.isArModeActive = true;
    });
    this._deps.logArStart();
  }

  setupInteractiveViewerController(canvasSize: SizeInt, imageSizeOnScreen: SizeInt): void {
    const { scale, gyroFactor } = lookAroundScale(canvasSize, imageSizeOnScreen);
    const matrix = this.transformationController.value;
    matrix.setIdentity();
    matrix.scale(scale, scale, scale);
    // The picture sits in the middle of the canvas-sized content: keep its centre there.
    matrix.setTranslation(
      (canvasSize.width * (1 - scale)) / 2,
      (canvasSize.height * (1 - scale)) / 2,
    );
    this.gyroFactor = gyroFactor;
    this._canvasSize = canvasSize;
    this._imageSizeOnScreen = imageSizeOnScreen;
    this._previousReadingMs = null;
  }

  /**
   * Moves the picture by one reading, within the bounds that keep it over the canvas. Only the
   * viewer hears of it (about 60 times a second); the mode's flag has not changed.
   */
  updateInteractiveViewerController(reading: GyroReading): void {
    const { dx, dy } = lookAroundStep(reading, this._previousReadingMs, this.gyroFactor);
    this._previousReadingMs = reading.timestampMs;
    const canvas = this._canvasSize;
    const picture = this._imageSizeOnScreen;
    if (!canvas || !picture) return;
    this.transformationController.update((matrix) => {
      matrix.translate(dx, dy);
      const scale = matrix.scaleInPlane;
      matrix.setTranslation(
        clamp(matrix.translationX, lookAroundBounds(canvas.width, picture.width, scale)),
        clamp(matrix.translationY, lookAroundBounds(canvas.height, picture.height, scale)),
      );
    });
  }

  async stopArMode(): Promise<void> {
    this._gyroSubscription?.cancel();
    this._gyroSubscription = null;
    this.setState(() => {
      this.transformationController.value.setIdentity();
      this.isArModeActive = false;
    });
    this.transformationController.notifyListeners();
  }
}
