import type { ImageCodec, RgbaImage } from './image_codec';
import { displayedImageSize, imageFormat } from './image_header';

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas is available for image work');
  return context;
}

async function encode(image: RgbaImage, type: string, quality?: number): Promise<Uint8Array> {
  const ctx = context(image.width, image.height);
  const pixels = new Uint8ClampedArray(
    image.data.buffer as ArrayBuffer,
    image.data.byteOffset,
    image.data.byteLength,
  );
  ctx.putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
  const blob = await (ctx.canvas as OffscreenCanvas).convertToBlob({ type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new Error('The image could not be decoded');
  }
}

/** The browser's own decoders and encoders (main thread and workers): createImageBitmap and
 * OffscreenCanvas. Decoding applies the EXIF orientation. */
export function browserImageCodec(): ImageCodec {
  return {
    async decode(bytes) {
      const bitmap = await bitmapOf(bytes);
      try {
        const ctx = context(bitmap.width, bitmap.height);
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        return { width: bitmap.width, height: bitmap.height, data: new Uint8Array(data.buffer) };
      } finally {
        bitmap.close();
      }
    },
    encodeJpeg: (image, quality) => encode(image, 'image/jpeg', quality),
    encodePng: (image) => encode(image, 'image/png'),
    async readSize(bytes) {
      if (imageFormat(bytes)) return displayedImageSize(bytes);
      const bitmap = await bitmapOf(bytes);
      bitmap.close();
      return { width: bitmap.width, height: bitmap.height };
    },
  };
}
