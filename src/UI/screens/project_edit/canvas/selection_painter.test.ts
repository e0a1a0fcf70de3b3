/*
 * Checks the lasso drawing at two levels: the pure geometry of the dashes, compared within a
 * tolerance, and the whole painter, run against a fake canvas that logs its calls as strings. The
 * geometry cases build points and path commands with three one-line helpers. The painter cases
 * read the log as text, so both the order of the calls and the style in force at each fill or
 * stroke count.
 */
import { describe, expect, it } from 'vitest';
import { Tool } from '../../../../enums/tool';
import { LassoSelection } from '../../../../models/lasso_selection';
import {
  createDashedPath,
  nextSubPoint,
  SelectionPainter,
  type PaintCanvas,
  type PathCommand,
} from './selection_painter';

const at = (x: number, y: number) => ({ x, y });
const m = (x: number, y: number): PathCommand => ({ kind: 'move', x, y });
const l = (x: number, y: number): PathCommand => ({ kind: 'line', x, y });

/**
 * Kinds are compared first as whole lists, so a path of the wrong length fails there and
 * expected[i] is in range below. Coordinates get three decimals because createDashedPath starts
 * with 0.00001 already carried: the first dash ends at 6.99999, not 7.
 */
function expectPath(actual: PathCommand[], expected: PathCommand[]) {
  expect(actual.map((c) => c.kind)).toEqual(expected.map((c) => c.kind));
  actual.forEach((c, i) => {
    expect(c.x).toBeCloseTo(expected[i]!.x, 3);
    expect(c.y).toBeCloseTo(expected[i]!.y, 3);
  });
}

describe('createDashedPath', () => {
  it.each([
    ['one point: only the start', [at(3, 4)], 7, [m(3, 4)]],
    ['a segment shorter than a dash', [at(0, 0), at(5, 0)], 7, [m(0, 0), l(5, 0)]],
    [
      'dash, gap and the start of the next dash',
      [at(0, 0), at(20, 0)],
      7,
      [m(0, 0), l(7, 0), m(14, 0), l(20, 0)],
    ],
    ['a segment ending inside a gap', [at(0, 0), at(10, 0)], 7, [m(0, 0), l(7, 0), m(10, 0)]],
    [
      // The dash cut at (20, 0) after 6 goes on for 1 past the corner; dashes stay 7 long.
      'a dash cut by a vertex goes on after it',
      [at(0, 0), at(20, 0), at(20, 10)],
      7,
      [m(0, 0), l(7, 0), m(14, 0), l(20, 0), l(20, 1), m(20, 8), l(20, 10)],
    ],
    [
      'a gap cut by a vertex goes on after it',
      [at(0, 0), at(10, 0), at(10, 10)],
      7,
      [m(0, 0), l(7, 0), m(10, 0), m(10, 4), l(10, 10)],
    ],
    [
      'the dash length follows the zoom',
      [at(0, 0), at(0, 9)],
      3.5,
      [m(0, 0), l(0, 3.5), m(0, 7), l(0, 9)],
    ],
  ])('%s', (_name, points, dash, expected) => {
    expectPath(
      createDashedPath(new LassoSelection(Tool.curvedLassoAdd, 0, points), dash),
      expected,
    );
  });

  it('keeps every dash and gap at the dash length along a long polyline', () => {
    const points = [at(0, 0), at(33, 0), at(33, 41), at(5, 41)];
    const path = createDashedPath(new LassoSelection(Tool.curvedLassoAdd, 0, points), 7);
    // Walk the path, measuring how long each run of lines or moves is.
    const runs: { kind: string; length: number }[] = [];
    // Starts at 1 because the first command is only the starting point. Neighbouring commands of
    // one kind are added up, since a dash or gap cut by a vertex takes two commands.
    for (let i = 1; i < path.length; i++) {
      const length = Math.hypot(path[i]!.x - path[i - 1]!.x, path[i]!.y - path[i - 1]!.y);
      const last = runs[runs.length - 1];
      if (last?.kind === path[i]!.kind) last.length += length;
      else runs.push({ kind: path[i]!.kind, length });
    }
    // The last run is left out because the end of the polyline may cut it short: 102 in all gives
    // 14 runs of 7 and a rest of 4.
    expect(runs.slice(0, -1).every((r) => Math.abs(r.length - 7) < 1e-3)).toBe(true);
    expect(runs.reduce((sum, r) => sum + r.length, 0)).toBeCloseTo(33 + 41 + 28, 3);
  });
});

describe('nextSubPoint', () => {
  // The last case asks for 10 along a segment only 5 long and lands beyond the target, at (6, 8):
  // the distance is not clamped.
  it.each([
    [at(0, 0), at(10, 0), 4, at(4, 0)],
    [at(1, 1), at(1, -9), 2, at(1, -1)],
    [at(0, 0), at(3, 4), 10, at(6, 8)],
  ])('%j towards %j by %d', (start, target, distance, expected) => {
    const p = nextSubPoint(start, target, distance);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });
});

/** A canvas that records what is drawn, with the style in force at each fill and stroke. */
function recordingCanvas() {
  const drawn: string[] = [];
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => drawn.push('begin'),
    moveTo: (x: number, y: number) => drawn.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => drawn.push(`line ${x},${y}`),
    arc: (x: number, y: number, r: number) => drawn.push(`dot ${x},${y} r${r}`),
    rect: (x: number, y: number, w: number, h: number) => drawn.push(`square ${x},${y} ${w}x${h}`),
    // The style is read when the call is made, so a colour set after the fill does not show up in
    // its entry.
    fill: () => drawn.push(`fill ${canvas.fillStyle}`),
    stroke: () => drawn.push(`stroke ${canvas.strokeStyle} w${canvas.lineWidth}`),
  };
  return { canvas: canvas as unknown as PaintCanvas, drawn };
}

describe('SelectionPainter', () => {
  it('draws nothing without a selection or points', () => {
    // Both early exits come before the first beginPath, so even an empty path would fail this.
    for (const selection of [null, new LassoSelection(Tool.polygonalLassoAdd, 0)]) {
      const { canvas, drawn } = recordingCanvas();
      new SelectionPainter(selection, 1).paint(canvas);
      expect(drawn).toEqual([]);
    }
  });

  it('draws one polygon vertex as a dot and a thick square, at sizes shrunk by the zoom', () => {
    const { canvas, drawn } = recordingCanvas();
    new SelectionPainter(
      new LassoSelection(Tool.polygonalLassoAdd, 0xff336699, [at(20, 30)]),
      4,
    ).paint(canvas);
    // At zoom 4 the sizes are divided by its root, 2: line and dot radius 1 / 2 = 0.5, square side
    // 17 / 2 = 8.5 with its corner at 20 - 4.25 = 15.75. The lone vertex is also the newest, hence
    // width 2 / 2 = 1. One point gives an outline of a single move, yet it is still stroked.
    expect(drawn).toEqual([
      'begin',
      'move 20,30',
      'fill rgba(51, 102, 153, 0.6)',
      'begin',
      'move 20,30',
      'stroke #FFFFFF w0.5',
      'begin',
      'dot 20,30 r0.5',
      'fill #FFFFFF',
      'begin',
      'square 15.75,25.75 8.5x8.5',
      'stroke #FFFFFF w1',
    ]);
  });

  it('erases in translucent black and thickens every vertex equal to the newest', () => {
    const { canvas, drawn } = recordingCanvas();
    const points = [at(0, 0), at(40, 0), at(0, 0)];
    new SelectionPainter(
      new LassoSelection(Tool.polygonalLassoSubtract, 0xff336699, points),
      1,
    ).paint(canvas);
    // Index 4 follows one begin, one move and two lines, so it depends on there being three
    // points.
    expect(drawn[4]).toBe('fill rgba(0, 0, 0, 0.6)');
    // The first white stroke is the dashed outline, dropped by the slice; the rest are the
    // squares. Vertices are matched with the newest by coordinates, not by index, so the first
    // one, also at (0, 0), is thick too.
    expect(drawn.filter((d) => d.startsWith('stroke #FFFFFF w')).slice(1)).toEqual([
      'stroke #FFFFFF w2',
      'stroke #FFFFFF w1',
      'stroke #FFFFFF w2',
    ]);
  });

  it('marks no vertices of a free-hand lasso', () => {
    const { canvas, drawn } = recordingCanvas();
    new SelectionPainter(
      new LassoSelection(Tool.curvedLassoAdd, 0xff000000, [at(0, 0), at(9, 0), at(9, 9)]),
      1,
    ).paint(canvas);
    expect(drawn.some((d) => d.startsWith('dot') || d.startsWith('square'))).toBe(false);
  });
});
