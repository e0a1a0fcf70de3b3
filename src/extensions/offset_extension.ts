import type { Offset } from '../common_lib/models/size_int';
import type { SizeInt } from '../common_lib/models/size_int';

/** The offset with x clamped to 0..width and y to 0..height of the area. */
export function limitInArea(offset: Offset, area: SizeInt): Offset {
  return {
    x: Math.min(Math.max(offset.x, 0), area.width),
    y: Math.min(Math.max(offset.y, 0), area.height),
  };
}

/** True inside the open square of half-side `distance` around `center`. */
export function isWithinArea(offset: Offset, center: Offset, distance: number): boolean {
  return (
    offset.x > center.x - distance &&
    offset.x < center.x + distance &&
    offset.y > center.y - distance &&
    offset.y < center.y + distance
  );
}

/** The sum of the absolute differences of x and y (no square root). */
export function euclideanDistanceFast(a: Offset, b: Offset): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}
