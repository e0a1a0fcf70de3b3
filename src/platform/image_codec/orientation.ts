/*
 * Goes over the upright target pixels and looks up, for each one, the stored pixel that belongs
 * there, so no target pixel is left unset. Pixels move as whole 32-bit words, which keeps their
 * four bytes in order.
 */
import type { RgbaImage } from './image_codec';
import { orientationSwapsSides } from './image_header';

/** Turns and mirrors stored pixels so that they show upright for an EXIF orientation 1..8. */
export function applyOrientation(image: RgbaImage, orientation: number): RgbaImage {
  if (orientation <= 1 || orientation > 8) return image;
  const { width: w, height: h } = image;
  const swap = orientationSwapsSides(orientation);
  const width = swap ? h : w;
  const height = swap ? w : h;
  // A Uint32Array must start at a multiple of 4 bytes; a slice starts at 0 in a buffer of its own.
  const bytes = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  const source = new Uint32Array(bytes.buffer, bytes.byteOffset, w * h);
  const out = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          [sx, sy] = [w - 1 - x, y];
          break;
        case 3:
          [sx, sy] = [w - 1 - x, h - 1 - y];
          break;
        case 4:
          [sx, sy] = [x, h - 1 - y];
          break;
        case 5:
          [sx, sy] = [y, x];
          break;
        case 6:
          // Stored 3 x 2 becomes 2 x 3: target (0, 0) reads stored (0, 1), the bottom-left pixel.
          [sx, sy] = [y, h - 1 - x];
          break;
        case 7:
          [sx, sy] = [w - 1 - y, h - 1 - x];
          break;
        default:
          [sx, sy] = [w - 1 - y, x];
          break;
      }
      out[y * width + x] = source[sy * w + sx]!;
    }
  }
  return { width, height, data: new Uint8Array(out.buffer) };
}
