import jpeg from 'jpeg-js';
import type { JpegEncoder } from './heif_converter';

/** JPEG encoding in Node (tests and scripts), where no canvas exists. */
export const nodeJpegEncoder: JpegEncoder = async (rgba, width, height) =>
  new Uint8Array(
    jpeg.encode(
      { data: Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength), width, height },
      90,
    ).data,
  );
