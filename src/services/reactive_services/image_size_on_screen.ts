import { SizeInt } from '../../common_lib/models/size_int';
import type { SizeLike } from './editor_dependencies';

/**
 * The size at which the whole image shows in the canvas: the full canvas height when the canvas
 * is wider than the image by aspect ratio, else the full canvas width.
 */
export function calculateImageSizeOnScreen(canvasSize: SizeLike, imageSize: SizeLike): SizeInt {
  if (
    canvasSize.width <= 0 ||
    canvasSize.height <= 0 ||
    imageSize.width <= 0 ||
    imageSize.height <= 0
  ) {
    return SizeInt.zero;
  }
  const fitHeight = canvasSize.width / canvasSize.height > imageSize.width / imageSize.height;
  if (fitHeight) {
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
