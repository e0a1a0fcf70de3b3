/*
 * Draws a flat-coloured room and stores it as a single uncompressed video frame. roomPixel gives
 * the colour at a position, and the writer samples it per pixel for brightness and per 2 by 2
 * block for the two colour planes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The room the fake camera films: a wall, a window, a door and a floor. */
export const roomColors = {
  wall: { r: 214, g: 200, b: 172 },
  window: { r: 150, g: 196, b: 235 },
  door: { r: 120, g: 78, b: 48 },
  floor: { r: 92, g: 70, b: 54 },
} satisfies Record<string, Rgb>;

/**
 * Edges are fractions of the frame, so the room scales with any size. The floor is tested first
 * and therefore cuts the door off at 0.72 of the height.
 */
export function roomPixel(x: number, y: number, width: number, height: number): Rgb {
  const u = x / width;
  const v = y / height;
  if (v > 0.72) return roomColors.floor;
  if (u > 0.58 && u < 0.86 && v > 0.16 && v < 0.46) return roomColors.window;
  if (u > 0.12 && u < 0.3 && v > 0.28) return roomColors.door;
  return roomColors.wall;
}

/**
 * Writes a one-frame YUV4MPEG2 file (4:2:0, studio-range BT.601, as Chromium reads it) of the room, for Chromium's
 * `--use-file-for-fake-video-capture`, and returns its path.
 */
export function writeRoomY4m(path: string, width = 1280, height = 720): string {
  const ySize = width * height;
  // Width and height must be even. The default size gives 921600 brightness bytes and 230400 for
  // each colour plane.
  const cSize = (width / 2) * (height / 2);
  const frame = new Uint8Array(ySize + 2 * cSize);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const { r, g, b } = roomPixel(x, y, width, height);
      // Black becomes 16 and white 16 + 219 = 235.
      frame[y * width + x] = Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
    }
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      const { r, g, b } = roomPixel(x * 2, y * 2, width, height);
      const i = y * (width / 2) + x;
      // The weights in each row sum to zero, so a grey gives 128 in both planes.
      frame[ySize + i] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      frame[ySize + cSize + i] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420\nFRAME\n`,
  );
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, frame]));
  return path;
}
