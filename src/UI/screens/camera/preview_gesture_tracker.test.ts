/*
 * Feeds pointer events to the gesture tracker and compares the callbacks it makes. Each callback
 * is written as a short string into one list, so the tests check order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { PreviewGestureTracker, type PreviewGestureHandlers } from './preview_gesture_tracker';

function track() {
  const events: string[] = [];
  const handlers: PreviewGestureHandlers = {
    onPointerCountChange: (count) => events.push(`fingers:${count}`),
    onScaleStart: () => events.push('start'),
    onScaleUpdate: (scale) => events.push(`scale:${scale.toFixed(2)}`),
    onTap: ({ x, y }) => events.push(`tap:${x},${y}`),
  };
  return { tracker: new PreviewGestureTracker(handlers), events };
}

describe('PreviewGestureTracker', () => {
  it('reports a tap at the down position when one finger goes down and up in place', () => {
    const { tracker, events } = track();
    tracker.pointerDown(1, { x: 50, y: 80 });
    // The move is 5 across and 4 down, about 6.4 in all and within the slop of 18. The tap still
    // reports the down position, not this one.
    tracker.pointerMove(1, { x: 55, y: 84 });
    tracker.pointerUp(1);
    expect(events).toEqual(['fingers:1', 'start', 'fingers:0', 'tap:50,80']);
  });

  // The move covers 40, beyond the slop. The second finger is lifted again before the first, which
  // must not arm the tap anew.
  it.each([
    ['a move beyond the slop', (t: PreviewGestureTracker) => t.pointerMove(1, { x: 90, y: 80 })],
    [
      'a second finger',
      (t: PreviewGestureTracker) => (t.pointerDown(2, { x: 0, y: 0 }), t.pointerUp(2)),
    ],
    ['a cancel', (t: PreviewGestureTracker) => t.pointerCancel(1)],
  ])('gives no tap after %s', (_, interrupt) => {
    const { tracker, events } = track();
    tracker.pointerDown(1, { x: 50, y: 80 });
    interrupt(tracker);
    tracker.pointerUp(1);
    expect(events.some((e) => e.startsWith('tap'))).toBe(false);
  });

  it('scales by the spread of two fingers and restarts whenever the finger count changes', () => {
    const { tracker, events } = track();
    tracker.pointerDown(1, { x: 100, y: 100 });
    tracker.pointerDown(2, { x: 200, y: 100 });
    // Two fingers 100 apart are each 50 from their centre; at 200 apart they are 100 from it, so
    // the scale is 100 / 50 = 2.
    tracker.pointerMove(2, { x: 300, y: 100 });
    tracker.pointerDown(3, { x: 200, y: 300 });
    tracker.pointerUp(3);
    // Lifting the third finger restarted the pinch at a spread of 100. The fingers are now 400
    // apart, a spread of 200, so the scale is 2 again and not 4.
    tracker.pointerMove(2, { x: 500, y: 100 });
    expect(events).toEqual([
      'fingers:1',
      'start',
      'fingers:2',
      'start',
      'scale:2.00',
      'fingers:3',
      'start',
      'fingers:2',
      'start',
      'scale:2.00',
    ]);
  });
});
