/*
 * Checks the geometry rules of a lasso: when a new point is too close to be added, how a vertex is
 * replaced, and whether the points enclose an area. The closeness rows sit on and just beside each
 * limit, because the curved limit is inclusive and the polygonal one strict.
 */
import { describe, expect, it } from 'vitest';
import { Tool } from '../enums/tool';
import { enclosesArea, LassoSelection } from './lasso_selection';

const at = (x: number, y: number) => ({ x, y });

describe('LassoSelection closeness', () => {
  // Newest point (10, 10); at scale 2 the spacing is 4 / 2 = 2 (sum of absolute differences).
  it.each([
    ['curved, exactly 4/s away', Tool.curvedLassoAdd, at(11, 11), 2, true],
    ['curved, a little farther', Tool.curvedLassoSubtract, at(11, 11.001), 2, false],
    ['curved, at scale 1 exactly 4', Tool.curvedLassoAdd, at(14, 10), 1, true],
    ['curved, compared with the newest point only', Tool.curvedLassoAdd, at(0, 0), 1, false],
    // Around (10, 10) at scale 4 the square has half-side 17 / 2 = 8.5, strict on every side.
    ['polygon, on the right edge of the square', Tool.polygonalLassoAdd, at(18.5, 10), 4, false],
    ['polygon, just inside the edge', Tool.polygonalLassoSubtract, at(18.49, 10), 4, true],
    ['polygon, inside the first vertex square', Tool.polygonalLassoAdd, at(1, 1), 4, true],
    ['polygon, on a corner', Tool.polygonalLassoAdd, at(1.5, -8.5), 4, false],
    ['bucket, on a point', Tool.bucket, at(10, 10), 1, false],
  ])('%s', (_name, tool, point, scale, tooClose) => {
    // The curved row at (0, 0) coincides with the older point yet is accepted, as the newest is 20
    // away; the polygonal tools test both points.
    const selection = new LassoSelection(tool, 0xff000000, [at(0, 0), at(10, 10)]);
    expect(selection.isPointTooCloseToExistingPoints(point, scale)).toBe(tooClose);
  });

  it('has no close points while empty', () => {
    for (const tool of [Tool.curvedLassoAdd, Tool.polygonalLassoAdd]) {
      expect(new LassoSelection(tool, 0).isPointTooCloseToExistingPoints(at(0, 0), 1)).toBe(false);
    }
  });

  // Vertices are matched by coordinates, not by object identity, so one of two duplicates changes
  // per call. An old point that matches nothing leaves the list as it was.
  it('replaces the first of two vertices with equal coordinates', () => {
    const selection = new LassoSelection(Tool.polygonalLassoAdd, 0, [at(1, 1), at(5, 5), at(1, 1)]);
    selection.replacePoint(at(1, 1), at(2, 3));
    expect(selection.points).toEqual([at(2, 3), at(5, 5), at(1, 1)]);
    selection.replacePoint(at(9, 9), at(0, 0));
    expect(selection.points).toEqual([at(2, 3), at(5, 5), at(1, 1)]);
  });

  // Leading duplicates are skipped to find a direction. For (2, 2), (2, 2), (7, 1), (0, 9) that is
  // (5, -1), and the last point gives 5 * 7 - (-1) * (-2) = 33, so it lies off the line.
  it.each([
    [[], false],
    [[at(1, 1)], false],
    [[at(0, 0), at(5, 5)], false],
    [[at(0, 0), at(5, 5), at(10, 10)], false],
    [[at(0, 0), at(5, 0), at(0, 5)], true],
    [[at(2, 2), at(2, 2), at(2, 2), at(7, 1)], false],
    [[at(2, 2), at(2, 2), at(7, 1), at(0, 9)], true],
    // A bow tie: its two lobes' signed areas cancel, yet both are inside the lasso.
    [[at(0, 0), at(10, 10), at(10, 0), at(0, 10)], true],
  ])('encloses an area: %j → %s', (points, expected) => {
    expect(enclosesArea(points)).toBe(expected);
  });
});
