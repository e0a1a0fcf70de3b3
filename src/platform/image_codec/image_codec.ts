/** Width and height in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decoded pixels: width x height x 4 bytes, row-major, R G B A. */
export interface RgbaImage extends ImageSize {
  readonly data: Uint8Array;
}

/**
 * The size of a picture of `size` reduced so that neither side exceeds `maxSide`, keeping its
 * proportions; the size itself when it fits.
 */
export function sizeWithin(size: ImageSize, maxSide: number): ImageSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxSide) return { width: size.width, height: size.height };
  const factor = maxSide / longest;
  return {
    width: Math.max(1, Math.min(maxSide, Math.round(size.width * factor))),
    height: Math.max(1, Math.min(maxSide, Math.round(size.height * factor))),
  };
}

/** Decoding and encoding of photos (the image library's codec). */
export interface ImageCodec {
  /**
   * Decodes JPEG or PNG bytes to RGBA with the EXIF orientation applied; with `maxSide`, at
   * the size `sizeWithin` gives, without holding the full-size pixels where the platform can.
   */
  decode(bytes: Uint8Array, maxSide?: number): Promise<RgbaImage>;
  /** quality 0..1 */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
  /** Decodes a picture at most `maxSide` on either side and encodes it as JPEG (quality 0..1). */
  scaleDownToJpeg(
    bytes: Uint8Array,
    maxSide: number,
    quality: number,
  ): Promise<ImageSize & { readonly jpeg: Uint8Array }>;
  /** The size as shown (EXIF orientation applied), from the file's headers. */
  readSize(bytes: Uint8Array): Promise<ImageSize>;
}
