/*
 * Draws with a single 2D context that all methods of a canvas share, so each method sets the font
 * or colours it needs before using them.
 */
import type { PictureCanvas, PictureCanvasFactory, PictureFont } from './picture_canvas';

function css(argb: number): string {
  // 0x80FF0000 gives alpha 128 / 255, about 0.5, and red 255.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function cssFont(font: PictureFont): string {
  return `${font.weight} ${font.size}px Roboto, "Helvetica Neue", Arial, sans-serif`;
}

/** An OffscreenCanvas with its 2D context. */
export const browserPictureCanvas: PictureCanvasFactory = (width, height): PictureCanvas => {
  // Sides below one pixel are raised to 1, here and when reading back, since `getImageData` throws
  // on a zero size.
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas is available for drawing');
  // Makes the y of `fillText` the top of the text rather than its baseline.
  ctx.textBaseline = 'top';
  return {
    width,
    height,
    fillRect(x, y, w, h, color, shadow) {
      // Restoring afterwards keeps this shadow off later rectangles and text.
      ctx.save();
      if (shadow) {
        ctx.shadowColor = css(shadow.color);
        ctx.shadowBlur = shadow.blur;
        ctx.shadowOffsetY = shadow.offsetY;
      }
      ctx.fillStyle = css(color);
      ctx.fillRect(x, y, w, h);
      ctx.restore();
    },
    measureText(text, font) {
      ctx.font = cssFont(font);
      return ctx.measureText(text).width;
    },
    fillText(text, x, y, font) {
      ctx.font = cssFont(font);
      ctx.fillStyle = css(font.color);
      ctx.fillText(text, x, y);
    },
    toRgba() {
      const data = ctx.getImageData(0, 0, Math.max(1, width), Math.max(1, height)).data;
      return { width, height, data: new Uint8Array(data.buffer) };
    },
  };
};
