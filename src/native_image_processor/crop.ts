import type { ImageSize } from './types';

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a picture that a camera preview showed in a canvas box: the preview is scaled to
 * the canvas width (fitWidth) or height, centred, and what falls outside the box is cut off.
 */
export function previewCropRect(
  picture: ImageSize,
  fitWidth: boolean,
  canvas: ImageSize,
): CropRect {
  const aspect = canvas.width / canvas.height;
  if (fitWidth) {
    const height = Math.max(1, Math.min(picture.height, Math.round(picture.width / aspect)));
    return {
      left: 0,
      top: Math.floor((picture.height - height) / 2),
      width: picture.width,
      height,
    };
  }
  const width = Math.max(1, Math.min(picture.width, Math.round(picture.height * aspect)));
  return { left: Math.floor((picture.width - width) / 2), top: 0, width, height: picture.height };
}

export function cropRgba(data: Uint8Array, imageWidth: number, rect: CropRect): Uint8Array {
  const out = new Uint8Array(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.top + y) * imageWidth + rect.left) * 4;
    out.set(data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return out;
}
