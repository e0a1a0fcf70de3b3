import { seededRandom } from './seeded_random';
import type { RgbaImage } from './types';

/** Where the parts of a generated room lie, in pixels. */
export interface SyntheticRoomLayout {
  /** x of the corner seam between the left and the right wall. */
  readonly seamX: number;
  readonly ceilingBottom: number;
  readonly floorTop: number;
  /** Outer rectangle of the window frame on the left wall, and the frame's width. */
  readonly window: { left: number; top: number; right: number; bottom: number; frame: number };
  /** Centre and radius (one standard deviation) of the soft shadow on the left wall. */
  readonly shadow: { x: number; y: number; radius: number };
  readonly leftWallPoint: { x: number; y: number };
  readonly rightWallPoint: { x: number; y: number };
}

export interface SyntheticRoom extends SyntheticRoomLayout {
  readonly image: RgbaImage;
}

type Rgb = readonly [number, number, number];
const leftWall: Rgb = [200, 190, 170];
const rightWall: Rgb = [172, 180, 196];
const ceiling: Rgb = [236, 234, 229];
const floor: Rgb = [122, 92, 64];
const frame: Rgb = [246, 246, 244];
const glass: Rgb = [140, 180, 222];

export function syntheticRoomLayout(width: number, height: number): SyntheticRoomLayout {
  const frameWidth = Math.max(3, Math.round(width * 0.012));
  return {
    seamX: Math.round(width * 0.58),
    ceilingBottom: Math.round(height * 0.12),
    floorTop: Math.round(height * 0.85),
    window: {
      left: Math.round(width * 0.1),
      top: Math.round(height * 0.24),
      right: Math.round(width * 0.3),
      bottom: Math.round(height * 0.58),
      frame: frameWidth,
    },
    shadow: {
      x: Math.round(width * 0.44),
      y: Math.round(height * 0.7),
      radius: Math.min(width, height) * 0.09,
    },
    leftWallPoint: { x: Math.round(width * 0.4), y: Math.round(height * 0.4) },
    rightWallPoint: { x: Math.round(width * 0.8), y: Math.round(height * 0.5) },
  };
}

/**
 * A small room: ceiling, floor, two walls of different paint meeting at a seam, a white window
 * frame around sky-blue glass on the left wall, a soft shadow on the left wall (up to 30 % darker)
 * and photo noise (about 5 grey levels).
 */
export function syntheticRoom(width: number, height: number, seed = 1): SyntheticRoom {
  const layout = syntheticRoomLayout(width, height);
  const { window: win, shadow } = layout;
  const pixels = new Uint8ClampedArray(width * height * 4);
  const next = seededRandom(seed);
  const twoSigmaSquared = 2 * shadow.radius * shadow.radius;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour: Rgb;
      let light = 1;
      if (y < layout.ceilingBottom) colour = ceiling;
      else if (y >= layout.floorTop) colour = floor;
      else if (x >= layout.seamX) colour = rightWall;
      else if (x >= win.left && x < win.right && y >= win.top && y < win.bottom) {
        const inner =
          x >= win.left + win.frame &&
          x < win.right - win.frame &&
          y >= win.top + win.frame &&
          y < win.bottom - win.frame;
        colour = inner ? glass : frame;
      } else {
        colour = leftWall;
        const dx = x - shadow.x;
        const dy = y - shadow.y;
        light = 1 - 0.3 * Math.exp(-(dx * dx + dy * dy) / twoSigmaSquared);
      }
      const noise = (next() + next() + next() - 1.5) * 10;
      const i = (y * width + x) * 4;
      pixels[i] = colour[0] * light + noise + (next() - 0.5) * 4;
      pixels[i + 1] = colour[1] * light + noise + (next() - 0.5) * 4;
      pixels[i + 2] = colour[2] * light + noise + (next() - 0.5) * 4;
      pixels[i + 3] = 255;
    }
  }
  return { ...layout, image: { width, height, data: new Uint8Array(pixels.buffer) } };
}
