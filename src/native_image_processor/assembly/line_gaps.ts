// Corners of two walls of one paint often show a step of a grey level or two over part of their
// length, where the light on both walls happens to match, and the step may even change sign
// along the corner. The detector and the line walk find the stretches where the step is clear;
// what is left of such a line between two edges is drawn when the step across it, though faint,
// stands out from the step on lines parallel to it on either side: on one surface a line drawn
// anywhere shows about as much step as its neighbours, on a boundary it shows clearly more.

import { covered, drawLine, stepAcross } from './line_samples';

/** Half length of the window along the line over which the step is averaged. */
const window = 6;
/** A sample closer than this to an edge (pixels of the copy) gives no evidence: the step across
 * it and the window mean around it would show that edge. */
const reach: i32 = 9;
/** Fewest samples of evidence a gap and each line it is compared with need. */
const shortestEvidence = 8;
/** How many times `least` the step across a short gap must be at each of its samples. */
const shortGapStep: f32 = 8;
/** How much more root-mean-square step the gap must show than its neighbours. */
const contrast: f32 = 2;

const anchorFlag: u8 = 1;
const cleanFlag: u8 = 2;
const plusFlag: u8 = 4;
const minusFlag: u8 = 8;

/** Whether the step across (x, y) samples only pixels of the w x h copy. */
@inline
function inside(x: f32, y: f32, w: i32, h: i32): bool {
  const margin: f32 = 7;
  return x >= margin && y >= margin && x <= <f32>(w - 1) - margin && y <= <f32>(h - 1) - margin;
}

/** Whether the step across (x, y) samples only pixels of the w x h copy, far from every edge. */
@inline
function clear(x: f32, y: f32, distances: usize, w: i32, h: i32): bool {
  if (!inside(x, y, w, h)) return false;
  const i = <i32>Mathf.round(y) * w + <i32>Mathf.round(x);
  return load<u8>(distances + <usize>i) > <u8>reach;
}

/** Root mean square of the window means of `values` (count samples) over the samples of
 * [from, to] whose `usable` byte has all the bits of `need`; -1 when too few are. */
function windowedRms(values: usize, usable: usize, need: u8, count: i32, from: i32, to: i32): f32 {
  let total: f64 = 0;
  let taken = 0;
  for (let s = from; s <= to; s++) {
    if ((load<u8>(usable + <usize>s) & need) != need) continue;
    const first = s - window < 0 ? 0 : s - window;
    const last = s + window >= count ? count - 1 : s + window;
    let sum: f32 = 0;
    for (let k = first; k <= last; k++) sum += load<f32>(values + ((<usize>k) << 2));
    const mean = sum / <f32>(last - first + 1);
    total += <f64>(mean * mean);
    taken++;
  }
  return taken < shortestEvidence ? -1 : <f32>Math.sqrt(total / <f64>taken);
}

/** How many samples from `start` on, going by `step`, the line runs covered by an edge. */
function edgeRun(flags: usize, count: i32, start: i32, step: i32): i32 {
  let run = 0;
  for (let s = start; s >= 0 && s < count; s += step) {
    if ((load<u8>(flags + <usize>s) & anchorFlag) == 0) break;
    run++;
  }
  return run;
}

/** The smallest magnitude of `values` over [from, to]. */
function weakest(values: usize, from: i32, to: i32): f32 {
  let least = Mathf.abs(load<f32>(values + ((<usize>from) << 2)));
  for (let s = from + 1; s <= to; s++) {
    least = Mathf.min(least, Mathf.abs(load<f32>(values + ((<usize>s) << 2))));
  }
  return least;
}

/** Whether the step on the line over [from, to] is at least `least` and stands out from the
 * step on the parallel lines beside it: both, where both give a comparison. A side whose
 * parallel line leaves the photo or runs along other edges gives none. */
function standsOut(
  on: usize,
  plus: usize,
  minus: usize,
  flags: usize,
  count: i32,
  from: i32,
  to: i32,
  least: f32,
): bool {
  const evidence = windowedRms(on, flags, cleanFlag, count, from, to);
  const louder = Mathf.max(
    windowedRms(plus, flags, cleanFlag | plusFlag, count, from, to),
    windowedRms(minus, flags, cleanFlag | minusFlag, count, from, to),
  );
  return evidence >= least && louder >= 0 && evidence >= louder * contrast;
}

/**
 * Distance of every pixel of a cw x ch copy to the nearest edge of the ew x eh edge map of the
 * same view, in pixels of the copy (chamfer 3-4, capped at 80). Returns a u8 plane to free.
 */
export function edgeDistances(edges: usize, ew: i32, eh: i32, cw: i32, ch: i32): usize {
  const n = <usize>(cw * ch);
  const d = heap.alloc(n << 1);
  const far: u16 = 240;
  for (let i: usize = 0; i < n; i++) store<u16>(d + (i << 1), far);
  for (let y = 0; y < eh; y++) {
    const cy = <i32>((<i64>y * <i64>ch) / <i64>eh);
    for (let x = 0; x < ew; x++) {
      if (load<u8>(edges + <usize>(y * ew + x)) != 255) continue;
      const cx = <i32>((<i64>x * <i64>cw) / <i64>ew);
      store<u16>(d + ((<usize>(cy * cw + cx)) << 1), 0);
    }
  }
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      const i = y * cw + x;
      let v = <i32>load<u16>(d + ((<usize>i) << 1));
      if (x > 0) v = min(v, <i32>load<u16>(d + ((<usize>(i - 1)) << 1)) + 3);
      if (y > 0) {
        v = min(v, <i32>load<u16>(d + ((<usize>(i - cw)) << 1)) + 3);
        if (x > 0) v = min(v, <i32>load<u16>(d + ((<usize>(i - cw - 1)) << 1)) + 4);
        if (x < cw - 1) v = min(v, <i32>load<u16>(d + ((<usize>(i - cw + 1)) << 1)) + 4);
      }
      store<u16>(d + ((<usize>i) << 1), <u16>v);
    }
  }
  for (let y = ch - 1; y >= 0; y--) {
    for (let x = cw - 1; x >= 0; x--) {
      const i = y * cw + x;
      let v = <i32>load<u16>(d + ((<usize>i) << 1));
      if (x < cw - 1) v = min(v, <i32>load<u16>(d + ((<usize>(i + 1)) << 1)) + 3);
      if (y < ch - 1) {
        v = min(v, <i32>load<u16>(d + ((<usize>(i + cw)) << 1)) + 3);
        if (x < cw - 1) v = min(v, <i32>load<u16>(d + ((<usize>(i + cw + 1)) << 1)) + 4);
        if (x > 0) v = min(v, <i32>load<u16>(d + ((<usize>(i + cw - 1)) << 1)) + 4);
      }
      store<u16>(d + ((<usize>i) << 1), <u16>v);
    }
  }
  const out = heap.alloc(n);
  for (let i: usize = 0; i < n; i++) store<u8>(out + i, <u8>(load<u16>(d + (i << 1)) / 3));
  heap.free(d);
  return out;
}

/**
 * Draws into the ew x eh edge map the gaps of the line through (ox, oy) along (dx, dy), normal
 * (nx, ny), sampled from t = t0 for `count` samples of the reduced copy, that lie between two
 * edges and carry a step that stands out from the step `offset` pixels to either side and is at
 * least `least` grey levels (root mean square). `distances` (edgeDistances, cw x ch) tells
 * which samples are far enough from every edge to count. Returns the number of gaps drawn.
 */
export function closeLineGaps(
  edges: usize,
  ew: i32,
  eh: i32,
  ox: f32,
  oy: f32,
  dx: f32,
  dy: f32,
  nx: f32,
  ny: f32,
  t0: i32,
  count: i32,
  scaleX: f32,
  scaleY: f32,
  distances: usize,
  cw: i32,
  ch: i32,
  offset: f32,
  least: f32,
): i32 {
  const flags = heap.alloc(<usize>count);
  const on = heap.alloc((<usize>count) << 2);
  const plus = heap.alloc((<usize>count) << 2);
  const minus = heap.alloc((<usize>count) << 2);
  for (let s = 0; s < count; s++) {
    const t = <f32>(t0 + s);
    const px = ox + t * dx;
    const py = oy + t * dy;
    const ex = (px + 0.5) * scaleX - 0.5;
    const ey = (py + 0.5) * scaleY - 0.5;
    let flag: u8 = covered(edges, ew, eh, ex, ey, 1) ? anchorFlag : 0;
    if (clear(px, py, distances, cw, ch)) flag |= cleanFlag;
    if (clear(px + offset * nx, py + offset * ny, distances, cw, ch)) flag |= plusFlag;
    if (clear(px - offset * nx, py - offset * ny, distances, cw, ch)) flag |= minusFlag;
    store<u8>(flags + <usize>s, flag);
    store<f32>(on + ((<usize>s) << 2), stepAcross(px, py, nx, ny));
    store<f32>(plus + ((<usize>s) << 2), stepAcross(px + offset * nx, py + offset * ny, nx, ny));
    store<f32>(minus + ((<usize>s) << 2), stepAcross(px - offset * nx, py - offset * ny, nx, ny));
  }
  let drawn = 0;
  let anchor = -1;
  for (let s = 0; s < count; s++) {
    if ((load<u8>(flags + <usize>s) & anchorFlag) == 0) continue;
    if (anchor >= 0 && s - anchor > 1) {
      const from = anchor + 1;
      const to = s - 1;
      // Too short to weigh against its neighbours (where three surfaces meet, say), a gap is
      // closed when the step across it is strong all along, or when the line runs on as an edge
      // on one side of it: an edge that stops just short of another.
      const close =
        to - from + 1 <= reach
          ? weakest(on, from, to) >= least * shortGapStep ||
            edgeRun(flags, count, anchor, -1) >= 2 * reach ||
            edgeRun(flags, count, s, 1) >= 2 * reach
          : standsOut(on, plus, minus, flags, count, from, to, least);
      if (close) {
        const a = <f32>(t0 + anchor);
        const b = <f32>(t0 + s);
        drawLine(
          edges,
          ew,
          eh,
          (ox + a * dx + 0.5) * scaleX - 0.5,
          (oy + a * dy + 0.5) * scaleY - 0.5,
          (ox + b * dx + 0.5) * scaleX - 0.5,
          (oy + b * dy + 0.5) * scaleY - 0.5,
        );
        drawn++;
      }
    }
    anchor = s;
  }
  heap.free(minus);
  heap.free(plus);
  heap.free(on);
  heap.free(flags);
  return drawn;
}
