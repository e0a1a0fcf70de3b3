import type { RgbaImage } from '../../platform/image_codec/image_codec';

export interface SizeLike {
  readonly width: number;
  readonly height: number;
}

/** The dark grey behind the exported picture: every channel 0x22. */
export const exportBackgroundByte = 0x22;

/** True when `a` is wider in proportion (width / height) than `b`. */
export function isImageNarrowerVertically(a: SizeLike, b: SizeLike): boolean {
  return a.width / a.height > b.width / b.height;
}

/**
 * The factor from the canvas to the exported colours bar: the photo's width over the canvas
 * width, and for photos wider in proportion than the canvas at most 2.5 canvas proportions of it.
 */
export function usedColorsBarScale(photo: SizeLike, canvas: SizeLike): number {
  const ratio = photo.width / canvas.width;
  if (isImageNarrowerVertically(canvas, photo)) return ratio;
  const canvasAspect = canvas.width / canvas.height;
  const photoAspect = photo.width / photo.height;
  return ratio * Math.min((2.5 * canvasAspect) / photoAspect, 1);
}

/** Where each part of the shareable picture lies. */
export interface ShareableLayout {
  readonly width: number;
  readonly height: number;
  readonly bar: { readonly x: number; readonly y: number };
  readonly watermark: { readonly x: number; readonly y: number };
}

export function shareableLayout(
  painted: SizeLike,
  bar: SizeLike,
  watermark: SizeLike,
): ShareableLayout {
  const width = Math.max(painted.width, bar.width);
  const height = painted.height + bar.height;
  const margin = Math.trunc(watermark.height / 4);
  return {
    width,
    height,
    bar: { x: painted.width - bar.width, y: painted.height },
    watermark: { x: width - watermark.width - margin, y: height - watermark.height - margin },
  };
}

/** Source-over: `source` drawn onto `target` with its top left corner at (x, y), clipped. */
function drawOnto(target: RgbaImage, source: RgbaImage, x: number, y: number): void {
  for (let sy = 0; sy < source.height; sy++) {
    const ty = y + sy;
    if (ty < 0 || ty >= target.height) continue;
    for (let sx = 0; sx < source.width; sx++) {
      const tx = x + sx;
      if (tx < 0 || tx >= target.width) continue;
      const s = (sy * source.width + sx) * 4;
      const t = (ty * target.width + tx) * 4;
      const alpha = source.data[s + 3]! / 255;
      for (let c = 0; c < 3; c++) {
        target.data[t + c] = Math.round(
          source.data[s + c]! * alpha + target.data[t + c]! * (1 - alpha),
        );
      }
    }
  }
}

/**
 * The painted image with the colours bar below it, aligned with its right edge, and the
 * watermark in the bottom right corner, on the dark grey background; fully opaque.
 */
export function composeShareablePicture(
  painted: RgbaImage,
  bar: RgbaImage,
  watermark: RgbaImage,
): RgbaImage {
  const layout = shareableLayout(painted, bar, watermark);
  const data = new Uint8Array(layout.width * layout.height * 4).fill(exportBackgroundByte);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const picture = { width: layout.width, height: layout.height, data };
  drawOnto(picture, painted, 0, 0);
  drawOnto(picture, bar, layout.bar.x, layout.bar.y);
  drawOnto(picture, watermark, layout.watermark.x, layout.watermark.y);
  return picture;
}
