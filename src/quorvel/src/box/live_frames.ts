import type { LoadedFrames } from './loaded_frames';

/**
 * Makes of the frames of a box file, in file order, the table of the live ones in key order,
 * with what one insert per frame would have kept and counted. The first `prefix` frames put
 * each key once, in key order, and delete none: most files begin so (a compacted file of keys
 * written in order), and only the frames written since the last compaction come in any order.
 */
export function liveFramesInKeyOrder(
  frames: LoadedFrames,
  prefix: number,
  bytes: Uint8Array,
  textOf: () => string,
): LoadedFrames {
  if (frames.usesText) frames.useText(textOf());
  const count = frames.length;
  const order = (a: number, b: number) => frames.compareKeys(a, b, bytes);
  if (prefix === count) return frames.pick([0, count], 0);
  // the sort is stable, so the frames of one key stay in file order
  const tail = Array.from({ length: count - prefix }, (_, i) => prefix + i).sort(order);
  // runs of the live frames in key order: first position and end of each
  const runs: number[] = [];
  let dead = 0;
  let i = 0;
  for (let j = 0; j < tail.length;) {
    const key = tail[j]!;
    const at = lowerBound(i, prefix, (p) => order(p, key));
    if (at > i) runs.push(i, at);
    i = at;
    // the prefix holds at most one frame of the key, and it is older than those of the tail
    let last = i < prefix && order(i, key) === 0 ? i++ : -1;
    for (; j < tail.length && (tail[j] === key || order(tail[j]!, key) === 0); j++) {
      if (last !== -1) dead++;
      const frame = tail[j]!;
      last = frames.isDeletion(frame) ? -1 : frame;
    }
    if (last !== -1) runs.push(last, last + 1);
  }
  if (prefix > i) runs.push(i, prefix);
  return frames.pick(runs, dead);
}

/**
 * The first position in [from, to) whose key is not before the one sought (`order` tells how a
 * position's key compares with it), or `to`. It gallops from `from` on, since the keys written
 * since a compaction often lie close together.
 */
function lowerBound(from: number, to: number, order: (position: number) => number): number {
  let low = from;
  let probe = from;
  let step = 1;
  while (probe < to && order(probe) < 0) {
    low = probe + 1;
    probe = low + step;
    step *= 2;
  }
  let high = Math.min(probe, to);
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (order(mid) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}
