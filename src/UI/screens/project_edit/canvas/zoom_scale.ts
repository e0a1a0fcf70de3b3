import type { Rect } from '../../../../common_lib/models/size_int';
import type { Matrix4 } from '../../../../models/matrix4';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Below this many photo pixels (width plus height) the visible region counts as this large. */
const minimalVisibleExtent = 10;

/**
 * The part of the photo that the viewer shows, in photo pixels, or null when none of it is in
 * view. The photo is laid out at `imageSizeOnScreen`, centred in the viewer's `canvasSize`
 * content, which `matrix` (uniform scale and translation) maps onto the viewport.
 */
export function visiblePhotoRegion(
  matrix: Matrix4,
  canvasSize: Size,
  imageSizeOnScreen: Size,
  photoSize: Size,
): Rect | null {
  const scale = matrix.scaleInPlane;
  if (scale <= 0 || imageSizeOnScreen.width <= 0 || imageSizeOnScreen.height <= 0) return null;
  const offsetX = (canvasSize.width - imageSizeOnScreen.width) / 2;
  const offsetY = (canvasSize.height - imageSizeOnScreen.height) / 2;
  const toPhotoX = (x: number) => ((x - offsetX) / imageSizeOnScreen.width) * photoSize.width;
  const toPhotoY = (y: number) => ((y - offsetY) / imageSizeOnScreen.height) * photoSize.height;
  const left = Math.max(-matrix.translationX / scale, offsetX);
  const right = Math.min(
    (canvasSize.width - matrix.translationX) / scale,
    offsetX + imageSizeOnScreen.width,
  );
  const top = Math.max(-matrix.translationY / scale, offsetY);
  const bottom = Math.min(
    (canvasSize.height - matrix.translationY) / scale,
    offsetY + imageSizeOnScreen.height,
  );
  if (right <= left || bottom <= top) return null;
  return {
    left: toPhotoX(left),
    top: toPhotoY(top),
    right: toPhotoX(right),
    bottom: toPhotoY(bottom),
  };
}

/** How far the photo is magnified: 1 with all of it in view, about 2 at a twofold zoom. */
export function zoomScaleOf(photoSize: Size, visible: Rect): number {
  const extent = visible.right - visible.left + (visible.bottom - visible.top);
  return (photoSize.width + photoSize.height) / Math.max(minimalVisibleExtent, extent);
}
