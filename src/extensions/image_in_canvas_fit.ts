import type { SizeInt } from '../common_lib/models/size_int';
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

/** The device's first preferred language as the platform reports it (e.g. "de-AT"). */
export function getDeviceLocale(): string {
  return platform().locales.languages()[0] ?? 'en';
}
