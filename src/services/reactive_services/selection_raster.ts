import type { PixelRect, PointLike, SizeLike } from './editor_dependencies';

export interface RasterizedSelection {
  /** RGBA bytes of an image of the photo's size: white inside the selection, 0 outside. */
  readonly bytes: Uint8Array;
  /** The bounding rectangle of the selection's points. */
  readonly bounds: PixelRect;
}

export function boundsOfPoints(points: readonly PointLike[]): PixelRect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom };
}

/**
 * Whether the block that the masked fill cuts from these bounds (left and top truncated, right
 * and bottom rounded) covers at least one pixel.
 */
export function boundsCoverAPixel(bounds: PixelRect): boolean {
  return (
    Math.round(bounds.right) - Math.trunc(bounds.left) >= 1 &&
    Math.round(bounds.bottom) - Math.trunc(bounds.top) >= 1
  );
}

/**
 * Fills the closed polygon through the points (non-zero winding, sampled at pixel centres) in
 * white on a transparent image of the given size.
 */
export function rasterizeSelection(
  points: readonly PointLike[],
  size: SizeLike,
): RasterizedSelection {
  const { width, height } = size;
  const bytes = new Uint8Array(width * height * 4);
  const bounds = boundsOfPoints(points);
  if (points.length < 3) return { bytes, bounds };
  const firstRow = Math.max(0, Math.floor(bounds.top));
  const lastRow = Math.min(height - 1, Math.ceil(bounds.bottom));
  const crossings: { x: number; winding: number }[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    const y = row + 0.5;
    crossings.length = 0;
    for (let i = 0; i < points.length; i++) {
      const a = points[i]!;
      const b = points[(i + 1) % points.length]!;
      if (a.y === b.y) continue;
      const goingDown = a.y < b.y;
      const [upper, lower] = goingDown ? [a, b] : [b, a];
      if (y < upper.y || y >= lower.y) continue;
      const x = upper.x + ((y - upper.y) / (lower.y - upper.y)) * (lower.x - upper.x);
      crossings.push({ x, winding: goingDown ? 1 : -1 });
    }
    crossings.sort((p, q) => p.x - q.x);
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i++) {
      winding += crossings[i]!.winding;
      if (winding === 0) continue;
      // Pixels whose centre lies between the two crossings.
      const from = Math.max(0, Math.ceil(crossings[i]!.x - 0.5));
      const to = Math.min(width - 1, Math.ceil(crossings[i + 1]!.x - 0.5) - 1);
      for (let column = from; column <= to; column++) {
        bytes.fill(255, (row * width + column) * 4, (row * width + column) * 4 + 4);
      }
    }
  }
  return { bytes, bounds };
}
