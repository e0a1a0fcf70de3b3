/*
 * Exercises the lasso state machine, which moves between idle, a free-hand curve and a polygon,
 * together with the record of used tools. Each test builds its own service over fake haptics and
 * analytics that append to one shared event list, so the contents and order of side effects can be
 * compared. The longer tests follow one gesture through its coordinates. The table near the end
 * replays short step sequences and checks the resulting kind, point count and held vertex.
 */
import { describe, expect, it } from 'vitest';
import { SizeInt } from '../../common_lib/models/size_int';
import { Tool } from '../../enums/tool';
import { LassoToolsReactiveService } from './lasso_tools_reactive_service';
import { SelectedToolReactiveService } from './selected_tool_reactive_service';

/**
 * Clamping keeps x within 0 to 100 and y within 0 to 80, both edges included, as the expected
 * points (100, 0) and (100, 70) show.
 */
const image = new SizeInt(100, 80);
const at = (x: number, y: number) => ({ x, y });

/**
 * Haptics and analytics are handed over as functions because the service looks them up at each
 * use. The analytics fake is also returned, so that a second service can log into the same list.
 */
function lassoTools() {
  const events: string[] = [];
  const analytics = {
    logToolUsed: (tool: Tool) => events.push(`${tool}_used`),
    logCurvedLassoToolUsed: () => events.push('tool_lasso_used'),
    logPolygonalLassoToolUsed: () => events.push('tool_polygon_used'),
  };
  // The body has no await, so the event is pushed during the call itself, even though the service
  // does not wait for the promise.
  const haptics = { medium: async () => void events.push('haptic') };
  const service = new LassoToolsReactiveService(
    () => haptics,
    () => analytics,
  );
  return { service, events, analytics };
}

describe('LassoToolsReactiveService', () => {
  it('draws a free-hand lasso: spaced points, clamped to the photo, tested before clamping', () => {
    const { service, events } = lassoTools();
    service.curvedLassoStart(at(98, 40), 0xff112233, Tool.curvedLassoAdd);
    expect(service.isCurvedLassoCurrentlyInUse).toBe(true);
    service.curvedLassoAddPoint(at(99, 41), image, 1); // 2 away: too close
    service.curvedLassoAddPoint(at(103, 40), image, 1); // 5 away, off the photo: on its edge
    service.curvedLassoAddPoint(at(101, 41), image, 1); // 2 from (100, 40): too close
    service.curvedLassoAddPoint(at(106, 40), image, 1); // 6 away before clamping: accepted
    // Both axes are clamped here: x falls from 110 to 100 and y rises from -9 to 0.
    service.curvedLassoAddPoint(at(110, -9), image, 2);
    // The point (100, 40) appears twice because the distance test sees the raw position. (106, 40)
    // is 6 away from the stored (100, 40) and passes, and only then is it clamped onto the same
    // spot.
    expect(service.lassoSelection?.points).toEqual([
      at(98, 40),
      at(100, 40),
      at(100, 40),
      at(100, 0),
    ]);
    expect(service.lassoSelection?.color).toBe(0xff112233);
    service.curvedLassoEnd();
    // Ending drops the selection with the state, so a caller that needs the points must read them
    // before `curvedLassoEnd`.
    expect([service.isCurvedLassoCurrentlyInUse, service.lassoSelection]).toEqual([false, null]);
    // The haptic comes at the start and the analytics event at the end. The points added in
    // between produce no event.
    expect(events).toEqual(['haptic', 'tool_lasso_used']);
  });

  it('adds a polygon vertex on the first tap, none inside a vertex square, and grabs none', () => {
    const { service } = lassoTools();
    service.polygonalLassoAddPoint(at(10, 10), 1, Tool.polygonalLassoSubtract, 1);
    expect(service.isPolygonalLassoCurrentlyInUse).toBe(true);
    service.polygonalLassoAddPoint(at(26, 10), 2, Tool.polygonalLassoAdd, 1); // inside 17
    // With a half-side of 17 around x = 10 the square ends at 27. A tap at 26 is left out, while
    // one exactly on the edge counts as outside and becomes a vertex.
    service.polygonalLassoAddPoint(at(27, 10), 2, Tool.polygonalLassoAdd, 1); // on the edge
    service.polygonalLassoAddPoint(at(-5, 90), 2, Tool.polygonalLassoAdd, 4); // kept as tapped
    expect(service.lassoSelection?.points).toEqual([at(10, 10), at(27, 10), at(-5, 90)]);
    // Tool and colour are fixed by the tap that creates the selection. The later taps pass another
    // tool and colour 2, which are ignored while the polygon has points.
    expect(service.lassoSelection?.tool).toBe(Tool.polygonalLassoSubtract);
    expect(service.lassoSelection?.color).toBe(1);
    // Adding a vertex sets the held one to null, so a tap alone does not begin a drag.
    expect(service.grabbedPolygonPoint).toBeNull();
  });

  it('grabs the later of two overlapping vertices and drags it, clamped to the photo', () => {
    const { service } = lassoTools();
    // The last two vertices are 10 apart on both axes, more than the half-side of 8.5, so both are
    // accepted although their squares overlap.
    for (const p of [at(10, 10), at(40, 10), at(50, 20)]) {
      service.polygonalLassoAddPoint(p, 1, Tool.polygonalLassoAdd, 4);
    }
    // At zoom 4 the squares have half-side 8.5; both of the last two contain (45, 15).
    service.startGrabbingPointOfPolygonIfNearby(at(45, 15), 4);
    expect(service.grabbedPolygonPoint).toEqual(at(50, 20));
    // The first move puts the vertex at (100, 80) and makes that clamped position the held one.
    // The second move therefore finds it again and takes it to (100, 70), instead of looking for
    // the old (50, 20).
    service.movePointOfPolygonIfGrabbing(image, at(130, 95));
    service.movePointOfPolygonIfGrabbing(image, at(120, 70));
    expect(service.lassoSelection?.points).toEqual([at(10, 10), at(40, 10), at(100, 70)]);
    service.stopGrabbingPointOfPolygon();
    // With nothing held a move returns early, so the third vertex stays where the drag left it.
    service.movePointOfPolygonIfGrabbing(image, at(0, 0));
    expect(service.lassoSelection?.points[2]).toEqual(at(100, 70));
    // (70, 40) is 30 away on both axes from (40, 10) and from (100, 70), far outside the 8.5
    // reach, so the state is left as it was.
    service.startGrabbingPointOfPolygonIfNearby(at(70, 40), 4);
    expect(service.grabbedPolygonPoint).toBeNull();
  });

  // Ending the polygon logs its own event only. The event of the tool itself comes from
  // `onSelectedToolWasUsed` on the other service, which the caller has to invoke separately. The
  // polygon path gives no haptic either.
  it('logs the polygon event on cancel but not the tool event', () => {
    const { service, events } = lassoTools();
    service.polygonalLassoAddPoint(at(10, 10), 1, Tool.polygonalLassoAdd, 1);
    service.polygonalLassoEnd();
    expect(service.lassoSelection).toBeNull();
    expect(events).toEqual(['tool_polygon_used']);
  });

  it('records the tools used and logs their events', () => {
    const { analytics, events } = lassoTools();
    const selected = new SelectedToolReactiveService(() => analytics);
    expect(selected.selectedTool).toBe(Tool.bucket);
    selected.onSelectedToolWasUsed();
    selected.setSelectedTool(Tool.curvedLassoAdd);
    selected.onSelectedToolWasUsed();
    selected.onSelectedToolWasUsed();
    // The used tools hold one entry per tool in order of first use, whereas the log gets an event
    // for each use: two entries against three events.
    expect([...selected.usedTools]).toEqual([Tool.bucket, Tool.curvedLassoAdd]);
    expect(events).toEqual(['bucket_used', 'curvedLassoAdd_used', 'curvedLassoAdd_used']);
  });

  // A step is one call on the service, kept as a function so that each table row can replay its
  // sequence on a fresh instance.
  type Step = (service: LassoToolsReactiveService) => void;
  const curvedStart: Step = (l) => l.curvedLassoStart(at(10, 10), 1, Tool.curvedLassoAdd);
  const curvedEnd: Step = (l) => l.curvedLassoEnd();
  const vertex =
    (x: number, y: number): Step =>
    (l) =>
      l.polygonalLassoAddPoint(at(x, y), 1, Tool.polygonalLassoAdd, 1);
  const grab: Step = (l) => l.startGrabbingPointOfPolygonIfNearby(at(30, 30), 1);
  // (40, 45) lies inside the photo, so clamping leaves it alone and the table can expect exactly
  // this point as the held one.
  const drag: Step = (l) => l.movePointOfPolygonIfGrabbing(image, at(40, 45));
  const release: Step = (l) => l.stopGrabbingPointOfPolygon();
  const polygonEnd: Step = (l) => l.polygonalLassoEnd();

  // Each row gives a name, the steps, the expected kind, the number of points and the held vertex.
  // A vertex tapped during a free-hand lasso starts a new selection, hence 1 point rather than 2.
  // Grabbing and dragging during a free-hand lasso return early, so its single point stays.
  it.each<[string, Step[], string, number, { x: number; y: number } | null]>([
    ['nothing', [], 'idle', 0, null],
    ['a free-hand start', [curvedStart], 'curved', 1, null],
    ['a free-hand start and end', [curvedStart, curvedEnd], 'idle', 0, null],
    ['two vertices', [vertex(10, 10), vertex(30, 30)], 'polygon', 2, null],
    [
      'a vertex during a free-hand lasso, which starts a polygon',
      [curvedStart, vertex(30, 30)],
      'polygon',
      1,
      null,
    ],
    ['a grab of a vertex', [vertex(10, 10), vertex(30, 30), grab], 'polygon', 2, at(30, 30)],
    ['a drag of the grabbed vertex', [vertex(30, 30), grab, drag], 'polygon', 1, at(40, 45)],
    ['a release after a drag', [vertex(30, 30), grab, drag, release], 'polygon', 1, null],
    ['a grab during a free-hand lasso', [curvedStart, grab, drag], 'curved', 1, null],
    [
      'a vertex while one is held, which lets it go',
      [vertex(30, 30), grab, vertex(60, 60)],
      'polygon',
      2,
      null,
    ],
    ['a polygon end', [vertex(10, 10), vertex(30, 30), polygonEnd], 'idle', 0, null],
  ])('after %s the lasso is %s with %i points, holding %j', (_name, steps, kind, points, held) => {
    const { service } = lassoTools();
    for (const step of steps) step(service);
    expect(service.state.kind).toBe(kind);
    // An idle service has no selection at all, which counts as zero points here.
    expect(service.lassoSelection?.points.length ?? 0).toBe(points);
    expect(service.grabbedPolygonPoint).toEqual(held);
    expect(service.lassoCurrentlyInUse).toBe(kind !== 'idle');
  });
});
