import type { PictureCanvas, PictureCanvasFactory, PictureFont } from './picture_canvas';

/** Each character is this many font sizes wide in the memory canvas. */
const glyphWidth = 0.5;

/** Source-over blending of one 0xAARRGGBB colour into RGBA bytes at `i`. */
function blend(data: Uint8Array, i: number, argb: number): void {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const below = data[i + 3]! / 255;
  const out = alpha + below * (1 - alpha);
  for (let c = 0; c < 3; c++) {
    data[i + c] =
      out === 0 ? 0 : Math.round((channels[c]! * alpha + data[i + c]! * below * (1 - alpha)) / out);
  }
  data[i + 3] = Math.round(out * 255);
}

/**
 * A software canvas for tests: rectangles are exact, shadows are left out and every text is a
 * solid block of its colour, `glyphWidth` font sizes per character wide and one size high.
 */
export const memoryPictureCanvas: PictureCanvasFactory = (width, height): PictureCanvas => {
  const data = new Uint8Array(width * height * 4);
  const fillRect = (x: number, y: number, w: number, h: number, color: number) => {
    const left = Math.max(0, Math.round(x));
    const top = Math.max(0, Math.round(y));
    const right = Math.min(width, Math.round(x + w));
    const bottom = Math.min(height, Math.round(y + h));
    for (let py = top; py < bottom; py++)
      for (let px = left; px < right; px++) blend(data, (py * width + px) * 4, color);
  };
  const measureText = (text: string, font: PictureFont) => text.length * font.size * glyphWidth;
  return {
    width,
    height,
    fillRect: (x, y, w, h, color) => fillRect(x, y, w, h, color),
    measureText,
    fillText: (text, x, y, font) => fillRect(x, y, measureText(text, font), font.size, font.color),
    toRgba: () => ({ width, height, data }),
  };
};
