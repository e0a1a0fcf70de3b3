/*
 * Decodes and encodes pictures with the browser's own `createImageBitmap` and `OffscreenCanvas`.
 * Encoded bytes become an ImageBitmap, are drawn on a canvas, and leave it either as RGBA pixels
 * or as a JPEG or PNG blob. When a largest side is given for a JPEG or PNG, the target size is
 * worked out from the headers first, so that the decoder can scale as it goes. Bitmaps and
 * canvases hold pixel memory outside ordinary objects, which is why the code releases them
 * explicitly.
 */
import { sizeWithin, type ImageCodec, type ImageSize, type RgbaImage } from './image_codec';
import { displayedImageSize, imageFormat } from './image_header';

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const canvas = new OffscreenCanvas(width, height);
  // `willReadFrequently` asks for a canvas suited to `getImageData`, which `decode` calls on it.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas is available for image work');
  return context;
}

async function encode(image: RgbaImage, type: string, quality?: number): Promise<Uint8Array> {
  const ctx = context(image.width, image.height);
  // A clamped view over the same memory, as ImageData takes no plain Uint8Array. Offset and length
  // are passed because `data` may be part of a larger buffer.
  const pixels = new Uint8ClampedArray(
    image.data.buffer as ArrayBuffer,
    image.data.byteOffset,
    image.data.byteLength,
  );
  ctx.putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
  const blob = await (ctx.canvas as OffscreenCanvas).convertToBlob({ type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The size to decode at for `maxSide`, from the headers; none when the picture fits. */
function reducedTarget(bytes: Uint8Array, maxSide: number | undefined): ImageSize | undefined {
  if (maxSide === undefined || !imageFormat(bytes)) return undefined;
  // Measured as shown, because the bitmap is also decoded with its orientation applied. A damaged
  // header throws here, before the decoder is given the bytes.
  const shown = displayedImageSize(bytes);
  const target = sizeWithin(shown, maxSide);
  // With `maxSide` 1000, a 4000 x 3000 picture gives 1000 x 750, while 800 x 600 gives none and is
  // decoded without a resize step.
  return target.width === shown.width && target.height === shown.height ? undefined : target;
}

/**
 * Decodes at `target` when given: the decoder scales while it decodes, so the full-size pixels
 * need not be held at once.
 */
async function bitmapOf(bytes: Uint8Array, target?: ImageSize): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
      ...(target && {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'high',
      }),
    });
  } catch {
    // Replaces the browser's own error, whose wording differs between browsers, with one fixed
    // message.
    throw new Error('The image could not be decoded');
  }
}

/** The browser's own decoders and encoders (main thread and workers): createImageBitmap and
 * OffscreenCanvas. Decoding applies the EXIF orientation. */
export function browserImageCodec(): ImageCodec {
  return {
    async decode(bytes, maxSide) {
      const bitmap = await bitmapOf(bytes, reducedTarget(bytes, maxSide));
      try {
        const ctx = context(bitmap.width, bitmap.height);
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        // `getImageData` returns a new array, so its buffer can be wrapped without another copy.
        return { width: bitmap.width, height: bitmap.height, data: new Uint8Array(data.buffer) };
      } finally {
        // Runs also when drawing or reading throws, so the decoded pixels do not wait for garbage
        // collection.
        bitmap.close();
      }
    },
    encodeJpeg: (image, quality) => encode(image, 'image/jpeg', quality),
    encodePng: (image) => encode(image, 'image/png'),
    async scaleDownToJpeg(bytes, maxSide, quality) {
      const bitmap = await bitmapOf(bytes, reducedTarget(bytes, maxSide));
      try {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        // Pixels are not read back here, only encoded, so this context goes without
        // `willReadFrequently`.
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2D canvas is available for image work');
        ctx.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        // Drop the canvas's pixels now rather than whenever it is collected.
        canvas.width = canvas.height = 0;
        return {
          width: bitmap.width,
          height: bitmap.height,
          jpeg: new Uint8Array(await blob.arrayBuffer()),
        };
      } finally {
        bitmap.close();
      }
    },
    async readSize(bytes) {
      // For JPEG and PNG the headers are enough, and no pixels are decoded.
      if (imageFormat(bytes)) return displayedImageSize(bytes);
      const bitmap = await bitmapOf(bytes);
      bitmap.close();
      return { width: bitmap.width, height: bitmap.height };
    },
  };
}
