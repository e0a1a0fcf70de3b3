/** A decoded image that the canvas draws (an `ImageBitmap` in the browser). */
export interface DrawableImage {
  readonly width: number;
  readonly height: number;
  /** Frees its pixels at once (an `ImageBitmap`'s); it cannot be drawn afterwards. */
  close?(): void;
}

/** Raw pixels that a canvas puts in place as they are, without decoding (an `ImageData` in the
 * browser): a small change drawn in the same task that made it. */
export interface PixelPatch extends DrawableImage {
  readonly pixels: unknown;
}

/** Turns raw pixels into drawable images. */
export interface DrawableImages {
  /** `bytes`: width x height x 4 bytes, row-major, R G B A. */
  fromRgba(bytes: Uint8Array, width: number, height: number): Promise<DrawableImage>;
  /** The same pixels as a patch, at once; it keeps `bytes`, which must stay unchanged. */
  patchFromRgba(bytes: Uint8Array, width: number, height: number): PixelPatch;
}

/** An in-memory drawable image: a copy of its pixels. */
export interface RgbaDrawableImage extends DrawableImage {
  readonly data: Uint8Array;
}

function checkPixels(bytes: Uint8Array, width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`Cannot make an image of ${width}x${height} pixels`);
  }
  if (bytes.length !== width * height * 4) {
    throw new Error(`${bytes.length} bytes are not the RGBA pixels of ${width}x${height}`);
  }
}

/** The browser's: a bitmap decoded from the pixels (main thread and workers). */
export const browserDrawableImages: DrawableImages = {
  async fromRgba(bytes, width, height) {
    checkPixels(bytes, width, height);
    const pixels = new Uint8ClampedArray(bytes.length);
    pixels.set(bytes);
    return createImageBitmap(new ImageData(pixels, width, height));
  },
  patchFromRgba(bytes, width, height) {
    checkPixels(bytes, width, height);
    const data = new Uint8ClampedArray(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length);
    return { width, height, pixels: new ImageData(data, width, height) };
  },
};

/** For tests and Node: the pixels themselves. */
export const memoryDrawableImages: DrawableImages = {
  async fromRgba(bytes, width, height): Promise<RgbaDrawableImage> {
    checkPixels(bytes, width, height);
    return { width, height, data: new Uint8Array(bytes) };
  },
  patchFromRgba(bytes, width, height): PixelPatch & RgbaDrawableImage {
    checkPixels(bytes, width, height);
    const data = new Uint8Array(bytes);
    return { width, height, data, pixels: data };
  },
};
