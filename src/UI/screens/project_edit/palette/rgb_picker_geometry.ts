import { HSVColor } from '../../../../models/hsv_color';

/** The RGB palette's content is at most this wide, centred. */
export const rgbPaletteMaxWidth = 414.4;
export const pickerInset = 15;
export const saturationFieldTop = 13;
export const saturationFieldHeight = 85;
export const saturationPickerHeight = 111;
export const huePickerHeight = 31;
export const hueStripHeight = 15;
export const thumbDiameter = 25;
export const variantRowHeight = 66;
export const pickersSpacerHeight = 14;

/** Red, magenta, blue, cyan, green, yellow, red: hue falls from 360 at the left to 0. */
export const hueColors: readonly number[] = [
  0xffff0000, 0xffff00ff, 0xff0000ff, 0xff00ffff, 0xff00ff00, 0xffffff00, 0xffff0000,
];

/** The width L of the saturation field and the hue strip on a screen of `screenWidth`. */
export function pickerWidth(screenWidth: number): number {
  return Math.min(screenWidth, rgbPaletteMaxWidth) - 2 * pickerInset;
}

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** A point of the saturation-and-brightness picker: saturation left to right, value top down. */
export function colorAtSaturationPoint(
  color: HSVColor,
  local: { x: number; y: number },
  width: number,
): HSVColor {
  const sx = clamp01((local.x - pickerInset) / width);
  const sy = clamp01((local.y - saturationFieldTop) / saturationFieldHeight);
  return HSVColor.fromAHSV(color.alpha, color.hue, sx, 1 - sy);
}

/** A point of the hue strip: hue 360 at its left end, 0 at its right end. */
export function colorAtHuePoint(color: HSVColor, x: number, width: number): HSVColor {
  const progress = clamp01((x - pickerInset) / width);
  return HSVColor.fromAHSV(
    color.alpha,
    Math.abs(progress - 1) * 360,
    color.saturation,
    color.value,
  );
}

/** The centre of the saturation thumb in the picker. */
export function saturationThumbCentre(color: HSVColor, width: number): { x: number; y: number } {
  return {
    x: width * color.saturation + pickerInset,
    y: (1 - color.value) * saturationFieldHeight + saturationFieldTop,
  };
}

/** The left edge of the hue thumb in the picker. */
export function hueThumbLeft(color: HSVColor, width: number): number {
  return width * (1 - color.hue / 360) + pickerInset - thumbDiameter / 2;
}

/** How far the palette is revealed, 0 collapsed to 1, from its offset (0 to -142). */
export function revealProgress(offset: number): number {
  return Math.abs(offset) / 142;
}
