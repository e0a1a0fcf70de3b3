// Long straight boundaries too faint for the per-pixel detector: where two walls of one paint
// meet, the brightness step is often a few grey levels, below the noise of any single pixel, but
// it runs straight for hundreds of pixels. Evidence is collected along lines on a reduced copy:
// gradient ridges vote for the lines through them (orientation-gated Hough transform), each strong
// line is refitted to its ridge pixels, and then walked: where the mean brightness on one side
// differs from the other by a consistent step, or a narrow darker (or lighter) crease runs along
// it, over a long enough stretch, that stretch is drawn into the edge map.

import { closeLineGaps, edgeDistances } from './line_gaps';
import { covered, drawLine, sampleAt, sampleLuma, stepAcross } from './line_samples';
import { blurPlane, gaussianKernel, gaussianRadius } from './planes';

const thetaBins = 360;
/** Orientation gate of a vote: +-12 degrees. */
const gate = 24;
/** Lines walked for stretches of clear evidence: the strongest peaks of the votes. */
const walkedPeaks = 48;
/** Lines whose gaps between edges are weighed: more, as a faint corner gathers few votes. */
const maxPeaks = 128;
/** Half length of the window along the line over which the evidence is averaged. */
const window = 6;
/** Largest run of samples without evidence that still joins two stretches. */
const bridge = 3;
/** Least mean step and crease depth as multiples of the median difference across 6 pixels. */
const stepNoise: f32 = 2.0;
const creaseNoise: f32 = 1.5;
/** Distance of the parallel lines a gap's step is compared with, in pixels of the copy. */
const gapControlOffset: f32 = 10;


@inline
function binDistance(a: i32, b: i32): i32 {
  const d = abs<i32>(a - b);
  return d > thetaBins / 2 ? thetaBins - d : d;
}

let spanFirst = 0;
let spanCount = 0;

/** The samples t of the line through (ox, oy) along (dx, dy) that lie at least 4 pixels inside
 * the cw x ch image: from spanFirst, spanCount of them. False when it misses the image. */
function lineSpan(ox: f32, oy: f32, dx: f32, dy: f32, cw: i32, ch: i32, diagonal: i32): bool {
  let tMin: f32 = -(<f32>diagonal);
  let tMax: f32 = <f32>diagonal;
  const margin: f32 = 4;
  if (Mathf.abs(dx) > 1e-6) {
    const a = (margin - ox) / dx;
    const c = (<f32>(cw - 1) - margin - ox) / dx;
    tMin = Mathf.max(tMin, Mathf.min(a, c));
    tMax = Mathf.min(tMax, Mathf.max(a, c));
  } else if (ox < margin || ox > <f32>(cw - 1) - margin) return false;
  if (Mathf.abs(dy) > 1e-6) {
    const a = (margin - oy) / dy;
    const c = (<f32>(ch - 1) - margin - oy) / dy;
    tMin = Mathf.max(tMin, Mathf.min(a, c));
    tMax = Mathf.min(tMax, Mathf.max(a, c));
  } else if (oy < margin || oy > <f32>(ch - 1) - margin) return false;
  spanFirst = <i32>Mathf.ceil(tMin);
  spanCount = <i32>Mathf.floor(tMax) - spanFirst + 1;
  return spanCount > 0;
}

/**
 * Draws the stretch from t = first to t = last of the line through (ox, oy) along (dx, dy), in
 * edge-map pixels, except where the map already has an edge close by: the detector's own edges
 * and lines drawn before are not doubled by nearly parallel copies. Returns 1 when it drew.
 */
function drawUncovered(
  map: usize,
  w: i32,
  h: i32,
  ox: f32,
  oy: f32,
  dx: f32,
  dy: f32,
  scaleX: f32,
  scaleY: f32,
  first: i32,
  last: i32,
): i32 {
  const count = last - first + 1;
  const flags = heap.alloc(<usize>count);
  for (let s = 0; s < count; s++) {
    const t = <f32>(first + s);
    const x = (ox + t * dx + 0.5) * scaleX - 0.5;
    const y = (oy + t * dy + 0.5) * scaleY - 0.5;
    store<u8>(flags + <usize>s, covered(map, w, h, x, y, 3) ? 1 : 0);
  }
  let drew = 0;
  for (let s = 0; s + 1 < count; s++) {
    if (load<u8>(flags + <usize>s) != 0 && load<u8>(flags + <usize>(s + 1)) != 0) continue;
    const a = <f32>(first + s);
    const z = a + 1;
    drawLine(
      map,
      w,
      h,
      (ox + a * dx + 0.5) * scaleX - 0.5,
      (oy + a * dy + 0.5) * scaleY - 0.5,
      (ox + z * dx + 0.5) * scaleX - 0.5,
      (oy + z * dy + 0.5) * scaleY - 0.5,
    );
    drew = 1;
  }
  heap.free(flags);
  return drew;
}

/**
 * Finds the faint straight boundaries of an RGBA image of cw x ch pixels and draws them into the
 * ew x eh edge map (same view, another scale). minLength: shortest stretch drawn, in pixels of
 * the image; stepThreshold and creaseThreshold: the least mean step and crease depth in grey
 * levels (raised to the image's noise where that is higher). Returns the number of stretches.
 */
export function detectLines(
  rgba: usize,
  cw: i32,
  ch: i32,
  edges: usize,
  ew: i32,
  eh: i32,
  minLength: i32,
  stepThreshold: f32,
  creaseThreshold: f32,
): i32 {
  const n = <usize>(cw * ch);
  const luma = heap.alloc(n << 2);
  const tmp = heap.alloc(n << 2);
  for (let i: usize = 0; i < n; i++) {
    const p = rgba + (i << 2);
    store<f32>(
      luma + (i << 2),
      <f32>0.299 * <f32>load<u8>(p) +
        <f32>0.587 * <f32>load<u8>(p, 1) +
        <f32>0.114 * <f32>load<u8>(p, 2),
    );
  }
  const sigma: f32 = 1.2;
  const radius = gaussianRadius(sigma);
  const kernel = gaussianKernel(sigma, radius);
  blurPlane(luma, tmp, cw, ch, kernel, radius);
  heap.free(kernel);
  sampleLuma(luma, cw, ch);

  // Gradient magnitude (slope in grey levels per pixel) in tmp, orientation bin per pixel.
  const bins = heap.alloc(n << 1);
  memory.fill(tmp, 0, n << 2);
  const histogram = heap.alloc(4096 << 2);
  memory.fill(histogram, 0, 4096 << 2);
  let counted = 0;
  const toBin = <f32>thetaBins / Mathf.PI;
  for (let y = 1; y < ch - 1; y++) {
    for (let x = 1; x < cw - 1; x++) {
      const p = luma + ((<usize>(y * cw + x)) << 2);
      const stride = (<usize>cw) << 2;
      const a00 = load<f32>(p - stride - 4);
      const a01 = load<f32>(p - stride);
      const a02 = load<f32>(p - stride + 4);
      const a10 = load<f32>(p - 4);
      const a12 = load<f32>(p + 4);
      const a20 = load<f32>(p + stride - 4);
      const a21 = load<f32>(p + stride);
      const a22 = load<f32>(p + stride + 4);
      const gx = (a02 + 2 * a12 + a22 - a00 - 2 * a10 - a20) * <f32>0.125;
      const gy = (a20 + 2 * a21 + a22 - a00 - 2 * a01 - a02) * <f32>0.125;
      const m = Mathf.sqrt(gx * gx + gy * gy);
      const i = <usize>(y * cw + x);
      store<f32>(tmp + (i << 2), m);
      let angle = Mathf.atan2(gy, gx);
      if (angle < 0) angle += Mathf.PI;
      let bin = <i32>(angle * toBin);
      if (bin >= thetaBins) bin -= thetaBins;
      store<u16>(bins + (i << 1), <u16>bin);
      let h = <i32>(m * 100);
      if (h > 4095) h = 4095;
      store<i32>(histogram + ((<usize>h) << 2), load<i32>(histogram + ((<usize>h) << 2)) + 1);
      counted++;
    }
  }
  let median: f32 = 0;
  let seen = 0;
  for (let b = 0; b < 4096; b++) {
    seen += load<i32>(histogram + ((<usize>b) << 2));
    if (seen * 2 >= counted) {
      median = <f32>b * <f32>0.01;
      break;
    }
  }
  heap.free(histogram);

  // Ridge pixels: local maxima of the magnitude across their orientation.
  const floor = median * <f32>1.5;
  const candidates = heap.alloc(n << 2);
  let count = 0;
  for (let y = 2; y < ch - 2; y++) {
    for (let x = 2; x < cw - 2; x++) {
      const i = y * cw + x;
      const m = load<f32>(tmp + ((<usize>i) << 2));
      if (m < floor || m <= 0) continue;
      const bin = <i32>load<u16>(bins + ((<usize>i) << 1));
      let dx = 1;
      let dy = 0;
      if (bin >= 45 && bin < 135) dy = 1;
      else if (bin >= 135 && bin < 225) {
        dx = 0;
        dy = 1;
      } else if (bin >= 225 && bin < 315) {
        dx = -1;
        dy = 1;
      }
      const before = load<f32>(tmp + ((<usize>(i - dy * cw - dx)) << 2));
      const after = load<f32>(tmp + ((<usize>(i + dy * cw + dx)) << 2));
      if (m < before || m <= after) continue;
      store<i32>(candidates + ((<usize>count) << 2), i);
      count++;
    }
  }

  // Votes.
  const cosines = heap.alloc(thetaBins << 2);
  const sines = heap.alloc(thetaBins << 2);
  for (let b = 0; b < thetaBins; b++) {
    const angle = (<f32>b + <f32>0.5) / toBin;
    store<f32>(cosines + ((<usize>b) << 2), Mathf.cos(angle));
    store<f32>(sines + ((<usize>b) << 2), Mathf.sin(angle));
  }
  const diagonal = <i32>Mathf.ceil(Mathf.sqrt(<f32>(cw * cw + ch * ch)));
  const rhos = 2 * diagonal + 1;
  const accumulator = heap.alloc((<usize>(thetaBins * rhos)) << 2);
  memory.fill(accumulator, 0, (<usize>(thetaBins * rhos)) << 2);
  for (let c = 0; c < count; c++) {
    const i = load<i32>(candidates + ((<usize>c) << 2));
    const y = i / cw;
    const x = i - y * cw;
    const own = <i32>load<u16>(bins + ((<usize>i) << 1));
    for (let d = -gate; d <= gate; d++) {
      let b = own + d;
      if (b < 0) b += thetaBins;
      else if (b >= thetaBins) b -= thetaBins;
      const rho =
        <f32>x * load<f32>(cosines + ((<usize>b) << 2)) +
        <f32>y * load<f32>(sines + ((<usize>b) << 2));
      const r = <i32>Mathf.round(rho) + diagonal;
      const cell = accumulator + ((<usize>(b * rhos + r)) << 2);
      store<i32>(cell, load<i32>(cell) + 1);
    }
  }

  // The strongest local maxima of the votes.
  const peaks = heap.alloc(maxPeaks * 12);
  let peakCount = 0;
  const minVotes = minLength / 2;
  for (let b = 0; b < thetaBins; b++) {
    for (let r = 0; r < rhos; r++) {
      const v = load<i32>(accumulator + ((<usize>(b * rhos + r)) << 2));
      if (v < minVotes) continue;
      if (peakCount == maxPeaks && v <= load<i32>(peaks + <usize>((maxPeaks - 1) * 12))) continue;
      let isPeak = true;
      for (let db = -4; db <= 4 && isPeak; db++) {
        const bb = b + db;
        if (bb < 0 || bb >= thetaBins) continue;
        for (let dr = -3; dr <= 3; dr++) {
          const rr = r + dr;
          if (rr < 0 || rr >= rhos || (db == 0 && dr == 0)) continue;
          const u = load<i32>(accumulator + ((<usize>(bb * rhos + rr)) << 2));
          if (u > v || (u == v && (db < 0 || (db == 0 && dr < 0)))) {
            isPeak = false;
            break;
          }
        }
      }
      if (!isPeak) continue;
      let at = peakCount < maxPeaks ? peakCount : maxPeaks - 1;
      while (at > 0 && load<i32>(peaks + <usize>((at - 1) * 12)) < v) {
        memory.copy(peaks + <usize>(at * 12), peaks + <usize>((at - 1) * 12), 12);
        at--;
      }
      store<i32>(peaks + <usize>(at * 12), v);
      store<i32>(peaks + <usize>(at * 12), b, 4);
      store<i32>(peaks + <usize>(at * 12), r - diagonal, 8);
      if (peakCount < maxPeaks) peakCount++;
    }
  }
  heap.free(accumulator);
  heap.free(cosines);
  heap.free(sines);

  // Noise and texture: the median difference between pixels 6 apart (strong edges are few, so
  // they hardly move the median).
  const spreads = heap.alloc(2048 << 2);
  memory.fill(spreads, 0, 2048 << 2);
  let spreadCount = 0;
  for (let y = 4; y < ch - 4; y += 2) {
    for (let x = 4; x < cw - 4; x += 2) {
      let h = <i32>(
        (Mathf.abs(sampleAt(<f32>(x + 3), <f32>y) - sampleAt(<f32>(x - 3), <f32>y)) * 50)
      );
      if (h > 2047) h = 2047;
      store<i32>(spreads + ((<usize>h) << 2), load<i32>(spreads + ((<usize>h) << 2)) + 1);
      spreadCount++;
    }
  }
  let spread: f32 = 0;
  seen = 0;
  for (let b = 0; b < 2048; b++) {
    seen += load<i32>(spreads + ((<usize>b) << 2));
    if (seen * 2 >= spreadCount) {
      spread = <f32>b * <f32>0.02;
      break;
    }
  }
  heap.free(spreads);
  const stepLimit = Mathf.max(stepThreshold, spread * stepNoise);
  const creaseLimit = Mathf.max(creaseThreshold, spread * creaseNoise);

  const samples = 2 * diagonal + 8;
  const steps = heap.alloc((<usize>samples) << 2);
  const creases = heap.alloc((<usize>samples) << 2);
  const lines = heap.alloc(maxPeaks * 12);
  let lineCount = 0;
  const scaleX = <f32>ew / <f32>cw;
  const scaleY = <f32>eh / <f32>ch;
  let drawn = 0;
  for (let k = 0; k < peakCount; k++) {
    const b = load<i32>(peaks + <usize>(k * 12), 4);
    let angle = (<f32>b + <f32>0.5) / toBin;
    let nx = Mathf.cos(angle);
    let ny = Mathf.sin(angle);
    let rho = <f32>load<i32>(peaks + <usize>(k * 12), 8);
    let supported = 0;
    // Refit to the ridge pixels near the line that share its orientation.
    for (let pass = 0; pass < 3; pass++) {
      const tolerance = <f32>2.0 - <f32>pass * <f32>0.5;
      const bin = <i32>(angle * toBin) % thetaBins;
      let sx: f64 = 0;
      let sy: f64 = 0;
      let sxx: f64 = 0;
      let syy: f64 = 0;
      let sxy: f64 = 0;
      let m = 0;
      for (let c = 0; c < count; c++) {
        const i = load<i32>(candidates + ((<usize>c) << 2));
        const y = i / cw;
        const x = i - y * cw;
        if (Mathf.abs(<f32>x * nx + <f32>y * ny - rho) > tolerance) continue;
        if (binDistance(<i32>load<u16>(bins + ((<usize>i) << 1)), bin) > gate) continue;
        sx += <f64>x;
        sy += <f64>y;
        sxx += <f64>(x * x);
        syy += <f64>(y * y);
        sxy += <f64>(x * y);
        m++;
      }
      supported = m;
      if (m < 8) break;
      const mx = sx / <f64>m;
      const my = sy / <f64>m;
      const cxx = sxx / <f64>m - mx * mx;
      const cyy = syy / <f64>m - my * my;
      const cxy = sxy / <f64>m - mx * my;
      // The line runs along the covariance's major axis; its normal along the minor one.
      const major = 0.5 * Math.atan2(2 * cxy, cxx - cyy);
      nx = <f32>-Math.sin(major);
      ny = <f32>Math.cos(major);
      if (ny < 0 || (ny == 0 && nx < 0)) {
        nx = -nx;
        ny = -ny;
      }
      angle = Mathf.atan2(ny, nx);
      if (angle >= Mathf.PI) angle -= Mathf.PI;
      rho = <f32>(mx * <f64>nx + my * <f64>ny);
    }
    // Beyond the strongest peaks, only lines that many ridge pixels support are weighed.
    if (supported < (k < walkedPeaks ? minVotes : 2 * minVotes)) continue;
    let duplicate = false;
    for (let j = 0; j < lineCount; j++) {
      const ox = load<f32>(lines + <usize>(j * 12));
      const oy = load<f32>(lines + <usize>(j * 12), 4);
      const orho = load<f32>(lines + <usize>(j * 12), 8);
      if (ox * nx + oy * ny > <f32>0.9998 && Mathf.abs(orho - rho) < 1.5) duplicate = true;
    }
    if (duplicate) continue;
    if (lineCount < maxPeaks) {
      store<f32>(lines + <usize>(lineCount * 12), nx);
      store<f32>(lines + <usize>(lineCount * 12), ny, 4);
      store<f32>(lines + <usize>(lineCount * 12), rho, 8);
      lineCount++;
    }

    if (k >= walkedPeaks) continue;
    // Walk the line: t runs along the direction (-ny, nx) from the foot of the normal.
    const dx = -ny;
    const dy = nx;
    const ox = rho * nx;
    const oy = rho * ny;
    if (!lineSpan(ox, oy, dx, dy, cw, ch, diagonal)) continue;
    const t0 = spanFirst;
    const length = spanCount;
    if (length < minLength) continue;
    for (let s = 0; s < length; s++) {
      const t = <f32>(t0 + s);
      const px = ox + t * dx;
      const py = oy + t * dy;
      store<f32>(steps + ((<usize>s) << 2), stepAcross(px, py, nx, ny));
      const crease =
        sampleAt(px, py) -
        0.5 * (sampleAt(px + 3 * nx, py + 3 * ny) + sampleAt(px - 3 * nx, py - 3 * ny));
      store<f32>(creases + ((<usize>s) << 2), crease);
    }
    // Window means, then stretches of one kind of evidence: 1 / -1 a step up / down, 2 / -2 a
    // lighter / darker crease.
    let runKind = 0;
    let runStart = 0;
    let runEnd = -1;
    let sumStep: f32 = 0;
    let sumCrease: f32 = 0;
    for (let s = 0; s < window && s < length; s++) {
      sumStep += load<f32>(steps + ((<usize>s) << 2));
      sumCrease += load<f32>(creases + ((<usize>s) << 2));
    }
    for (let s = 0; s <= length; s++) {
      let kind = 0;
      if (s < length) {
        const enter = s + window;
        if (enter < length) {
          sumStep += load<f32>(steps + ((<usize>enter) << 2));
          sumCrease += load<f32>(creases + ((<usize>enter) << 2));
        }
        const leave = s - window - 1;
        if (leave >= 0) {
          sumStep -= load<f32>(steps + ((<usize>leave) << 2));
          sumCrease -= load<f32>(creases + ((<usize>leave) << 2));
        }
        const first = s - window < 0 ? 0 : s - window;
        const last = s + window >= length ? length - 1 : s + window;
        const taken = <f32>(last - first + 1);
        const meanStep = sumStep / taken;
        const meanCrease = sumCrease / taken;
        // The sample itself must agree, so that a strong boundary's window mean does not carry
        // a stretch past the boundary's end.
        const ownStep = load<f32>(steps + ((<usize>s) << 2));
        const ownCrease = load<f32>(creases + ((<usize>s) << 2));
        const halfStep = stepLimit * <f32>0.5;
        const halfCrease = creaseLimit * <f32>0.5;
        if (meanStep >= stepLimit && ownStep >= halfStep) kind = 1;
        else if (meanStep <= -stepLimit && ownStep <= -halfStep) kind = -1;
        else if (meanCrease >= creaseLimit && ownCrease >= halfCrease) kind = 2;
        else if (meanCrease <= -creaseLimit && ownCrease <= -halfCrease) kind = -2;
      }
      if (kind != 0 && kind == runKind) {
        runEnd = s;
        continue;
      }
      if (runKind != 0 && (s >= length || s - runEnd > bridge || kind != 0)) {
        if (runEnd - runStart + 1 >= minLength) {
          drawn += drawUncovered(
            edges,
            ew,
            eh,
            ox,
            oy,
            dx,
            dy,
            scaleX,
            scaleY,
            t0 + runStart,
            t0 + runEnd,
          );
        }
        runKind = 0;
      }
      if (kind != 0 && runKind == 0) {
        runKind = kind;
        runStart = s;
        runEnd = s;
      }
    }
  }
  // Then what is left of each line between two edges, with the evidence of the whole gap.
  const distances = edgeDistances(edges, ew, eh, cw, ch);
  for (let j = 0; j < lineCount; j++) {
    const nx = load<f32>(lines + <usize>(j * 12));
    const ny = load<f32>(lines + <usize>(j * 12), 4);
    const rho = load<f32>(lines + <usize>(j * 12), 8);
    const ox = rho * nx;
    const oy = rho * ny;
    if (!lineSpan(ox, oy, -ny, nx, cw, ch, diagonal)) continue;
    drawn += closeLineGaps(
      edges,
      ew,
      eh,
      ox,
      oy,
      -ny,
      nx,
      nx,
      ny,
      spanFirst,
      spanCount,
      scaleX,
      scaleY,
      distances,
      cw,
      ch,
      gapControlOffset,
      stepLimit * <f32>0.5,
    );
  }
  heap.free(distances);
  heap.free(steps);
  heap.free(creases);
  heap.free(lines);
  heap.free(peaks);
  heap.free(candidates);
  heap.free(bins);
  heap.free(tmp);
  heap.free(luma);
  sampleLuma(0, 0, 0);
  return drawn;
}
