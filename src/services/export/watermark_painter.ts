/*
 * Chooses the watermark's colour from the last used colour and draws its two lines of text. The
 * texts are measured first, the box is sized to them, and both are then drawn top down in that one
 * colour, with no background filled behind them.
 */
import { relativeLuminance } from '../../extensions/color_extension';
import type { ColorVariant } from '../../models/color_variant';
import type { RgbaImage } from '../../platform/image_codec/image_codec';
import type {
  PictureCanvasFactory,
  PictureFont,
} from '../../platform/picture_canvas/picture_canvas';

export const darkWatermarkColor = 0xff353535;
export const lightWatermarkColor = 0xffffffff;
const lineHeight = 1.2;

/** Dark unless the last used colour is dark (relative luminance 0.5 or less). */
export function watermarkColor(usedColors: readonly ColorVariant[]): number {
  const last = usedColors[usedColors.length - 1];
  if (!last) return darkWatermarkColor;
  return relativeLuminance(last.color) > 0.5 ? darkWatermarkColor : lightWatermarkColor;
}

/** The app name over the slogan, right-aligned, in a box just large enough for both. */
export function paintWatermark(
  createCanvas: PictureCanvasFactory,
  appName: string,
  slogan: string,
  color: number,
  scale: number,
): RgbaImage {
  // Measuring needs a canvas before the final size is known, so a one-pixel canvas serves for it.
  const measure = createCanvas(1, 1);
  const lines: { text: string; font: PictureFont }[] = [
    { text: appName, font: { size: 11 * scale, weight: 400, color } },
    { text: slogan, font: { size: 8 * scale, weight: 400, color } },
  ];
  const widths = lines.map((line) => measure.measureText(line.text, line.font));
  const width = Math.max(1, Math.ceil(Math.max(...widths)));
  const height = Math.max(
    1,
    Math.ceil(lines.reduce((sum, line) => sum + line.font.size * lineHeight, 0)),
  );
  const canvas = createCanvas(width, height);
  let y = 0;
  lines.forEach((line, i) => {
    // Moves the narrower line to the right edge: text widths of 71.5 and 52 give a box 72 wide and
    // starts at 0.5 and 20.
    canvas.fillText(line.text, width - widths[i]!, y, line.font);
    y += line.font.size * lineHeight;
  });
  return canvas.toRgba();
}
