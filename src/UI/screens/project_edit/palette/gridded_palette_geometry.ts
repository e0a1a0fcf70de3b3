import type { ColorVariant } from '../../../../models/color_variant';

/** The height of the grid's viewport. */
export const griddedGridViewportHeight = 109;

export function gridCellSize(textScaleFactor: number): { width: number; height: number } {
  return { width: 70 * textScaleFactor, height: 35 * textScaleFactor };
}

/**
 * How far the grid is moved so that the selected colour's cell is centred, within the grid's
 * ends: (x, y) to translate by (-x, -y), or null when no column holds the colour.
 */
export function selectedColorCenteringShift(
  columns: readonly (readonly ColorVariant[])[],
  selected: ColorVariant,
  screenWidth: number,
  textScaleFactor: number,
): { x: number; y: number } | null {
  const c = columns.findIndex((column) => column.some((v) => v.equals(selected)));
  if (c < 0) return null;
  const r = columns[c]!.findIndex((v) => v.equals(selected));
  const n = columns.length;
  const m = Math.max(...columns.map((column) => column.length));
  const { width: w, height: h } = gridCellSize(textScaleFactor);
  const viewport = griddedGridViewportHeight;
  const x = screenWidth > w * n ? 0 : Math.min(w * c - (screenWidth - w) / 2, w * n - screenWidth);
  const y = h * m < viewport ? 0 : Math.min(h * r - (viewport - h) / 2, h * m - viewport);
  return { x: Math.max(x, 0), y: Math.max(y, 0) };
}
