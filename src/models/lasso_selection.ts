import type { Offset } from '../common_lib/models/size_int';
import { Tool } from '../enums/tool';
import { euclideanDistanceFast, isWithinArea } from '../extensions/offset_extension';

/** Curved-lasso points closer than this many canvas pixels at zoom 1 to the newest are dropped. */
export const curvedLassoPointSpacing = 4;
/** Half-side, at zoom 1, of the square around a polygon vertex that grabs or blocks it. */
export const polygonVertexReach = 17;

/** The half-side of the square around a polygon vertex at the given zoom scale. */
export function polygonVertexHalfSide(scale: number): number {
  return polygonVertexReach / Math.sqrt(scale);
}

/** A lasso being drawn: its points in canvas coordinates, the tool drawing it and its colour. */
export class LassoSelection {
  readonly points: Offset[];

  constructor(
    readonly tool: Tool,
    /** The colour of the selected colour variant when the lasso began (0xAARRGGBB). */
    readonly color: number,
    points: readonly Offset[] = [],
  ) {
    this.points = [...points];
  }

  /** Puts `newPoint` in place of the first point with the coordinates of `oldPoint`. */
  replacePoint(oldPoint: Offset, newPoint: Offset): void {
    const index = this.points.findIndex((p) => p.x === oldPoint.x && p.y === oldPoint.y);
    if (index >= 0) this.points[index] = newPoint;
  }

  /**
   * Whether `point` is too close to be added at zoom `scale`: for the curved tools, within
   * 4 / scale (sum of absolute differences) of the newest point; for the polygonal tools,
   * strictly inside the square of half-side 17 / sqrt(scale) around any vertex.
   */
  isPointTooCloseToExistingPoints(point: Offset, scale: number): boolean {
    switch (this.tool) {
      case Tool.curvedLassoAdd:
      case Tool.curvedLassoSubtract: {
        const last = this.points[this.points.length - 1];
        return (
          last !== undefined &&
          euclideanDistanceFast(point, last) <= curvedLassoPointSpacing / scale
        );
      }
      case Tool.polygonalLassoAdd:
      case Tool.polygonalLassoSubtract: {
        const reach = polygonVertexHalfSide(scale);
        return this.points.some((q) => isWithinArea(point, q, reach));
      }
      case Tool.bucket:
        return false;
    }
  }
}

export function isCurvedLassoTool(tool: Tool): boolean {
  return tool === Tool.curvedLassoAdd || tool === Tool.curvedLassoSubtract;
}

export function isPolygonalLassoTool(tool: Tool): boolean {
  return tool === Tool.polygonalLassoAdd || tool === Tool.polygonalLassoSubtract;
}

/**
 * Whether the closed polygon through the points encloses any area: three points at least, not
 * all on one line. A figure that crosses itself (a bow tie) encloses area even where its signed
 * area sums to zero.
 */
export function enclosesArea(points: readonly Offset[]): boolean {
  const first = points[0];
  if (points.length < 3 || !first) return false;
  const second = points.find((p) => p.x !== first.x || p.y !== first.y);
  if (!second) return false;
  const dx = second.x - first.x;
  const dy = second.y - first.y;
  return points.some((p) => dx * (p.y - first.y) - dy * (p.x - first.x) !== 0);
}
