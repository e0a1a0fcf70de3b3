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
