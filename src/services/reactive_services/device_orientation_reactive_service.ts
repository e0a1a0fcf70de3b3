import { Listenable } from '../../common_lib/models/listenable';

export type LayoutOrientation = 'portrait' | 'landscape';

/**
 * How the preview covers the canvas box: `fitWidth` scales it to the box's width and cuts the
 * excess height equally above and below; `fitHeight` scales it to the height and cuts the sides.
 */
export type PreviewBoxFit = 'fitWidth' | 'fitHeight';

export interface PlaneSize {
  readonly width: number;
  readonly height: number;
}

/** How long after a layout its orientation is taken over. */
export const orientationUpdateDelayMs = 100;

/**
 * The layout orientation that the camera page last reported, and the preview geometry that both
 * the preview and the crop of a capture use, so that what is saved matches what was shown.
 */
export class DeviceOrientationReactiveService extends Listenable {
  private _orientation: LayoutOrientation | undefined;

  /** @param _canvasSize the painting canvas size of the current layout. */
  constructor(private readonly _canvasSize: () => PlaneSize) {
    super();
  }

  /** None until the camera page first laid out; readers take none as landscape. */
  get orientation(): LayoutOrientation | undefined {
    return this._orientation;
  }

  setOrientationDuringBuild(orientation: LayoutOrientation): void {
    setTimeout(() => {
      this.setState(() => {
        this._orientation = orientation;
      });
    }, orientationUpdateDelayMs);
  }

  /**
   * The orientation the preview geometry is computed in: the layout's (landscape before the
   * first layout), or, for a camera whose frames already arrive upright, the frames' own, since
   * their shape is what is shown and captured.
   */
  orientationForPreview(previewSize: PlaneSize, framesAreUpright: boolean): LayoutOrientation {
    if (framesAreUpright) return previewSize.width >= previewSize.height ? 'landscape' : 'portrait';
    return this._orientation ?? 'landscape';
  }

  /** The preview's width-to-height ratio in the given layout orientation. */
  getCorrectedAspectRatio(previewSize: PlaneSize, orientation: LayoutOrientation): number {
    const { width, height } = previewSize;
    const shortToLong = width < height ? width / height : height / width;
    return orientation === 'portrait' ? shortToLong : 1 / shortToLong;
  }

  getPreviewBoxFit(previewSize: PlaneSize, orientation: LayoutOrientation): PreviewBoxFit {
    const canvas = this._canvasSize();
    const canvasRatio = canvas.width / canvas.height;
    return this.getCorrectedAspectRatio(previewSize, orientation) > canvasRatio
      ? 'fitHeight'
      : 'fitWidth';
  }
}
