/*
 * Turns the used colours into one RGBA picture of a bar. The logical size is multiplied by `scale`
 * first, and fonts, padding, gaps and the shadow's blur grow by the same factor, so the texts keep
 * their proportion to the bar. Each cell's texts are wrapped by `layoutRuns`, measured with the
 * canvas that then draws them, and `y` moves down line by line.
 */
import { relativeLuminance } from '../../extensions/color_extension';
import type { ColorVariant } from '../../models/color_variant';
import type {
  PictureCanvasFactory,
  PictureFont,
} from '../../platform/picture_canvas/picture_canvas';
import type { RgbaImage } from '../../platform/image_codec/image_codec';
import { layoutRuns, type TextRun } from './text_layout';

const darkText = 0xff121212;
const whiteText = 0xffffffff;
const faintWhite = 0x4dffffff;
const cellPadding = 10;
const lineHeight = 1.2;
const codeToNameGap = 3;

/** The colour-info lines of one cell: vendor and product, then code and name. */
function colorInfoRuns(variant: ColorVariant, color: number): TextRun[][] {
  const product: PictureFont = { size: 11, weight: 400, color };
  const vendor = variant.vendor ? `${variant.vendor} ` : '';
  const productLine = [{ text: `${vendor}${variant.productName ?? ''}`, font: product }];
  const light: PictureFont = { size: 14, weight: 300, color };
  const semiBold: PictureFont = { size: 14, weight: 600, color };
  let colorLine: TextRun[];
  if (variant.name) {
    colorLine = variant.code
      ? [
          { text: variant.code, font: light },
          { text: variant.name, font: semiBold },
        ]
      : [{ text: variant.name, font: semiBold }];
  } else {
    // `||` also passes over an empty code, so a cell without a name shows its code or, failing
    // that, the hex code.
    colorLine = [{ text: variant.code || variant.hexCodeString, font: semiBold }];
  }
  return [productLine, colorLine];
}

/**
 * Each run gets one new font object, which matters because `layoutRuns` joins neighbouring words
 * only when they share the same object; code and name therefore stay separate runs.
 */
function scaledRuns(runs: TextRun[], scale: number): TextRun[] {
  return runs.map((run) => ({ ...run, font: { ...run.font, size: run.font.size * scale } }));
}

/**
 * The used-colours bar as the exported picture shows it, `width` by `height` logical pixels
 * drawn `scale` times as large: one equally wide cell per colour filled with it and naming it
 * (code shown, at most two lines per text), or the faint "no colours" text when there is none.
 */
export function paintUsedColorsBar(
  createCanvas: PictureCanvasFactory,
  colors: readonly ColorVariant[],
  size: { width: number; height: number },
  scale: number,
  noColorsText: string,
): RgbaImage {
  const width = Math.trunc(size.width * scale);
  const height = Math.round(size.height * scale);
  const canvas = createCanvas(width, height);
  if (colors.length === 0) {
    const font: PictureFont = { size: 14 * scale, weight: 400, color: faintWhite };
    const textWidth = canvas.measureText(noColorsText, font);
    canvas.fillText(noColorsText, (width - textWidth) / 2, (height - font.size) / 2, font);
    return canvas.toRgba();
  }
  const cellWidth = width / colors.length;
  colors.forEach((variant, index) => {
    // Computed from the index so that rounding does not add up: three cells on 100 pixels start at
    // 0, 33.3 and 66.7.
    const left = index * cellWidth;
    canvas.fillRect(left, 0, cellWidth, height, variant.color, {
      color: 0x40000000,
      blur: 4 * scale,
      offsetY: 0,
    });
    const textColor = relativeLuminance(variant.color) > 0.5 ? darkText : whiteText;
    const padding = cellPadding * scale;
    let y = padding;
    for (const runs of colorInfoRuns(variant, textColor)) {
      const lines = layoutRuns(
        canvas,
        scaledRuns(runs, scale),
        cellWidth - 2 * padding,
        2,
        codeToNameGap * scale,
      );
      for (const line of lines) {
        // A variant with neither vendor nor product gives a line without runs. The extra 0 then
        // makes its size 0 instead of -Infinity, so `y` stays put and the colour line starts at
        // the top padding.
        const lineSize = Math.max(...line.map((run) => run.font.size), 0);
        for (const run of line) canvas.fillText(run.text, left + padding + run.x, y, run.font);
        y += lineSize * lineHeight;
      }
    }
  });
  return canvas.toRgba();
}
