/*
 * Checks the in-memory drawable images: pixels are kept as given, bad input is refused, and a
 * patch is ready without waiting.
 */
import { describe, expect, it } from 'vitest';
import { memoryDrawableImages } from './drawable_images';

describe('drawable images from raw pixels', () => {
  it('keeps a copy of the pixels at their size', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const image = await memoryDrawableImages.fromRgba(bytes, 2, 1);
    // Changes the caller's array after the image was made; the expectation holds only if
    // `fromRgba` copied it.
    bytes[0] = 99;
    expect(image).toEqual({ width: 2, height: 1, data: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) });
  });

  // A 2x1 image needs 2 x 1 x 4 = 8 bytes, so 7 fails. Zero bytes would match 0x1, so only the
  // size check can refuse that case.
  it.each([
    ['too few bytes', 7, 2, 1, '7 bytes are not the RGBA pixels of 2x1'],
    ['an empty size', 0, 0, 1, 'Cannot make an image of 0x1 pixels'],
    ['a fractional size', 8, 1.5, 1, 'Cannot make an image of 1.5x1 pixels'],
  ])(
    'refuses %s with a clear error, as an image and as a patch',
    async (_, length, width, height, message) => {
      // The async `fromRgba` reports bad input as a rejection, while `patchFromRgba` throws at the
      // call and so needs the wrapping function below.
      await expect(
        memoryDrawableImages.fromRgba(new Uint8Array(length), width, height),
      ).rejects.toThrow(message);
      expect(() =>
        memoryDrawableImages.patchFromRgba(new Uint8Array(length), width, height),
      ).toThrow(message);
    },
  );

  it('makes a patch of the pixels at once, at their size', () => {
    const patch = memoryDrawableImages.patchFromRgba(new Uint8Array(8).fill(7), 1, 2);
    expect({ width: patch.width, height: patch.height }).toEqual({ width: 1, height: 2 });
    expect(patch.pixels).toEqual(new Uint8Array(8).fill(7));
  });
});
