// Sampling along lines on a brightness plane (f32, one per pixel): bilinear samples, the step
// across a line, and drawing into and looking up an edge map.

let lLuma: usize = 0;
let lW: i32 = 0;
let lH: i32 = 0;

/** Sets the brightness plane that sampleAt reads (0 when done with it). */
export function sampleLuma(luma: usize, w: i32, h: i32): void {
  lLuma = luma;
  lW = w;
  lH = h;
}


@inline
export function sampleAt(x: f32, y: f32): f32 {
  let fx = x < 0 ? <f32>0 : x > <f32>(lW - 1) ? <f32>(lW - 1) : x;
  let fy = y < 0 ? <f32>0 : y > <f32>(lH - 1) ? <f32>(lH - 1) : y;
  let ix = <i32>fx;
  let iy = <i32>fy;
  if (ix > lW - 2) ix = lW - 2;
  if (iy > lH - 2) iy = lH - 2;
  const ax = fx - <f32>ix;
  const ay = fy - <f32>iy;
  const p = lLuma + ((<usize>(iy * lW + ix)) << 2);
  const stride = (<usize>lW) << 2;
  const top = load<f32>(p) * (1 - ax) + load<f32>(p, 4) * ax;
  const bottom = load<f32>(p + stride) * (1 - ax) + load<f32>(p + stride, 4) * ax;
  return top * (1 - ay) + bottom * ay;
}

/**
 * The brightness step across the line through (px, py) with normal (nx, ny): the difference of
 * the means of the 3 pixels on either side, less what the slopes just beyond them account for, so
 * that a smooth shading ramp gives no step and only a sharp one does.
 */
export function stepAcross(px: f32, py: f32, nx: f32, ny: f32): f32 {
  let innerPlus: f32 = 0;
  let innerMinus: f32 = 0;
  let outerPlus: f32 = 0;
  let outerMinus: f32 = 0;
  for (let o = 1; o <= 3; o++) {
    const f = <f32>o;
    const g = <f32>(o + 3);
    innerPlus += sampleAt(px + f * nx, py + f * ny);
    innerMinus += sampleAt(px - f * nx, py - f * ny);
    outerPlus += sampleAt(px + g * nx, py + g * ny);
    outerMinus += sampleAt(px - g * nx, py - g * ny);
  }
  const near = (innerPlus - innerMinus) / 3;
  const slopes = (outerPlus - innerPlus + innerMinus - outerMinus) / 3;
  return near - slopes * <f32>(2.0 / 3.0);
}

/** Draws a line (8-connected) from (x0, y0) to (x1, y1) into a w x h byte map, clipped. */
export function drawLine(map: usize, w: i32, h: i32, x0: f32, y0: f32, x1: f32, y1: f32): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const steps = <i32>Mathf.ceil(Mathf.max(Mathf.abs(dx), Mathf.abs(dy)));
  const n = steps < 1 ? 1 : steps;
  for (let s = 0; s <= n; s++) {
    const x = <i32>Mathf.round(x0 + (dx * <f32>s) / <f32>n);
    const y = <i32>Mathf.round(y0 + (dy * <f32>s) / <f32>n);
    if (x >= 0 && y >= 0 && x < w && y < h) store<u8>(map + <usize>(y * w + x), 255);
  }
}

/** Whether the edge map has an edge within `radius` pixels of (x, y). */
export function covered(map: usize, w: i32, h: i32, x: f32, y: f32, radius: i32): bool {
  const cx = <i32>Mathf.round(x);
  const cy = <i32>Mathf.round(y);
  for (let yy = cy - radius; yy <= cy + radius; yy++) {
    if (yy < 0 || yy >= h) continue;
    for (let xx = cx - radius; xx <= cx + radius; xx++) {
      if (xx >= 0 && xx < w && load<u8>(map + <usize>(yy * w + xx)) == 255) return true;
    }
  }
  return false;
}
