/*
 * Drives the wait with fake timers and a hand-held queue of frame callbacks, so that each test
 * decides whether a frame comes before the limit.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { afterNextFrameOrLimit } from './animation_frame';

let frames: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // The new queue length that `push` returns stands in for the frame handle.
  vi.stubGlobal('requestAnimationFrame', (paint: () => void) => frames.push(paint));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function watch(promise: Promise<void>): { settled: boolean } {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

test('settles in the task after the next frame, before the limit', async () => {
  const waiting = watch(afterNextFrameOrLimit(100));
  await vi.advanceTimersByTimeAsync(10);
  expect(waiting.settled).toBe(false);
  frames.shift()!();
  // The frame callback only schedules a zero timeout, so the timers must run once more.
  await vi.advanceTimersByTimeAsync(0);
  expect(waiting.settled).toBe(true);
});

test('settles at the limit where no frame comes, as on a page in the background', async () => {
  const waiting = watch(afterNextFrameOrLimit(100));
  await vi.advanceTimersByTimeAsync(99);
  expect(waiting.settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(waiting.settled).toBe(true);
  // The callback is still queued, so the limit settled the promise.
  expect(frames).toHaveLength(1);
});
