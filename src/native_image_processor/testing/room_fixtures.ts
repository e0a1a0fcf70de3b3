import { seededRandom } from '../seeded_random';
import type { ImageSize, RgbaImage } from '../types';

/** What each pixel of a generated room shows. */
export const Surface = {
  ceiling: 1,
  leftWall: 2,
  rightWall: 3,
  floor: 4,
  skirting: 5,
  windowFrame: 6,
  glass: 7,
  picture: 8,
  sofa: 9,
} as const;

type Rgb = readonly [number, number, number];

export interface RoomOptions {
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  /** The paint of both walls. */
  readonly paint: Rgb;
  /** Brightness step from the left to the right wall, as a share (0.03 for 3 %). */
  readonly cornerStep: number;
  /** Brightness step from the walls to the ceiling, which is the same paint, as a share. */
  readonly ceilingStep: number;
  /** A soft darker line along the corner, as corners of real rooms show. */
  readonly crease: boolean;
}

export interface WallTap {
  readonly surface: number;
  readonly x: number;
  readonly y: number;
}

/** A photo with its surfaces known, and a tap on each wall, to score taps against. */
export interface TapFixture {
  readonly image: ImageSize;
  /** One surface value per pixel. */
  readonly surfaces: Uint8Array;
  /** One tap in the open middle of each wall. */
  readonly taps: readonly WallTap[];
}

export interface RoomFixture extends TapFixture {
  readonly options: RoomOptions;
  readonly image: RgbaImage;
}

/** Smooth value noise in -1..1 with cells of `cell` pixels (bilinear between random corners). */
function valueNoise(width: number, height: number, cell: number, next: () => number) {
  const gw = Math.ceil(width / cell) + 2;
  const grid = Float32Array.from(
    { length: gw * (Math.ceil(height / cell) + 2) },
    () => next() * 2 - 1,
  );
  return (x: number, y: number): number => {
    const gx = x / cell;
    const gy = y / cell;
    const ix = Math.floor(gx);
    const iy = Math.floor(gy);
    const fx = gx - ix;
    const fy = gy - iy;
    const at = (i: number, j: number) => grid[j * gw + i]!;
    const top = at(ix, iy) * (1 - fx) + at(ix + 1, iy) * fx;
    const bottom = at(ix, iy + 1) * (1 - fx) + at(ix + 1, iy + 1) * fx;
    return top * (1 - fy) + bottom * fy;
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * A room photo with known surfaces: two walls of one paint meeting at a corner with a small
 * brightness step, a ceiling of the same paint a little lighter, a plank floor, a skirting board,
 * a window with a frame close to the wall's colour, a picture, a sofa close to the wall's colour,
 * soft shadows, a light gradient, plaster texture, noise and a little lens blur. The lines between
 * walls, ceiling and floor slant as in perspective and meet in three-way junctions at the corner.
 */
export function roomFixture(options: RoomOptions): RoomFixture {
  const { width: w, height: h, paint, cornerStep, ceilingStep } = options;
  const next = seededRandom(options.seed);
  const cx = Math.round(w * lerp(0.5, 0.6, next()));
  const ceilingAt = (x: number) =>
    x < cx ? lerp(0.06 * h, 0.16 * h, x / cx) : lerp(0.16 * h, 0.09 * h, (x - cx) / (w - cx));
  const floorAt = (x: number) =>
    x < cx ? lerp(0.93 * h, 0.8 * h, x / cx) : lerp(0.8 * h, 0.88 * h, (x - cx) / (w - cx));
  const skirting = 0.025 * h;
  const win = {
    left: 0.08 * w,
    right: 0.28 * w,
    top: 0.28 * h,
    bottom: 0.58 * h,
    frame: 0.012 * w,
  };
  const picture = {
    left: cx + 0.3 * (w - cx),
    right: cx + 0.6 * (w - cx),
    top: 0.28 * h,
    bottom: 0.42 * h,
  };
  const sofa = { left: cx + 0.12 * (w - cx), right: cx + 0.92 * (w - cx), top: 0.6 * h };
  const shadows = [
    { x: 0.35 * w, y: 0.72 * h, r: 0.1 * Math.min(w, h), depth: 0.25 },
    { x: (sofa.left + sofa.right) / 2, y: sofa.top, r: 0.06 * Math.min(w, h), depth: 0.2 },
  ];
  const texture = valueNoise(w, h, Math.max(4, w / 120), next);
  const grain = valueNoise(w, h, Math.max(2, w / 400), next);
  const wood = valueNoise(w, h, Math.max(4, w / 60), next);
  const plank = 0.04 * w;
  const pictureColour: Rgb = [60 + next() * 150, 60 + next() * 150, 60 + next() * 150];

  const surfaces = new Uint8Array(w * h);
  const colour = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      let s: number;
      const floorY = floorAt(x);
      if (y < ceilingAt(x)) s = Surface.ceiling;
      else if (y >= floorY) s = Surface.floor;
      else if (x >= sofa.left && x < sofa.right && y >= sofa.top) s = Surface.sofa;
      else if (y >= floorY - skirting) s = Surface.skirting;
      else if (x < win.right && x >= win.left && y >= win.top && y < win.bottom) {
        const inner =
          x >= win.left + win.frame &&
          x < win.right - win.frame &&
          y >= win.top + win.frame &&
          y < win.bottom - win.frame;
        s = inner ? Surface.glass : Surface.windowFrame;
      } else if (x >= picture.left && x < picture.right && y >= picture.top && y < picture.bottom) {
        s = Surface.picture;
      } else s = x < cx ? Surface.leftWall : Surface.rightWall;
      surfaces[i] = s;

      let base: Rgb = paint;
      let light = 1 + 0.01 * texture(x, y) + 0.006 * grain(x, y);
      if (s === Surface.rightWall) light *= 1 - cornerStep;
      if (s === Surface.ceiling) light *= 1 + ceilingStep;
      if (s === Surface.leftWall || s === Surface.rightWall) {
        light *= 1 - 0.06 * (x / w);
        for (const shadow of shadows) {
          const d2 = (x - shadow.x) ** 2 + (y - shadow.y) ** 2;
          light *= 1 - shadow.depth * Math.exp(-d2 / (2 * shadow.r * shadow.r));
        }
        if (options.crease) light *= 1 - 0.02 * Math.exp(-(((x - cx) / (0.004 * w)) ** 2));
      } else if (s === Surface.floor) {
        const board = Math.floor((x + (y - floorY) * 0.6) / plank);
        const seam = ((x + (y - floorY) * 0.6) % plank) / plank < 0.03 ? 0.75 : 1;
        base = [128, 94, 62];
        light = (0.9 + 0.2 * (((board * 7919) % 13) / 13) + 0.08 * wood(x, y * 0.2)) * seam;
      } else if (s === Surface.skirting || s === Surface.windowFrame) {
        light *= 1.07;
      } else if (s === Surface.glass) {
        base = [150, 190, 230];
        light = 1 + 0.05 * texture(x, y);
      } else if (s === Surface.picture) {
        const border = Math.min(
          x - picture.left,
          picture.right - x,
          y - picture.top,
          picture.bottom - y,
        );
        base = border < 0.006 * w ? [40, 30, 25] : pictureColour;
        light = 1 + 0.15 * texture(x, y);
      } else if (s === Surface.sofa) {
        base = [paint[0] * 0.93, paint[1] * 0.92, paint[2] * 0.86];
        light *= 1 - 0.1 * ((y - sofa.top) / (h - sofa.top));
      }
      colour[i * 3] = base[0] * light;
      colour[i * 3 + 1] = base[1] * light;
      colour[i * 3 + 2] = base[2] * light;
    }
  }

  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const luma = (next() + next() + next() - 1.5) * 6;
      for (let c = 0; c < 3; c++) {
        // A 3 x 3 blur softens the lines between surfaces as a lens does.
        let sum = 0;
        for (let dy = -1; dy <= 1; dy++) {
          const yy = Math.min(h - 1, Math.max(0, y + dy));
          for (let dx = -1; dx <= 1; dx++) {
            const xx = Math.min(w - 1, Math.max(0, x + dx));
            sum += colour[(yy * w + xx) * 3 + c]!;
          }
        }
        data[(y * w + x) * 4 + c] = Math.max(
          0,
          Math.min(255, Math.round(sum / 9 + luma + (next() - 0.5) * 3)),
        );
      }
      data[(y * w + x) * 4 + 3] = 255;
    }
  }

  const taps: WallTap[] = [
    { surface: Surface.leftWall, x: Math.round(0.42 * w), y: Math.round(0.45 * h) },
    {
      surface: Surface.rightWall,
      x: Math.round((sofa.left + sofa.right) / 2),
      y: Math.round(0.51 * h),
    },
  ];
  return { options, image: { width: w, height: h, data }, surfaces, taps };
}

/** Fixtures across sizes, paints and steps (1 to 5 %), with and without a corner crease. */
export const roomFixtureOptions: readonly RoomOptions[] = [
  {
    width: 1000,
    height: 750,
    seed: 1,
    paint: [205, 198, 182],
    cornerStep: 0.01,
    ceilingStep: 0.02,
    crease: true,
  },
  {
    width: 1200,
    height: 900,
    seed: 2,
    paint: [131, 147, 195],
    cornerStep: 0.03,
    ceilingStep: 0.04,
    crease: false,
  },
  {
    width: 1600,
    height: 1200,
    seed: 3,
    paint: [168, 186, 160],
    cornerStep: 0.02,
    ceilingStep: 0.05,
    crease: true,
  },
  {
    width: 2000,
    height: 1500,
    seed: 4,
    paint: [222, 214, 200],
    cornerStep: 0.05,
    ceilingStep: 0.01,
    crease: false,
  },
  {
    width: 1500,
    height: 2000,
    seed: 5,
    paint: [190, 160, 150],
    cornerStep: 0.015,
    ceilingStep: 0.03,
    crease: true,
  },
];

export interface TapScore {
  readonly surface: number;
  /** Intersection over union of the painted pixels with the wall. */
  readonly iou: number;
  /** Share of the painted pixels that lie on other surfaces. */
  readonly offWall: number;
}

/** Scores the pixels of `slot` in a mask against one wall of the fixture. */
export function scoreTap(
  fixture: TapFixture,
  mask: Uint8Array,
  slot: number,
  surface: number,
): TapScore {
  let both = 0;
  let painted = 0;
  let wall = 0;
  const surfaces = fixture.surfaces;
  for (let i = 0; i < mask.length; i++) {
    const p = mask[i] === slot;
    const onWall = surfaces[i] === surface;
    if (p) painted++;
    if (onWall) wall++;
    if (p && onWall) both++;
  }
  const union = painted + wall - both;
  return {
    surface,
    iou: union === 0 ? 0 : both / union,
    offWall: painted === 0 ? 0 : (painted - both) / painted,
  };
}
