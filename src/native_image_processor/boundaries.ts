import { KernelBuffer, type KernelExports } from './kernels';
import type { ImageSize } from './types';

/** Longest side of the reduced copy on which long faint lines are looked for. */
const lineSearchSide = 400;
/** Shortest faint line drawn, as a share of that copy's longest side. */
const shortestLine = 0.08;
const shortestLineFloor = 24;
/** The least mean brightness step and crease depth along a line, in grey levels. */
const stepThreshold = 0.6;
const creaseThreshold = 0.5;
/** How far a free edge end is extended towards the edge it points at, as a share of the side. */
const junctionShare = 0.025;
/** Half the side of the fill's colour-averaging square, as a share of the longest side. */
const guideShare = 0.004;
/** Half the side of the square that smooths the fill's border, as a share of the longest side. */
const borderShare = 0.0015;
/** Half the widest edge gap the fill closes, as a share of the photo's longest side. */
const gapShare = 0.0015;

/** Draws the long faint straight boundaries of the photo into the edge map of size `map`. */
export function traceFaintLines(
  k: KernelExports,
  photo: KernelBuffer,
  photoSize: ImageSize,
  edges: KernelBuffer,
  map: ImageSize,
): number {
  const factor = Math.min(1, lineSearchSide / Math.max(photoSize.width, photoSize.height));
  const width = Math.max(8, Math.round(photoSize.width * factor));
  const height = Math.max(8, Math.round(photoSize.height * factor));
  const reduced = new KernelBuffer(k, width * height * 4);
  try {
    k.resizeArea(photo.pointer, photoSize.width, photoSize.height, reduced.pointer, width, height);
    return k.detectLines(
      reduced.pointer,
      width,
      height,
      edges.pointer,
      map.width,
      map.height,
      Math.max(shortestLineFloor, Math.round(Math.max(width, height) * shortestLine)),
      stepThreshold,
      creaseThreshold,
    );
  } finally {
    reduced.free();
  }
}

/** Reach of the extension of free edge ends, in pixels of an edge map of that size. */
export function junctionReach(map: ImageSize): number {
  return Math.max(4, Math.round(Math.max(map.width, map.height) * junctionShare));
}

/** Gaps in the edges up to twice this many pixels are closed: the fill enters the band around an
 * edge at most this deep. It grows with the photo; level (from the app) sets its least value. */
export function gapRadius(photo: ImageSize, level: number): number {
  return Math.min(
    24,
    Math.max(level - 1, Math.round(Math.max(photo.width, photo.height) * gapShare)),
  );
}

/** Half the side of the square whose mean colour the fill compares, growing with the photo. */
export function guideRadius(photo: ImageSize): number {
  return Math.max(1, Math.round(Math.max(photo.width, photo.height) * guideShare));
}

/** Half the side of the square over which the fill's border is smoothed. */
export function borderRadius(photo: ImageSize): number {
  return Math.min(7, Math.max(1, Math.round(Math.max(photo.width, photo.height) * borderShare)));
}

/** The layers of an edge line of the edge map `map` that a fill of the photo may take: half the
 * widest such line in photo pixels, two edge-map pixels across as lines meet or run side by side. */
export function edgeClaimDepth(photo: ImageSize, map: ImageSize): number {
  return Math.max(1, Math.round((3 * photo.width) / map.width));
}
