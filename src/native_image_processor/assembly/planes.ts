// Helpers shared by the kernels: clamped indexes and a separable Gaussian blur of f32 planes.

@inline
export function clampIndex(v: i32, size: i32): i32 {
  return v < 0 ? 0 : v >= size ? size - 1 : v;
}

export function gaussianRadius(sigma: f32): i32 {
  const radius = <i32>Math.ceil(<f64>sigma * 2.0);
  return radius < 1 ? 1 : radius;
}

/** Normalised Gaussian weights for -radius..radius, each splatted to four lanes. */
export function gaussianKernel(sigma: f32, radius: i32): usize {
  const kernel = heap.alloc((<usize>(2 * radius + 1)) << 4);
  let total: f32 = 0;
  for (let k = -radius; k <= radius; k++)
    total += <f32>Math.exp(-(<f64>(k * k)) / (2.0 * <f64>sigma * <f64>sigma));
  for (let k = -radius; k <= radius; k++) {
    const v = <f32>Math.exp(-(<f64>(k * k)) / (2.0 * <f64>sigma * <f64>sigma)) / total;
    v128.store(kernel + ((<usize>(k + radius)) << 4), f32x4.splat(v));
  }
  return kernel;
}

/** Blurs a w x h f32 plane in place with the kernel of gaussianKernel; tmp holds w x h f32. */
export function blurPlane(
  plane: usize,
  tmp: usize,
  w: i32,
  h: i32,
  kernel: usize,
  radius: i32,
): void {
  const taps = 2 * radius + 1;
  const rows = heap.alloc((<usize>taps) << 2);
  for (let y = 0; y < h; y++) {
    const row = plane + ((<usize>(y * w)) << 2);
    const out = tmp + ((<usize>(y * w)) << 2);
    let x = 0;
    for (; x < w && (x < radius || x + 4 + radius > w); x++) {
      let sum: f32 = 0;
      for (let k = 0; k < taps; k++) {
        const xx = clampIndex(x + k - radius, w);
        sum += load<f32>(row + ((<usize>xx) << 2)) * load<f32>(kernel + ((<usize>k) << 4));
      }
      store<f32>(out + ((<usize>x) << 2), sum);
    }
    for (; x + 4 + radius <= w; x += 4) {
      let sum = f32x4.splat(0);
      const base = row + ((<usize>(x - radius)) << 2);
      for (let k = 0; k < taps; k++) {
        sum = f32x4.add(
          sum,
          f32x4.mul(v128.load(base + ((<usize>k) << 2)), v128.load(kernel + ((<usize>k) << 4))),
        );
      }
      v128.store(out + ((<usize>x) << 2), sum);
    }
    for (; x < w; x++) {
      let sum: f32 = 0;
      for (let k = 0; k < taps; k++) {
        const xx = clampIndex(x + k - radius, w);
        sum += load<f32>(row + ((<usize>xx) << 2)) * load<f32>(kernel + ((<usize>k) << 4));
      }
      store<f32>(out + ((<usize>x) << 2), sum);
    }
  }
  for (let y = 0; y < h; y++) {
    for (let k = 0; k < taps; k++) {
      store<usize>(
        rows + ((<usize>k) << 2),
        tmp + ((<usize>(clampIndex(y + k - radius, h) * w)) << 2),
      );
    }
    const out = plane + ((<usize>(y * w)) << 2);
    let x = 0;
    for (; x + 4 <= w; x += 4) {
      let sum = f32x4.splat(0);
      for (let k = 0; k < taps; k++) {
        const source = load<usize>(rows + ((<usize>k) << 2)) + ((<usize>x) << 2);
        sum = f32x4.add(sum, f32x4.mul(v128.load(source), v128.load(kernel + ((<usize>k) << 4))));
      }
      v128.store(out + ((<usize>x) << 2), sum);
    }
    for (; x < w; x++) {
      let sum: f32 = 0;
      for (let k = 0; k < taps; k++) {
        sum +=
          load<f32>(load<usize>(rows + ((<usize>k) << 2)) + ((<usize>x) << 2)) *
          load<f32>(kernel + ((<usize>k) << 4));
      }
      store<f32>(out + ((<usize>x) << 2), sum);
    }
  }
  heap.free(rows);
}
