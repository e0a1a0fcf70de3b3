import { SizeInt } from '../common_lib/models/size_int';

export const rgbPaletteHeight = 80;
export const griddedPaletteHeight = 109;
export const colorDetailBarHeight = 42;
export const bannerReserveHeight = 50;
export const projectThumbnailHeight = 220;

/** What the canvas size depends on besides the available size. */
export interface CanvasLayoutOptions {
  readonly hasAnyProductRGBColorPalette: boolean;
  readonly showBottomColorDetail: boolean;
  readonly hasAdUnits: boolean;
}

/** The app's layout numbers: the painting canvas, the gridded palette, project thumbnails. */
export class CustomDimensions {
  /** The canvas size of the latest layout of the home or edit screen. */
  static defaultCanvasSize: SizeInt = SizeInt.zero;

  static setDefaultCanvasSize(
    available: { width: number; height: number },
    options: CanvasLayoutOptions,
  ): void {
    this.defaultCanvasSize = this.canvasSize(available, options);
  }

  static griddedFullPaletteHeight(showBottomColorDetail: boolean): number {
    return showBottomColorDetail
      ? griddedPaletteHeight + colorDetailBarHeight
      : griddedPaletteHeight;
  }

  static canvasSize(
    available: { width: number; height: number },
    options: CanvasLayoutOptions,
  ): SizeInt {
    const paletteHeight = options.hasAnyProductRGBColorPalette
      ? rgbPaletteHeight
      : Math.trunc(this.griddedFullPaletteHeight(options.showBottomColorDetail));
    const banner = options.hasAdUnits ? bannerReserveHeight : 0;
    return new SizeInt(
      Math.trunc(available.width),
      Math.trunc(available.height) - paletteHeight - banner,
    );
  }

  /** The thumbnail size of a project in the saved-projects grid, for a screen width. */
  static getProjectThumbnailSize(
    screenWidth: number,
    photoWidth: number,
    photoHeight: number,
  ): { width: number; height: number } {
    const available = screenWidth - 12;
    const units =
      available > 3000
        ? 15
        : available > 1700
          ? 11
          : available > 1500
            ? 10
            : available > 1000
              ? 7
              : available > 950
                ? 6
                : available > 800
                  ? 4
                  : available > 450
                    ? 3
                    : 2;
    const unit = Math.trunc(available / units);
    const span = photoWidth >= photoHeight ? 2 * unit : unit;
    return { width: span - 26, height: projectThumbnailHeight };
  }
}
