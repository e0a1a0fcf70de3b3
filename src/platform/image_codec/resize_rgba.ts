/*
 * Maps each target pixel to a block of source pixels and stores the rounded mean of each channel.
 * An image already of the target size comes back as the same object, not a copy.
 */
import type { ImageSize, RgbaImage } from './image_codec';

/** Shrinks RGBA pixels to `target` by averaging the source pixels each target pixel covers. */
export function shrinkRgba(image: RgbaImage, target: ImageSize): RgbaImage {
  const { width, height } = target;
  if (width === image.width && height === image.height) return image;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * image.height) / height);
    // 5 source rows onto 2: row 0 takes rows 0 and 1, row 1 takes rows 2 to 4. The minimum of one
    // row keeps `count` above zero.
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const left = Math.floor((x * image.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * image.width) / width));
      const sums = [0, 0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const i = (sy * image.width + sx) * 4;
          for (let c = 0; c < 4; c++) sums[c]! += image.data[i + c]!;
        }
      }
      const count = (bottom - top) * (right - left);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(sums[c]! / count);
    }
  }
  return { width, height, data };
}
