import type { ColorSlots } from '../models/project';

/** Rounds to the nearest integer, halves away from zero (2.5 to 3, -2.5 to -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The low 32 bits of an integer, two's complement, as a 32-bit argument receives it. */
export function toInt32(value: number): number {
  return value | 0;
}

/** Longest photo side for the benchmark's average run time in milliseconds. */
export function maxResolutionForBenchmark(averageMs: number): number {
  return Math.trunc(Math.min(2000, Math.max(1000, 3075.98 - 5.96522 * averageMs)));
}

/** Scale at which edges are computed: 0.66 of the photo, its geometric side capped at 2000. */
export function edgeScale(size: { width: number; height: number }): number {
  const side = Math.trunc(Math.sqrt(size.width * size.height));
  if (side < 700) return 1.0;
  return Math.min(side * 0.66, 2000) / side;
}

/** The fill's level from the photo's height. */
export function floodFillLevel(imageHeight: number): number {
  if (imageHeight < 1600) return 2;
  if (imageHeight < 2880) return 3;
  return 4;
}

/** The tolerance for the area slider's value v = slider / 100 (64 at the middle). */
export function areaAmount(v: number): number {
  if (!(v >= 0 && v <= 1)) throw new Error(`The area value must lie in 0..1, got ${v}`);
  return Math.trunc(v * 84 * v + v * 82 + 2);
}

/** The overlay's shade for a paint transparency (-40 at the default 0.8). */
export function shadeFor(transparency: number): number {
  return roundHalfAwayFromZero(transparency * 50 - 80);
}

/** One 0xAARRGGBB colour per slot; an empty slot is 0 (fully transparent). */
export function colourTable(slots: ColorSlots): Uint32Array {
  const table = new Uint32Array(slots.length);
  slots.forEach((variant, slot) => {
    table[slot] = variant ? variant.color >>> 0 : 0;
  });
  return table;
}

export interface CoverageBlock {
  readonly block: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The coverage block of a rendered selection: from the bounds (left and top truncated, right
 * and bottom rounded), row by row, the red byte of each selection pixel. Bounds outside the
 * photo and empty bounds are refused.
 */
export function cutCoverageBlock(
  selection: Uint8Array,
  imageSize: { width: number; height: number },
  bounds: { left: number; top: number; right: number; bottom: number },
): CoverageBlock {
  const x0 = Math.trunc(bounds.left);
  const y0 = Math.trunc(bounds.top);
  const x1 = roundHalfAwayFromZero(bounds.right);
  const y1 = roundHalfAwayFromZero(bounds.bottom);
  const width = x1 - x0;
  const height = y1 - y0;
  if (!(width > 0 && height > 0)) throw new Error('The lasso selection is empty');
  if (x0 < 0 || y0 < 0 || x1 > imageSize.width || y1 > imageSize.height) {
    throw new Error(
      `The lasso bounds (${x0}, ${y0}, ${x1}, ${y1}) lie outside the photo (${imageSize.width}x${imageSize.height})`,
    );
  }
  if (selection.length !== imageSize.width * imageSize.height * 4) {
    throw new Error('The lasso selection is not an RGBA image of the photo size');
  }
  const block = new Uint8Array(width * height);
  let next = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) block[next++] = selection[(imageSize.width * y + x) * 4]!;
  }
  return { block, width, height, left: x0, top: y0 };
}
