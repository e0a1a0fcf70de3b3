/*
 * Implements the image codec without a browser, on jpeg-js and pngjs. Bytes are decoded as stored,
 * turned by their EXIF orientation and then shrunk if a largest side is given; encoding goes
 * straight from RGBA to the library. The work itself is synchronous and blocks the thread while it
 * runs, and the async methods only wrap it to fit the interface.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { sizeWithin, type ImageCodec, type RgbaImage } from './image_codec';
import { displayedImageSize, exifOrientation, imageFormat } from './image_header';
import { applyOrientation } from './orientation';
import { shrinkRgba } from './resize_rgba';

interface JpegDecodeOptions {
  useTArray: true;
  formatAsRGBA: boolean;
  maxResolutionInMP: number;
  maxMemoryUsageInMB: number;
}
// The package's full decoder options (a narrower ambient declaration of the module exists).
const decodeJpeg = jpeg.decode as (data: Uint8Array, options: JpegDecodeOptions) => RgbaImage;

/**
 * Gives the pixels as the file stores them, before the EXIF orientation is applied.
 */
function decodeStored(bytes: Uint8Array): RgbaImage {
  const format = imageFormat(bytes);
  if (format === 'jpeg') {
    // The limits bound what one picture may take: jpeg-js throws when a file would exceed the
    // megapixels or megabytes given.
    const decoded = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: 200,
      maxMemoryUsageInMB: 2048,
    });
    return { width: decoded.width, height: decoded.height, data: decoded.data };
  }
  if (format === 'png') {
    // `Buffer.from` with an offset and a length shares the memory instead of copying it.
    const decoded = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data) };
  }
  throw new Error('Only JPEG and PNG images are supported');
}

/** Pure-JavaScript codec for Node (tests, benchmarks): jpeg-js and pngjs. */
export function nodeImageCodec(): ImageCodec {
  const decode = (bytes: Uint8Array, maxSide?: number): RgbaImage => {
    // Turning comes first, so that the target size is worked out from the sides as shown. For a
    // PNG the orientation is 1.
    const image = applyOrientation(decodeStored(bytes), exifOrientation(bytes));
    // A 16 x 8 picture with `maxSide` 4 is scaled by 0.25 to 4 x 2.
    return maxSide === undefined ? image : shrinkRgba(image, sizeWithin(image, maxSide));
  };
  const encodeJpeg = (image: RgbaImage, quality: number): Uint8Array => {
    // The interface's quality of 0..1 is clamped and scaled to the library's 0..100: 0.95 becomes
    // 95, and 1.7 becomes 100.
    const encoded = jpeg.encode(
      {
        width: image.width,
        height: image.height,
        data: Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength),
      },
      Math.round(Math.min(1, Math.max(0, quality)) * 100),
    );
    return new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
  };
  return {
    // As the method is async, an error thrown by the synchronous decoder reaches the caller as a
    // rejected promise.
    async decode(bytes, maxSide) {
      return decode(bytes, maxSide);
    },
    async scaleDownToJpeg(bytes, maxSide, quality) {
      const image = decode(bytes, maxSide);
      return { width: image.width, height: image.height, jpeg: encodeJpeg(image, quality) };
    },
    async encodeJpeg(image, quality) {
      return encodeJpeg(image, quality);
    },
    async encodePng(image) {
      const png = new PNG({ width: image.width, height: image.height });
      // Puts a view of the image's own pixels in place of the PNG object's data; its length must
      // be width x height x 4.
      png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
      return new Uint8Array(PNG.sync.write(png));
    },
    async readSize(bytes) {
      // Needs only the headers, and rejects for formats other than JPEG and PNG.
      return displayedImageSize(bytes);
    },
  };
}
