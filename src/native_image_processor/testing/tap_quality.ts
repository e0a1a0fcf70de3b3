import { encodeRaw, MapFiles, modelFile, modelPath, rawCodec } from './fake_host';
import { scoreTap, type TapFixture, type TapScore } from './room_fixtures';
import { NativeImageProcessor } from '../native_image_processor';
import type { RgbaImage } from '../types';

/** The scale the app computes edges at: 0.66 of the photo, its geometric side capped at 2000. */
export function appEdgeScale(width: number, height: number): number {
  const side = Math.trunc(Math.sqrt(width * height));
  return side < 700 ? 1 : Math.min(side * 0.66, 2000) / side;
}

/** The fill level the app passes for a photo height. */
export function appFillLevel(height: number): number {
  return height < 1600 ? 2 : height < 2880 ? 3 : 4;
}

export const defaultAmount = 64;

/** A library over map files holding `image`, loaded at `maxSide` as the app loads a photo, with
 * its edges computed at the app's scale. */
export async function libraryWithPhoto(
  image: RgbaImage,
  maxSide = Math.max(image.width, image.height),
): Promise<NativeImageProcessor> {
  const files = new MapFiles();
  files.entries.set(modelPath, modelFile());
  files.entries.set('/photo.raw', encodeRaw(image));
  const library = new NativeImageProcessor({ files, codec: rawCodec });
  await library.loadEdgeDetectionModel(modelPath);
  await library.loadPhotoFromStorage('/photo.raw', maxSide, false);
  const { width, height } = await library.getPhotoSize();
  await library.computeEdgesWithAi(appEdgeScale(width, height));
  return library;
}

/** One tap per wall at the default amount, each on a cleared mask, scored against its wall. */
export async function scoreWallTaps(
  library: NativeImageProcessor,
  fixture: TapFixture,
): Promise<TapScore[]> {
  const level = appFillLevel(fixture.image.height);
  const scores: TapScore[] = [];
  for (const tap of fixture.taps) {
    await library.clearPaintOverlayMask();
    await library.floodFill(tap.x, tap.y, 0, level, defaultAmount, level * 10);
    scores.push(scoreTap(fixture, await library.maskSnapshot(), 0, tap.surface));
  }
  return scores;
}

/** The number of unpainted specks inside a painted area: 4-connected groups of pixels without
 * `slot`, of fewer than `largest` pixels, that do not reach the photo's border. */
export function enclosedSpecks(
  mask: Uint8Array,
  width: number,
  height: number,
  slot: number,
  largest: number,
): number {
  const seen = new Uint8Array(mask.length);
  let specks = 0;
  for (let start = 0; start < mask.length; start++) {
    if (mask[start] === slot || seen[start]) continue;
    const stack = [start];
    seen[start] = 1;
    let size = 0;
    let border = false;
    while (stack.length > 0) {
      const p = stack.pop()!;
      size++;
      const x = p % width;
      const y = (p - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) {
        border = true;
        continue;
      }
      for (const q of [p - 1, p + 1, p - width, p + width]) {
        if (!seen[q] && mask[q] !== slot) {
          seen[q] = 1;
          stack.push(q);
        }
      }
    }
    if (!border && size < largest) specks++;
  }
  return specks;
}
