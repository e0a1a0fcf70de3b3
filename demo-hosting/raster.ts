/** A tiny software rasteriser for the demo pictures: RGB pixels plus a paint-slot mask. */
export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];
/**
 * Gets whole pixel coordinates and may return values outside 0 to 255, which are clamped on
 * writing.
 */
export type Shade = (x: number, y: number) => Rgb;

/**
 * Drawn wall slots count up from 0, so the top byte value cannot clash with them.
 */
export const unpainted = 255;

/** A seeded pseudo-random generator, so the pictures are the same at every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keeps two buffers in step: pixel i has its colour at rgba[i * 4] and its slot at mask[i]. Each
 * fill overwrites both, so the shape drawn last decides.
 */
export class Raster {
  readonly rgba: Uint8Array;
  readonly mask: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // White and opaque; later writes leave the alpha byte at 255.
    this.rgba = new Uint8Array(width * height * 4).fill(255);
    this.mask = new Uint8Array(width * height).fill(unpainted);
  }

  /** Fills a polygon; `slot` marks its pixels in the mask, otherwise they become unpainted. */
  fillPolygon(points: readonly Point[], shade: Shade, slot: number = unpainted): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const cy = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x0, y0] = points[i]!;
        const [x1, y1] = points[(i + 1) % points.length]!;
        // Counting one end of an edge but not the other makes a shared corner count once. It also
        // skips horizontal edges, which would divide by zero.
        if (y0 <= cy !== y1 <= cy) crossings.push(x0 + ((cy - y0) / (y1 - y0)) * (x1 - x0));
      }
      crossings.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit. The end is exclusive: 2.4 and 7.6 fill pixels
      // 2 to 7, so shapes sharing an edge neither overlap nor leave a gap.
      for (let c = 0; c + 1 < crossings.length; c += 2) {
        const from = Math.max(0, Math.round(crossings[c]!));
        const to = Math.min(this.width, Math.round(crossings[c + 1]!));
        for (let x = from; x < to; x++) this._set(x, y, shade(x, y), slot);
      }
    }
  }

  fillRect(x0: number, y0: number, x1: number, y1: number, shade: Shade, slot?: number): void {
    this.fillPolygon(
      [
        [x0, y0],
        [x1, y0],
        [x1, y1],
        [x0, y1],
      ],
      shade,
      slot,
    );
  }

  /**
   * Approximated by 48 corners and always unpainted, as no slot is passed.
   */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, shade: Shade): void {
    const steps = 48;
    const points: Point[] = [];
    for (let i = 0; i < steps; i++) {
      const angle = (i / steps) * 2 * Math.PI;
      points.push([cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)]);
    }
    this.fillPolygon(points, shade);
  }

  /** Grain, as a camera adds it. */
  addNoise(amount: number, random: () => number): void {
    for (let i = 0; i < this.width * this.height; i++) {
      // Three draws summed favour small values; an amount of 7 shifts by at most 10.5. The three
      // channels get the same shift, so brightness changes and the mask does not.
      const grain = (random() + random() + random() - 1.5) * amount;
      for (let c = 0; c < 3; c++) this.rgba[i * 4 + c] = clampByte(this.rgba[i * 4 + c]! + grain);
    }
  }

  /**
   * Does no bounds check; fillPolygon clips beforehand.
   */
  private _set(x: number, y: number, [r, g, b]: Rgb, slot: number): void {
    const i = y * this.width + x;
    this.rgba[i * 4] = clampByte(r);
    this.rgba[i * 4 + 1] = clampByte(g);
    this.rgba[i * 4 + 2] = clampByte(b);
    this.mask[i] = slot;
  }
}

/**
 * Without it a byte array would wrap, turning 260 into 4.
 */
export function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

export const flat =
  (color: Rgb): Shade =>
  () =>
    color;

export function scale([r, g, b]: Rgb, factor: number): Rgb {
  return [r * factor, g * factor, b * factor];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Uses the last six digits, so leading alpha is ignored: #C9B79C gives 201, 183, 156.
 */
export function hexRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', '').slice(-6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}
