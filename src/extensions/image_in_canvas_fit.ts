import { SizeInt } from '../common_lib/models/size_int';
import { platform } from '../platform/platform';

export enum ImageInCanvasFit {
  fitHeight = 'fitHeight',
  fitWidth = 'fitWidth',
}

/** `fitHeight` when the canvas is wider than the image by aspect ratio, else `fitWidth`. */
export function getImageInCanvasFit(canvasSize: SizeInt, imageSize: SizeInt): ImageInCanvasFit {
  return canvasSize.width / canvasSize.height > imageSize.width / imageSize.height
    ? ImageInCanvasFit.fitHeight
    : ImageInCanvasFit.fitWidth;
}

/**
 * The size at which the whole image shows in the canvas: the full canvas height when the fit is
 * `fitHeight`, else the full canvas width, the other side truncated. 0 x 0 while either size is
 * empty.
 */
export function calculateImageSizeOnScreen(canvasSize: SizeInt, imageSize: SizeInt): SizeInt {
  if (
    canvasSize.width <= 0 ||
    canvasSize.height <= 0 ||
    imageSize.width <= 0 ||
    imageSize.height <= 0
  ) {
    return SizeInt.zero;
  }
  if (getImageInCanvasFit(canvasSize, imageSize) === ImageInCanvasFit.fitHeight) {
    return new SizeInt(
      Math.trunc(imageSize.width / (imageSize.height / canvasSize.height)),
      canvasSize.height,
    );
  }
  return new SizeInt(
    canvasSize.width,
    Math.trunc(imageSize.height / (imageSize.width / canvasSize.width)),
  );
}

/** The device's first preferred language as the platform reports it (e.g. "de-AT"). */
export function getDeviceLocale(): string {
  return platform().locales.languages()[0] ?? 'en';
}
