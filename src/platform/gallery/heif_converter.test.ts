/*
 * Runs real HEIF decoding on a small fixture and writes the result through an in-memory file
 * system. It covers the decoded pixels, the JPEG written by the converter, and input that cannot
 * be decoded.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { platformFolders } from '../files/file_system';
import { decodeHeif, heifToJpegWith, HeifFileConverter } from './heif_converter';
import { nodeJpegEncoder } from './node_jpeg_encoder';
import { sniffImageMimeType } from './mime_type';

const heic = new Uint8Array(
  readFileSync(new URL('./test_fixtures/room_72x40.heic', import.meta.url)),
);

describe('HEIF to JPEG', () => {
  it('decodes the primary image with its size and colours', async () => {
    const { rgba, width, height } = await decodeHeif(heic);
    expect([width, height]).toEqual([72, 40]);
    // The fixture's wall (top left) is a light beige and its floor (bottom) a brown.
    const distanceAt = (x: number, y: number, rgb: number[]) => {
      // Four bytes a pixel, row by row: at width 72, pixel (2, 38) starts at (38 * 72 + 2) * 4 =
      // 10952.
      const i = (y * width + x) * 4;
      // The largest difference among red, green and blue; alpha is not compared.
      return Math.max(...rgb.map((v, c) => Math.abs(rgba[i + c]! - v)));
    };
    // The margin of 20 allows for small colour shifts from lossy compression.
    expect(distanceAt(2, 2, [226, 218, 200])).toBeLessThan(20);
    expect(distanceAt(2, 38, [120, 84, 50])).toBeLessThan(20);
  });

  it('writes a JPEG of the same size into the temporary folder', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile('/temporary/gallery_picks/IMG_1.HEIC', heic);
    const converter = new HeifFileConverter(heifToJpegWith(nodeJpegEncoder), () => ({
      files,
      folders: platformFolders,
    }));
    const path = await converter.convertToJpeg('/temporary/gallery_picks/IMG_1.HEIC');
    // The old extension is dropped and the converter's counter added, so the first result is
    // "IMG_1_1.jpg".
    expect(path).toMatch(/^\/temporary\/heif_converted\/IMG_1_\d+\.jpg$/);
    const bytes = await files.readFile(path);
    expect(sniffImageMimeType(bytes)).toBe('image/jpeg');
    const decoded = jpeg.decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([72, 40]);
  });

  // The second case keeps only the first 200 bytes of the real fixture.
  it.each([
    ['bytes that are no HEIF file', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])],
    ['a HEIF file cut short', heic.subarray(0, 200)],
  ])('fails on %s and writes nothing', async (_, bytes) => {
    const files = new MemoryFileSystem();
    await files.writeFile('/temporary/bad.heic', bytes);
    const converter = new HeifFileConverter(heifToJpegWith(nodeJpegEncoder), () => ({
      files,
      folders: platformFolders,
    }));
    await expect(converter.convertToJpeg('/temporary/bad.heic')).rejects.toThrow();
    // Decoding comes before the write, so a rejected conversion leaves no file in the target
    // folder.
    expect(await files.list('/temporary/heif_converted')).toEqual([]);
  });
});
