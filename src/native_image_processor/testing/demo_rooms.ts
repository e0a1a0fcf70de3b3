import { readFileSync } from 'node:fs';
import { gunzipSync } from 'fflate';
import jpeg from 'jpeg-js';
import type { TapFixture, WallTap } from './room_fixtures';
import type { ImageSize, RgbaImage } from '../types';

const projects = new URL(
  '../../../demo-hosting/velmora/v2/assets/inspirational_projects/',
  import.meta.url,
);

/** The demo hosting's room photos: three walls of one paint, each a paint slot of its mask. */
export const demoRoomNames = [
  'inspirational_project_living_room',
  'inspirational_project_bedroom',
] as const;

export type DemoRoomName = (typeof demoRoomNames)[number];

/** The wall slots of a demo room's mask: left, back and right wall. */
export const demoRoomWalls = [0, 1, 2] as const;

export interface DemoRoom {
  /** The photo as shipped, decoded from its JPEG. */
  readonly photo: RgbaImage;
  /** Its paint-overlay mask: the wall's slot on each wall pixel, 255 elsewhere. */
  readonly slots: Uint8Array;
}

export function demoRoom(name: DemoRoomName): DemoRoom {
  const folder = new URL(`${name}/`, projects);
  const decoded = jpeg.decode(readFileSync(new URL('orig-photo.jpg', folder)), {
    useTArray: true,
  });
  const slots = gunzipSync(readFileSync(new URL('paint-overlay-mask.gzipbytes', folder)));
  if (slots.length !== decoded.width * decoded.height) {
    throw new Error(`The mask of ${name} does not match its photo`);
  }
  return { photo: decoded, slots };
}

/** The room at the working size the library reduced it to: its mask at that size (each pixel
 * takes the slot under its centre) and a tap on each wall where the wall is widest around it. */
export function demoRoomFixture(room: DemoRoom, size: ImageSize): TapFixture {
  const { width, height } = size;
  const full = room.photo;
  const surfaces = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor(((y + 0.5) * full.height) / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor(((x + 0.5) * full.width) / width);
      surfaces[y * width + x] = room.slots[sy * full.width + sx]!;
    }
  }
  const taps = demoRoomWalls.map((wall) => deepestPoint(surfaces, size, wall));
  return { image: size, surfaces, taps };
}

/** The pixel of `surface` furthest (in chessboard distance) from every other surface. */
function deepestPoint(surfaces: Uint8Array, size: ImageSize, surface: number): WallTap {
  const { width, height } = size;
  const depth = new Int32Array(width * height);
  const at = (x: number, y: number) =>
    x < 0 || y < 0 || x >= width || y >= height ? 0 : depth[y * width + x]!;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (surfaces[y * width + x] !== surface) continue;
      depth[y * width + x] =
        1 + Math.min(at(x - 1, y), at(x - 1, y - 1), at(x, y - 1), at(x + 1, y - 1));
    }
  }
  let best = { surface, x: -1, y: -1 };
  let deepest = 0;
  for (let y = height - 1; y >= 0; y--) {
    for (let x = width - 1; x >= 0; x--) {
      const i = y * width + x;
      if (depth[i] === 0) continue;
      depth[i] = Math.min(
        depth[i]!,
        1 + Math.min(at(x + 1, y), at(x + 1, y + 1), at(x, y + 1), at(x - 1, y + 1)),
      );
      if (depth[i]! > deepest) {
        deepest = depth[i]!;
        best = { surface, x, y };
      }
    }
  }
  if (deepest === 0) throw new Error(`No pixel shows surface ${surface}`);
  return best;
}
