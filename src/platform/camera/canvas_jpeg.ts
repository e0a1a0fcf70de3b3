/**
 * Paints a picture onto a 2D canvas and reads it back as JPEG bytes. Raw RGBA pixels are wrapped
 * as an `ImageData` first and then take the same path as other sources. An `OffscreenCanvas` is
 * preferred because it also exists in workers; the fallback needs a DOM.
 */
const defaultJpegQuality = 0.95;

/** Draws a picture on a canvas of its size and encodes it as JPEG. */
export async function encodeCanvasSourceAsJpeg(
  source: CanvasImageSource | ImageData,
  width: number,
  height: number,
  quality = defaultJpegQuality,
): Promise<Uint8Array> {
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null) => {
    if (!context) throw new Error('No 2D canvas is available to encode the picture');
    // `putImageData` does not scale, so an `ImageData` must already measure `width` x `height`;
    // other sources are stretched to that size.
    if (source instanceof ImageData) context.putImageData(source, 0, 0);
    else context.drawImage(source, 0, 0, width, height);
  };
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext('2d'));
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d'));
    // `toBlob` signals failure by passing null, which the check below turns into an error.
    blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
  if (!blob) throw new Error('The picture could not be encoded as JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Encodes RGBA pixels as JPEG through a canvas. */
export function encodeRgbaAsJpeg(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<Uint8Array> {
  // A view of the same memory, not a copy; offset and length matter when `rgba` is part of a
  // larger buffer. `ImageData` throws unless the length is width x height x 4.
  const pixels = new Uint8ClampedArray(
    rgba.buffer as ArrayBuffer,
    rgba.byteOffset,
    rgba.byteLength,
  );
  return encodeCanvasSourceAsJpeg(new ImageData(pixels, width, height), width, height);
}
