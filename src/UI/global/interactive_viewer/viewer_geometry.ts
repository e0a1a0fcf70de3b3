import type { Matrix4 } from '../../../models/matrix4';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Keeps a matrix of uniform scale and translation within a viewer: the scale between
 * `minScale` and `maxScale`, and, on each axis, the content covering the viewport where it is
 * larger, at the start where it is smaller.
 */
export function clampToViewport(
  matrix: Matrix4,
  viewport: ViewportSize,
  content: ViewportSize,
  minScale: number,
  maxScale: number,
): void {
  const m = matrix.storage;
  const scale = Math.min(Math.max(matrix.scaleInPlane, minScale), Math.max(minScale, maxScale));
  m[0] = m[5] = scale;
  m[1] = m[4] = 0;
  const clampAxis = (translation: number, viewportExtent: number, contentExtent: number) =>
    Math.min(Math.max(translation, Math.min(0, viewportExtent - scale * contentExtent)), 0);
  matrix.setTranslation(
    clampAxis(matrix.translationX, viewport.width, content.width),
    clampAxis(matrix.translationY, viewport.height, content.height),
  );
}

/** Scales by `factor` around the viewport point `focal` (the point under it stays put). */
export function scaleAround(
  matrix: Matrix4,
  focal: { x: number; y: number },
  factor: number,
): void {
  const m = matrix.storage;
  m[0] = m[0]! * factor;
  m[1] = m[1]! * factor;
  m[4] = m[4]! * factor;
  m[5] = m[5]! * factor;
  matrix.setTranslation(
    focal.x + factor * (matrix.translationX - focal.x),
    focal.y + factor * (matrix.translationY - focal.y),
  );
}

/** Moves the content by (dx, dy) viewport pixels. */
export function panBy(matrix: Matrix4, dx: number, dy: number): void {
  matrix.setTranslation(matrix.translationX + dx, matrix.translationY + dy);
}
