/*
 * Drives the gesture recognizer finger by finger against a fake clock and checks the sequence of
 * calls that reach the viewer and the content. Both sets of handlers write into one shared list of
 * strings, so an expectation covers the order between raw events, taps, presses and transforms as
 * well as their values. The long-press timer runs on the same fake clock and fires only when a
 * test calls `wait`, which makes the place of that call part of the scenario.
 */
import { describe, expect, it } from 'vitest';
import {
  longPressTimeout,
  ViewerGestureRecognizer,
  type ContentGestureHandlers,
  type Schedule,
} from './viewer_gestures';

/** A recognizer with a hand-driven clock, recording what the viewer and the content hear. */
function recognizer({ pan = true, scale = true } = {}) {
  const heard: string[] = [];
  // Cancelling a timer removes its entry, so a cancelled press cannot fire however far the clock
  // moves on.
  const timers = new Set<{ at: number; run: () => void }>();
  let now = 0;
  const schedule: Schedule = (ms, run) => {
    const timer = { at: now + ms, run };
    timers.add(timer);
    return () => timers.delete(timer);
  };
  const content: ContentGestureHandlers = {
    pointerDown: (p) => heard.push(`down ${p.id}`),
    pointerMove: (p) => heard.push(`move ${p.id}`),
    pointerUp: (p) => heard.push(`up ${p.id}`),
    pointerCancel: (p) => heard.push(`cancel ${p.id}`),
    tapUp: (p) => heard.push(`tap ${p.x},${p.y}`),
    longPressStart: (p) => heard.push(`press ${p.x},${p.y}`),
    longPressMoveUpdate: (p) => heard.push(`pressMove ${p.x},${p.y}`),
    longPressUp: () => heard.push('pressUp'),
    longPressCancel: () => heard.push('pressCancel'),
  };
  const flags = { pan, scale };
  const r = new ViewerGestureRecognizer(
    {
      isPanEnabled: () => flags.pan,
      isScaleEnabled: () => flags.scale,
      pan: (dx, dy) => heard.push(`pan ${dx},${dy}`),
      scale: (f, k, dx, dy) => heard.push(`scale ${f.x},${f.y} ×${k} +${dx},${dy}`),
      gestureEnd: () => heard.push('end'),
    },
    content,
    schedule,
  );
  const wait = (ms: number) => {
    now += ms;
    // Loops over a copy, as a callback may schedule or cancel timers. A timer due exactly now
    // runs, so waiting `longPressTimeout` is enough.
    for (const t of [...timers]) {
      if (t.at <= now) {
        timers.delete(t);
        t.run();
      }
    }
  };
  const down = (id: number, x: number, y: number, onContent = true) =>
    r.pointerDown({ id, position: { x, y }, onContent });
  const move = (id: number, x: number, y: number) => r.pointerMove({ id, position: { x, y } });
  const up = (id: number, x: number, y: number) => r.pointerUp({ id, position: { x, y } });
  return { r, heard, wait, down, move, up, flags };
}

describe('ViewerGestureRecognizer', () => {
  // From 10,10 to 20,20 is about 14.1 px, within the slop of 18. The tap carries the position of
  // the up, not of the down.
  it('taps on up: the raw up first, small moves allowed', () => {
    const g = recognizer();
    g.down(1, 10, 10);
    g.move(1, 20, 20);
    g.up(1, 21, 20);
    expect(g.heard).toEqual(['down 1', 'move 1', 'up 1', 'tap 21,20']);
    expect(g.r.state).toBe('idle');
  });

  // The press starts at the last known position, 12,10, not at the down. After that the slop no
  // longer counts, so the long way to 80,90 is a press move and not a pan.
  it('long-presses after the timeout, follows the finger, and ends on up without a tap', () => {
    const g = recognizer();
    g.down(1, 10, 10);
    g.move(1, 12, 10);
    g.wait(longPressTimeout);
    g.move(1, 80, 90);
    g.up(1, 80, 90);
    expect(g.heard).toEqual([
      'down 1',
      'move 1',
      'press 12,10',
      'move 1',
      'pressMove 80,90',
      'up 1',
      'pressUp',
    ]);
  });

  // The first pan carries the whole way from the down (30,0), so no distance is lost to the slop;
  // the next carries just the step since then (10,5).
  it('pans once the finger leaves the slop, which cancels the tap and the press', () => {
    const g = recognizer();
    g.down(1, 0, 0);
    g.move(1, 30, 0);
    g.move(1, 40, 5);
    g.wait(longPressTimeout);
    g.up(1, 40, 5);
    expect(g.heard).toEqual(['down 1', 'move 1', 'pan 30,0', 'move 1', 'pan 10,5', 'up 1', 'end']);
  });

  it('with panning off, a move beyond the slop leads to nothing but raw events', () => {
    const g = recognizer({ pan: false });
    g.down(1, 0, 0);
    g.move(1, 30, 0);
    g.wait(longPressTimeout);
    g.up(1, 30, 0);
    expect(g.heard).toEqual(['down 1', 'move 1', 'up 1']);
  });

  // The fingers start 100 px apart around 150,100. Moving the second to 300 makes that 200 px
  // around 200,100, hence factor 2 and a shift of 50,0. Once it lifts, the first finger pans on
  // from its stored 100,100, and `end` waits for the last up.
  it('a second finger cancels the tap and pinches around the midpoint', () => {
    const g = recognizer();
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    g.wait(longPressTimeout);
    g.move(2, 300, 100);
    g.up(2, 300, 100);
    g.move(1, 110, 100);
    g.up(1, 110, 100);
    expect(g.heard).toEqual([
      'down 1',
      'down 2',
      'move 2',
      'scale 200,100 ×2 +50,0',
      'up 2',
      'move 1',
      'pan 10,0',
      'up 1',
      'end',
    ]);
  });

  it('with scaling off two fingers do nothing; a pinch never paints', () => {
    const g = recognizer({ scale: false });
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    g.move(2, 300, 100);
    g.up(1, 100, 100);
    g.up(2, 300, 100);
    // Drops the raw events; a tap, press, pan, scale or `end` would remain and fail the test.
    expect(g.heard.filter((h) => !/^(down|move|up) /.test(h))).toEqual([]);
  });

  // Pointer 7 goes down off the content, so it arms no timer and its up gives neither a raw event
  // nor a tap.
  it('ends a cancelled long press as cancelled, and reports raw events only for content pointers', () => {
    const g = recognizer();
    g.down(1, 10, 10);
    g.wait(longPressTimeout);
    g.r.pointerCancel({ id: 1, position: { x: 10, y: 10 } });
    g.down(7, 5, 5, false);
    g.up(7, 5, 5);
    expect(g.heard).toEqual(['down 1', 'press 10,10', 'cancel 1', 'pressCancel']);
  });

  it('keeps a long press on its first finger while a second one comes and goes', () => {
    const g = recognizer();
    g.down(1, 10, 10);
    g.wait(longPressTimeout);
    g.down(2, 50, 50, false);
    g.move(2, 90, 90);
    g.up(2, 90, 90);
    g.move(1, 30, 30);
    g.up(1, 30, 30);
    expect(g.heard).toEqual([
      'down 1',
      'press 10,10',
      'move 1',
      'pressMove 30,30',
      'up 1',
      'pressUp',
    ]);
  });

  // Here `pressCancel` comes before the raw cancel, the reverse of a cancelled pointer. The late
  // up is ignored because the interrupt has forgotten pointer 1.
  it('an interrupt drops the gesture and ends a long press as cancelled', () => {
    const g = recognizer();
    g.down(1, 10, 10);
    g.wait(longPressTimeout);
    g.r.interrupt();
    g.up(1, 10, 10);
    expect(g.heard).toEqual(['down 1', 'press 10,10', 'pressCancel', 'cancel 1']);
  });
});
