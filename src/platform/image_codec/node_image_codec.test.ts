/*
 * Tests the Node codec together with the header readers on small pictures made in memory. A
 * picture with two plain colours shows which way it was turned, and a hand-built EXIF segment sets
 * the orientation without a fixture file.
 */
import { describe, expect, it } from 'vitest';
import { displayedImageSize, exifOrientation } from './image_header';
import { nodeImageCodec } from './node_image_codec';

const codec = nodeImageCodec();

/** 16 x 8: left half red, right half blue. */
function halves(): { width: number; height: number; data: Uint8Array } {
  const data = new Uint8Array(16 * 8 * 4);
  for (let i = 0; i < 16 * 8; i++)
    data.set(i % 16 < 8 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return { width: 16, height: 8, data };
}

/** Inserts an EXIF segment holding only the orientation right after the JPEG's SOI marker. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // A minimal big-endian TIFF block of 26 bytes: the header with the directory at offset 8, one
  // entry (tag 0x0112, type short, count 1, the value), and a zero for no further directory.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length includes its own two bytes: 32 bytes of payload give 34.
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 255, ...payload];
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

function pixel(image: { width: number; data: Uint8Array }, x: number, y: number): number[] {
  // Takes red, green and blue and leaves alpha out.
  return Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));
}

describe('node image codec', () => {
  it('applies the EXIF orientation when decoding and when reading the size', async () => {
    const plain = await codec.encodeJpeg(halves(), 0.95);
    const turned = withOrientation(plain, 6);
    expect(exifOrientation(plain)).toBe(1);
    expect(exifOrientation(turned)).toBe(6);
    expect(await codec.readSize(plain)).toEqual({ width: 16, height: 8 });
    // Orientation 6 is a quarter turn, so the stored 16 x 8 is shown as 8 x 16.
    expect(await codec.readSize(turned)).toEqual({ width: 8, height: 16 });
    const image = await codec.decode(turned);
    expect([image.width, image.height]).toEqual([8, 16]);
    // Turned a quarter clockwise: the stored left half (red) is on top.
    const [r, , b] = pixel(image, 4, 2);
    // JPEG is lossy, so the colours are checked against bounds rather than exact values.
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
    // Row 13 of 16 lies in the lower half, which holds the stored right half, blue.
    expect(pixel(image, 4, 13)[2]).toBeGreaterThan(200);
  });

  it('round-trips PNG exactly and refuses other formats', async () => {
    const image = halves();
    const png = await codec.encodePng(image);
    expect(displayedImageSize(png)).toEqual({ width: 16, height: 8 });
    expect(Buffer.from((await codec.decode(png)).data).equals(Buffer.from(image.data))).toBe(true);
    // These four bytes begin a GIF, which matches neither signature.
    await expect(codec.decode(new Uint8Array([0x47, 0x49, 0x46, 0x38]))).rejects.toThrow(
      'Only JPEG and PNG',
    );
    // The segment claims 40 bytes but the data ends after 6, so the marker walk throws.
    await expect(codec.readSize(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 40]))).rejects.toThrow(
      'truncated',
    );
  });
});
