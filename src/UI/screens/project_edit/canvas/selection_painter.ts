import type { Offset } from '../../../../common_lib/models/size_int';
import { Tool } from '../../../../enums/tool';
import { isPolygonalLassoTool, type LassoSelection } from '../../../../models/lasso_selection';
import { argbToCss } from '../../../global/argb_colors';

/** Whether the dashed outline is inside a dash or a gap where a segment ends. */
export enum LassoPathSegmentEnding {
  line = 'line',
  space = 'space',
}

export interface PathCommand {
  readonly kind: 'move' | 'line';
  readonly x: number;
  readonly y: number;
}

/** The drawing calls the painters make; a 2D canvas context has them all. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/** The point `distance` away from `start` towards `target`. */
export function nextSubPoint(start: Offset, target: Offset, distance: number): Offset {
  const angle = Math.atan2(target.y - start.y, target.x - start.x);
  return { x: start.x + distance * Math.cos(angle), y: start.y + distance * Math.sin(angle) };
}

/** Move to the first point, then a line to each next one (a fill closes the shape). */
export function createPathFromPoints(points: readonly Offset[]): PathCommand[] {
  return points.map((p, i) => ({ kind: i === 0 ? 'move' : 'line', x: p.x, y: p.y }));
}

/**
 * The selection's polyline as dashes and gaps, both `dashLength` long, from the first point to
 * the last. A dash or gap cut by a vertex goes on after it for the rest of its length.
 */
export function createDashedPath(selection: LassoSelection, dashLength: number): PathCommand[] {
  const points = selection.points;
  if (points.length === 0) return [];
  const path: PathCommand[] = [];
  const moveTo = (p: Offset) => path.push({ kind: 'move', x: p.x, y: p.y });
  const lineTo = (p: Offset) => path.push({ kind: 'line', x: p.x, y: p.y });
  const stroke = (state: LassoPathSegmentEnding, p: Offset) =>
    state === LassoPathSegmentEnding.line ? lineTo(p) : moveTo(p);
  const other = (state: LassoPathSegmentEnding) =>
    state === LassoPathSegmentEnding.line
      ? LassoPathSegmentEnding.space
      : LassoPathSegmentEnding.line;
  // The stroke a segment starts with, given the stroke cut at the end of the previous one.
  const startAfterCut: Record<LassoPathSegmentEnding, LassoPathSegmentEnding> = {
    [LassoPathSegmentEnding.line]: LassoPathSegmentEnding.line,
    [LassoPathSegmentEnding.space]: LassoPathSegmentEnding.space,
  };
  const L = dashLength;
  moveTo(points[0]!);
  let state = LassoPathSegmentEnding.line;
  let carried = 0.00001;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1]!;
    const end = points[i]!;
    let d = Math.hypot(end.x - previous.x, end.y - previous.y) + carried;
    let current = previous;
    let step = L - carried;
    let cut: LassoPathSegmentEnding;
    for (;;) {
      const s = nextSubPoint(current, end, step);
      if (d < L) {
        stroke(state, end);
        cut = state;
        carried = d;
        break;
      }
      stroke(state, s);
      const dAfter = d - L;
      const sAfter = nextSubPoint(s, end, L);
      if (dAfter < L) {
        stroke(other(state), end);
        cut = other(state);
        carried = dAfter;
        break;
      }
      stroke(other(state), sAfter);
      d = dAfter - L;
      current = sAfter;
      step = L;
    }
    state = startAfterCut[cut];
  }
  return path;
}

function tracePath(canvas: PaintCanvas, commands: readonly PathCommand[]): void {
  canvas.beginPath();
  for (const c of commands) {
    if (c.kind === 'move') canvas.moveTo(c.x, c.y);
    else canvas.lineTo(c.x, c.y);
  }
}

const translucentBlack = 'rgba(0, 0, 0, 0.6)';
const white = '#FFFFFF';

/**
 * Draws the lasso being drawn at zoom `scale`: a translucent fill (the selection's colour when
 * adding, black when erasing), a dashed white outline and, for a polygon, a dot and a square on
 * each vertex, the newest vertex's square thicker. Sizes shrink with the zoom so that they stay
 * about the same on screen.
 */
export class SelectionPainter {
  constructor(
    readonly lassoSelection: LassoSelection | null,
    readonly scale: number,
  ) {}

  paint(canvas: PaintCanvas): void {
    const selection = this.lassoSelection;
    if (!selection || selection.points.length === 0) return;
    const s = this.scale;
    const root = Math.sqrt(s);
    const adds =
      selection.tool === Tool.curvedLassoAdd || selection.tool === Tool.polygonalLassoAdd;

    tracePath(canvas, createPathFromPoints(selection.points));
    canvas.fillStyle = adds ? argbToCss(selection.color, 0.6) : translucentBlack;
    canvas.fill();

    tracePath(canvas, createDashedPath(selection, 7 / s));
    canvas.strokeStyle = white;
    canvas.lineWidth = 1 / root;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.stroke();

    if (!isPolygonalLassoTool(selection.tool)) return;
    const newest = selection.points[selection.points.length - 1]!;
    const side = 17 / root;
    for (const p of selection.points) {
      canvas.beginPath();
      canvas.arc(p.x, p.y, 1 / root, 0, 2 * Math.PI);
      canvas.fillStyle = white;
      canvas.fill();
      canvas.beginPath();
      canvas.rect(p.x - side / 2, p.y - side / 2, side, side);
      canvas.lineWidth = (p.x === newest.x && p.y === newest.y ? 2 : 1) / root;
      canvas.strokeStyle = white;
      canvas.stroke();
    }
  }
}
