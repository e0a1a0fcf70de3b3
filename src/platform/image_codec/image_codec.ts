/** Width and height in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decoded pixels: width x height x 4 bytes, row-major, R G B A. */
export interface RgbaImage extends ImageSize {
  readonly data: Uint8Array;
}

/** Decoding and encoding of photos (the image library's codec). */
export interface ImageCodec {
  /** Decodes JPEG or PNG bytes to RGBA with the EXIF orientation applied. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** quality 0..1 */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
  /** The size as shown (EXIF orientation applied), from the file's headers. */
  readSize(bytes: Uint8Array): Promise<ImageSize>;
}
