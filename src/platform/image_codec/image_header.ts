/*
 * Reads picture sizes and the EXIF orientation straight from JPEG and PNG bytes, without decoding
 * pixels. The JPEG readers share one walk over the marker segments and stop it as soon as they
 * have their answer. `displayedImageSize` joins the two results: the stored size, with its sides
 * swapped when the orientation calls for it.
 */
import type { ImageSize } from './image_codec';

export type ImageFormat = 'jpeg' | 'png';

/**
 * Reading past the end gives undefined, which equals no signature byte, so short or empty input is
 * simply no known format.
 */
export function imageFormat(bytes: Uint8Array): ImageFormat | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

/** Walks a JPEG's marker segments; the visitor returns true to stop. */
function forEachJpegSegment(
  bytes: Uint8Array,
  visit: (marker: number, start: number, length: number) => boolean,
): void {
  // Skips the two-byte start marker, which has no length field.
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('The JPEG file is corrupt');
    const marker = bytes[offset + 1]!;
    // Extra 0xff bytes may pad the space before a marker, so step over one and look again.
    if (marker === 0xff) {
      offset++;
      continue;
    }
    // End of image or start of scan: what follows a scan header is compressed data, not a plain
    // run of segments.
    if (marker === 0xd9 || marker === 0xda) return;
    // Big-endian, and it counts its own two bytes but not the marker's. At offset 2 a length of 16
    // means 14 payload bytes from offset 6, and the next marker at 20.
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2 || offset + 2 + length > bytes.length)
      throw new Error('The JPEG file is truncated');
    if (visit(marker, offset + 4, length - 2)) return;
    offset += 2 + length;
  }
}

/** The EXIF orientation (1..8) of a JPEG, 1 when it has none. */
export function exifOrientation(bytes: Uint8Array): number {
  if (imageFormat(bytes) !== 'jpeg') return 1;
  let orientation = 1;
  forEachJpegSegment(bytes, (marker, start, length) => {
    // 14 bytes are the six of the `Exif` prefix plus the eight of the TIFF header, so the reads of
    // that header below stay inside the segment.
    if (marker !== 0xe1 || length < 14) return false;
    const exif = String.fromCharCode(...bytes.subarray(start, start + 4));
    if (exif !== 'Exif') return false;
    const tiff = start + 6;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const little = bytes[tiff] === 0x49;
    const end = start + length;
    // The directory's offset counts from the TIFF header, not from the start of the file.
    const ifd = tiff + view.getUint32(tiff + 4, little);
    if (ifd + 2 > end) return true;
    const count = view.getUint16(ifd, little);
    for (let i = 0; i < count; i++) {
      // Entries are 12 bytes each and follow the two-byte count. The check against `end` stops a
      // count larger than the segment can hold.
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > end) break;
      if (view.getUint16(entry, little) === 0x0112) {
        // A short value sits in the entry itself, 8 bytes in. Values outside 1..8 leave the
        // orientation at 1.
        const value = view.getUint16(entry + 8, little);
        if (value >= 1 && value <= 8) orientation = value;
        break;
      }
    }
    return true;
  });
  return orientation;
}

/** Whether an orientation turns the picture by a quarter, so that width and height swap. */
export function orientationSwapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/** The stored (unrotated) size from a JPEG's frame header or a PNG's IHDR chunk. */
export function storedImageSize(bytes: Uint8Array): ImageSize {
  const format = imageFormat(bytes);
  if (format === 'png') {
    // Signature (8), chunk length (4) and chunk type (4) put the width at 16 and the height at 20,
    // so 24 bytes are needed.
    if (bytes.length < 24) throw new Error('The PNG file is truncated');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (format === 'jpeg') {
    let size: ImageSize | undefined;
    forEachJpegSegment(bytes, (marker, start) => {
      // 0xc4, 0xc8 and 0xcc lie in the range of frame markers but do not start a frame.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (!isFrame) return false;
      // The payload begins with one byte of sample precision; height comes before width.
      size = {
        height: (bytes[start + 1]! << 8) | bytes[start + 2]!,
        width: (bytes[start + 3]! << 8) | bytes[start + 4]!,
      };
      return true;
    });
    if (!size || size.width === 0 || size.height === 0)
      throw new Error('The JPEG file has no frame size');
    return size;
  }
  throw new Error('Only JPEG and PNG images are supported');
}

/** The size as shown: the stored size with the EXIF orientation applied. */
export function displayedImageSize(bytes: Uint8Array): ImageSize {
  const stored = storedImageSize(bytes);
  return orientationSwapsSides(exifOrientation(bytes))
    ? { width: stored.height, height: stored.width }
    : stored;
}
