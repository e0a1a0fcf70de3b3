// Per-pixel kernels of the image library. Every buffer lives in this module's memory and is
// handed over as a byte offset; the TypeScript side allocates with `alloc` and frees with `release`.
// Pixels are RGBA bytes, row-major; masks and maps are one byte per pixel.

import { blurPlane, clampIndex, gaussianKernel, gaussianRadius } from './planes';

export { detectLines } from './lines';
export { extendEdgeEnds } from './junctions';

export function alloc(size: usize): usize {
  const pointer = heap.alloc(size);
  memory.fill(pointer, 0, size);
  return pointer;
}

export function release(pointer: usize): void {
  heap.free(pointer);
}

// ---------------------------------------------------------------------------------------------
// Helpers: one RGBA pixel as four f32 or i32 lanes, and four i32 lanes back to RGBA bytes.

@inline
function pixelI32(p: usize): v128 {
  return i32x4.extend_low_i16x8_u(i16x8.extend_low_i8x16_u(v128.load32_zero(p)));
}


@inline
function pixelF32(p: usize): v128 {
  return f32x4.convert_i32x4_u(pixelI32(p));
}


@inline
function storePixel(p: usize, lanes: v128): void {
  const words = i16x8.narrow_i32x4_u(lanes, lanes);
  v128.store32_lane(p, i8x16.narrow_i16x8_u(words, words), 0);
}

// ---------------------------------------------------------------------------------------------
// Area-average reduction (never enlarges): every output pixel is the mean of the source area it
// covers, with fractional weights at the borders of that area.

export function resizeArea(src: usize, sw: i32, sh: i32, dst: usize, dw: i32, dh: i32): void {
  const rx = <f64>sw / <f64>dw;
  const ry = <f64>sh / <f64>dh;
  const columnTarget = heap.alloc((<usize>sw) << 2);
  const columnWeight = heap.alloc((<usize>sw) << 2);
  for (let sx = 0; sx < sw; sx++) {
    const left = <f64>sx;
    let o = <i32>Math.floor(left / rx);
    if (o >= dw) o = dw - 1;
    const boundary = <f64>(o + 1) * rx;
    const first = boundary >= left + 1.0 || o + 1 >= dw ? 1.0 : boundary - left;
    store<i32>(columnTarget + ((<usize>sx) << 2), o);
    store<f32>(columnWeight + ((<usize>sx) << 2), <f32>first);
  }
  const rowBytes = (<usize>dw) << 4;
  const hrow = heap.alloc(rowBytes);
  const acc = heap.alloc(rowBytes);
  memory.fill(acc, 0, rowBytes);
  const norm = f32x4.splat(<f32>(1.0 / (rx * ry)));
  const half = f32x4.splat(0.5);
  let oy = 0;
  for (let sy = 0; sy < sh && oy < dh; sy++) {
    memory.fill(hrow, 0, rowBytes);
    const row = src + <usize>sy * ((<usize>sw) << 2);
    for (let sx = 0; sx < sw; sx++) {
      const o = load<i32>(columnTarget + ((<usize>sx) << 2));
      const w0 = load<f32>(columnWeight + ((<usize>sx) << 2));
      const v = pixelF32(row + ((<usize>sx) << 2));
      const q = hrow + ((<usize>o) << 4);
      v128.store(q, f32x4.add(v128.load(q), f32x4.mul(v, f32x4.splat(w0))));
      if (w0 < 1.0) {
        v128.store(q + 16, f32x4.add(v128.load(q + 16), f32x4.mul(v, f32x4.splat(1.0 - w0))));
      }
    }
    let top = <f64>sy;
    const bottom = <f64>(sy + 1);
    while (oy < dh) {
      const boundary = <f64>(oy + 1) * ry;
      const part = f32x4.splat(<f32>((bottom < boundary ? bottom : boundary) - top));
      for (let k: usize = 0; k < rowBytes; k += 16) {
        v128.store(acc + k, f32x4.add(v128.load(acc + k), f32x4.mul(v128.load(hrow + k), part)));
      }
      // The last source row always completes the last output row (whatever rounding says).
      const last = sy == sh - 1 && oy == dh - 1;
      if (bottom < boundary - 1e-9 && !last) break;
      const out = dst + <usize>oy * ((<usize>dw) << 2);
      for (let x: usize = 0; x < <usize>dw; x++) {
        const v = f32x4.add(f32x4.mul(v128.load(acc + (x << 4)), norm), half);
        storePixel(out + (x << 2), i32x4.trunc_sat_f32x4_u(v));
      }
      memory.fill(acc, 0, rowBytes);
      oy++;
      top = boundary;
      if (bottom <= boundary + 1e-9) break;
    }
  }
  heap.free(columnTarget);
  heap.free(columnWeight);
  heap.free(hrow);
  heap.free(acc);
}

// ---------------------------------------------------------------------------------------------
// Edges: a colour gradient (luma and weighted chroma, the strongest channel wins) on a Gaussian-
// smoothed image, thinned by non-maximum suppression and linked by hysteresis. Output: 255 on an
// edge, 0 elsewhere. Borders are handled by repeating the outermost pixels.

const tan22: f32 = 0.41421357;

/** Direction sector of a gradient: 0 horizontal, 1 and 3 the diagonals, 2 vertical. */
@inline
function sectorOf(gx: f32, gy: f32): u8 {
  const ax = Mathf.abs(gx);
  const ay = Mathf.abs(gy);
  if (ay <= ax * tan22) return 0;
  if (ax <= ay * tan22) return 2;
  return gx > 0 == gy > 0 ? 1 : 3;
}

/** Gradient at one pixel with repeated borders (for the pixels the vector loop leaves out):
 * each channel's magnitude in `mags`, the strongest channel and its direction sector in `dir`. */
function gradientAt(
  planes: usize,
  n: usize,
  w: i32,
  h: i32,
  x: i32,
  y: i32,
  mags: usize,
  dir: usize,
): void {
  const x0 = clampIndex(x - 1, w);
  const x2 = clampIndex(x + 1, w);
  const y0 = clampIndex(y - 1, h);
  const y2 = clampIndex(y + 1, h);
  const i = <usize>(y * w + x);
  let best: f32 = -1;
  let bgx: f32 = 0;
  let bgy: f32 = 0;
  let channel: u8 = 0;
  for (let c: usize = 0; c < 3; c++) {
    const p = planes + ((c * n) << 2);
    const a00 = load<f32>(p + ((<usize>(y0 * w + x0)) << 2));
    const a01 = load<f32>(p + ((<usize>(y0 * w + x)) << 2));
    const a02 = load<f32>(p + ((<usize>(y0 * w + x2)) << 2));
    const a10 = load<f32>(p + ((<usize>(y * w + x0)) << 2));
    const a12 = load<f32>(p + ((<usize>(y * w + x2)) << 2));
    const a20 = load<f32>(p + ((<usize>(y2 * w + x0)) << 2));
    const a21 = load<f32>(p + ((<usize>(y2 * w + x)) << 2));
    const a22 = load<f32>(p + ((<usize>(y2 * w + x2)) << 2));
    const gx = a02 + 2 * a12 + a22 - a00 - 2 * a10 - a20;
    const gy = a20 + 2 * a21 + a22 - a00 - 2 * a01 - a02;
    const m = gx * gx + gy * gy;
    store<f32>(mags + ((c * n + i) << 2), Mathf.sqrt(m) * 0.25);
    if (m > best) {
      best = m;
      bgx = gx;
      bgy = gy;
      channel = <u8>c;
    }
  }
  store<u8>(dir + i, sectorOf(bgx, bgy) | (channel << 2));
}

export function detectEdges(
  rgba: usize,
  w: i32,
  h: i32,
  out: usize,
  sigma: f32,
  chromaWeight: f32,
  low: f32,
  high: f32,
): void {
  const n = <usize>(w * h);
  const planes = heap.alloc(n * 12);
  const tmp = heap.alloc(n << 2);
  for (let i: usize = 0; i < n; i++) {
    const p = rgba + (i << 2);
    const r = <f32>load<u8>(p);
    const g = <f32>load<u8>(p, 1);
    const b = <f32>load<u8>(p, 2);
    const luma: f32 = <f32>0.299 * r + <f32>0.587 * g + <f32>0.114 * b;
    store<f32>(planes + (i << 2), luma);
    store<f32>(planes + ((n + i) << 2), (b - luma) * <f32>0.564 * chromaWeight);
    store<f32>(planes + ((2 * n + i) << 2), (r - luma) * <f32>0.713 * chromaWeight);
  }
  const radius = gaussianRadius(sigma);
  const kernel = gaussianKernel(sigma, radius);
  for (let c: usize = 0; c < 3; c++) blurPlane(planes + ((c * n) << 2), tmp, w, h, kernel, radius);
  heap.free(kernel);
  heap.free(tmp);

  // Gradient magnitude of each channel (in mags); the strongest channel and its direction sector
  // (in out, for now: sector | channel << 2). Each pixel is thinned in its strongest channel, so
  // that where a thin frame lies between a colourful surface and a grey one, the colour step of
  // one flank does not swallow the brightness step of the other.
  const mags = heap.alloc(n * 12);
  const stride = (<usize>w) << 2;
  const quarter = f32x4.splat(0.25);
  const tan = f32x4.splat(tan22);
  const zero = f32x4.splat(0);
  for (let y = 0; y < h; y++) {
    if (y == 0 || y == h - 1 || w < 6) {
      for (let x = 0; x < w; x++) gradientAt(planes, n, w, h, x, y, mags, out);
      continue;
    }
    gradientAt(planes, n, w, h, 0, y, mags, out);
    let x = 1;
    for (; x + 5 <= w; x += 4) {
      const i = <usize>(y * w + x);
      let best = f32x4.splat(-1);
      let bgx = zero;
      let bgy = zero;
      let channel = i32x4.splat(0);
      for (let c: usize = 0; c < 3; c++) {
        const p = planes + ((c * n + i) << 2);
        const a00 = v128.load(p - stride - 4);
        const a01 = v128.load(p - stride);
        const a02 = v128.load(p - stride + 4);
        const a10 = v128.load(p - 4);
        const a12 = v128.load(p + 4);
        const a20 = v128.load(p + stride - 4);
        const a21 = v128.load(p + stride);
        const a22 = v128.load(p + stride + 4);
        const gx = f32x4.sub(
          f32x4.add(f32x4.add(a02, a22), f32x4.add(a12, a12)),
          f32x4.add(f32x4.add(a00, a20), f32x4.add(a10, a10)),
        );
        const gy = f32x4.sub(
          f32x4.add(f32x4.add(a20, a22), f32x4.add(a21, a21)),
          f32x4.add(f32x4.add(a00, a02), f32x4.add(a01, a01)),
        );
        const m = f32x4.add(f32x4.mul(gx, gx), f32x4.mul(gy, gy));
        v128.store(mags + ((c * n + i) << 2), f32x4.mul(f32x4.sqrt(m), quarter));
        const better = f32x4.gt(m, best);
        best = v128.bitselect(m, best, better);
        bgx = v128.bitselect(gx, bgx, better);
        bgy = v128.bitselect(gy, bgy, better);
        channel = v128.bitselect(i32x4.splat((<i32>c) << 2), channel, better);
      }
      const ax = f32x4.abs(bgx);
      const ay = f32x4.abs(bgy);
      const horizontal = f32x4.le(ay, f32x4.mul(ax, tan));
      const vertical = f32x4.le(ax, f32x4.mul(ay, tan));
      const sameSign = f32x4.gt(f32x4.mul(bgx, bgy), zero);
      const diagonal = v128.bitselect(i32x4.splat(1), i32x4.splat(3), sameSign);
      const sector = v128.or(
        v128.bitselect(
          i32x4.splat(0),
          v128.bitselect(i32x4.splat(2), diagonal, vertical),
          horizontal,
        ),
        channel,
      );
      const words = i16x8.narrow_i32x4_u(sector, sector);
      v128.store32_lane(out + i, i8x16.narrow_i16x8_u(words, words), 0);
    }
    for (; x < w; x++) gradientAt(planes, n, w, h, x, y, mags, out);
  }
  heap.free(planes);

  // Non-maximum suppression: 255 strong, 128 weak, 0 none; the stack of strong pixels follows.
  const stack = heap.alloc(n << 2);
  let top: i32 = 0;
  const marks = heap.alloc(n);
  memory.fill(marks, 0, n);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = <usize>(y * w + x);
      const code = load<u8>(out + i);
      const mag = mags + ((((<usize>code) >> 2) * n) << 2);
      const m = load<f32>(mag + (i << 2));
      if (m < low) continue;
      const sector = code & 3;
      let dx = 1;
      let dy = 0;
      if (sector == 1) dy = 1;
      else if (sector == 2) {
        dx = 0;
        dy = 1;
      } else if (sector == 3) {
        dx = -1;
        dy = 1;
      }
      let before: f32 = 0;
      let after: f32 = 0;
      if (x - dx >= 0 && x - dx < w && y - dy >= 0)
        before = load<f32>(mag + ((<usize>((y - dy) * w + x - dx)) << 2));
      if (x + dx >= 0 && x + dx < w && y + dy < h)
        after = load<f32>(mag + ((<usize>((y + dy) * w + x + dx)) << 2));
      if (m < before || m <= after) continue;
      if (m >= high) {
        store<u8>(marks + i, 255);
        store<i32>(stack + ((<usize>top) << 2), <i32>i);
        top++;
      } else {
        store<u8>(marks + i, 128);
      }
    }
  }
  heap.free(mags);
  while (top > 0) {
    top--;
    const i = load<i32>(stack + ((<usize>top) << 2));
    const y = i / w;
    const x = i - y * w;
    for (let yy = y - 1; yy <= y + 1; yy++) {
      if (yy < 0 || yy >= h) continue;
      for (let xx = x - 1; xx <= x + 1; xx++) {
        if (xx < 0 || xx >= w) continue;
        const j = yy * w + xx;
        if (load<u8>(marks + <usize>j) == 128) {
          store<u8>(marks + <usize>j, 255);
          store<i32>(stack + ((<usize>top) << 2), j);
          top++;
        }
      }
    }
  }
  for (let i: usize = 0; i < n; i++) store<u8>(out + i, load<u8>(marks + i) == 255 ? 255 : 0);
  heap.free(marks);
  heap.free(stack);
}

// ---------------------------------------------------------------------------------------------
// Fill guide: per pixel the mean colour of the (2 radius + 1)^2 square around it (borders
// repeated) as luma, blue and red difference, packed in a u32 (luma in the low byte, chroma
// offset by 128). Noise is damped so that it neither splits a wall nor speckles the border of a
// small fill along a light gradient.

export function buildGuide(rgba: usize, w: i32, h: i32, guide: usize, radius: i32): void {
  const rowBytes = (<usize>w) << 4;
  // Column sums over the rows y - radius .. y + radius, four lanes per column (R, G, B, A).
  const columns = heap.alloc(rowBytes);
  memory.fill(columns, 0, rowBytes);
  for (let k = -radius; k <= radius; k++) {
    const row = rgba + ((<usize>(clampIndex(k, h) * w)) << 2);
    for (let x: usize = 0; x < <usize>w; x++) {
      const q = columns + (x << 4);
      v128.store(q, i32x4.add(v128.load(q), pixelI32(row + (x << 2))));
    }
  }
  const side = 2 * radius + 1;
  const scale = f32x4.splat(<f32>1.0 / <f32>(side * side));
  for (let y = 0; y < h; y++) {
    let sum = i32x4.splat(0);
    for (let k = -radius; k <= radius; k++)
      sum = i32x4.add(sum, v128.load(columns + ((<usize>clampIndex(k, w)) << 4)));
    const out = guide + ((<usize>(y * w)) << 2);
    for (let x = 0; x < w; x++) {
      const mean = i32x4.trunc_sat_f32x4_s(
        f32x4.add(f32x4.mul(f32x4.convert_i32x4_s(sum), scale), f32x4.splat(0.5)),
      );
      const r = i32x4.extract_lane(mean, 0);
      const g = i32x4.extract_lane(mean, 1);
      const b = i32x4.extract_lane(mean, 2);
      const luma = (77 * r + 150 * g + 29 * b) >> 8;
      let cb = (((b - luma) * 144) >> 8) + 128;
      let cr = (((r - luma) * 183) >> 8) + 128;
      cb = cb < 0 ? 0 : cb > 255 ? 255 : cb;
      cr = cr < 0 ? 0 : cr > 255 ? 255 : cr;
      store<u32>(out + ((<usize>x) << 2), (<u32>luma) | ((<u32>cb) << 8) | ((<u32>cr) << 16));
      const enter = columns + ((<usize>clampIndex(x + radius + 1, w)) << 4);
      const leave = columns + ((<usize>clampIndex(x - radius, w)) << 4);
      sum = i32x4.sub(i32x4.add(sum, v128.load(enter)), v128.load(leave));
    }
    // Move the column sums one row down.
    const enterRow = rgba + ((<usize>(clampIndex(y + radius + 1, h) * w)) << 2);
    const leaveRow = rgba + ((<usize>(clampIndex(y - radius, h) * w)) << 2);
    for (let x: usize = 0; x < <usize>w; x++) {
      const q = columns + (x << 4);
      v128.store(
        q,
        i32x4.sub(
          i32x4.add(v128.load(q), pixelI32(enterRow + (x << 2))),
          pixelI32(leaveRow + (x << 2)),
        ),
      );
    }
  }
  heap.free(columns);
}

// Barrier map at photo size from an edge map of a reduced copy: edgeMark on an edge, bandMark
// within `radius` pixels (square neighbourhood) of one, 0 elsewhere. A fill starts its cost map
// as a copy of it, so these marks are cost states too.
export const edgeMark: u8 = 255;
export const bandMark: u8 = 252;
export function buildBarrier(
  edges: usize,
  ew: i32,
  eh: i32,
  barrier: usize,
  w: i32,
  h: i32,
  radius: i32,
): void {
  const n = <usize>(w * h);
  const columns = heap.alloc((<usize>w) << 2);
  for (let x = 0; x < w; x++) {
    let sx = <i32>((<i64>x * <i64>ew) / <i64>w);
    store<i32>(columns + ((<usize>x) << 2), sx < ew ? sx : ew - 1);
  }
  for (let y = 0; y < h; y++) {
    let sy = <i32>((<i64>y * <i64>eh) / <i64>h);
    if (sy >= eh) sy = eh - 1;
    const row = edges + <usize>(sy * ew);
    const out = barrier + <usize>(y * w);
    for (let x = 0; x < w; x++) {
      store<u8>(
        out + x,
        load<u8>(row + load<i32>(columns + ((<usize>x) << 2))) != 0 ? edgeMark : 0,
      );
    }
  }
  heap.free(columns);
  if (radius <= 0) return;
  const band = heap.alloc(n);
  for (let y = 0; y < h; y++) {
    const row = barrier + <usize>(y * w);
    const out = band + <usize>(y * w);
    let count = 0;
    for (let x = 0; x < radius && x < w; x++) if (load<u8>(row + x) == edgeMark) count++;
    for (let x = 0; x < w; x++) {
      const enter = x + radius;
      if (enter < w && load<u8>(row + enter) == edgeMark) count++;
      const leave = x - radius - 1;
      if (leave >= 0 && load<u8>(row + leave) == edgeMark) count--;
      store<u8>(out + x, count > 0 ? 1 : 0);
    }
  }
  for (let x = 0; x < w; x++) {
    let count = 0;
    for (let y = 0; y < radius && y < h; y++) count += load<u8>(band + <usize>(y * w + x));
    for (let y = 0; y < h; y++) {
      const enter = y + radius;
      if (enter < h) count += load<u8>(band + <usize>(enter * w + x));
      const leave = y - radius - 1;
      if (leave >= 0) count -= load<u8>(band + <usize>(leave * w + x));
      const i = <usize>(y * w + x);
      if (count > 0 && load<u8>(barrier + i) == 0) store<u8>(barrier + i, bandMark);
    }
  }
  heap.free(band);
}

// ---------------------------------------------------------------------------------------------
// Fill levels. The fill of tolerance t is the 4-connected region around the seed whose pixels
// lie within t of the seed colour; edges cannot be entered and the band around them only
// `bandRadius` pixels deep. Levels are flooded in increasing order: the first from the seed,
// each later one from the frontier the earlier ones left (pixels too different for them, kept in
// one queue per colour distance). A pixel's cost is the first level that reached it, so every
// fill of a smaller tolerance lies inside every fill of a larger one.
// cost: 0 unreached, level + 1 reached, bandMark unreached in an edge's band, frontierMark
// waiting in the queue, 255 (edgeMark) never reachable.

const frontierMark: u8 = 254;
export const maxLevel: i32 = 250;

let fGuide: usize = 0;
let fBarrier: usize = 0;
let fCost: usize = 0;
let fQueue: usize = 0;
let fStack: usize = 0;
let fDepth: usize = 0;
let fW: i32 = 0;
let fH: i32 = 0;
let fHeads: usize = 0;
let fSeed: i32 = -1;
let fLevel: i32 = -1;
let fBandRadius: i32 = 0;
let fLuma: i32 = 0;
let fCb: i32 = 0;
let fCr: i32 = 0;
let fLumaWeight: i32 = 0;
let fChromaWeight: i32 = 0;
let fMinX: i32 = 0;
let fMinY: i32 = 0;
let fMaxX: i32 = 0;
let fMaxY: i32 = 0;
let fTop: i32 = 0;
let fStackCapacity: i32 = 0;
// The seed colour, weights and level in four lanes, for fourJoin.
let vLuma: v128 = i32x4.splat(0);
let vCb: v128 = i32x4.splat(0);
let vCr: v128 = i32x4.splat(0);
let vLumaWeight: v128 = i32x4.splat(0);
let vChromaWeight: v128 = i32x4.splat(0);
let vLevel: v128 = i32x4.splat(0);


@inline
function distance(colour: u32): i32 {
  const dl = abs<i32>(<i32>(colour & 255) - fLuma);
  const db = abs<i32>(<i32>((colour >> 8) & 255) - fCb);
  const dr = abs<i32>(<i32>((colour >> 16) & 255) - fCr);
  const d = (fLumaWeight * dl + fChromaWeight * (db + dr)) >> 4;
  return d > 255 ? 255 : d;
}


@inline
function touch(x: i32, y: i32): void {
  if (x < fMinX) fMinX = x;
  if (x > fMaxX) fMaxX = x;
  if (y < fMinY) fMinY = y;
  if (y > fMaxY) fMaxY = y;
}

/** Pushes the reached run of pixels first..last (indexes in one row) on the segment stack, with
 * the columns of the segment it was found from (that row needs no second look there); `above`
 * tells whether that segment lies in the row above. parentLeft -1: no such segment. */
@inline
function pushSegment(first: i32, last: i32, parentLeft: i32, parentRight: i32, above: bool): void {
  if (fTop + 4 > fStackCapacity) {
    fStackCapacity *= 2;
    fStack = heap.realloc(fStack, (<usize>fStackCapacity) << 2);
  }
  const top = fStack + ((<usize>fTop) << 2);
  store<i32>(top, first);
  store<i32>(top, last, 4);
  store<i32>(top, parentLeft, 8);
  store<i32>(top, above ? parentRight | 0x40000000 : parentRight, 12);
  fTop += 4;
}

/**
 * Looks at q, next to the reached pixel p, for the level being flooded: 1 when q joins it (its
 * cost is not yet written), 0 otherwise — q was reached already, lies on an edge or too deep in
 * an edge's band, or is too different and now waits in the queue of its distance.
 */
@inline
function joins(p: i32, q: i32, x: i32, y: i32): i32 {
  const state = load<u8>(fCost + <usize>q);
  if (state != 0) {
    // An edge pixel next to the fill takes its paint, so that no unpainted line is left along
    // the boundary, but the fill never goes on from it.
    if (state == edgeMark) {
      store<u8>(fCost + <usize>q, <u8>(fLevel + 1));
      touch(x, y);
      return 0;
    }
    if (state != bandMark) return 0;
    const fromBand = load<u8>(fBarrier + <usize>p) == bandMark;
    const depth = (fromBand ? <i32>load<u8>(fDepth + <usize>p) : 0) + 1;
    if (depth > fBandRadius) return 0;
    store<u8>(fDepth + <usize>q, <u8>depth);
  }
  const d = distance(load<u32>(fGuide + ((<usize>q) << 2)));
  if (d <= fLevel) return 1;
  if (d > maxLevel) {
    store<u8>(fCost + <usize>q, 255);
    return 0;
  }
  store<u8>(fCost + <usize>q, frontierMark);
  store<i32>(fQueue + ((<usize>q) << 2), load<i32>(fHeads + ((<usize>d) << 2)));
  store<i32>(fHeads + ((<usize>d) << 2), q);
  touch(x, y);
  return 0;
}

/**
 * Whether the four pixels from q on all join the level being flooded without more ado: none
 * reached, queued, in an edge's band or on an edge yet (their cost bytes are all 0), and all
 * within the level's colour distance. The fill's common case, four at a time.
 */
@inline
function fourJoin(q: i32): bool {
  if (load<u32>(fCost + <usize>q) != 0) return false;
  const g = v128.load(fGuide + ((<usize>q) << 2));
  const bytes = i32x4.splat(255);
  const dl = i32x4.abs(i32x4.sub(v128.and(g, bytes), vLuma));
  const db = i32x4.abs(i32x4.sub(v128.and(i32x4.shr_u(g, 8), bytes), vCb));
  const dr = i32x4.abs(i32x4.sub(v128.and(i32x4.shr_u(g, 16), bytes), vCr));
  const d = i32x4.shr_s(
    i32x4.add(i32x4.mul(dl, vLumaWeight), i32x4.mul(i32x4.add(db, dr), vChromaWeight)),
    4,
  );
  return i32x4.all_true(i32x4.le_s(d, vLevel));
}

/** Reaches the joining runs of the row next to the segment [left, right] of row y (delta -w
 * for the row above, +w below) between the columns from and to, and pushes each run. */
@inline
function scanNextRow(
  rowStart: i32,
  delta: i32,
  ny: i32,
  from: i32,
  to: i32,
  left: i32,
  right: i32,
  mark: u8,
): void {
  let runStart = -1;
  const above = delta > 0;
  const quad = <u32>mark * 0x01010101;
  for (let x = from; x <= to; x++) {
    const p = rowStart + x;
    const q = p + delta;
    if (x + 3 <= to && fourJoin(q)) {
      store<u32>(fCost + <usize>q, quad);
      if (runStart < 0) runStart = q;
      x += 3;
      continue;
    }
    if (joins(p, q, x, ny)) {
      store<u8>(fCost + <usize>q, mark);
      if (runStart < 0) runStart = q;
    } else if (runStart >= 0) {
      pushSegment(runStart, q - 1, left, right, above);
      runStart = -1;
    }
  }
  if (runStart >= 0) pushSegment(runStart, rowStart + to + delta, left, right, above);
}

/** Scans the next row over [left, right] except the columns [skipFrom, skipTo]. */
@inline
function scanAround(
  rowStart: i32,
  delta: i32,
  ny: i32,
  left: i32,
  right: i32,
  skipFrom: i32,
  skipTo: i32,
  mark: u8,
): void {
  if (skipFrom < 0) {
    scanNextRow(rowStart, delta, ny, left, right, left, right, mark);
    return;
  }
  const before = skipFrom - 1 < right ? skipFrom - 1 : right;
  if (left <= before) scanNextRow(rowStart, delta, ny, left, before, left, right, mark);
  const after = skipTo + 1 > left ? skipTo + 1 : left;
  if (after <= right) scanNextRow(rowStart, delta, ny, after, right, left, right, mark);
}

/** Scanline flood of the current level from the segments on the stack. Every pixel is looked at
 * once from each neighbouring row, except where that row is the segment it came from. */
function floodLevel(): void {
  const w = fW;
  const mark = <u8>(fLevel + 1);
  // Rows from the index without a division: (p + 0.5) / w never lands on a whole number.
  const inverseWidth = 1.0 / <f64>w;
  while (fTop > 0) {
    fTop -= 4;
    const top = fStack + ((<usize>fTop) << 2);
    const first = load<i32>(top);
    const last = load<i32>(top, 4);
    const parentLeft = load<i32>(top, 8);
    const parentWord = load<i32>(top, 12);
    const parentAbove = (parentWord & 0x40000000) != 0;
    const parentRight = parentWord & 0x3fffffff;
    const y = <i32>((<f64>first + 0.5) * inverseWidth);
    const rowStart = y * w;
    let left = first - rowStart;
    let right = last - rowStart;
    const quad = <u32>mark * 0x01010101;
    while (left >= 4 && fourJoin(rowStart + left - 4)) {
      left -= 4;
      store<u32>(fCost + <usize>(rowStart + left), quad);
    }
    while (left > 0 && joins(rowStart + left, rowStart + left - 1, left - 1, y)) {
      left--;
      store<u8>(fCost + <usize>(rowStart + left), mark);
    }
    while (right + 4 < w && fourJoin(rowStart + right + 1)) {
      store<u32>(fCost + <usize>(rowStart + right + 1), quad);
      right += 4;
    }
    while (right < w - 1 && joins(rowStart + right, rowStart + right + 1, right + 1, y)) {
      right++;
      store<u8>(fCost + <usize>(rowStart + right), mark);
    }
    touch(left, y);
    touch(right, y);
    if (y > 0) {
      const skip = parentAbove ? parentLeft : -1;
      scanAround(rowStart, -w, y - 1, left, right, skip, parentRight, mark);
    }
    if (y < fH - 1) {
      const skip = parentAbove || parentLeft < 0 ? -1 : parentLeft;
      scanAround(rowStart, w, y + 1, left, right, skip, parentRight, mark);
    }
  }
}

/** Mean guide colour of the non-edge pixels near (x, y) that resemble the pixel there. */
export function seedColour(
  guide: usize,
  barrier: usize,
  w: i32,
  h: i32,
  x: i32,
  y: i32,
  half: i32,
): u32 {
  const centre = load<u32>(guide + ((<usize>(y * w + x)) << 2));
  fLuma = <i32>(centre & 255);
  fCb = <i32>((centre >> 8) & 255);
  fCr = <i32>((centre >> 16) & 255);
  fLumaWeight = 16;
  fChromaWeight = 16;
  let sl: i32 = 0;
  let sb: i32 = 0;
  let sr: i32 = 0;
  let count: i32 = 0;
  for (let yy = y - half; yy <= y + half; yy++) {
    if (yy < 0 || yy >= h) continue;
    for (let xx = x - half; xx <= x + half; xx++) {
      if (xx < 0 || xx >= w) continue;
      const i = <usize>(yy * w + xx);
      if (load<u8>(barrier + i) == edgeMark) continue;
      const colour = load<u32>(guide + (i << 2));
      if (distance(colour) > 12) continue;
      sl += <i32>(colour & 255);
      sb += <i32>((colour >> 8) & 255);
      sr += <i32>((colour >> 16) & 255);
      count++;
    }
  }
  if (count == 0) return centre;
  return (<u32>(sl / count)) | ((<u32>(sb / count)) << 8) | ((<u32>(sr / count)) << 16);
}

/** Starts a fill; queue is n x 4 bytes, cost and depth n bytes, heads 256 x 4. */
export function fillBegin(
  guide: usize,
  barrier: usize,
  cost: usize,
  queue: usize,
  depth: usize,
  heads: usize,
  w: i32,
  h: i32,
  seed: i32,
  colour: u32,
  lumaWeight: i32,
  chromaWeight: i32,
  bandRadius: i32,
): void {
  fGuide = guide;
  fBarrier = barrier;
  fCost = cost;
  fQueue = queue;
  fDepth = depth;
  if (fStack == 0) {
    fStackCapacity = 1 << 16;
    fStack = heap.alloc((<usize>fStackCapacity) << 2);
  }
  fHeads = heads;
  fW = w;
  fH = h;
  fSeed = seed;
  fLevel = -1;
  fBandRadius = bandRadius;
  fLuma = <i32>(colour & 255);
  fCb = <i32>((colour >> 8) & 255);
  fCr = <i32>((colour >> 16) & 255);
  fLumaWeight = lumaWeight;
  fChromaWeight = chromaWeight;
  vLuma = i32x4.splat(fLuma);
  vCb = i32x4.splat(fCb);
  vCr = i32x4.splat(fCr);
  vLumaWeight = i32x4.splat(lumaWeight);
  vChromaWeight = i32x4.splat(chromaWeight);
  fTop = 0;
  memory.copy(cost, barrier, <usize>(w * h));
  for (let b: usize = 0; b < 256; b++) store<i32>(heads + (b << 2), -1);
  fMinX = w;
  fMinY = h;
  fMaxX = -1;
  fMaxY = -1;
}

/** Floods the next level (above the last one): from the seed first, then from the queued
 * pixels whose distance it admits. */
export function fillGrow(level: i32): void {
  if (level > maxLevel) level = maxLevel;
  if (level <= fLevel) return;
  const previous = fLevel;
  fLevel = level;
  vLevel = i32x4.splat(level);
  const mark = <u8>(level + 1);
  if (previous < 0) {
    store<u8>(fDepth + <usize>fSeed, 0);
    store<u8>(fCost + <usize>fSeed, mark);
    const y = fSeed / fW;
    touch(fSeed - y * fW, y);
    pushSegment(fSeed, fSeed, -1, 0, false);
  } else {
    for (let d = previous + 1; d <= level; d++) {
      const head = fHeads + ((<usize>d) << 2);
      let q = load<i32>(head);
      while (q >= 0) {
        store<u8>(fCost + <usize>q, mark);
        pushSegment(q, q, -1, 0, false);
        q = load<i32>(fQueue + ((<usize>q) << 2));
      }
      store<i32>(head, -1);
    }
  }
  floodLevel();
}

/** Frees the fill's segment stack (it grows with the largest fill made). */
export function fillRelease(): void {
  if (fStack != 0) heap.free(fStack);
  fStack = 0;
  fStackCapacity = 0;
  fTop = 0;
}

export function fillMinX(): i32 {
  return fMinX;
}
export function fillMinY(): i32 {
  return fMinY;
}
export function fillMaxX(): i32 {
  return fMaxX;
}
export function fillMaxY(): i32 {
  return fMaxY;
}


@inline
function reachedBy(cost: usize, i: usize, limit: u8): u32 {
  const c = load<u8>(cost + i);
  return c != 0 && c <= limit ? 1 : 0;
}

/** 1 in each lane whose cost is a level up to the limit, 0 elsewhere. */
@inline
function reachedLanes(cost: usize, limits: v128): v128 {
  const c = v128.load(cost);
  return v128.and(
    v128.and(i8x16.le_u(c, limits), v128.not(i8x16.eq(c, i8x16.splat(0)))),
    i8x16.splat(1),
  );
}

/**
 * Paints the pixels inside the box that the level `tolerance` reached with the slot; the other
 * pixels of the box take their bytes from `before`. A pixel is painted when most of the
 * (2 radius + 1)^2 square around it (clipped to the photo) was reached: where the colour
 * distance, not an edge, ends the fill, its border is then a clean line, without the speckles and
 * single-pixel rings that noise and the guide's whole grey levels leave along a light gradient.
 * The areas of all tolerances still nest. radius is at most 7. Returns the number of painted
 * pixels.
 */
export function fillApply(
  cost: usize,
  mask: usize,
  before: usize,
  w: i32,
  h: i32,
  minX: i32,
  minY: i32,
  maxX: i32,
  maxY: i32,
  tolerance: i32,
  slot: u8,
  radius: i32,
): i32 {
  let painted = 0;
  const limit = <u8>(tolerance + 1);
  const limits = i8x16.splat(limit);
  const slots = i8x16.splat(slot);
  // Per column of the box widened by the radius (clipped to the photo): how many pixels of the
  // rows y - radius .. y + radius were reached. 16 spare bytes let the vector loops run over.
  const left = minX - radius < 0 ? 0 : minX - radius;
  const right = maxX + radius >= w ? w - 1 : maxX + radius;
  const span = right - left + 1;
  const columns = heap.alloc(<usize>span + 32);
  memory.fill(columns, 0, <usize>span + 32);
  for (let y = minY - radius; y < minY + radius; y++) {
    if (y < 0 || y >= h) continue;
    for (let x = left; x <= right; x++) {
      const q = columns + <usize>(x - left);
      store<u8>(q, load<u8>(q) + <u8>reachedBy(cost, <usize>(y * w + x), limit));
    }
  }
  for (let y = minY; y <= maxY; y++) {
    const enter = y + radius;
    const leave = y - radius - 1;
    let x = left;
    for (; x + 16 <= right + 1; x += 16) {
      const q = columns + <usize>(x - left);
      let v = v128.load(q);
      if (enter < h) v = i8x16.add(v, reachedLanes(cost + <usize>(enter * w + x), limits));
      if (leave >= 0) v = i8x16.sub(v, reachedLanes(cost + <usize>(leave * w + x), limits));
      v128.store(q, v);
    }
    for (; x <= right; x++) {
      const q = columns + <usize>(x - left);
      let v = <u32>load<u8>(q);
      if (enter < h) v += reachedBy(cost, <usize>(enter * w + x), limit);
      if (leave >= 0) v -= reachedBy(cost, <usize>(leave * w + x), limit);
      store<u8>(q, <u8>v);
    }
    const rows = (y + radius >= h ? h - 1 : y + radius) - (y - radius < 0 ? 0 : y - radius) + 1;
    const row = <usize>(y * w);
    // Columns whose square lies wholly inside the photo go sixteen at a time.
    const fullFrom = minX - radius >= 0 ? minX : radius;
    const fullTo = maxX + radius < w ? maxX : w - 1 - radius;
    const threshold = i8x16.splat(<u8>((rows * (2 * radius + 1)) >> 1));
    x = minX;
    for (; x < fullFrom && x <= maxX; x++)
      painted += applyOne(columns, left, right, mask, before, row, x, radius, rows, w, slot);
    for (; x + 16 <= fullTo + 1; x += 16) {
      let sum = i8x16.splat(0);
      const base = columns + <usize>(x - radius - left);
      for (let d = 0; d <= 2 * radius; d++) sum = i8x16.add(sum, v128.load(base + <usize>d));
      const inside = i8x16.gt_u(sum, threshold);
      const i = row + <usize>x;
      v128.store(mask + i, v128.bitselect(slots, v128.load(before + i), inside));
      painted += <i32>popcnt<u32>(i8x16.bitmask(inside));
    }
    for (; x <= maxX; x++)
      painted += applyOne(columns, left, right, mask, before, row, x, radius, rows, w, slot);
  }
  heap.free(columns);
  return painted;
}

/** fillApply for one pixel, its square clipped to the photo. */
@inline
function applyOne(
  columns: usize,
  left: i32,
  right: i32,
  mask: usize,
  before: usize,
  row: usize,
  x: i32,
  radius: i32,
  rows: i32,
  w: i32,
  slot: u8,
): i32 {
  const from = x - radius < left ? left : x - radius;
  const to = x + radius > right ? right : x + radius;
  let sum: u32 = 0;
  for (let c = from; c <= to; c++) sum += <u32>load<u8>(columns + <usize>(c - left));
  const width = (x + radius > w - 1 ? w - 1 : x + radius) - (x - radius < 0 ? 0 : x - radius) + 1;
  const i = row + <usize>x;
  if (sum * 2 > <u32>(rows * width)) {
    store<u8>(mask + i, slot);
    return 1;
  }
  store<u8>(mask + i, load<u8>(before + i));
  return 0;
}

/** Brightness difference between the two sides of an edge below which its colours cannot tell
 * where the boundary lies (walls of one paint): the middle of the line decides instead. */
const sideContrast: i32 = 8;


@inline
function lumaAt(rgba: usize, i: usize): i32 {
  const p = rgba + (i << 2);
  return (77 * <i32>load<u8>(p) + 150 * <i32>load<u8>(p, 1) + 29 * <i32>load<u8>(p, 2)) >> 8;
}

/**
 * Gives a fill its part of the edge lines along its border. From the fill (pixels with the slot)
 * and from the surface beyond (pixels off the edges without it) a wave runs into the edge pixels
 * of the box [minX, maxX] x [minY, maxY], layer by layer (4-neighbours, at most `depth` layers),
 * each carrying the brightness of the pixel it set out from. An edge pixel that only the fill's
 * wave reaches is the fill's; one that both reach is the fill's when its brightness is nearer the
 * fill's, or, where the two sides hardly differ, when the fill's wave came first. An edge line a
 * few pixels thick so goes to the side whose colour each of its pixels shows, instead of staying
 * unpainted. Call it after fillApply with the same box. Returns the number of pixels it painted.
 */
export function claimEdges(
  rgba: usize,
  barrier: usize,
  mask: usize,
  w: i32,
  minX: i32,
  minY: i32,
  maxX: i32,
  maxY: i32,
  slot: u8,
  depth: i32,
): i32 {
  cMinX = w;
  cMinY = maxY + 1;
  cMaxX = -1;
  cMaxY = -1;
  const bw = maxX - minX + 1;
  const bh = maxY - minY + 1;
  if (bw <= 0 || bh <= 0 || depth <= 0) return 0;
  cRgba = rgba;
  cBarrier = barrier;
  cMask = mask;
  cW = w;
  cMinXBox = minX;
  cMinYBox = minY;
  cMaxXBox = maxX;
  cMaxYBox = maxY;
  cBoxW = bw;
  cSlot = slot;
  // Per edge pixel of the box and wave (fill, beyond): 0 unreached, else
  // 1 | layer << 1 | brightness << 6. Only the entries of unpainted edge pixels are used, and
  // only they are cleared.
  cWaves = heap.alloc((<usize>(bw * bh)) << 2);
  cZone = heap.alloc(1024 << 2);
  cZoneCapacity = 1024;
  cZoneCount = 0;
  const edges = i8x16.splat(<i8>edgeMark);
  const slots = i8x16.splat(<i8>slot);
  for (let y = minY; y <= maxY; y++) {
    let x = minX;
    while (x <= maxX) {
      const i = y * w + x;
      if (x + 16 <= maxX + 1) {
        // Sixteen at a time, looking only at the open edge pixels among them, and for the fill
        // next to them only where a neighbour has the slot (rechecked within the box).
        const openLanes = v128.andnot(
          i8x16.eq(v128.load(barrier + <usize>i), edges),
          i8x16.eq(v128.load(mask + <usize>i), slots),
        );
        let open = i8x16.bitmask(openLanes);
        if (open != 0) {
          let near = open;
          if (y > minY && y < maxY) {
            const p = mask + <usize>i;
            const painted = v128.or(
              v128.or(i8x16.eq(v128.load(p - 1), slots), i8x16.eq(v128.load(p + 1), slots)),
              v128.or(
                i8x16.eq(v128.load(p - <usize>w), slots),
                i8x16.eq(v128.load(p + <usize>w), slots),
              ),
            );
            near = i8x16.bitmask(v128.and(openLanes, painted));
          }
          while (open != 0) {
            const bit = open & -open;
            const at = x + <i32>ctz(open);
            store<u32>(waveEntry(at, y), 0);
            if ((near & bit) != 0) {
              const from = neighbourSource(at, y, true);
              if (from != 0) reach(at, y, 1 | (1 << 1) | from);
            }
            open &= open - 1;
          }
        }
        x += 16;
        continue;
      }
      if (isOpenEdge(i)) openEdge(x, y);
      x++;
    }
  }
  // The fill's wave first, twice as deep: the pixels it reaches are the only ones through which
  // the wave from beyond can reach the ones the fill may claim.
  spread(2 * depth);
  // The wave from beyond, within what the fill's wave reached.
  const zoneEnd = cZoneCount;
  const queue = heap.alloc((<usize>max<i32>(1, zoneEnd)) << 2);
  let tail = 0;
  for (let z = 0; z < zoneEnd; z++) {
    const packed = load<u32>(cZone + ((<usize>z) << 2));
    const from = neighbourSource(<i32>(packed & 0xffff), <i32>(packed >> 16), false);
    if (from == 0) continue;
    store<u16>(
      waveEntry(<i32>(packed & 0xffff), <i32>(packed >> 16)) + 2,
      <u16>(1 | (1 << 1) | from),
    );
    store<u32>(queue + ((<usize>tail) << 2), packed);
    tail++;
  }
  for (let head = 0; head < tail; head++) {
    const packed = load<u32>(queue + ((<usize>head) << 2));
    const x = <i32>(packed & 0xffff);
    const y = <i32>(packed >> 16);
    const value = <u32>load<u16>(waveEntry(x, y) + 2);
    const layer = <i32>((value >> 1) & 31);
    if (layer >= depth) continue;
    for (let k = 0; k < 4; k++) {
      const nx = k == 0 ? x - 1 : k == 1 ? x + 1 : x;
      const ny = k == 2 ? y - 1 : k == 3 ? y + 1 : y;
      if (nx < minX || nx > maxX || ny < minY || ny > maxY) continue;
      if (!isOpenEdge(ny * w + nx)) continue;
      const entry = waveEntry(nx, ny);
      // Each zone pixel enters the queue once, so it never outgrows the zone.
      if (load<u16>(entry) == 0 || load<u16>(entry + 2) != 0) continue;
      store<u16>(entry + 2, <u16>((value & ~(<u32>(31 << 1))) | ((<u32>(layer + 1)) << 1)));
      store<u32>(queue + ((<usize>tail) << 2), (<u32>nx) | ((<u32>ny) << 16));
      tail++;
    }
  }
  heap.free(queue);
  let painted = 0;
  for (let z = 0; z < zoneEnd; z++) {
    const packed = load<u32>(cZone + ((<usize>z) << 2));
    const x = <i32>(packed & 0xffff);
    const y = <i32>(packed >> 16);
    const entry = waveEntry(x, y);
    const fill = <i32>load<u16>(entry);
    if (((fill >> 1) & 31) > depth) continue;
    const beyond = <i32>load<u16>(entry + 2);
    let take = beyond == 0;
    if (!take) {
      const fillLuma = fill >> 6;
      const beyondLuma = beyond >> 6;
      if (abs<i32>(fillLuma - beyondLuma) >= sideContrast) {
        const l = lumaAt(rgba, <usize>(y * w + x));
        take = abs<i32>(l - fillLuma) < abs<i32>(l - beyondLuma);
      } else take = ((fill >> 1) & 31) < ((beyond >> 1) & 31);
    }
    if (!take) continue;
    store<u8>(mask + <usize>(y * w + x), slot);
    painted++;
    if (x < cMinX) cMinX = x;
    if (x > cMaxX) cMaxX = x;
    if (y < cMinY) cMinY = y;
    if (y > cMaxY) cMaxY = y;
  }
  heap.free(cZone);
  heap.free(cWaves);
  return painted;
}

// The state of one claimEdges call.
let cRgba: usize = 0;
let cBarrier: usize = 0;
let cMask: usize = 0;
let cW: i32 = 0;
let cMinXBox: i32 = 0;
let cMinYBox: i32 = 0;
let cMaxXBox: i32 = 0;
let cMaxYBox: i32 = 0;
let cBoxW: i32 = 0;
let cSlot: u8 = 0;
let cWaves: usize = 0;
/** The pixels the fill's wave reached, in the order reached, as x | y << 16. */
let cZone: usize = 0;
let cZoneCount: i32 = 0;
let cZoneCapacity: i32 = 0;

// Bounds of the pixels the last claimEdges painted (maxX -1 when none).
let cMinX: i32 = 0;
let cMinY: i32 = 0;
let cMaxX: i32 = -1;
let cMaxY: i32 = -1;
export function claimMinX(): i32 {
  return cMinX;
}
export function claimMinY(): i32 {
  return cMinY;
}
export function claimMaxX(): i32 {
  return cMaxX;
}
export function claimMaxY(): i32 {
  return cMaxY;
}


@inline
function waveEntry(x: i32, y: i32): usize {
  return cWaves + ((<usize>((y - cMinYBox) * cBoxW + x - cMinXBox)) << 2);
}

/** An edge pixel without the slot: one the waves run through. */
@inline
function isOpenEdge(i: i32): bool {
  return load<u8>(cBarrier + <usize>i) == edgeMark && load<u8>(cMask + <usize>i) != cSlot;
}

/** brightness << 6 of the first 4-neighbour of (x, y) in the box that starts a wave (the
 * fill's: a pixel with the slot; beyond: one off the edges without it), or 0. */
function neighbourSource(x: i32, y: i32, fill: bool): u32 {
  for (let k = 0; k < 4; k++) {
    const nx = k == 0 ? x - 1 : k == 1 ? x + 1 : x;
    const ny = k == 2 ? y - 1 : k == 3 ? y + 1 : y;
    if (nx < cMinXBox || nx > cMaxXBox || ny < cMinYBox || ny > cMaxYBox) continue;
    const q = ny * cW + nx;
    const painted = load<u8>(cMask + <usize>q) == cSlot;
    if (painted ? fill : !fill && load<u8>(cBarrier + <usize>q) != edgeMark) {
      return (<u32>lumaAt(cRgba, <usize>q)) << 6;
    }
  }
  return 0;
}

/** Clears the waves' entry of the open edge pixel (x, y) and starts the fill's wave there when
 * the fill lies next to it. */
@inline
function openEdge(x: i32, y: i32): void {
  store<u32>(waveEntry(x, y), 0);
  const from = neighbourSource(x, y, true);
  if (from != 0) reach(x, y, 1 | (1 << 1) | from);
}

/** Marks (x, y) as reached by the fill's wave with `value` and lists it. */
function reach(x: i32, y: i32, value: u32): void {
  store<u16>(waveEntry(x, y), <u16>value);
  if (cZoneCount == cZoneCapacity) {
    cZoneCapacity *= 2;
    cZone = heap.realloc(cZone, (<usize>cZoneCapacity) << 2);
  }
  store<u32>(cZone + ((<usize>cZoneCount) << 2), (<u32>x) | ((<u32>y) << 16));
  cZoneCount++;
}

/** Runs the fill's wave on, breadth first, to `layers` layers into the open edge pixels of the
 * box, listing each in the zone. */
function spread(layers: i32): void {
  for (let z = 0; z < cZoneCount; z++) {
    const packed = load<u32>(cZone + ((<usize>z) << 2));
    const x = <i32>(packed & 0xffff);
    const y = <i32>(packed >> 16);
    const value = <u32>load<u16>(waveEntry(x, y));
    const layer = <i32>((value >> 1) & 31);
    if (layer >= layers) continue;
    for (let k = 0; k < 4; k++) {
      const nx = k == 0 ? x - 1 : k == 1 ? x + 1 : x;
      const ny = k == 2 ? y - 1 : k == 3 ? y + 1 : y;
      if (nx < cMinXBox || nx > cMaxXBox || ny < cMinYBox || ny > cMaxYBox) continue;
      if (!isOpenEdge(ny * cW + nx) || load<u16>(waveEntry(nx, ny)) != 0) continue;
      reach(nx, ny, (value & ~(<u32>(31 << 1))) | ((<u32>(layer + 1)) << 1));
    }
  }
}

/** Copies the rectangle [minX, maxX] x [minY, maxY] of one byte plane into another. */
export function copyRect(
  src: usize,
  dst: usize,
  w: i32,
  minX: i32,
  minY: i32,
  maxX: i32,
  maxY: i32,
): void {
  if (maxX < minX) return;
  const length = <usize>(maxX - minX + 1);
  for (let y = minY; y <= maxY; y++) {
    const offset = <usize>(y * w + minX);
    memory.copy(dst + offset, src + offset, length);
  }
}

// ---------------------------------------------------------------------------------------------
// Masks.

/** Coverage block: pixels covered at least half take the slot. Returns the number of pixels set. */
export function maskedArea(
  mask: usize,
  w: i32,
  h: i32,
  block: usize,
  bw: i32,
  bh: i32,
  left: i32,
  top: i32,
  slot: u8,
): i32 {
  let set = 0;
  for (let by = 0; by < bh; by++) {
    const y = top + by;
    if (y < 0 || y >= h) continue;
    for (let bx = 0; bx < bw; bx++) {
      const x = left + bx;
      if (x < 0 || x >= w) continue;
      if (load<u8>(block + <usize>(by * bw + bx)) >= 128) {
        store<u8>(mask + <usize>(y * w + x), slot);
        set++;
      }
    }
  }
  return set;
}

export function replaceAll(mask: usize, n: i32, slot: u8): void {
  for (let i: usize = 0; i < <usize>n; i++) {
    if (load<u8>(mask + i) != 255) store<u8>(mask + i, slot);
  }
}

/** flags[s] = 1 for every slot s present in the mask. */
export function usedSlots(mask: usize, n: i32, flags: usize): void {
  memory.fill(flags, 0, 256);
  const end = <usize>n;
  let i: usize = 0;
  while (i + 16 <= end) {
    const chunk = v128.load(mask + i);
    const first = load<u8>(mask + i);
    if (i8x16.all_true(i8x16.eq(chunk, i8x16.splat(first)))) {
      store<u8>(flags + <usize>first, 1);
    } else {
      for (let j: usize = 0; j < 16; j++) store<u8>(flags + <usize>load<u8>(mask + i + j), 1);
    }
    i += 16;
  }
  for (; i < end; i++) store<u8>(flags + <usize>load<u8>(mask + i), 1);
  store<u8>(flags + 255, 0);
}

// ---------------------------------------------------------------------------------------------
// Rendering. `table` holds one RGBA colour (bytes R, G, B, A) per slot.

/** Brightness of every pixel, 0..255. */
export function lumaPlane(rgba: usize, n: i32, out: usize): void {
  for (let i: usize = 0; i < <usize>n; i++) {
    const p = rgba + (i << 2);
    store<u8>(
      out + i,
      <u8>((77 * <i32>load<u8>(p) + 150 * <i32>load<u8>(p, 1) + 29 * <i32>load<u8>(p, 2)) >> 8),
    );
  }
}


@inline
function allUnpainted(mask: usize): bool {
  return i8x16.all_true(i8x16.eq(v128.load(mask), i8x16.splat(-1)));
}

/** Sums (i64) and counts (i32) of the brightness under each slot, 256 entries each, over the
 * rectangle [minX, maxX] x [minY, maxY] of a w pixels wide mask. */
export function slotLuma(
  luma: usize,
  mask: usize,
  w: i32,
  minX: i32,
  minY: i32,
  maxX: i32,
  maxY: i32,
  sums: usize,
  counts: usize,
): void {
  memory.fill(sums, 0, 256 * 8);
  memory.fill(counts, 0, 256 * 4);
  for (let y = minY; y <= maxY; y++) {
    let i = <usize>(y * w + minX);
    const end = <usize>(y * w + maxX + 1);
    while (i < end) {
      const s = <usize>load<u8>(mask + i);
      if (i + 16 <= end && i8x16.all_true(i8x16.eq(v128.load(mask + i), i8x16.splat(<u8>s)))) {
        if (s != 255) {
          const pairs = i16x8.extadd_pairwise_i8x16_u(v128.load(luma + i));
          const quads = i32x4.extadd_pairwise_i16x8_u(pairs);
          const total =
            i32x4.extract_lane(quads, 0) +
            i32x4.extract_lane(quads, 1) +
            i32x4.extract_lane(quads, 2) +
            i32x4.extract_lane(quads, 3);
          store<i64>(sums + (s << 3), load<i64>(sums + (s << 3)) + <i64>total);
          store<i32>(counts + (s << 2), load<i32>(counts + (s << 2)) + 16);
        }
        i += 16;
        continue;
      }
      if (s != 255) {
        store<i64>(sums + (s << 3), load<i64>(sums + (s << 3)) + <i64>load<u8>(luma + i));
        store<i32>(counts + (s << 2), load<i32>(counts + (s << 2)) + 1);
      }
      i++;
    }
  }
}

/**
 * Paint overlay of the rectangle [minX, maxX] x [minY, maxY] of a w pixels wide mask: each
 * painted pixel shows its slot colour scaled by the photo's brightness L there relative to the
 * slot's reference brightness M (`references`, 256 f32), so light and shade show through the
 * paint: factor = (1 - t) + t * (L - shade) / (M - shade). t (transparency, 0..1) 0 gives flat
 * paint, 1 the photo's full shading; the negative shade lifts the darks before they shade the
 * paint, so that deep shadows do not turn it black (the lower, the softer). Unpainted pixels and
 * empty slots are transparent. `used` (256 bytes) flags the slots to build colours for.
 */
export function renderOverlay(
  luma: usize,
  mask: usize,
  w: i32,
  table: usize,
  references: usize,
  used: usize,
  out: usize,
  transparency: f32,
  shade: i32,
  minX: i32,
  minY: i32,
  maxX: i32,
  maxY: i32,
): void {
  const lut = heap.alloc(256 * 256 * 4);
  const t = transparency < 0 ? <f32>0 : transparency > 1 ? <f32>1 : transparency;
  const lift = shade < -1 ? <f32>-shade : <f32>1;
  for (let s: usize = 0; s < 255; s++) {
    if (load<u8>(used + s) == 0) continue;
    const colour = load<u32>(table + (s << 2));
    const alpha = colour >> 24;
    const k = t / (load<f32>(references + (s << 2)) + lift);
    for (let l = 0; l < 256; l++) {
      let value: u32 = 0;
      if (alpha != 0) {
        const f: f32 = <f32>1 - t + k * (<f32>l + lift);
        const r = <f32>(colour & 255) * f + 0.5;
        const g = <f32>((colour >> 8) & 255) * f + 0.5;
        const b = <f32>((colour >> 16) & 255) * f + 0.5;
        value =
          (<u32>(r >= 255 ? 255 : <u32>r)) |
          ((<u32>(g >= 255 ? 255 : <u32>g)) << 8) |
          ((<u32>(b >= 255 ? 255 : <u32>b)) << 16) |
          (alpha << 24);
      }
      store<u32>(lut + ((s << 10) | ((<usize>l) << 2)), value);
    }
  }
  memory.fill(lut + (255 << 10), 0, 1024);
  const zero = i32x4.splat(0);
  for (let y = minY; y <= maxY; y++) {
    const row = <usize>(y * w);
    let i = row + <usize>minX;
    const end = row + <usize>maxX + 1;
    while (i < end) {
      if (i + 16 <= end && allUnpainted(mask + i)) {
        const o = out + (i << 2);
        v128.store(o, zero);
        v128.store(o, zero, 16);
        v128.store(o, zero, 32);
        v128.store(o, zero, 48);
        i += 16;
        continue;
      }
      const s = <usize>load<u8>(mask + i);
      const colour =
        load<u8>(used + s) != 0
          ? load<u32>(lut + ((s << 10) | ((<usize>load<u8>(luma + i)) << 2)))
          : 0;
      store<u32>(out + (i << 2), colour);
      i++;
    }
  }
  heap.free(lut);
}

/** out = overlay laid over the photo (alpha blending), opaque. */
export function composite(rgba: usize, overlay: usize, n: i32, out: usize): void {
  for (let i: usize = 0; i < <usize>n; i++) {
    const p = rgba + (i << 2);
    const o = overlay + (i << 2);
    const q = out + (i << 2);
    const a = <u32>load<u8>(o, 3);
    for (let c: usize = 0; c < 3; c++) {
      const v = (<u32>load<u8>(o + c) * a + <u32>load<u8>(p + c) * (255 - a) + 127) / 255;
      store<u8>(q + c, <u8>v);
    }
    store<u8>(q, 255, 3);
  }
}

/** out = each pixel's flat slot colour from the table, transparent where unpainted. */
export function flatMask(mask: usize, n: i32, table: usize, out: usize): void {
  for (let i: usize = 0; i < <usize>n; i++) {
    const s = <usize>load<u8>(mask + i);
    store<u32>(out + (i << 2), s == 255 ? 0 : load<u32>(table + (s << 2)));
  }
}
